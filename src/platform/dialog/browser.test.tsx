// @vitest-environment jsdom
import React from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { setupUser } from '../../test/user';
import { createBrowserDialog } from './browser';

/**
 * Mounts the host first, then asks for the alert inside act, so the panel is drawn and the effect
 * that focuses the first button has run by the time this returns.
 */
function open(buttons: Parameters<ReturnType<typeof createBrowserDialog>['alert']>[2], cancelable = false) {
  const device = createBrowserDialog();
  render(<device.Host />);
  const onDismiss = vi.fn();
  act(() => device.alert('Logout', 'Are you sure you want to logout?', buttons, { cancelable, onDismiss }));
  return { onDismiss };
}

// From the button the dialog starts on, as a keyboard user is.
const escape = () => setupUser().keyboard('{Escape}');

describe('browser dialog and the keyboard', () => {
  it('starts on its first button, and the veil is no stop of the keyboard', () => {
    open([
      { text: 'Cancel', style: 'cancel' },
      { text: 'Logout', style: 'destructive' },
    ]);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.getByTestId('dialog-veil').getAttribute('tabindex')).toBe('-1');
  });

  // The cancelling button comes second here, so the focus starts on Logout: Escape must find its
  // button by the 'cancel' style, not by position or focus.
  it('Escape presses its cancelling button', async () => {
    const onCancel = vi.fn();
    const onLogout = vi.fn();
    open([
      { text: 'Logout', style: 'destructive', onPress: onLogout },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ]);
    await escape();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onLogout).not.toHaveBeenCalled();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  // The last two columns are the dialogs left on screen and the onDismiss calls. With cancelable
  // false the queue ignores the dismissal, giving 1 and 0; with true it removes the alert and
  // reports it, giving 0 and 1.
  it.each([
    ['stays open when it cannot be dismissed', false, 1, 0],
    ['closes without a button when it can be dismissed', true, 0, 1],
  ])('without a cancelling button, Escape %s', async (_name, cancelable, left, dismissed) => {
    const onOk = vi.fn();
    const { onDismiss } = open([{ text: 'OK', onPress: onOk }], cancelable);
    await escape();
    expect(screen.queryAllByRole('alertdialog')).toHaveLength(left);
    expect(onDismiss).toHaveBeenCalledTimes(dismissed);
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('browser dialog and the control that opened it', () => {
  it.each([
    ['its OK button', () => setupUser().click(screen.getByRole('button', { name: 'OK' }))],
    ['Escape', escape],
  ])('takes the focus back after %s, and the control keeps its place in the Tab order', async (_name, close) => {
    const device = createBrowserDialog();
    render(
      <>
        <button type="button">Check Out</button>
        <device.Host />
      </>,
    );
    const opener = screen.getByRole('button', { name: 'Check Out' });
    // The focus has to be here before the alert is asked for: the dialog notes the focused control
    // at that moment, and only when its queue is empty.
    opener.focus();
    act(() => device.alert('Checked out', 'See you tomorrow', [{ text: 'OK' }], { cancelable: true }));
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'OK' }));
    await close();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Answering the last alert empties the queue, and the host's effect then gives the focus back,
    // as the OK button has no action that moved it elsewhere.
    expect(document.activeElement).toBe(opener);
    // Giving the focus back must leave no tabindex behind on the control.
    expect(opener.hasAttribute('tabindex')).toBe(false);
  });
});
