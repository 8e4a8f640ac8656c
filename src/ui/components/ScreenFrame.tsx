import React, { type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icon';
import { BACKDROP_LOWER_BLOB, DARK_COLORS, HEADER_BUTTON_FILL, HEADER_GRADIENT } from '../theme/colors';
import { useScreenHeading } from '../screenReach';
import { StatusBar } from './StatusBar';

export interface ScreenFrameProps {
  title: string;
  /**
   * Goes back. Without it (a tab's own screen) there is no back button: the title stands larger
   * at the left, with no slot on the right unless `headerRight` is given.
   */
  onBack?: () => void;
  /** What the header holds on the right; without it an empty slot keeps the title centred. */
  headerRight?: ReactNode;
  /** Further header content under the title row (a summary, tabs, ...). */
  headerExtra?: ReactNode;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The two soft backdrop shapes; a screen may go without them. */
  backdrop?: boolean;
}

/**
 * The frame of a full-screen route: light status bar on primaryDark, the two soft backdrop shapes,
 * a gradient header with a round back button and the title, and the content below.
 */
export function ScreenFrame({
  title,
  onBack,
  headerRight,
  headerExtra,
  children,
  style,
  testID,
  backdrop = true,
}: ScreenFrameProps) {
  const heading = useScreenHeading(title);
  return (
    <View style={[styles.screen, style]} testID={testID}>
      <StatusBar backgroundColor={DARK_COLORS.primaryDark} barStyle="light-content" />
      {backdrop ? <View pointerEvents="none" style={[styles.blob, styles.upperBlob]} testID="frame-backdrop" /> : null}
      {backdrop ? <View pointerEvents="none" style={[styles.blob, styles.lowerBlob]} /> : null}
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
        {onBack ? (
          <View style={styles.row}>
            <TouchableOpacity style={styles.round} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
              <Icon name="arrow-left" size={22} color={DARK_COLORS.white} />
            </TouchableOpacity>
            <Text ref={heading} style={styles.title} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            {headerRight ?? <View style={styles.slot} />}
          </View>
        ) : (
          <View style={styles.row}>
            <Text ref={heading} style={styles.tabTitle} accessibilityRole="header" numberOfLines={1}>
              {title}
            </Text>
            {headerRight}
          </View>
        )}
        {headerExtra}
      </LinearGradient>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The round header button on the right of a frame; while `busy` it shows a spinner and takes no press. */
export function FrameButton({
  icon,
  label,
  onPress,
  busy = false,
}: {
  icon: string;
  label: string;
  onPress: () => void;
  busy?: boolean;
}) {
  return (
    <TouchableOpacity
      style={styles.round}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled: busy }}
    >
      {busy ? (
        <ActivityIndicator size="small" color={DARK_COLORS.white} />
      ) : (
        <Icon name={icon} size={22} color={DARK_COLORS.white} />
      )}
    </TouchableOpacity>
  );
}

// Round header buttons are a finger's size (44 by 44).
const ROUND = 44;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background, overflow: 'hidden' },
  blob: { position: 'absolute', width: 260, height: 260, borderRadius: 130 },
  upperBlob: { top: -80, right: -90, backgroundColor: DARK_COLORS.primaryGlow, opacity: 0.35 },
  lowerBlob: { bottom: -100, left: -100, backgroundColor: BACKDROP_LOWER_BLOB, opacity: 0.5 },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: {
    width: ROUND,
    height: ROUND,
    borderRadius: ROUND / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: HEADER_BUTTON_FILL,
  },
  slot: { width: ROUND, height: ROUND },
  title: { flex: 1, marginHorizontal: 12, textAlign: 'center', color: DARK_COLORS.white, fontSize: 18, fontWeight: '700' },
  tabTitle: { flex: 1, color: DARK_COLORS.white, fontSize: 26, fontWeight: '800', letterSpacing: -0.3 },
  content: { flex: 1 },
});
