// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createBrowserDialog } from './browser';
import { createFakeDialog } from './fake';
import { dialogDevice, showConfirm } from './index';
import type { DialogDevice } from './types';

/** Drives one implementation the way a user would. */
interface Driver {
  device: DialogDevice;
  /** Title and message of the alert on screen, or null. */
  shown(): { title: string; message: string | null; buttons: string[] } | null;
  press(text: string): void;
  tapVeil(): void;
}

function browserDriver(): Driver {
  const device = createBrowserDialog();
  render(<device.Host />);
  return {
    device,
    shown() {
      const panel = screen.queryByRole('alertdialog');
      if (!panel) return null;
      const buttons = [...panel.querySelectorAll('[role="button"]')].map((b) => b.textContent ?? '');
      const title = panel.getAttribute('aria-label') ?? '';
      const all = panel.textContent ?? '';
      const message = all.slice(title.length, all.length - buttons.join('').length) || null;
      return { title, message, buttons };
    },
    press: (text) => fireEvent.click(screen.getByRole('button', { name: text })),
    tapVeil: () => fireEvent.click(screen.getByTestId('dialog-veil')),
  };
}

function fakeDriver(): Driver {
  const fake = createFakeDialog();
  return {
    device: fake,
    shown() {
      const first = fake.open()[0];
      if (!first) return null;
      return { title: first.title, message: first.message ?? null, buttons: first.buttons.map((b) => b.text ?? 'OK') };
    },
    press: (text) => act(() => fake.press(text)),
    tapVeil: () => act(() => fake.dismiss()),
  };
}

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('dialog (%s)', (_name, makeDriver) => {
  it('shows an alert with its title, message and buttons, and a press closes it and reports', () => {
    const d = makeDriver();
    const onCancel = vi.fn();
    const onOk = vi.fn();
    act(() =>
      d.device.alert('Check Out', 'Are you sure you want to check out?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Check Out', onPress: onOk },
      ]),
    );
    expect(d.shown()).toEqual({
      title: 'Check Out',
      message: 'Are you sure you want to check out?',
      buttons: ['Cancel', 'Check Out'],
    });
    d.press('Check Out');
    expect(onOk).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(d.shown()).toBeNull();
  });

  it('gives an alert without buttons a lone OK', () => {
    const d = makeDriver();
    act(() => d.device.alert('Success', 'Checked in successfully'));
    expect(d.shown()?.buttons).toEqual(['OK']);
    d.press('OK');
    expect(d.shown()).toBeNull();
  });

  it('shows alerts one at a time, in the order asked for', () => {
    const d = makeDriver();
    act(() => {
      d.device.alert('First');
      d.device.alert('Second');
    });
    expect(d.shown()?.title).toBe('First');
    d.press('OK');
    expect(d.shown()?.title).toBe('Second');
  });

  it('queues an alert that a button asks for behind the one it closes', () => {
    const d = makeDriver();
    act(() => d.device.alert('Error', 'Failed', [{ text: 'Retry', onPress: () => d.device.alert('Retrying') }]));
    d.press('Retry');
    expect(d.shown()?.title).toBe('Retrying');
  });

  it('closes on the veil only when cancelable, reporting the dismissal', () => {
    const d = makeDriver();
    const onDismiss = vi.fn();
    act(() => d.device.alert('Stuck'));
    d.tapVeil();
    expect(d.shown()?.title).toBe('Stuck');
    d.press('OK');
    act(() => d.device.alert('Optional', undefined, undefined, { cancelable: true, onDismiss }));
    d.tapVeil();
    expect(d.shown()).toBeNull();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('showConfirm', () => {
  it('asks with the cancelling button first and confirms through the second', () => {
    const fake = createFakeDialog();
    dialogDevice.install(fake);
    const onConfirm = vi.fn();
    showConfirm('Cancel Leave', 'Are you sure?', onConfirm, { confirmText: 'Yes', cancelText: 'No', destructive: true });
    expect(fake.open()[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['No', 'cancel'],
      ['Yes', 'destructive'],
    ]);
    fake.press('Yes');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

describe('fake dialog', () => {
  it('records every call and refuses a button the alert does not have', () => {
    const fake = createFakeDialog();
    fake.alert('Error', 'Nope', [{ text: 'OK' }]);
    expect(() => fake.press('Retry')).toThrow(/no button "Retry"/);
    fake.press('OK');
    expect(fake.calls().map((c) => c.title)).toEqual(['Error']);
    expect(fake.open()).toEqual([]);
  });
});
