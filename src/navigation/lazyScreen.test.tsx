// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { netStateDevice } from '../platform/netState';
import { createFakeNetState } from '../platform/netState/fake';
import { disablePreloading, lazyScreen, preloadAllScreens } from './lazyScreen';
import { ScreenBoundary } from './ScreenBoundary';

/**
 * Has the shape a dynamic import resolves to: the component sits under `default`.
 */
const screenModule = (text: string) => ({ default: () => <Text>{text}</Text> });

/** A module load that ends when told to. */
function gate<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so both functions are set
  // before gate returns.
  let open!: (value: T) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

const settle = () =>
  act(async () => {
    // A zero timeout fires only after the promise callbacks already queued have run, so a load
    // that has resolved or rejected reaches the screen before act ends.
    await new Promise((r) => setTimeout(r, 0));
  });

describe('a lazy screen', () => {
  it('whose code is loaded draws at once, with no loading view in between', async () => {
    const Screen = lazyScreen(() => Promise.resolve(screenModule('Loaded before')));
    // The load must finish before the render; otherwise this first show would draw the loading
    // view.
    await Screen.preload();
    render(<Screen />);
    expect(screen.getByText('Loaded before')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('at its first show draws the loading view, then the screen as soon as its code arrives', async () => {
    const load = gate<ReturnType<typeof screenModule>>();
    const loader = vi.fn(() => load.promise);
    const Screen = lazyScreen(loader);
    render(<Screen />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The async act waits for the promise callbacks and the redraw they cause, so the text can be
    // read right after it.
    await act(async () => load.open(screenModule('Arrived')));
    expect(screen.getByText('Arrived')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('whose code fails to load shows the error view; "Retry" loads it again', async () => {
    // Only the first call rejects and every later one resolves, so the two calls counted at the
    // end are the first show and the retry.
    const loader = vi
      .fn()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue(screenModule('Second try'));
    const Screen = lazyScreen(loader);
    render(<Screen />);
    await settle();
    expect(screen.getByTestId('screen-error').textContent).toContain('could not be loaded');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Second try')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('retries by itself when the network comes back', async () => {
    const network = createFakeNetState();
    netStateDevice.install(network);
    // Going offline before the render makes the later goOnline a real change of state. Nobody
    // presses "Retry" here, so the second load can only come from that change.
    network.goOffline();
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screenModule('Back online'));
    const Screen = lazyScreen(loader);
    render(<Screen />);
    await settle();
    expect(screen.getByTestId('screen-error')).toBeTruthy();
    await act(async () => network.goOnline());
    await settle();
    expect(screen.getByText('Back online')).toBeTruthy();
  });

  it('turns a render error into the error view; "Retry" draws it again', async () => {
    // React reports a caught render error through console.error, and the boundary logs its own
    // warning; both are expected here and kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('no status on this record');
      return <Text>Mended</Text>;
    }
    render(
      <ScreenBoundary>
        <Fragile />
      </ScreenBoundary>,
    );
    expect(screen.getByTestId('screen-error').textContent).toContain('could not be shown');
    // Must change before the press: "Retry" only clears the boundary's failed state and draws the
    // same child again, which would throw once more.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByText('Mended')).toBeTruthy();
    vi.restoreAllMocks();
  });
});

describe('preloading', () => {
  it('loads every declared screen, and each one declared later as soon as it is declared', async () => {
    const first = vi.fn(() => Promise.resolve(screenModule('First')));
    lazyScreen(first);
    preloadAllScreens();
    // Checked with no await in between: the loader is called during preloadAllScreens itself, not
    // in a later step.
    expect(first).toHaveBeenCalledTimes(1);
    const later = vi.fn(() => Promise.resolve(screenModule('Later')));
    lazyScreen(later);
    expect(later).toHaveBeenCalledTimes(1);
  });

  it('turned off, loads a screen only at its first show', async () => {
    // Comes before the declaration because the test above turned preloading on for this module,
    // and a screen declared in that state loads at once.
    disablePreloading();
    const loader = vi.fn(() => Promise.resolve(screenModule('On demand')));
    const Screen = lazyScreen(loader);
    preloadAllScreens();
    // With preloading off this still resolves, but without calling the loader; the render below is
    // what starts the load.
    await Screen.preload();
    expect(loader).not.toHaveBeenCalled();
    render(<Screen />);
    await settle();
    expect(screen.getByText('On demand')).toBeTruthy();
  });
});
