// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Avatar } from './Avatar';
import { Badge } from './Badge';

const css = (el: Element) => getComputedStyle(el);
/**
 * Reads the inline style first and falls back to the computed one when the property is not set
 * inline.
 */
const inline = (el: HTMLElement, prop: 'width' | 'height' | 'borderTopLeftRadius' | 'fontSize' | 'backgroundColor') =>
  el.style[prop] || css(el)[prop];

describe('Avatar', () => {
  // One missing name leaves a single letter; two missing or two empty names give a question mark,
  // so the box is not blank. Lower-case names come out as capitals.
  it.each([
    ['amara', 'okafor', 'AO'],
    ['amara', undefined, 'A'],
    [undefined, 'okafor', 'O'],
    [undefined, undefined, '?'],
    ['', '', '?'],
  ])('of %s %s shows the initials %s on the teal ground', (firstName, lastName, initials) => {
    render(<Avatar firstName={firstName} lastName={lastName} />);
    const box = screen.getByTestId('avatar');
    expect(box.textContent).toBe(initials);
    expect(inline(box, 'backgroundColor')).toBe('rgb(13, 148, 136)');
    expect(css(screen.getByText(initials)).color).toBe('rgb(255, 255, 255)');
  });

  // An empty uri counts as no photo, just like null.
  it.each([
    [{ uri: '' }, true],
    [null, true],
    [{ uri: 'http://localhost:5000/uploads/amara.jpg' }, false],
  ])('with source %j shows initials: %s', (source, initials) => {
    render(<Avatar source={source} firstName="Amara" lastName="Okafor" />);
    const box = screen.getByTestId('avatar');
    // The flag is compared in both directions: with a photo the initials must be gone, not merely
    // covered.
    expect(box.textContent === 'AO').toBe(initials);
    // Accepts either an img element or the address anywhere in the markup, such as in a background
    // style, so the check does not depend on how the image is drawn for the web.
    expect(box.querySelector('img') !== null || box.innerHTML.includes('amara.jpg')).toBe(!initials);
  });

  // All the numbers follow from the side of 48: radius 48 / 2 = 24, letters 48 / 2.5 = 19.2, dot
  // 48 / 4 = 12 and dot radius 48 / 8 = 6. The dot's colour is the default, as no badgeColor is
  // passed.
  it('at size lg is 48 square with initials at 19.2 and a dot of 12 with radius 6', () => {
    render(<Avatar firstName="Amara" size="lg" showBadge />);
    const box = screen.getByTestId('avatar');
    expect([inline(box, 'width'), inline(box, 'height'), inline(box, 'borderTopLeftRadius')]).toEqual(['48px', '48px', '24px']);
    expect(inline(screen.getByText('A'), 'fontSize')).toBe('19.2px');
    const dot = screen.getByTestId('avatar-badge');
    expect([inline(dot, 'width'), inline(dot, 'borderTopLeftRadius'), inline(dot, 'backgroundColor')]).toEqual([
      '12px',
      '6px',
      'rgb(16, 185, 129)',
    ]);
  });

  // The side grows to 120 while the corner stays at 8, which shows that the square form's radius
  // does not scale.
  it('is a square with corner radius 8 when not rounded, also at size huge', () => {
    render(<Avatar firstName="Amara" size="huge" rounded={false} />);
    const box = screen.getByTestId('avatar');
    expect([inline(box, 'width'), inline(box, 'borderTopLeftRadius')]).toEqual(['120px', '8px']);
  });

  it('takes a tap only when given onPress', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Avatar firstName="Amara" />);
    expect(screen.queryByRole('button')).toBeNull();
    // Adding the handler swaps the plain view for a touchable, so the button role appears only
    // now.
    rerender(<Avatar firstName="Amara" onPress={onPress} />);
    fireEvent.click(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Badge', () => {
  const pill = () => screen.getByTestId('badge');

  // The first row pairs a status with a variant of another colour to show that the status wins.
  // The second has an empty status, which counts as none, so the variant decides. The wash is the
  // same colour with 20 added as its hexadecimal alpha.
  it.each([
    // status, variant, colour
    ['Approved', 'error', 'rgb(16, 185, 129)', '#10B98120'],
    ['', 'error', 'rgb(239, 68, 68)', '#EF444420'],
    [null, 'warning', 'rgb(245, 158, 11)', '#F59E0B20'],
    [null, 'info', 'rgb(59, 130, 246)', '#3B82F620'],
    [null, 'success', 'rgb(16, 185, 129)', '#10B98120'],
    [null, 'default', 'rgb(120, 113, 108)', '#78716C20'],
  ])('with status %j and variant %s is %s', (status, variant, color, wash) => {
    render(<Badge text="Label" status={status} variant={variant} />);
    expect(css(pill()).borderTopColor).toBe(color);
    expect(css(screen.getByText('Label')).color).toBe(color);
    const fill = pill().style.backgroundColor || css(pill()).backgroundColor;
    // Spaces are removed because hexToRgba writes its result without them.
    expect(fill.replace(/\s/g, '')).toBe(hexToRgba(wash));
  });

  // This grey is not the 120, 113, 108 of the default variant, so it shows that an unknown status
  // keeps the status lookup's own answer and does not fall back to the variant.
  it('colours any other status word grey and shows the text unchanged', () => {
    render(<Badge text="in review" status="in review" />);
    expect(css(pill()).borderTopColor).toBe('rgb(107, 114, 128)');
    expect(pill().textContent).toBe('in review');
  });

  // The three rows differ in every measure, so a size that fell back to another one would be
  // noticed.
  it.each([
    ['sm', '4px', '2px', '11px'],
    ['md', '8px', '4px', '12px'],
    ['lg', '12px', '8px', '14px'],
  ])('at size %s has %s and %s of padding and a %s label', (size, h, v, font) => {
    render(<Badge text="Pending" size={size} />);
    expect([css(pill()).paddingLeft, css(pill()).paddingTop]).toEqual([h, v]);
    expect(inline(screen.getByText('Pending'), 'fontSize')).toBe(font);
  });

  // A radius far larger than the badge is cut down to half its height when drawn, which makes the
  // round ends.
  it('is a pill unless rounded is false', () => {
    const { rerender } = render(<Badge text="x" />);
    expect(css(pill()).borderTopLeftRadius).toBe('9999px');
    rerender(<Badge text="x" rounded={false} />);
    expect(css(pill()).borderTopLeftRadius).toBe('6px');
  });
});

/**
 * Turns #RRGGBBAA into the form that a style reads back. For #10B98120 the shifts give 16, 185 and
 * 129, and the alpha is 0x20 / 255 = 0.1255, rounded to 0.13. Passing the rounded text through
 * Number drops trailing zeros, so 0.50 would become 0.5. It needs all eight digits: without the
 * last two the alpha would be NaN.
 */
function hexToRgba(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const a = parseInt(hex.slice(7, 9), 16) / 255;
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${Number(a.toFixed(2))})`;
}
