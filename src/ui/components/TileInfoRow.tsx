import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

export interface TileInfoRowProps {
  icon: string;
  /** The tile's fill and the icon's colour. */
  tint: string;
  iconColor: string;
  label: string;
  value: string;
  tileSize?: number;
  /** The value's look: each detail screen sets its own weight, size and colour. */
  valueStyle: StyleProp<TextStyle>;
}

/** A detail line of the dark screens: an icon on a tinted tile, the label, and the value at the end. */
export function TileInfoRow({ icon, tint, iconColor, label, value, tileSize = 34, valueStyle }: TileInfoRowProps) {
  return (
    <View style={styles.row}>
      <View style={[styles.tile, { width: tileSize, height: tileSize, backgroundColor: tint }]}>
        <Icon name={icon} size={18} color={iconColor} />
      </View>
      <Text style={styles.label}>{label}</Text>
      <Text style={valueStyle}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  tile: { borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1, marginLeft: 12, color: DARK_COLORS.textSecondary, fontSize: 14 },
});
