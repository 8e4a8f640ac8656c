// @vitest-environment jsdom
import React from 'react';
import { LayoutAnimation, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { Accordion } from './Accordion';

/**
 * Queries the screen again on each call, so an assertion made after a tap or a rerender sees the
 * heading as it is then drawn.
 */
const heading = () => screen.getByRole('button', { name: /Leave Policy/ });

describe('Accordion', () => {
  it('starts closed, opens and closes on taps, reporting the new state after an animated layout change', () => {
    const onToggle = vi.fn();
    const animate = vi.spyOn(LayoutAnimation, 'configureNext');
    render(
      <Accordion title="Leave Policy" icon="file-document" onToggle={onToggle}>
        <Text>Twenty days a year.</Text>
      </Accordion>,
    );
    expect(screen.queryByText('Twenty days a year.')).toBeNull();
    // The section's own icon comes first and the chevron last; only the chevron changes with the
    // state.
    expect(iconNames(heading())).toEqual(['file-document', 'chevron-down']);
    fireEvent.click(heading());
    expect(screen.getByText('Twenty days a year.')).toBeTruthy();
    expect(iconNames(heading())).toEqual(['file-document', 'chevron-up']);
    fireEvent.click(heading());
    expect(screen.queryByText('Twenty days a year.')).toBeNull();
    // Comparing the whole call list checks the order and also that the first drawing reported
    // nothing: two taps, two calls, true then false.
    expect(onToggle.mock.calls).toEqual([[true], [false]]);
    expect(animate).toHaveBeenCalledTimes(2);
    expect(animate).toHaveBeenCalledWith(LayoutAnimation.Presets.easeInEaseOut);
  });

  it('starts open when expanded, and later changes of expanded leave it as the user left it', () => {
    const onToggle = vi.fn();
    const body = <Text>Twenty days a year.</Text>;
    const { rerender } = render(
      <Accordion title="Leave Policy" expanded onToggle={onToggle}>
        {body}
      </Accordion>,
    );
    // No icon is passed here, so the chevron is the heading's only icon.
    expect(iconNames(heading())).toEqual(['chevron-up']);
    fireEvent.click(heading());
    expect(onToggle).toHaveBeenCalledWith(false);
    // Expanded goes from true to false and back to true while the section is closed by the user. A
    // component that copied the property into its state on each change would reopen at the second
    // rerender, and the last check would fail.
    rerender(
      <Accordion title="Leave Policy" expanded={false} onToggle={onToggle}>
        {body}
      </Accordion>,
    );
    rerender(
      <Accordion title="Leave Policy" expanded onToggle={onToggle}>
        {body}
      </Accordion>,
    );
    expect(screen.queryByText('Twenty days a year.')).toBeNull();
  });
});
