// @vitest-environment jsdom
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { Button } from './Button';

/**
 * Takes in class rules as well as inline styles, which el.style alone would miss.
 */
const css = (el: Element) => getComputedStyle(el);
/** jsdom lets a class's font shorthand hide an inline font size, so read the inline one first. */
const fontSize = (el: HTMLElement) => el.style.fontSize || css(el).fontSize;
/** The colour stops of the gradient box the button sits in, or null for the outline form. */
const stops = (button: HTMLElement) => button.closest('[data-colors]')?.getAttribute('data-colors') ?? null;

describe('Button', () => {
  // An unknown variant gets the same gradient as "primary". Null means that the button has no
  // gradient box around it, which is how the outline form is told apart.
  it.each([
    ['primary', '#0d7a62 #0a6652'],
    ['secondary', '#0d7a62 #0a6652'],
    ['anything', '#0d7a62 #0a6652'],
    ['outline', null],
  ])('variant %s draws the gradient %s', (variant, expected) => {
    const onPress = vi.fn();
    render(<Button title="Check Out" variant={variant} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Check Out' });
    expect(stops(button)).toBe(expected);
    fireEvent.click(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(css(screen.getByText('Check Out')).color).toBe('rgb(255, 255, 255)');
    if (variant === 'outline') {
      // The border is checked for the outline form alone, since the others are drawn by their
      // gradient box.
      expect([css(button).borderTopWidth, css(button).borderTopColor]).toEqual(['1.5px', 'rgb(0, 217, 165)']);
    }
  });

  it('keeps the outline look over the caller style', () => {
    // The caller asks for red in both places; neither may win, or the outline form would lose its
    // look. The last value expected below is how a transparent ground reads back.
    render(<Button title="Cancel" variant="outline" style={{ borderColor: 'red', backgroundColor: 'red' }} />);
    const button = screen.getByRole('button', { name: 'Cancel' });
    expect(css(button).borderTopColor).toBe('rgb(0, 217, 165)');
    expect(css(button).backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });

  it.each(['primary', 'outline'])('disabled (%s) ignores taps, dims and greys title and icon', (variant) => {
    const onPress = vi.fn();
    render(<Button title="Save" icon="check" variant={variant} disabled onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    // The dimming sits on the outermost element: the gradient box for filled buttons, the button
    // itself for the outline form. Reading the inner button of a filled one would miss it.
    const box = variant === 'outline' ? button : (button.closest('[data-colors]') as HTMLElement);
    expect(css(box).opacity).toBe('0.5');
    // Two equal stops make the gradient a flat colour. The outline form keeps its normal border
    // colour when disabled and relies on the opacity and the grey title.
    if (variant === 'primary') expect(stops(button)).toBe('#1e293b #1e293b');
    else expect(css(button).borderTopColor).toBe('rgb(0, 217, 165)');
    // The title and icon share one grey, written in two ways: 0x64, 0x74 and 0x8b are 100, 116 and
    // 139.
    expect(css(screen.getByText('Save')).color).toBe('rgb(100, 116, 139)');
    expect(screen.getByTestId('icon-check').getAttribute('data-color')).toBe('#64748b');
  });

  it.each([
    ['primary', 'stroke: #ffffff'],
    ['outline', 'stroke: #00D9A5'],
  ])('loading (%s) shows only the spinner, ignores taps and is not dimmed', (variant, spinnerColor) => {
    const onPress = vi.fn();
    render(<Button title="Submit" icon="send" variant={variant} loading onPress={onPress} />);
    // Found by name although the title is not drawn while loading, so the name has to come from an
    // accessibility label.
    const button = screen.getByRole('button', { name: 'Submit' });
    expect(screen.queryByText('Submit')).toBeNull();
    expect(iconNames(button)).toEqual([]);
    const spinner = button.querySelector('[role="progressbar"]') as HTMLElement;
    expect(spinner).not.toBeNull();
    // The spinner's colour is looked for in its markup, because it is set as a stroke on the
    // drawing inside and not on the progressbar element.
    expect(spinner.innerHTML).toContain(spinnerColor);
    fireEvent.click(button);
    expect(onPress).not.toHaveBeenCalled();
    const box = variant === 'outline' ? button : (button.closest('[data-colors]') as HTMLElement);
    // Loading blocks presses just as disabled does but must not look disabled: full opacity and,
    // for the filled form, the usual gradient.
    expect(css(box).opacity).not.toBe('0.5');
    if (variant === 'primary') expect(stops(button)).toBe('#0d7a62 #0a6652');
  });

  it.each([
    ['loading', { loading: true }, 'true'],
    ['disabled', { disabled: true }, 'false'],
  ])('turning %s keeps the focus on it and tells its state, ignoring presses', (_name, state, busy) => {
    const onPress = vi.fn();
    const { rerender } = render(<Button title="Check In" onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Check In' });
    // The focus is set before the state changes, since the point is that a button which becomes
    // busy under the user's finger or key does not lose it.
    button.focus();
    rerender(<Button title="Check In" onPress={onPress} {...state} />);
    expect(document.activeElement).toBe(button);
    // A native disabled attribute would take the button out of the tab order and could drop the
    // focus, so the state is told through aria-disabled instead.
    expect(button.hasAttribute('disabled')).toBe(false);
    expect(button.getAttribute('tabindex')).not.toBe('-1');
    // Both states count as disabled to assistive technology; only loading is also busy.
    expect([button.getAttribute('aria-disabled'), button.getAttribute('aria-busy')]).toEqual(['true', busy]);
    // With no native attribute to stop them, clicks and the Enter key still arrive at the element,
    // so the component has to ignore both by itself.
    fireEvent.click(button);
    fireEvent.keyDown(button, { key: 'Enter' });
    expect(onPress).not.toHaveBeenCalled();
  });

  // A missing position means left. An unknown one such as "above" matches neither side, so no icon
  // is drawn at all, and the null side skips the order check below.
  it.each([
    [undefined, ['send'], 'left'],
    ['left', ['send'], 'left'],
    ['right', ['send'], 'right'],
    ['above', [], null],
  ])('iconPosition %s draws the icon %j %s of the title', (iconPosition, icons, side) => {
    render(<Button title="Send" icon="send" iconPosition={iconPosition} />);
    const button = screen.getByRole('button', { name: 'Send' });
    expect(iconNames(button)).toEqual(icons);
    if (side) {
      const row = screen.getByText('Send').parentElement as HTMLElement;
      // The order of the children in the row is the order on screen; an element with data-icon is
      // the icon and anything else is taken for the title.
      const order = [...row.children].map((c) => (c.getAttribute('data-icon') ? 'icon' : 'title'));
      expect(order).toEqual(side === 'left' ? ['icon', 'title'] : ['title', 'icon']);
      expect(screen.getByTestId('icon-send').getAttribute('data-color')).toBe('#ffffff');
    }
  });

  // The height, title and icon grow together with the size name, so each row checks all three.
  it.each([
    ['sm', '40px', '14px', '16px'],
    ['md', '48px', '15px', '20px'],
    ['lg', '56px', '16px', '24px'],
  ])('size %s is %s high with a %s title and a %s icon', (size, height, font, iconSize) => {
    render(<Button title="Go" size={size} icon="arrow-right" fullWidth />);
    // Height and full width belong to the gradient box around the button, so they are measured
    // there and not on the button element.
    const box = screen.getByRole('button', { name: 'Go' }).closest('[data-colors]') as HTMLElement;
    expect([css(box).height, css(box).width]).toEqual([height, '100%']);
    expect(fontSize(screen.getByText('Go'))).toBe(font);
    expect(screen.getByTestId('icon-arrow-right').style.width).toBe(iconSize);
  });

  it('passes other properties to the touchable and ignores taps without onPress', () => {
    render(<Button title="Plain" testID="plain-button" />);
    fireEvent.click(screen.getByTestId('plain-button'));
    // The test id must land on the very element that has the button role, not on the gradient box
    // around it, or callers passing extra properties would reach the wrong one.
    expect(screen.getByRole('button', { name: 'Plain' })).toBe(screen.getByTestId('plain-button'));
  });
});
