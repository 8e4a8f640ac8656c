import React, { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icon';
import { DARK_COLORS, HEADER_BUTTON_FILL, HEADER_GRADIENT } from '../theme/colors';
import { useScreenHeading } from '../screenReach';

export interface ScreenBarAction {
  icon: string;
  label: string;
  onPress: () => void;
}

export interface ScreenBarProps {
  title: string;
  /** The round back button; a tab's first screen has none, and its title stands at the left. */
  onBack?: () => void;
  /** The back button's icon and label ("close" and "Close" on a form that is dismissed). */
  backIcon?: string;
  backLabel?: string;
  /** The round button on the right; without one an empty slot of its size keeps the title centred. */
  action?: ScreenBarAction;
  /** Whatever else stands on the right in place of the round action (a text button). */
  right?: ReactNode;
  /** A round badge with this icon before the title (the chat's person or group). */
  icon?: string;
  /** A small line over the title. */
  overline?: string;
  /** A second line under the title. */
  subtitle?: string;
  subtitleTestID?: string;
  /** Draws the round buttons on a light fill. */
  filled?: boolean;
  /** Draws the bar on the header gradient instead of the flat header colour. */
  gradient?: boolean;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** A feature screen's top bar: round back button, title, and one optional round action. */
export function ScreenBar({
  title,
  onBack,
  backIcon = 'arrow-left',
  backLabel = 'Back',
  action,
  right,
  icon,
  overline,
  subtitle,
  subtitleTestID,
  filled = false,
  gradient = false,
  onLayout,
}: ScreenBarProps) {
  const heading = useScreenHeading(title);
  const round = filled ? [styles.round, styles.filled] : styles.round;
  const leftAligned = !onBack || !!icon;
  const content = (
    <>
      {onBack ? (
        <TouchableOpacity style={round} onPress={onBack} accessibilityRole="button" accessibilityLabel={backLabel}>
          <Icon name={backIcon} size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      ) : null}
      {icon ? (
        <View style={[styles.round, styles.filled, styles.badge]}>
          <Icon name={icon} size={20} color={DARK_COLORS.white} />
        </View>
      ) : null}
      <View style={leftAligned ? styles.titleLeft : styles.titleCentre}>
        {overline ? <Text style={styles.overline}>{overline}</Text> : null}
        <Text ref={heading} style={[styles.title, !onBack && styles.rootTitle]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {subtitle ? (
          <Text style={styles.subtitle} testID={subtitleTestID}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {right ??
        (action ? (
          <TouchableOpacity style={round} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label}>
            <Icon name={action.icon} size={22} color={DARK_COLORS.white} />
          </TouchableOpacity>
        ) : (
          <View style={styles.round} />
        ))}
    </>
  );
  if (gradient) {
    return (
      <LinearGradient colors={HEADER_GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.bar} onLayout={onLayout}>
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.bar, styles.flat]} onLayout={onLayout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  flat: { backgroundColor: DARK_COLORS.primaryDark },
  round: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: HEADER_BUTTON_FILL },
  badge: { width: 36, height: 36, borderRadius: 18, marginLeft: 10 },
  titleCentre: { flex: 1, alignItems: 'center', marginHorizontal: 8 },
  titleLeft: { flex: 1, marginHorizontal: 10 },
  title: { color: DARK_COLORS.white, fontSize: 18, fontWeight: '700' },
  rootTitle: { fontSize: 24 },
  subtitle: { color: DARK_COLORS.white, fontSize: 12, marginTop: 2 },
  overline: { color: DARK_COLORS.text, fontSize: 13, fontWeight: '600', marginBottom: 2 },
});
