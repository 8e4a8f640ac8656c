import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../../ui/theme/colors';

/** How long a task banner shows before the messages are cleared. */
export const TASK_BANNER_MS = 3000;

const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/**
 * Clears the slice's messages 3000 ms after either changes while one is set; a further change
 * restarts the wait, and leaving the screen cancels it.
 */
export function useTaskBannerTimer(error: unknown, success: unknown, clear: () => void): void {
  const shown = !!text(error) || !!text(success);
  // Restart only when a message changes, not when the caller hands a new callback.
  const clearRef = useRef(clear);
  useEffect(() => {
    clearRef.current = clear;
  }, [clear]);
  useEffect(() => {
    if (!shown) return undefined;
    const timer = setTimeout(() => clearRef.current(), TASK_BANNER_MS);
    return () => clearTimeout(timer);
  }, [error, success, shown]);
}

/** The error banner, then the success banner, each only while its text is set. */
export function TaskBanners({ error, success }: { error: unknown; success: unknown }) {
  const errorText = text(error);
  const successText = text(success);
  return (
    <>
      {errorText ? (
        <View testID="task-error-banner" style={[styles.banner, styles.error]} accessibilityRole="alert">
          <Icon name="alert-circle" size={20} color={DARK_COLORS.error} />
          <Text style={[styles.text, { color: DARK_COLORS.error }]}>{errorText}</Text>
        </View>
      ) : null}
      {successText ? (
        <View testID="task-success-banner" style={[styles.banner, styles.success]}>
          <Icon name="check-circle" size={20} color={DARK_COLORS.success} />
          <Text style={[styles.text, { color: DARK_COLORS.success }]}>{successText}</Text>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginHorizontal: 16,
    marginBottom: 10,
  },
  error: { backgroundColor: DARK_COLORS.errorDim },
  success: { backgroundColor: DARK_COLORS.successDim },
  text: { flex: 1, fontSize: 14, fontWeight: '500', marginLeft: 8 },
});
