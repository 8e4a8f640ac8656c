import React, { Suspense, lazy, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

const BACKGROUND = '#050f0d';
const PRIMARY = '#00D9A5';
const TEXT = '#e2e8f0';

function ScreenFallback() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator size="large" color={PRIMARY} />
    </View>
  );
}

/** A screen whose code loads on first show, so the first screen of the app stays light. */
export function lazyScreen(load: () => Promise<{ default: ComponentType<any> }>): ComponentType<any> {
  const Lazy = lazy(load);
  function LazyScreen(props: Record<string, unknown>) {
    return (
      <Suspense fallback={<ScreenFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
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
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: BACKGROUND },
  title: { color: TEXT, fontSize: 20, fontWeight: '700' },
});
