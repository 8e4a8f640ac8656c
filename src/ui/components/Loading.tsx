/*
 * Shows a spinner with an optional line of text, either in the layout where it is placed or in a
 * modal over the whole screen. Visibility is decided first, then the same spinner and text go into
 * one of the two containers. It holds no state, so the owner turns it on and off through its
 * props.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { DARK_COLORS } from '../theme/colors';

export interface LoadingProps {
  visible?: boolean;
  /** The line under the spinner; empty or null gives none. */
  text?: string | null;
  size?: 'small' | 'large';
  color?: string;
  overlay?: boolean;
  /**
   * Fills the parent and paints the background; not read when overlay is set.
   */
  fullScreen?: boolean;
  /**
   * Reaches the in-place container only; the overlay's panel keeps its own look.
   */
  style?: StyleProp<ViewStyle>;
}

/**
 * Modal calls its close handler for the Android back button, for one. Doing nothing there keeps
 * the overlay up.
 */
const noClose = () => {};

export function Loading({
  visible = true,
  text = 'Loading...',
  size = 'large',
  color = DARK_COLORS.primary,
  overlay = false,
  fullScreen = false,
  style,
}: LoadingProps) {
  // With overlay set, this also takes the modal away, which is why the Modal below can be given a
  // constant visible.
  if (!visible) return null;
  const body = (
    <>
      <ActivityIndicator size={size} color={color} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </>
  );
  if (overlay) {
    // Takes no close request: it shows until its owner stops drawing it.
    return (
      <Modal
        visible
        transparent
        animationType="fade"
        statusBarTranslucent
        onRequestClose={noClose}
        aria-label={text || 'Loading'}
      >
        <View style={styles.veil}>
          <View style={styles.panel} testID="loading-panel">
            {body}
          </View>
        </View>
      </Modal>
    );
  }
  return (
    <View style={[styles.container, fullScreen && styles.fullScreen, style]} testID="loading">
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  fullScreen: { flex: 1, backgroundColor: DARK_COLORS.background },
  text: { marginTop: 14, fontSize: 14, fontWeight: '600', color: DARK_COLORS.textSecondary, textAlign: 'center' },
  veil: { flex: 1, backgroundColor: DARK_COLORS.overlay, alignItems: 'center', justifyContent: 'center' },
  panel: {
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    padding: 32,
    borderRadius: 16,
    minWidth: 150,
    alignItems: 'center',
  },
});
