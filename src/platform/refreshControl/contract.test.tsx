// @vitest-environment jsdom
import React, { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { FlatList, RefreshControl as ListRefreshControl, ScrollView, Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { pullToRefresh } from '../../test/pullToRefresh';
import { createBrowserRefreshControl } from './browser';
import { cases, type Driver } from './contract.cases';
import { createFakeRefreshControl } from './fake';
import { refreshControlDevice } from './index';
import { PULL_RESISTANCE, PULL_THRESHOLD, REFRESH_CONTROL_TEST_ID, type RefreshControlDevice } from './types';

/**
 * 144 px of finger travel: halved by the resistance it pulls 72, which is over the threshold of 64
 * and under the cap of 110.
 */
const past = (PULL_THRESHOLD + 8) / PULL_RESISTANCE;
/**
 * 112 px of travel pulls 56, just under the threshold, so a release there must not refresh.
 */
const short = (PULL_THRESHOLD - 8) / PULL_RESISTANCE;

/**
 * Reads a control through the DOM, for the implementations that draw with react-native-web. The
 * way to pull is passed in because the fake has no gesture of its own. `rerender` works on the
 * view that `render` kept, so `render` has to come first.
 */
function domDriver(device: RefreshControlDevice, pull: (control: HTMLElement) => Promise<void>): Driver {
  let view: ReturnType<typeof render> | undefined;
  return {
    device,
    render: async (ui) => void (view = render(ui)),
    rerender: async (ui) => view!.rerender(ui),
    control(testID) {
      const control = screen.queryByTestId(testID);
      if (!control) return null;
      const told = control.getAttribute('data-refreshing');
      // A missing or odd attribute fails the case instead of counting as idle; otherwise a control
      // that tells nothing would pass for one that is not refreshing.
      if (told !== 'true' && told !== 'false') throw new Error(`The control tells "${told}" for refreshing`);
      return { refreshing: told === 'true', indicator: within(control).queryByLabelText('Refreshing') !== null };
    },
    pull: (testID) => pull(screen.getByTestId(testID)),
  };
}

/** A mouse drag past the threshold on the view the control sits in. */
async function dragDown(control: HTMLElement) {
  // The browser control puts its press listeners on its parent element, so the drag has to start
  // there and not on the control, which takes no pointer events.
  const scroller = control.parentElement!;
  act(() => {
    fireEvent.mouseDown(scroller, { button: 0, clientY: 100 });
    // Moves and releases are listened for on the window, so a drag goes on even when the pointer
    // leaves the list.
    fireEvent.mouseMove(window, { clientY: 100 + past });
    fireEvent.mouseUp(window, { clientY: 100 + past });
  });
}

describe.each([
  ['browser', () => domDriver(createBrowserRefreshControl(), dragDown)],
  // The fake listens to no gesture: the pull calls the handler, as screen tests do.
  ['fake', () => domDriver(createFakeRefreshControl(), pullToRefresh)],
])('refresh control (%s)', (_name, makeDriver) => {
  // The driver is made inside the test, so each case gets a device of its own.
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});

/** A scroll view with the browser control at its top, as react-native-web draws it. */
function pullable(onRefresh: () => void, props: { refreshing?: boolean; enabled?: boolean } = {}) {
  // Installed before the render, because the shared RefreshControl looks up the current device
  // each time it draws.
  refreshControlDevice.install(createBrowserRefreshControl());
  render(
    <ScrollView
      testID="list"
      refreshControl={<ListRefreshControl refreshing={props.refreshing ?? false} enabled={props.enabled} onRefresh={onRefresh} />}
    >
      <Text testID="row">Row</Text>
    </ScrollView>,
  );
  return screen.getByTestId('list');
}

describe('pulling in the browser', () => {
  // The sign and size of the distance decide the outcome: 144 px pulls 72 and refreshes, 112 px
  // pulls 56 and does not, and -144 px never leaves a pull of 0.
  it.each([
    ['a mouse drag past the threshold', 'mouse', past, 1],
    ['a touch drag past the threshold', 'touch', past, 1],
    ['a drag short of the threshold', 'mouse', short, 0],
    ['a drag upwards', 'mouse', -past, 0],
  ] as const)('%s by %s (%d px) refreshes %i time(s)', (_case, kind, distance, calls) => {
    const onRefresh = vi.fn();
    const list = pullable(onRefresh);
    act(() => {
      if (kind === 'mouse') {
        fireEvent.mouseDown(list, { button: 0, clientY: 100 });
        // The pull is measured from where the press began, not added up per move: 72 px gives 36
        // here, then 144 px gives 72.
        fireEvent.mouseMove(window, { clientY: 100 + distance / 2 });
        fireEvent.mouseMove(window, { clientY: 100 + distance });
        fireEvent.mouseUp(window, { clientY: 100 + distance });
      } else {
        fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(list, { touches: [{ clientY: 100 + distance }] });
        // The end of a touch carries no position, so the release is judged by the pull that the
        // last move left.
        fireEvent.touchEnd(list, { touches: [] });
      }
    });
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('draws the indicator following the pull, and lets it go at the release', () => {
    const list = pullable(() => undefined);
    act(() => {
      fireEvent.mouseDown(list, { button: 0, clientY: 100 });
      // 60 px down pulls 30. The release waits for a later `act`, so the indicator is drawn and
      // can be checked in between.
      fireEvent.mouseMove(window, { clientY: 160 });
    });
    expect(screen.getByTestId(REFRESH_CONTROL_TEST_ID).getAttribute('data-pull')).toBe(String(60 * PULL_RESISTANCE));
    expect(screen.getByLabelText('Pull to refresh')).toBeTruthy();
    act(() => void fireEvent.mouseUp(window, { clientY: 160 }));
    expect(screen.queryByLabelText('Pull to refresh')).toBeNull();
  });

  it.each([
    ['the list is scrolled down', { scrolled: true }],
    ['a refresh is running', { refreshing: true }],
    ['the control is switched off', { enabled: false }],
  ])('does nothing while %s', (_case, state: { scrolled?: boolean; refreshing?: boolean; enabled?: boolean }) => {
    const onRefresh = vi.fn();
    const list = pullable(onRefresh, state);
    // The scroll position is read when the press begins, so it has to be set before the mouse goes
    // down.
    if (state.scrolled) list.scrollTop = 200;
    act(() => {
      fireEvent.mouseDown(list, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 100 + past });
      fireEvent.mouseUp(window, { clientY: 100 + past });
    });
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The release marks the next click to be swallowed when the drag travelled more than 6 px, as
  // 144 px does. The list catches that click in the capture phase, before the row sees it.
  it('a drag that ends over a row does not also press it', () => {
    const pressed = vi.fn();
    refreshControlDevice.install(createBrowserRefreshControl());
    render(
      <ScrollView testID="list" refreshControl={<ListRefreshControl refreshing={false} onRefresh={() => undefined} />}>
        <Text testID="row" onPress={pressed}>
          Row
        </Text>
      </ScrollView>,
    );
    const list = screen.getByTestId('list');
    act(() => {
      fireEvent.mouseDown(list, { button: 0, clientY: 100 });
      fireEvent.mouseMove(window, { clientY: 100 + past });
      fireEvent.mouseUp(window, { clientY: 100 + past });
      fireEvent.click(screen.getByTestId('row'));
    });
    expect(pressed).not.toHaveBeenCalled();
    // The mark is used up by one click, so a plain click afterwards presses the row again.
    act(() => void fireEvent.click(screen.getByTestId('row')));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  // No refresh control is passed here: the wrapped FlatList builds one from `onRefresh` and
  // `refreshing`. The state closes the loop, as the pull calls `onRefresh`, which sets
  // `refreshing`, which the control then shows.
  it('a FlatList given onRefresh and refreshing gets the pulling control too', () => {
    refreshControlDevice.install(createBrowserRefreshControl());
    function List() {
      const [refreshing, setRefreshing] = useState(false);
      return (
        <FlatList
          testID="flat"
          data={['a', 'b']}
          keyExtractor={(item) => item}
          renderItem={({ item }) => <Text>{item}</Text>}
          refreshing={refreshing}
          onRefresh={() => setRefreshing(true)}
        />
      );
    }
    render(<List />);
    const list = screen.getByTestId('flat');
    act(() => {
      fireEvent.mouseDown(list, { button: 0, clientY: 0 });
      fireEvent.mouseMove(window, { clientY: past });
      fireEvent.mouseUp(window, { clientY: past });
    });
    expect(screen.getByTestId(REFRESH_CONTROL_TEST_ID).getAttribute('data-refreshing')).toBe('true');
  });
});
