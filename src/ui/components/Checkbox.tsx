import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../platform/icon';
import { COLORS } from '../theme/colors';
import { DIMENSIONS } from '../theme/dimensions';
import { PickRow, pickSize, type PickControlProps } from './PickRow';

export interface CheckboxProps extends PickControlProps {
  checked?: boolean;
}

export function Checkbox({
  checked = false,
  onPress,
  label,
  disabled = false,
  size = 'md',
  color = COLORS.primary,
  style,
  labelStyle,
}: CheckboxProps) {
  const s = pickSize(size);
  return (
    <PickRow
      role="checkbox"
      checked={checked}
      onPress={onPress}
      label={label}
      disabled={disabled}
      style={style}
      labelLook={styles.label}
      disabledLabelLook={styles.labelDisabled}
      labelStyle={labelStyle}
    >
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
    </PickRow>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: DIMENSIONS.RADIUS.sm, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  boxUnchecked: { borderColor: COLORS.gray300, backgroundColor: COLORS.white },
  dimmed: { opacity: 0.5 },
  label: { marginLeft: DIMENSIONS.SPACING.sm, fontSize: DIMENSIONS.FONT_SIZE.md, color: COLORS.textPrimary },
  labelDisabled: { color: COLORS.gray400 },
});
