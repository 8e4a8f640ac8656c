/*
 * Shows a coloured banner that slides in at the top or bottom edge and leaves after a time or a
 * tap. Turning visible on starts the show step and a timer; the timer and a tap run the same hide
 * step, which reports onHide when its animation has finished. The component does not change
 * visible itself: after a hide step the banner stays mounted, transparent and closed to touches,
 * until the caller turns visible off, and a new show needs it turned on again.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Icon } from '../../platform/icon';
import { shadow } from '../../platform/shadow';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

export interface ToastProps {
  visible?: boolean;
  message?: string;
  type?: ToastType | (string & {});
  /** Time from the start of the show step to the automatic hide step, in ms. */
  duration?: number;
  /** Reported each time a hide step has ended. */
  onHide?: () => void;
  /** "top", or any other word for the bottom edge. */
  position?: 'top' | 'bottom' | (string & {});
}

export const TOAST_LOOKS: Record<ToastType, { background: string; icon: string }> = {
  success: { background: COLORS.success, icon: 'check-circle' },
  error: { background: COLORS.error, icon: 'alert-circle' },
  warning: { background: COLORS.warning, icon: 'alert' },
  info: { background: COLORS.info, icon: 'information' },
};

/**
 * Looks at own keys only, since a word such as 'toString' would otherwise find an inherited member
 * instead of a look. An unknown, empty or missing type gets the info look.
 */
const toastLook = (type: string | undefined) =>
  TOAST_LOOKS[type && Object.prototype.hasOwnProperty.call(TOAST_LOOKS, type) ? (type as ToastType) : 'info'];

export const TOAST_ANIMATION_MS = 300;
const OFFSCREEN = 100;
// The web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

export function Toast({ visible = false, message, type = 'info', duration = 3000, onHide, position = 'top' }: ToastProps) {
  const atTop = position === 'top';
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(atTop ? -OFFSCREEN : OFFSCREEN)).current;
  // Once a hide step has run the banner is transparent and must not take the touches meant for the screen.
  const [touchable, setTouchable] = useState(true);

  // The show and hide steps read the latest values without being restarted by their change.
  const latest = useRef({ onHide, duration, atTop });
  // Runs after each render and is declared before the visible effect, so when both run in one
  // commit that effect already reads the new duration and edge.
  useEffect(() => {
    latest.current = { onHide, duration, atTop };
  });

  // Leaves the automatic timer running: a tap at 1000 ms of 3000 reports at about 1300, and the
  // timer runs this step again at 3000 for a second report.
  const handleHide = useCallback(() => {
    setTouchable(false);
    const off = latest.current.atTop ? -OFFSCREEN : OFFSCREEN;
    Animated.parallel([
      Animated.timing(opacity, { toValue: 0, duration: TOAST_ANIMATION_MS, useNativeDriver }),
      Animated.timing(offset, { toValue: off, duration: TOAST_ANIMATION_MS, useNativeDriver }),
    ]).start(({ finished }) => {
      // A hide step cut short, as by a new show step on the same values, ends with finished false
      // and is not reported.
      if (finished) latest.current.onHide?.();
    });
  }, [opacity, offset]);

  // A first render with visible off takes the hide branch too, so onHide is reported without a
  // banner having been shown.
  useEffect(() => {
    if (!visible) {
      handleHide();
      return;
    }
    setTouchable(true);
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: TOAST_ANIMATION_MS, useNativeDriver }),
      Animated.spring(offset, { toValue: 0, useNativeDriver }),
    ]).start();
    const timer = setTimeout(handleHide, latest.current.duration);
    // Clears the timer when visible changes or the component is removed, so an old timer cannot
    // hide a later show.
    return () => clearTimeout(timer);
  }, [visible, handleHide, opacity, offset]);

  // Stands after the hooks so that their order stays fixed and the hide step still runs and
  // reports; the banner itself goes at once, without a visible slide.
  if (!visible) return null;
  const look = toastLook(type);
  return (
    <Animated.View
      testID="toast"
      pointerEvents={touchable ? 'auto' : 'none'}
      style={[
        styles.banner,
        atTop ? styles.top : styles.bottom,
        { backgroundColor: look.background, opacity, transform: [{ translateY: offset }] },
      ]}
    >
      <TouchableOpacity activeOpacity={0.9} onPress={handleHide} style={styles.row} accessibilityRole="alert">
        <Icon name={look.icon} size={24} color={COLORS.white} />
        <Text style={styles.message}>{message}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}

/**
 * The top distance adds the header's height so that the banner starts below it: 20 + 56 = 76,
 * against 20 at the bottom.
 */
const { SPACING, RADIUS, FONT_SIZE, HEADER_HEIGHT, SHADOW } = DIMENSIONS;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    left: SPACING.md,
    right: SPACING.md,
    borderRadius: RADIUS.md,
    zIndex: 9999,
    ...shadow(SHADOW.lg),
  },
  top: { top: SPACING.xl + HEADER_HEIGHT },
  bottom: { bottom: SPACING.xl },
  row: { flexDirection: 'row', alignItems: 'center', padding: SPACING.md },
  message: { flex: 1, marginLeft: SPACING.md, fontSize: FONT_SIZE.md, fontWeight: '500', color: COLORS.white },
});
