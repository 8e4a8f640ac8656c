// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { setupUser } from '../../test/user';
import { Checkbox } from './Checkbox';
import { Chip } from './Chip';
import { Radio } from './Radio';
import { Switch } from './Switch';

/**
 * Reads the computed style, so colours come back as rgb() text even where the component was given
 * a hex value.
 */
const css = (el: Element) => getComputedStyle(el);
// jsdom lets the text class's font shorthand win over an inline size, so read the inline one first.
const fontSize = (el: HTMLElement) => el.style.fontSize || css(el).fontSize;

describe('Checkbox', () => {
  // The label is clicked as well as the box, and two calls prove that each click reports once. The
  // control holds no state of its own: after both taps it is still unchecked, and only the
  // rerender with checked turns it on. The hex #10B981 reads back as 16, 185, 129.
  it('reports a tap on the box or the label and stays as the owner passes it', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Checkbox label="Remember me" onPress={onPress} />);
    const box = screen.getByRole('checkbox', { name: 'Remember me' });
    fireEvent.click(box);
    fireEvent.click(screen.getByText('Remember me'));
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(box.getAttribute('aria-checked')).toBe('false');
    expect(iconNames(box)).toEqual([]);
    rerender(<Checkbox label="Remember me" onPress={onPress} checked color="#10B981" />);
    expect(box.getAttribute('aria-checked')).toBe('true');
    expect(iconNames(box)).toEqual(['check']);
    expect(css(screen.getByTestId('checkbox-box')).backgroundColor).toBe('rgb(16, 185, 129)');
  });

  // The 0.5 opacity must sit on the box and not on the row, because a dimmed row would fade the
  // label too, which already has its own grey.
  it('ignores taps while disabled, dims the box only and greys the label', () => {
    const onPress = vi.fn();
    render(<Checkbox label="Remember me" onPress={onPress} disabled />);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onPress).not.toHaveBeenCalled();
    expect(css(screen.getByTestId('checkbox-box')).opacity).toBe('0.5');
    expect(css(screen.getByText('Remember me')).color).toBe('rgb(168, 162, 158)');
    expect(css(screen.getByRole('checkbox')).opacity).not.toBe('0.5');
  });

  // "xl" is not a known size and must land on the 24px of "md", so an unexpected size still draws
  // a usable box.
  it.each([
    ['sm', '20px'],
    ['md', '24px'],
    ['lg', '28px'],
    ['xl', '24px'],
  ])('size %s draws a box %s wide', (size, width) => {
    render(<Checkbox size={size} checked />);
    expect(css(screen.getByTestId('checkbox-box')).width).toBe(width);
  });
});

describe('Radio', () => {
  // The tap alone must not show the dot, since selection belongs to the owner. The second render
  // passes no colour, so the ring's border shows the default one, and size "lg" gives a 14px dot.
  it('reports taps and shows the dot only when the owner selects it', () => {
    const onPress = vi.fn();
    const { rerender } = render(<Radio label="Morning shift" onPress={onPress} />);
    fireEvent.click(screen.getByText('Morning shift'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('radio-dot')).toBeNull();
    rerender(<Radio label="Morning shift" onPress={onPress} selected size="lg" />);
    expect(screen.getByRole('radio').getAttribute('aria-checked')).toBe('true');
    expect(css(screen.getByTestId('radio-dot')).width).toBe('14px');
    expect(css(screen.getByTestId('radio-ring')).borderTopColor).toBe('rgb(0, 217, 165)');
  });

  // Doubles as the check for an unknown size: "xl" draws the ring at 24px. The disabled label's
  // grey differs from the checkbox's, so the two expectations can't be shared.
  it('ignores taps while disabled, dims the ring only and greys the label', () => {
    const onPress = vi.fn();
    render(<Radio label="Morning shift" onPress={onPress} disabled size="xl" />);
    fireEvent.click(screen.getByRole('radio'));
    expect(onPress).not.toHaveBeenCalled();
    expect(css(screen.getByTestId('radio-ring')).opacity).toBe('0.5');
    expect(css(screen.getByTestId('radio-ring')).width).toBe('24px');
    expect(css(screen.getByText('Morning shift')).color).toBe('rgb(148, 163, 184)');
  });
});

describe('Switch', () => {
  // The reported value is the opposite of the value prop, not a count of clicks: false reports
  // true, and once the owner has passed true the next click reports false. Without the rerender
  // the second click would not prove this.
  it('reports a flip with the new state and keeps what the owner passes', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Switch label="Push Notifications" value={false} onValueChange={onValueChange} />);
    const sw = screen.getByRole('switch', { name: 'Push Notifications' }) as HTMLInputElement;
    fireEvent.click(sw);
    expect(onValueChange).toHaveBeenLastCalledWith(true);
    rerender(<Switch label="Push Notifications" value onValueChange={onValueChange} />);
    fireEvent.click(sw);
    expect(onValueChange).toHaveBeenLastCalledWith(false);
  });

  // Here the label itself carries the half opacity, unlike the checkbox and radio, where only the
  // mark is dimmed.
  it('neither flips nor reports while disabled, and greys its label at half opacity', () => {
    const onValueChange = vi.fn();
    render(<Switch label="Push Notifications" value={false} onValueChange={onValueChange} disabled />);
    fireEvent.click(screen.getByRole('switch'));
    expect(onValueChange).not.toHaveBeenCalled();
    const label = css(screen.getByText('Push Notifications'));
    expect([label.color, label.opacity]).toEqual(['rgb(148, 163, 184)', '0.5']);
  });

  // With a label, the row is the switch. The same element is read again after the rerender, so the
  // test also shows that a new value updates the row in place and does not mount another one.
  it('is one control with its label: role switch, checked state, the label as its name, at least 48 high', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(<Switch label="Email Notifications" value onValueChange={onValueChange} />);
    const row = screen.getByRole('switch', { name: 'Email Notifications' });
    expect(row.getAttribute('aria-checked')).toBe('true');
    expect(css(row).minHeight).toBe('48px');
    // Only one stop for the keyboard: the row, not a second input inside it.
    expect(row.querySelectorAll('input, [tabindex]')).toHaveLength(0);
    // row was found before this render; reading its attribute afterwards works only while that
    // element stays mounted.
    rerender(<Switch label="Email Notifications" value={false} onValueChange={onValueChange} />);
    expect(row.getAttribute('aria-checked')).toBe('false');
  });

  // Uses the simulated user, whose click sends the whole pointer sequence and not a lone click
  // event, and so must be awaited.
  it('toggles from a tap on its label text, not only on the track', async () => {
    const user = setupUser();
    const onValueChange = vi.fn();
    render(<Switch label="Push Notifications" value={false} onValueChange={onValueChange} />);
    await user.click(screen.getByText('Push Notifications'));
    expect(onValueChange).toHaveBeenCalledWith(true);
  });

  // Empty text content shows that no stray label element or placeholder text is drawn when label
  // is left out.
  it('is the platform switch alone without a label', () => {
    const { container } = render(<Switch value />);
    expect(screen.getByRole('switch')).toBeTruthy();
    expect(container.textContent).toBe('');
  });
});

