/*
 * A radio button made of the shared pick row plus its own mark: a ring, with a dot inside when
 * selected. The row handles the tap, the label and the defaults, then calls back with the resolved
 * size and colour to draw the ring. Selection is held by the caller.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { DARK_COLORS } from '../theme/colors';
import { PickRow, type PickControlProps } from './PickRow';

export interface RadioProps extends PickControlProps {
  selected?: boolean;
}

/**
 * The fixed props follow the spread, so a caller cannot replace the role or the mark. Radii are
 * half the sides: at "md" the ring is 24 with radius 12, the dot 12 with radius 6.
 */
export function Radio({ selected = false, ...pick }: RadioProps) {
  return (
    <PickRow
      {...pick}
      role="radio"
      checked={selected}
      defaultColor={DARK_COLORS.primary}
      labelLook={styles.label}
      disabledLabelLook={styles.labelDisabled}
      mark={({ size: s, color, disabled }) => (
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
      )}
    />
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: 10, fontSize: 15, fontWeight: '600', color: DARK_COLORS.text, letterSpacing: -0.2 },
  labelDisabled: { color: DARK_COLORS.textSecondary },
});
