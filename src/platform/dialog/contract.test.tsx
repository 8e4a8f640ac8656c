// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { cases, type Driver } from './contract.cases';
import { createBrowserDialog } from './browser';
import { createFakeDialog } from './fake';
import { dialogDevice, showConfirm } from './index';

/**
 * Drives the real host through the DOM: what is shown is read from the rendered panel, not from
 * the queue.
 */
function browserDriver(): Driver {
  const device = createBrowserDialog();
  render(<device.Host />);
  return {
    device,
    alert: (...args) => act(() => device.alert(...args)),
    shown() {
      const panel = screen.queryByRole('alertdialog');
      if (!panel) return null;
      const buttons = [...panel.querySelectorAll('[role="button"]')].map((b) => b.textContent ?? '');
      const title = panel.getAttribute('aria-label') ?? '';
      const all = panel.textContent ?? '';
      // The panel's text is title, message and button texts run together, so the message is what
      // lies between. For "Check Out" with Cancel and Check Out, 59 characters less 9 in front and
      // 15 behind leave the 35 of the question. A lone "First" with OK leaves nothing, hence null.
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
    alert: (...args) => act(() => fake.alert(...args)),
    shown() {
      const first = fake.open()[0];
      if (!first) return null;
      return { title: first.title, message: first.message ?? null, buttons: first.buttons.map((b) => b.text ?? 'OK') };
    },
    press: (text) => act(() => fake.press(text)),
    // The fake's dismiss goes through the queue, which ignores an alert that is not cancelable, so
    // the veil case holds here too.
    tapVeil: () => act(() => fake.dismiss()),
  };
}

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('dialog (%s)', (_name, makeDriver) => {
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});

describe('showConfirm', () => {
  it('asks with the cancelling button first and confirms through the second', () => {
    const fake = createFakeDialog();
    // showConfirm reaches its dialog through dialogDevice, so the fake has to be installed before
    // the call.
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
    // The refusal is thrown before the queue is touched, so the alert stays open for the OK press
    // that follows.
    expect(() => fake.press('Retry')).toThrow(/no button "Retry"/);
    fake.press('OK');
    // An answered alert leaves open() but stays in calls().
    expect(fake.calls().map((c) => c.title)).toEqual(['Error']);
    expect(fake.open()).toEqual([]);
  });
});
