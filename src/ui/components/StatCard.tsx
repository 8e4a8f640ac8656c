/*
 * Draws a centred tile for one figure: an icon box, the value, its label and, at the foot, an
 * optional trend row. The component holds no state, so the props of the current render decide what
 * shows. The trend word picks arrow and colour together, while the trend row itself appears only
 * if trend and trendValue both pass the same emptiness check.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../platform/icon';
import { DARK_COLORS } from '../theme/colors';

export interface StatCardProps {
  icon?: string;
  label?: string;
  value?: string | number;
  /** "up" rises; any other word falls. */
  trend?: string;
  trendValue?: string | number;
  /** A six-digit hex colour: icon and value, and with the alpha byte "20" the icon box. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The number 0 counts as absent here but the text '0' does not: trendValue 0 hides the trend row,
 * '0' shows it. The main value skips this check, so a value of 0 is drawn as 0.
 */
const given = (v: string | number | undefined | null) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The box fill is made by appending text: '#112233' gives '#11223320', an alpha of 32/255 or about
 * 13%. A colour name or rgb() text would not form a colour that way.
 */
export function StatCard({ icon, label, value, trend, trendValue, color = DARK_COLORS.primary, style }: StatCardProps) {
  const rising = trend === 'up';
  const trendColor = rising ? DARK_COLORS.success : DARK_COLORS.error;
  return (
    <View style={[styles.tile, style]}>
      <View testID="stat-card-icon-box" style={[styles.iconBox, { backgroundColor: `${color}20` }]}>
        {icon ? <Icon name={icon} size={20} color={color} /> : null}
      </View>
      <Text style={[styles.value, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {value === undefined || value === null ? '' : String(value)}
      </Text>
      <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
        {label}
      </Text>
      {given(trend) && given(trendValue) ? (
        <View style={styles.trend} testID="stat-card-trend">
          <Icon name={rising ? 'trending-up' : 'trending-down'} size={12} color={trendColor} />
          <Text style={[styles.trendText, { color: trendColor }]}>{String(trendValue)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    borderRadius: 16,
    padding: 14,
  },
  iconBox: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  value: { fontSize: 24, fontWeight: '800', letterSpacing: -0.5, textAlign: 'center', marginBottom: 4 },
  label: { fontSize: 11, fontWeight: '600', color: DARK_COLORS.textSecondary, textAlign: 'center' },
  trend: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  trendText: { marginLeft: 3, fontSize: 11, fontWeight: '700' },
});
