import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DARK_COLORS } from '../theme/colors';
import { PickRow, pickSize, type PickControlProps } from './PickRow';

export interface RadioProps extends PickControlProps {
  selected?: boolean;
}

export function Radio({
  selected = false,
  onPress,
  label,
  disabled = false,
  size = 'md',
  color = DARK_COLORS.primary,
  style,
  labelStyle,
}: RadioProps) {
  const s = pickSize(size);
  return (
    <PickRow
      role="radio"
      checked={selected}
      onPress={onPress}
      label={label}
      disabled={disabled}
      style={style}
      labelLook={styles.label}
      disabledLabelLook={styles.labelDisabled}
      labelStyle={labelStyle}
    >
      <View
        testID="radio-ring"
        style={[
          styles.ring,
          { width: s.box, height: s.box, borderRadius: s.box / 2 },
          { borderColor: selected ? color : DARK_COLORS.border },
          disabled && styles.dimmed,
        ]}
      >
        {selected ? (
          <View testID="radio-dot" style={{ width: s.dot, height: s.dot, borderRadius: s.dot / 2, backgroundColor: color }} />
        ) : null}
      </View>
    </PickRow>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: 10, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, letterSpacing: -0.2 },
  labelDisabled: { color: DARK_COLORS.textSecondary },
});
