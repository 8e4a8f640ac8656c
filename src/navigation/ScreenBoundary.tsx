import React, { Component, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { logger } from '../base/logger';
import { DARK_COLORS } from '../ui/theme/colors';

const RENDER_FAILED_TEXT = 'This screen could not be shown. Try again.';

/**
 * The error view of a screen that could not be loaded or drawn: the failure and "Retry". It draws
 * no icon, so the sign-in road can show it without loading the icon table.
 */
export function ScreenError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.fill} accessibilityRole="alert" testID="screen-error">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.message}>{message}</Text>
      <TouchableOpacity
        style={styles.retry}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="screen-error-retry"
      >
        <Text style={styles.retryText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

interface BoundaryState {
  failed: boolean;
}

/** Turns a render error below it into the error view, instead of an empty page; "Retry" draws again. */
export class ScreenBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    // The leading text only in production builds: an error's message may hold a record's data.
    logger.warn('Screen render failed:', error instanceof Error ? error.message : String(error));
  }

  private readonly retry = () => this.setState({ failed: false });

  override render() {
    if (this.state.failed) return <ScreenError message={RENDER_FAILED_TEXT} onRetry={this.retry} />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: DARK_COLORS.background },
  title: { color: DARK_COLORS.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { marginTop: 8, color: DARK_COLORS.textSecondary, fontSize: 14, lineHeight: 20, textAlign: 'center' },
  retry: {
    marginTop: 18,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: DARK_COLORS.primary,
  },
  retryText: { color: DARK_COLORS.primary, fontSize: 15, fontWeight: '700' },
});
