/*
 * Two ways to show a failed load, both fed by the same props: one fills the space the data would
 * have had, the other is a slim strip. Neither keeps state or starts a load. The caller picks one,
 * passes the text, and stops rendering it once a reload succeeds.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

export interface LoadErrorProps {
  /** The failure's text. */
  message: string;
  /**
   * Wired straight to the button, so it runs on each press. Nothing here blocks a second press
   * while a reload is running; the caller has to cope with that or take the view away.
   */
  onRetry: () => void;
  /**
   * Applied after the view's own look, so it can override the padding or margins.
   */
  style?: StyleProp<ViewStyle>;
}

/** In place of a list or screen whose load failed with nothing held: the failure and "Retry". */
export function ErrorState({ message, onRetry, style }: LoadErrorProps) {
  // Takes flex 1 and centres its content, so the parent needs a height to give. The message has no
  // line limit here, unlike in the banner.
  return (
    <View style={[styles.state, style]} accessibilityRole="alert" testID="load-error">
      <Icon name="alert-circle-outline" size={56} color={DARK_COLORS.error} />
      <Text style={styles.stateTitle}>Something went wrong</Text>
      <Text style={styles.stateMessage}>{message}</Text>
      <TouchableOpacity style={styles.retry} onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry">
        <Text style={styles.retryText}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

/** Over data still on show after a failed reload: the failure and "Retry". */
export function ErrorBanner({ message, onRetry, style }: LoadErrorProps) {
  // The message is cut after two lines to keep the strip low. Its flex of 1 leaves "Retry" its
  // full width at the right, and the hitSlop of 8 widens the touch area of that small text on each
  // side.
  return (
    <View style={[styles.banner, style]} accessibilityRole="alert" testID="load-error-banner">
      <Icon name="alert-circle-outline" size={18} color={DARK_COLORS.error} />
      <Text style={styles.bannerText} numberOfLines={2}>
        {message}
      </Text>
      <TouchableOpacity onPress={onRetry} accessibilityRole="button" accessibilityLabel="Retry" hitSlop={8}>
        <Text style={styles.bannerRetry}>Retry</Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  stateTitle: { marginTop: 12, color: DARK_COLORS.text, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  stateMessage: { marginTop: 6, color: DARK_COLORS.textSecondary, fontSize: 14, textAlign: 'center', lineHeight: 20 },
  retry: {
    marginTop: 18,
    paddingHorizontal: 28,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: DARK_COLORS.primary,
  },
  retryText: { color: DARK_COLORS.primary, fontSize: 15, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginVertical: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.errorDim,
  },
  bannerText: { flex: 1, color: DARK_COLORS.text, fontSize: 13 },
  bannerRetry: { color: DARK_COLORS.primary, fontSize: 14, fontWeight: '700' },
});
