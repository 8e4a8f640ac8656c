// @vitest-environment jsdom
import React from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { Text, UIManager } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserFocus } from './browser';

// Both runs draw the same names into one document, so a tree left mounted would give the getBy
// queries two matches and make them throw.
afterEach(cleanup);

/** What a script may focus: controls of their own markup, and views that are no stop of the keyboard's. */
function drawn() {
  render(
    <>
      <button type="button">Check Out</button>
      <input aria-label="Reason" />
      <a href="/leave">Leave</a>
      <Text role="heading">Leave</Text>
      <div data-testid="plain" />
    </>,
  );
  // Two elements are named "Leave"; the role tells the link, a keyboard stop, from the heading,
  // which is none.
  return {
    controls: [
      screen.getByRole('button', { name: 'Check Out' }),
      screen.getByRole('textbox', { name: 'Reason' }),
      screen.getByRole('link', { name: 'Leave' }),
    ],
    views: [screen.getByRole('heading', { name: 'Leave' }), screen.getByTestId('plain')],
  };
}

describe('browser focus and the Tab order', () => {
  // The second row calls createBrowserFocus() only for its side effect: it wraps UIManager.focus,
  // so the library's call ends in the same focusElement as the first row's.
  it.each([
    ['the focus device', (el: HTMLElement) => createBrowserFocus().focus(el)],
    // The Modal gives the focus back through it.
    ['react-native-web UIManager.focus', (el: HTMLElement) => (createBrowserFocus(), UIManager.focus?.(el as never))],
  ])('%s leaves a control as the keyboard reaches it, and makes a plain view focusable only from a script', (_n, focus) => {
    const { controls, views } = drawn();
    for (const el of controls) {
      focus(el);
      expect(document.activeElement).toBe(el);
      expect(el.hasAttribute('tabindex')).toBe(false);
    }
    for (const el of views) {
      focus(el);
      expect(document.activeElement).toBe(el);
      // Read as an attribute because the tabIndex property of a div without one is already -1,
      // which would prove nothing.
      expect(el.getAttribute('tabindex')).toBe('-1');
    }
  });
});
