// @vitest-environment jsdom
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { TextInputInstance } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../test/icons';
import { setupUser } from '../../test/user';
import { Input, type InputProps } from './Input';

const css = (el: Element) => getComputedStyle(el);
/**
 * Looks up the tag and not the role, because a password input has no textbox role. With several
 * fields in the page it returns the first.
 */
const entry = () => document.querySelector('input, textarea') as HTMLInputElement;
/**
 * Relies on the text entry being a direct child of the bordered box; a wrapper between the two
 * would make the style checks read the wrong element.
 */
const field = () => entry().parentElement as HTMLElement;
/**
 * The top side stands for the whole border, as a pair of width and colour.
 */
const border = () => [css(field()).borderTopWidth, css(field()).borderTopColor];

/**
 * Plays the parent that owns the text. Input is controlled, so without someone storing each edit
 * the field would fall back to its old value. The value prop only seeds the state; value and
 * onChangeText come after the spread so that a test's props cannot displace them.
 */
function Owned(props: Partial<InputProps>) {
  const [value, setValue] = useState(props.value ?? '');
  return (
    <Input
      label="Email"
      {...props}
      value={value}
      onChangeText={(t) => {
        setValue(t);
        props.onChangeText?.(t);
      }}
    />
  );
}

describe('Input', () => {
  it('shows the label and reports every edit with the whole new text', () => {
    const onChangeText = vi.fn();
    render(<Owned onChangeText={onChangeText} placeholder="you@company.com" />);
    expect(screen.getByText('Email')).toBeTruthy();
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'amara@demo' } });
    expect(onChangeText).toHaveBeenLastCalledWith('amara@demo');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('amara@demo');
  });

  it('draws an error under the field with a red border, kept while focused at the focused width', () => {
    render(<Owned error="Email is required" />);
    const message = screen.getByText('Email is required');
    expect(css(message).color).toBe('rgb(239, 68, 68)');
    expect(border()).toEqual(['1px', 'rgba(239, 68, 68, 0.5)']);
    fireEvent.focus(screen.getByRole('textbox'));
    // Two rules meet here: focus sets the width, 1 to 1.5, while the error keeps its say over the
    // colour.
    expect(border()).toEqual(['1.5px', 'rgba(239, 68, 68, 0.5)']);
  });

  it('draws nothing for an empty error or label', () => {
    render(<Input label="" error="" value="" onChangeText={() => {}} />);
    expect(border()).toEqual(['1px', 'rgba(255, 255, 255, 0.07)']);
    // The outer container holds the field alone, so neither a label nor an error line was added as
    // an empty text.
    expect(field().parentElement?.children).toHaveLength(1);
  });

  it('shows focus with a teal border and a teal left icon, and calls the caller focus handlers after its own', () => {
    const onFocus = vi.fn();
    const onBlur = vi.fn();
    render(<Owned leftIcon="email" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByRole('textbox');
    // The icon starts in the muted tint and turns teal together with the border.
    expect(screen.getByTestId('icon-email').getAttribute('data-color')).toBe('#64748b');
    fireEvent.focus(input);
    expect(border()).toEqual(['1.5px', 'rgba(0, 217, 165, 0.5)']);
    // Only the field's own border: the browser draws no outline of its own around the box.
    expect([css(input).outlineStyle, css(input).outlineWidth]).toEqual(['none', '0px']);
    expect(screen.getByTestId('icon-email').getAttribute('data-color')).toBe('#00D9A5');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.blur(input);
    expect(border()).toEqual(['1px', 'rgba(255, 255, 255, 0.07)']);
    expect(onBlur).toHaveBeenCalledTimes(1);
  });

  it('masks a secret and toggles it with the eye, leaving the text alone', () => {
    const onChangeText = vi.fn();
    render(<Input label="Password" value="Demo@2027" onChangeText={onChangeText} secureTextEntry />);
    // Found by its label, since a masked input cannot be found as a textbox.
    const input = screen.getByLabelText('Password') as HTMLInputElement;
    expect(input.type).toBe('password');
    expect(iconNames(field())).toEqual(['eye']);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(input.type).not.toBe('password');
    expect(iconNames(field())).toEqual(['eye-off']);
    fireEvent.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(input.type).toBe('password');
    // The eye changes only the masking: the text stays and no edit is reported.
    expect(input.value).toBe('Demo@2027');
    expect(onChangeText).not.toHaveBeenCalled();
  });

  it('shows only the toggle when a secret also has a right icon', () => {
    const onRightIconPress = vi.fn();
    render(
      <Input
        label="PIN"
        value=""
        onChangeText={() => {}}
        secureTextEntry
        rightIcon="close"
        onRightIconPress={onRightIconPress}
      />,
    );
    // The eye takes the place of the caller's icon, so that icon's handler has nothing left to
    // trigger it.
    expect(iconNames(field())).toEqual(['eye']);
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect(onRightIconPress).not.toHaveBeenCalled();
  });

  it('reports taps on the right icon', () => {
    const onRightIconPress = vi.fn();
    render(<Owned rightIcon="close-circle" onRightIconPress={onRightIconPress} />);
    fireEvent.click(screen.getByRole('button', { name: 'close-circle' }));
    expect(onRightIconPress).toHaveBeenCalledTimes(1);
  });

  it('when not editable is dimmed and read-only', () => {
    render(<Owned editable={false} value="fixed" />);
    expect(css(field()).opacity).toBe('0.5');
    // Checked as read-only and not as disabled, which is how react-native-web renders a field that
    // is not editable.
    expect((screen.getByRole('textbox') as HTMLInputElement).readOnly).toBe(true);
  });

  it('passes other settings on, the caller winning', () => {
    // The two settings take different routes: maxLength is not known to Input and passes through
    // with the rest, while autoCapitalize replaces a default of 'none'.
    render(<Owned maxLength={4} autoCapitalize="words" />);
    const input = screen.getByRole('textbox') as HTMLInputElement;
    expect(input.maxLength).toBe(4);
    expect(input.getAttribute('autocapitalize')).toBe('words');
  });

  it('capitalises nothing by default and draws a tall top-aligned field when multiline', () => {
    render(<Owned multiline />);
    const input = screen.getByRole('textbox');
    expect(input.getAttribute('autocapitalize')).toBe('none');
    expect(input.tagName).toBe('TEXTAREA');
    expect(input.style.height || css(input).height).toBe('100px');
  });
});

