// @vitest-environment jsdom
import React from 'react';
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '../../test/modal';
import { DIMENSIONS } from '../theme/dimensions';
import { BottomSheet } from './BottomSheet';

/**
 * parseFloat drops the "px" from the style text. The inline value is preferred, and the computed
 * one serves when the limit comes from a class.
 */
const sheetMaxHeight = () =>
  parseFloat(
    screen.getByTestId('bottom-sheet').style.maxHeight || getComputedStyle(screen.getByTestId('bottom-sheet')).maxHeight,
  );

describe('BottomSheet', () => {
  it('shows while visible and hides when the owner says so', () => {
    const { rerender } = render(
      <BottomSheet visible title="Filters">
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.getByText('Body')).toBeTruthy();
    rerender(
      <BottomSheet visible={false} title="Filters">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // The modal slides out before it removes its content, and jsdom plays no animations, so the
    // end has to be brought about here before the body can be expected to be gone.
    endModalAnimations();
    expect(screen.queryByText('Body')).toBeNull();
  });

  it('reports a tap on the veil and on the close button, not one on the sheet', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet visible title="Filters" onClose={onClose}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    // Clicks bubble up through the DOM. The veil's tap target is a sibling of the sheet and not
    // its parent, so these two must not reach onClose; nesting the sheet inside it would break
    // this.
    fireEvent.click(screen.getByText('Body'));
    fireEvent.click(screen.getByText('Filters'));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    fireEvent.click(screen.getByTestId('sheet-veil'));
    // Exactly two calls, one for each tap, so the close button does not also set off the veil.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  // The close button is part of the heading, so leaving out the title removes both, and the veil
  // becomes the way to close by tapping.
  it('without a title has no heading and no close button, and still closes on the veil', () => {
    const onClose = vi.fn();
    render(
      <BottomSheet visible onClose={onClose}>
        <Text>Body</Text>
      </BottomSheet>,
    );
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    fireEvent.click(screen.getByTestId('sheet-veil'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The share is a limit, not a fixed height: with a window 1000 high, "half" allows 500 and the
  // others 900. The name "tall" is not a known one and shows that unknown names get the full
  // limit.
  it.each([
    ['half', 0.5],
    ['full', 0.9],
    // Held to the full limit too, so tall content scrolls and the close button stays on screen.
    ['auto', 0.9],
    ['tall', 0.9],
  ])('height %s is at most %s of the window height', (height, share) => {
    render(
      <BottomSheet visible height={height} title="Filters">
        <Text>Body</Text>
      </BottomSheet>,
    );
    // Compared with a tolerance because the height passes through style text and the product may
    // not be exact in floating point.
    expect(sheetMaxHeight()).toBeCloseTo(DIMENSIONS.SCREEN_HEIGHT * share, 5);
  });

  it('holds its content in a scrolling area', () => {
    render(
      <BottomSheet visible title="Filters">
        <Text>Body</Text>
      </BottomSheet>,
    );
    const sheet = screen.getByTestId('bottom-sheet');
    // The scrolling area is recognised by its computed overflow, as it has no test id of its own.
    const scrollers = [...sheet.querySelectorAll('div')].filter((d) => getComputedStyle(d).overflowY === 'auto');
    expect(scrollers.length).toBeGreaterThan(0);
    // The scroller's text is the body alone, so the title and close button stay put while the
    // content scrolls.
    expect(scrollers[0].textContent).toBe('Body');
  });
});
