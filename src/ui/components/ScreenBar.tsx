import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS, HEADER_BUTTON_FILL } from '../theme/colors';

export interface ScreenBarAction {
  icon: string;
  label: string;
  onPress: () => void;
}

export interface ScreenBarProps {
  title: string;
  /** The round back button; a tab's first screen has none, and its title then starts at the left. */
  onBack?: () => void;
  /** A small line over the title. */
  overline?: string;
  /** The round button on the right; without one an empty slot of its size keeps the title centred. */
  action?: ScreenBarAction;
  /** Draws the round buttons on a light fill. */
  filled?: boolean;
}

/** A feature screen's top bar: round back button, centred title, and one optional round action. */
export function ScreenBar({ title, onBack, overline, action, filled = false }: ScreenBarProps) {
  const round = filled ? [styles.round, styles.filled] : styles.round;
  const heading = (
    <Text style={styles.title} accessibilityRole="header">
      {title}
    </Text>
  );
  return (
    <View style={styles.bar}>
      {onBack ? (
        <TouchableOpacity style={round} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
          <Icon name="arrow-left" size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      ) : null}
      {overline || !onBack ? (
        <View style={onBack ? styles.titles : [styles.titles, styles.titlesStart]}>
          {overline ? <Text style={styles.overline}>{overline}</Text> : null}
          {heading}
        </View>
      ) : (
        heading
      )}
      {action ? (
        <TouchableOpacity style={round} onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label}>
          <Icon name={action.icon} size={22} color={DARK_COLORS.white} />
        </TouchableOpacity>
      ) : (
        <View style={styles.round} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16, backgroundColor: DARK_COLORS.primaryDark },
  round: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: HEADER_BUTTON_FILL },
  title: { color: DARK_COLORS.white, fontSize: 18, fontWeight: '700' },
  titles: { flex: 1, alignItems: 'center' },
  titlesStart: { alignItems: 'flex-start' },
  overline: { color: DARK_COLORS.text, fontSize: 13, fontWeight: '600', marginBottom: 2 },
});