describe('Chip', () => {
  // The delete button sits inside the chip's touchable, so its click could bubble up and count as
  // a tap on the chip. The pairs are [onPress, onDelete] counts: [0, 1] after the delete click
  // proves it does not, and [1, 1] after the label click proves the reverse.
  it('reports taps on the chip and on its delete button apart', () => {
    const onPress = vi.fn();
    const onDelete = vi.fn();
    render(<Chip label="Annual" icon="calendar" onPress={onPress} onDelete={onDelete} />);
    fireEvent.click(screen.getByRole('button', { name: 'Remove Annual' }));
    expect([onPress.mock.calls.length, onDelete.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByText('Annual'));
    expect([onPress.mock.calls.length, onDelete.mock.calls.length]).toEqual([1, 1]);
    expect(iconNames(screen.getByRole('button', { name: 'Annual' }))).toEqual(['calendar', 'close-circle']);
  });

  // With no onPress the chip must not carry the button role, or a screen reader would offer a
  // control that does nothing.
  it('without onPress is a plain pill whose delete button still reports', () => {
    const onDelete = vi.fn();
    render(<Chip label="Sick" onDelete={onDelete} />);
    expect(screen.queryByRole('button', { name: 'Sick' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Remove Sick' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  // Both states are checked because an unselected chip must still expose pressed as false; leaving
  // the attribute out would make it a plain button.
  it.each([true, false])('a tappable chip says it is chosen (%s) as a pressed button', (selected) => {
    render(<Chip label="Casual" selected={selected} onPress={() => {}} />);
    expect(screen.getByRole('button', { name: 'Casual', pressed: selected })).toBeTruthy();
  });

  // The alpha byte 20 is hexadecimal: 0x20 is 32, and 32 / 255 is about 0.125, which reads back as
  // 0.13. The tint replaces the variant's own fill, so both variants share a background and differ
  // in the border width alone.
  it.each([
    ['outlined', 'rgba(16, 185, 129, 0.13)', '1px'],
    ['default', 'rgba(16, 185, 129, 0.13)', '0px'],
  ])('selected %s chip is tinted with the colour and alpha 20', (variant, background, border) => {
    render(<Chip label="Casual" selected variant={variant} color="#10B981" onPress={() => {}} />);
    const chip = css(screen.getByRole('button', { name: 'Casual' }));
    expect([chip.backgroundColor, chip.borderTopWidth]).toEqual([background, border]);
    expect(css(screen.getByText('Casual')).color).toBe('rgb(16, 185, 129)');
  });

  // Without selection the variants differ in fill as well: outlined is fully transparent with a
  // 1px border, default is solid grey with none.
  it.each([
    ['outlined', 'rgba(0, 0, 0, 0)', '1px'],
    ['default', 'rgb(231, 229, 228)', '0px'],
  ])('unselected %s chip', (variant, background, border) => {
    render(<Chip label="Casual" variant={variant} onPress={() => {}} />);
    const chip = css(screen.getByRole('button', { name: 'Casual' }));
    expect([chip.backgroundColor, chip.borderTopWidth]).toEqual([background, border]);
    expect(css(screen.getByText('Casual')).color).toBe('rgb(87, 83, 78)');
  });

  // "lg" is not in the chip's size table, so it gets no padding and the platform's 14px text.
  it.each([
    ['sm', '8px', '2px', '11px'],
    ['md', '12px', '4px', '12px'],
    ['lg', '0px', '0px', '14px'],
  ])('size %s has padding %s by %s and text size %s', (size, horizontal, vertical, textSize) => {
    render(<Chip label="Casual" size={size} onPress={() => {}} />);
    const chip = css(screen.getByRole('button', { name: 'Casual' }));
    // An unset padding may read back as an empty string, so it is turned into 0px before
    // comparing.
    expect([chip.paddingLeft || '0px', chip.paddingTop || '0px']).toEqual([horizontal, vertical]);
    expect(fontSize(screen.getByText('Casual'))).toBe(textSize);
  });
});
