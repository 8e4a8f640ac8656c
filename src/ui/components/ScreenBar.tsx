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
  onBack: () => void;
  /** The round button on the right; without one an empty slot of its size keeps the title centred. */
  action?: ScreenBarAction;
  /** Draws the round buttons on a light fill. */
  filled?: boolean;
}

/** A feature screen's top bar: round back button, centred title, and one optional round action. */
export function ScreenBar({ title, onBack, action, filled = false }: ScreenBarProps) {
  const round = filled ? [styles.round, styles.filled] : styles.round;
  return (
    <View style={styles.bar}>
      <TouchableOpacity style={round} onPress={onBack} accessibilityRole="button" accessibilityLabel="Back">
        <Icon name="arrow-left" size={22} color={DARK_COLORS.white} />
      </TouchableOpacity>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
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
});