describe('Input return key', () => {
  // Each row pairs the return key asked for with the enterkeyhint expected in the page. "next"
  // must still call onSubmitEditing, because that is where the owner moves the focus.
  it.each([
    ['next', 'next'],
    ['go', 'go'],
    ['send', 'send'],
  ] as const)('a single-line field with return key "%s" shows it and does what it says on Enter', async (returnKeyType, hint) => {
    const user = setupUser();
    const onSubmitEditing = vi.fn();
    render(<Owned returnKeyType={returnKeyType} onSubmitEditing={onSubmitEditing} />);
    expect(entry().getAttribute('enterkeyhint')).toBe(hint);
    await user.type(entry(), '{Enter}');
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
  });

  it('a multi-line field keeps Enter for a new line: it never sends', async () => {
    const user = setupUser();
    const onSubmitEditing = vi.fn();
    render(<Owned multiline returnKeyType="send" onSubmitEditing={onSubmitEditing} />);
    // Read once the field's own handlers have run.
    const enters: KeyboardEvent[] = [];
    // Listens on document because the key bubbles through React's root before it gets there; by
    // then defaultPrevented shows whether the field has claimed the key.
    const seen = (e: KeyboardEvent) => void (e.key === 'Enter' && enters.push(e));
    document.addEventListener('keydown', seen);
    try {
      await user.type(entry(), '{Enter}');
    } finally {
      // Removed even when typing fails, or the listener would stay on the document that later
      // tests share.
      document.removeEventListener('keydown', seen);
    }
    expect(onSubmitEditing).not.toHaveBeenCalled();
    // One entry means the key was pressed once and did arrive; false means its default action, the
    // new line, was left alone.
    expect(enters.map((e) => e.defaultPrevented)).toEqual([false]);
  });

  // Input does not look for the next field itself. The owner focuses it from onSubmitEditing,
  // which works only if the ref given to the second Input reaches its text entry.
  it('"next" moves the focus to the field the owner names', async () => {
    const user = setupUser();
    function Pair() {
      const second = React.useRef<TextInputInstance>(null);
      return (
        <>
          <Input label="First" returnKeyType="next" onSubmitEditing={() => second.current?.focus()} />
          <Input label="Second" ref={second} />
        </>
      );
    }
    render(<Pair />);
    const [first, second] = screen.getAllByRole('textbox');
    await user.click(first);
    // The click put the focus in the first field, so Enter goes there without naming a target.
    await user.keyboard('{Enter}');
    expect(document.activeElement).toBe(second);
  });

  it('the password eye is a 44 by 44 button', () => {
    render(<Owned secureTextEntry />);
    const eye = screen.getByRole('button', { name: 'Show password' });
    // Checks the minimum size, which holds although the icon inside is only 18.
    expect([css(eye).minWidth, css(eye).minHeight]).toEqual(['44px', '44px']);
  });
});
