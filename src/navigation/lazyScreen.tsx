import React, { useEffect, useReducer, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { netState } from '../platform/netState';
import { DARK_COLORS } from '../ui/theme/colors';
import { ScreenBoundary, ScreenError } from './ScreenBoundary';

type Loader = () => Promise<{ default: ComponentType<any> }>;

/** A screen whose code loads on first show (or earlier, when preloaded). */
export type LazyScreen = ComponentType<any> & {
  /** Starts loading the screen's code; resolves once it is loaded, never rejects. */
  preload(): Promise<void>;
};

interface Entry {
  load: Loader;
  component: ComponentType<any> | null;
  loading: Promise<void> | null;
  failed: boolean;
  /** Screens on show waiting for this code. */
  waiting: Set<() => void>;
}

const LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

const entries = new Set<Entry>();
let preloadingAll = false;
let preloadingAllowed = true;

function start(entry: Entry): Promise<void> {
  if (entry.component) return Promise.resolve();
  entry.loading ??= entry
    .load()
    .then(
      (module) => {
        entry.component = module.default;
        entry.failed = false;
      },
      () => {
        // Kept as failed so the screen shows its error view; a retry loads again.
        entry.failed = true;
      },
    )
    .finally(() => {
      entry.loading = null;
      for (const wake of [...entry.waiting]) wake();
    });
  return entry.loading;
}

/**
 * Loads every screen's code now, and any screen declared later (inside a navigator that has just
 * loaded) as soon as it is declared, so that going offline later blanks nothing.
 */
export function preloadAllScreens(): void {
  if (!preloadingAllowed) return;
  preloadingAll = true;
  for (const entry of entries) void start(entry);
}

/** Turns preloading off for this run (a test that must see a screen's code load on first show). */
export function disablePreloading(): void {
  preloadingAllowed = false;
  preloadingAll = false;
}

export const isPreloadingAllowed = () => preloadingAllowed;

function ScreenFallback() {
  return (
    <View style={styles.fill} testID="screen-loading">
      <ActivityIndicator size="large" color={DARK_COLORS.primary} />
    </View>
  );
}

/**
 * A screen whose code loads on first show, so the first screen of the app stays light. Once its code
 * is loaded it renders at once, synchronously (no suspense reveal delay); a failed load shows an error
 * view with "Retry" that also retries by itself when the network comes back; a render error of the
 * screen shows the same view instead of an empty page.
 */
export function lazyScreen(load: Loader): LazyScreen {
  const entry: Entry = { load, component: null, loading: null, failed: false, waiting: new Set() };
  entries.add(entry);
  if (preloadingAll) void start(entry);

  function LazyScreen(props: Record<string, unknown>) {
    const [, wake] = useReducer((n: number) => n + 1, 0);
    const Loaded = entry.component;

    useEffect(() => {
      if (entry.component) return undefined;
      entry.waiting.add(wake);
      if (!entry.failed) void start(entry);
      return () => {
        entry.waiting.delete(wake);
      };
    }, []);

    const failed = !Loaded && entry.failed;
    useEffect(() => {
      if (!failed) return undefined;
      // Offline at first show: try again as soon as the network says it is back.
      return netState.addEventListener((state) => {
        if (!state.isConnected || state.isInternetReachable === false || entry.loading) return;
        void start(entry);
        wake();
      });
    }, [failed]);

    if (Loaded) {
      return (
        <ScreenBoundary>
          <Loaded {...props} />
        </ScreenBoundary>
      );
    }
    if (failed && !entry.loading) {
      const retry = () => {
        void start(entry);
        wake();
      };
      return <ScreenError message={LOAD_FAILED_TEXT} onRetry={retry} />;
    }
    return <ScreenFallback />;
  }

  return Object.assign(LazyScreen, { preload: () => (preloadingAllowed ? start(entry) : Promise.resolve()) });
}

/** Stands in for a screen that is not built yet: its route's title, plainly. */
export function placeholderScreen(title: string): ComponentType<any> {
  function PlaceholderScreen() {
    return (
      <View style={styles.fill} testID={`placeholder-${title}`}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${title})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: DARK_COLORS.background },
  title: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700' },
});
