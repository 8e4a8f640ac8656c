/*
 * Draws an employee's leave balance from a server record whose shape is not taken for granted. The
 * record passes through two guards before anything is drawn: `member` turns an absent or
 * non-object part into an empty object, then `daysOf` turns an unusable number into 0. The cleaned
 * numbers go to the row's text as they are and to `fillPercent` for the bar, so the text can show
 * more days left than granted while the bar stops at its end. Nothing is kept between renders.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../../platform/icon';
import { DARK_COLORS, tint15 } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import type { LeaveBalance } from '../leaveTypes';

export interface LeaveCardProps {
  leaveBalance: LeaveBalance | null | undefined;
  style?: StyleProp<ViewStyle>;
}

/**
 * The order here is the order on screen. `key` does three jobs: it picks the part of the balance,
 * serves as the React key and ends the row's test ID, so renaming one changes all three. `as
 * const` keeps the keys and icon names as literal types.
 */
const ROWS = [
  { key: 'annual', label: 'Annual Leave', color: DARK_COLORS.primary, icon: 'calendar' },
  { key: 'sick', label: 'Sick Leave', color: DARK_COLORS.error, icon: 'medical-bag' },
  { key: 'casual', label: 'Casual Leave', color: DARK_COLORS.warning, icon: 'coffee' },
] as const;

/** A number of days as the server sent it; anything else (missing, text, NaN) reads as 0. */
export function daysOf(value: unknown): number {
  // Negative and fractional numbers pass unchanged; NaN and the infinities fall through to 0.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  // A numeric text counts as its number, so "12" gives 12, while "12 days" converts to NaN and
  // ends as 0.
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/**
 * The empty object lets callers read `available` and `total` without a check of their own; both
 * then come out undefined and `daysOf` makes them 0.
 */
const member = (balance: LeaveBalance, key: string): { available?: unknown; total?: unknown } => {
  const value = (balance as Record<string, unknown>)[key];
  return value && typeof value === 'object' ? (value as { available?: unknown; total?: unknown }) : {};
};

/** Share of the bar to fill: none without granted days, never past the end of the track. */
export function fillPercent(available: number, total: number): number {
  // Returns before the division, since 0 / 0 would give NaN and 5 / 0 Infinity, and the first
  // would end up as a width of "NaN%".
  if (total <= 0) return 0;
  // 12 of 20 gives 60; 25 of 20 gives 125 and is cut to 100; -2 of 20 gives -10 and is raised to
  // 0.
  return Math.max(0, Math.min(100, (available / total) * 100));
}

/** The employee's leave balance: days left over all kinds, then one row with a bar per kind. */
export function LeaveCard({ leaveBalance, style }: LeaveCardProps) {
  // An empty object still gets past this check and draws the card with zeros; without any balance
  // there is no card at all.
  if (!leaveBalance || typeof leaveBalance !== 'object') return null;
  // Read from the balance's own `total` part, not added up from the rows, so the headline and the
  // rows can differ when the server's numbers do.
  const totalAvailable = daysOf(member(leaveBalance, 'total').available);

  // The caller's `style` comes last in the array, so it overrides the panel's own values.
  return (
    <View style={[styles.card, style]} testID="leave-card">
      <View style={styles.header}>
        <View style={styles.headerLeft}>
          <View style={styles.iconTile}>
            <Icon name="calendar-check" size={22} color={DARK_COLORS.primary} />
          </View>
          <Text style={styles.title}>Leave Balance</Text>
        </View>
        <View style={styles.total}>
          <Text style={styles.totalValue} testID="leave-total-available">
            {totalAvailable}
          </Text>
          <Text style={styles.totalLabel}>Available</Text>
        </View>
      </View>

      {ROWS.map((row) => {
        const { available, total } = member(leaveBalance, row.key);
        const left = daysOf(available);
        const granted = daysOf(total);
        return (
          <View key={row.key} style={styles.row} testID={`leave-balance-${row.key}`}>
            <View style={styles.rowTop}>
              <View style={[styles.rowIcon, { backgroundColor: tint15(row.color) }]}>
                <Icon name={row.icon} size={16} color={row.color} />
              </View>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={styles.rowDays}>{`${left}/${granted} days`}</Text>
            </View>
            <View style={styles.track}>
              <View
                testID="leave-balance-fill"
                style={[styles.fill, { width: `${fillPercent(left, granted)}%`, backgroundColor: row.color }]}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  card: PANEL,
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  headerLeft: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.primaryDim,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { color: DARK_COLORS.text, fontSize: 17, fontWeight: '700' },
  total: { alignItems: 'flex-end' },
  totalValue: { color: DARK_COLORS.primary, fontSize: 32, fontWeight: '800' },
  totalLabel: {
    color: DARK_COLORS.textSecondary,
    fontSize: 11,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  row: { marginTop: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  rowIcon: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  rowLabel: { flex: 1, color: DARK_COLORS.text, fontSize: 14, fontWeight: '600' },
  rowDays: { color: DARK_COLORS.textSecondary, fontSize: 13, fontWeight: '600' },
  // The track clips its fill, so more days left than granted draws a full bar.
  track: { height: 6, borderRadius: 3, backgroundColor: DARK_COLORS.surface, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
});
