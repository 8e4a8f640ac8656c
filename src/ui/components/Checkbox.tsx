/*
 * Draws a checkbox by handing PickRow the role, the looks and a function that draws the square
 * mark. The owner holds the checked state; nothing here changes it on a tap. PickRow calls the
 * mark function with the size, colour and disabled flag to draw with.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';
import { PickRow, type PickControlProps } from './PickRow';

export interface CheckboxProps extends PickControlProps {
  checked?: boolean;
}

/**
 * checked is split from the other props because it is needed twice: for PickRow's state and for
 * the mark's fill and icon. The fixed props follow the spread, so a caller can't replace them.
 */
export function Checkbox({ checked = false, ...pick }: CheckboxProps) {
  return (
    <PickRow
      {...pick}
      role="checkbox"
      checked={checked}
      defaultColor={COLORS.primary}
      labelLook={styles.label}
      disabledLabelLook={styles.labelDisabled}
      mark={({ size: s, color, disabled }) => (
        <View
          testID="checkbox-box"
          style={[
            styles.box,
            { width: s.box, height: s.box },
            checked ? { borderColor: color, backgroundColor: color } : styles.boxUnchecked,
            disabled && styles.dimmed,
          ]}
        >
          {checked ? <Icon name="check" size={s.mark} color={COLORS.white} /> : null}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: DIMENSIONS.RADIUS.sm, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxUnchecked: { borderColor: COLORS.gray300, backgroundColor: COLORS.white },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: DIMENSIONS.SPACING.sm, fontSize: DIMENSIONS.FONT_SIZE.md, color: COLORS.textPrimary },
  labelDisabled: { color: COLORS.gray400 },
});
