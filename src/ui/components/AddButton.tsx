import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

/** The round "+" floating at the lower right of a list screen; `label` says what it adds. */
export function AddButton({ label, onPress, testID }: { label: string; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.fab} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Icon name="plus" size={28} color={DARK_COLORS.white} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: DARK_COLORS.primaryDark,
  },
});
