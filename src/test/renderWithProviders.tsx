/**
 * Renders a screen or component inside a real store (a fresh one per call unless one is given),
 * the react-redux Provider and the safe-area provider, as the app does. The result carries a
 * user-event `user` to drive it with (`await user.click(...)`); a test on fake timers passes
 * `user: { advanceTimers: vi.advanceTimersByTime }`.
 */
import React from 'react';
import { render, type RenderOptions } from '@testing-library/react';
import type { Options as UserEventOptions } from '@testing-library/user-event';
import { Provider } from 'react-redux';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { setupUser } from './user';
import { makeStore, type AppStore, type MakeStoreOptions } from '../store/store';

/** A phone-sized frame with no insets, so the provider draws its children at once. */
export const TEST_SAFE_AREA: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export interface ProviderOptions extends Omit<RenderOptions, 'wrapper'> {
  store?: AppStore;
  preloadedState?: MakeStoreOptions['preloadedState'];
  /** Options of the `user` the result carries. */
  user?: UserEventOptions;
}

export function renderWithProviders(ui: React.ReactElement, options: ProviderOptions = {}) {
  const {
    store = makeStore({ preloadedState: options.preloadedState }),
    preloadedState: _p,
    user: userOptions,
    ...renderOptions
  } = options;
  function Wrapper({ children }: { children: React.ReactNode }) {
    return (
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={TEST_SAFE_AREA}>{children}</SafeAreaProvider>
      </Provider>
    );
  }
  return { store, user: setupUser(userOptions), ...render(ui, { wrapper: Wrapper, ...renderOptions }) };
}
