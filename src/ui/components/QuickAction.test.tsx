// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { QuickAction } from './QuickAction';
import { StatCard } from './StatCard';

/**
 * Reads the style the browser would apply, where colours come out as rgb or rgba. That is why hex
 * props are compared with rgb strings below.
 */
const css = (el: Element) => getComputedStyle(el);

describe('QuickAction', () => {
  // The label and the circle are children of the button, so a click on either has to bubble up to
  // the one handler: two clicks, two calls.
  it('reports a tap anywhere on the tile', () => {
    const onPress = vi.fn();
    render(<QuickAction icon="calendar-plus" label="Request Leave" onPress={onPress} />);
    fireEvent.click(screen.getByText('Request Leave'));
    fireEvent.click(screen.getByTestId('quick-action-circle'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(iconNames(screen.getByRole('button'))).toEqual(['calendar-plus']);
  });

  // The tint is the colour with "20" appended as its alpha byte: hex 20 is 32, and 32 / 255 is
  // about 0.13. A given background is used unchanged, so #1e293b stays the opaque rgb(30, 41, 59)
  // although a colour is passed too.
  it.each([
    ['no colours', {}, 'rgba(0, 217, 165, 0.13)'],
    ['a colour', { color: '#F97316' }, 'rgba(249, 115, 22, 0.13)'],
    ['a background colour', { color: '#F97316', bgColor: '#1e293b' }, 'rgb(30, 41, 59)'],
  ])('with %s fills the circle with %s', (_case, props, fill) => {
    render(<QuickAction icon="calendar-plus" label="Request Leave" {...props} />);
    expect(css(screen.getByTestId('quick-action-circle')).backgroundColor).toBe(fill);
  });

  // No text is laid out in jsdom, so the cut cannot be measured; the line clamp that numberOfLines
  // turns into on the web is checked instead.
  it('cuts its label after two lines', () => {
    render(<QuickAction label="A very long label for a shortcut tile that cannot fit" />);
    expect(css(screen.getByText(/A very long label/)).webkitLineClamp).toBe('2');
  });
});

describe('StatCard', () => {
  // "sideways" pins the fallback: a trend other than "up" gets the icon and colour of "down".
  it.each([
    ['up', 'trending-up', 'rgb(16, 185, 129)'],
    ['down', 'trending-down', 'rgb(239, 68, 68)'],
    ['sideways', 'trending-down', 'rgb(239, 68, 68)'],
  ])('trend %s shows %s in %s', (trend, icon, colour) => {
    render(<StatCard icon="calendar-check" label="Present Days" value={18} trend={trend} trendValue="5%" />);
    const row = screen.getByTestId('stat-card-trend');
    expect(iconNames(row)).toEqual([icon]);
    expect(css(screen.getByText('5%')).color).toBe(colour);
  });

  // The row needs both a trend and a truthy trend value, so an empty string and the number 0 hide
  // it as well.
  it.each([
    ['no trend value', { trend: 'up' }],
    ['no trend', { trendValue: '5%' }],
    ['an empty trend value', { trend: 'up', trendValue: '' }],
    ['a trend value of 0', { trend: 'up', trendValue: 0 }],
  ])('shows no trend row with %s', (_case, props) => {
    render(<StatCard label="Present Days" value={18} {...props} />);
    expect(screen.queryByTestId('stat-card-trend')).toBeNull();
  });

  // 0 is falsy, so a plain truthiness check on the value would drop it; this holds that it still
  // shows. The icon box has the same 0.13 tint as the shortcut's circle.
  it('shows a value of 0 in its colour and tints the icon box', () => {
    render(<StatCard icon="clock" label="Late Days" value={0} color="#F59E0B" />);
    expect(screen.getByText('0')).toBeTruthy();
    expect(css(screen.getByText('0')).color).toBe('rgb(245, 158, 11)');
    expect(css(screen.getByTestId('stat-card-icon-box')).backgroundColor).toBe('rgba(245, 158, 11, 0.13)');
  });

  it('takes no touches', () => {
    render(<StatCard label="Present Days" value={18} />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
