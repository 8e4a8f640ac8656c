// @vitest-environment jsdom
import React, { createRef } from 'react';
import { cleanup, render } from '@testing-library/react';
import { Text, TextInput, View } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserFocus } from './browser';
import { cases, type Driver } from './contract.cases';
import { createFakeFocus } from './fake';
import type { FocusDevice } from './types';

/** react-native-web's views in jsdom; the page's active element is what holds the keyboard's focus. */
function domDriver(): Driver {
  return {
    device: createBrowserFocus(),
    // The browser device turns down `hidden` through its aria-hidden or inert ancestor and `gone`
    // because it is no longer connected, both before it touches the focus.
    async draw() {
      const [first, second, hidden, gone] = [0, 1, 2, 3].map(() => createRef<HTMLElement>());
      render(
        <View>
          <Text ref={first as never} role="heading">
            Leave
          </Text>
          <View ref={second as never} />
          <View {...({ 'aria-hidden': true, inert: true } as object)}>
            <View ref={hidden as never} />
          </View>
        </View>,
      );
      // Drawn as a tree of its own, so that unmounting it leaves the other three views on the
      // page.
      const closed = render(<View ref={gone as never} />);
      // The caller keeps the element; its ref is emptied when the view goes.
      const kept = gone.current;
      closed.unmount();
      return { first: first.current, second: second.current, hidden: hidden.current, gone: kept };
    },
    // With nothing focused the document reports its body as active; mapping that to null matches
    // what the device's current() answers.
    holder: () => (document.activeElement === document.body ? null : document.activeElement),
  };
}

/** The fake keeps the focus in memory; views it is told refuse it stand for the hidden and the gone. */
function fakeDriver(): Driver {
  const device = createFakeFocus();
  return {
    device,
    // Plain objects are enough here, since the cases compare targets by identity with toBe.
    async draw() {
      const drawn = { first: { name: 'first' }, second: { name: 'second' }, hidden: { name: 'hidden' }, gone: { name: 'gone' } };
      device.refusing.add(drawn.hidden).add(drawn.gone);
      return drawn;
    },
    holder: () => device.focused,
  };
}

// Taking the views away also drops the focus they held; otherwise the next case could start with
// an element still active, and current() would not be null before the first focus.
afterEach(cleanup);

describe.each([
  ['browser', domDriver],
  ['fake', fakeDriver],
] as const)('focus contract: %s', (_name, driver) => {
  // The driver is built inside each run, so the fake's focus and its refusing set start afresh for
  // every case.
  it.each(cases)('%s', (_case, run) => run(driver()));

  // The shared cases read the focus through holder() alone; this one checks the device's own
  // current().
  it('reports what it moved the focus to, and nothing before', async () => {
    const d = driver();
    const drawn = await d.draw();
    expect(d.device.current()).toBeNull();
    d.device.focus(drawn.first);
    expect(d.device.current()).toBe(drawn.first);
  });
});

describe('keyboard focus in the browser', () => {
  const device: FocusDevice = createBrowserFocus();

  it('reports a field the user focused, and nothing once it lets go', () => {
    const field = createRef<HTMLInputElement>();
    render(<TextInput ref={field as never} aria-label="Reason" />);
    // Focused on the element itself, past the device, so current() has to answer from the document
    // and not from what focus() last moved.
    field.current!.focus();
    expect(device.current()).toBe(field.current);
    field.current!.blur();
    expect(device.current()).toBeNull();
  });

  it('lets a script focus a heading but keeps it out of the Tab order', async () => {
    // The heading has neither a tabindex nor a control's role, so focusElement gives it -1.
    const { first } = await domDriver().draw();
    device.focus(first);
    expect((first as HTMLElement).tabIndex).toBe(-1);
  });
});
