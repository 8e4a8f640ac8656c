import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { LeaveScreenProps } from '../../../navigation/types';
import { getLeaveBalance } from '../../../store/barrels/storeBarrel';
import { useAppDispatch } from '../../../store/hooks';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { TileInfoRow } from '../../../ui/components/TileInfoRow';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { leaveDay } from '../calendar/leaveDays';
import { useCancelLeave } from './useCancelLeave';
import { filled, ownEntry } from '../../../core/request';

const DAY_FORMAT = 'MMMM d, yyyy';
const CANCEL_RED = DARK_COLORS.error;

type Tone = { tint: string; color: string };
const NEUTRAL: Tone = { tint: DARK_COLORS.surface, color: DARK_COLORS.textSecondary };

// By the status in lower case.
const STATUS_TONES: Record<string, Tone> = {
  pending: { tint: DARK_COLORS.warningDim, color: DARK_COLORS.warning },
  approved: { tint: DARK_COLORS.successDim, color: DARK_COLORS.success },
  rejected: { tint: DARK_COLORS.errorDim, color: DARK_COLORS.error },
};

const ICON_TONES: Record<string, Tone> = {
  'calendar-start': { tint: DARK_COLORS.primaryDim, color: DARK_COLORS.primary },
  'calendar-end': { tint: DARK_COLORS.primaryDim, color: DARK_COLORS.primary },
  'calendar-clock': { tint: DARK_COLORS.infoDim, color: DARK_COLORS.info },
  account: { tint: DARK_COLORS.successDim, color: DARK_COLORS.success },
  'calendar-check': { tint: DARK_COLORS.successDim, color: DARK_COLORS.success },
};

export const getIconBg = (icon: string) => (ownEntry(ICON_TONES, icon) ?? NEUTRAL).tint;
export const getIconColor = (icon: string) => (ownEntry(ICON_TONES, icon) ?? NEUTRAL).color;

/** A leave's first or last day; the day part of a text is the day, whatever zone it names. */
const leaveDate = (value: unknown) => (filled(value) ? formatDate(leaveDay(value) ?? (value as string), DAY_FORMAT) : 'N/A');

function duration(days: unknown): string {
  const n = Number(days);
  if (!filled(days) || !Number.isFinite(n) || n === 0) return 'N/A';
  return `${n} ${n > 1 ? 'days' : 'day'}`;
}

export function InfoRow({ icon, label, value, valueColor }: { icon: string; label: string; value: string; valueColor?: string }) {
  return (
    <TileInfoRow
      icon={icon}
      tint={getIconBg(icon)}
      iconColor={getIconColor(icon)}
      label={label}
      value={value}
      tileSize={36}
      valueStyle={[styles.infoValue, { color: valueColor ?? DARK_COLORS.text }]}
    />
  );
}

function Header({ onBack }: { onBack: () => void }) {
  return <ScreenBar title="Leave Details" onBack={onBack} />;
}

/** One leave request in full, as it was handed over; reads nothing else. */
export default function LeaveDetailScreen({ navigation, route }: LeaveScreenProps<'LeaveDetail'>) {
  const dispatch = useAppDispatch();
  const leave = route.params?.leave;
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  // "OK" returns to the opener, unless the user has already left this screen meanwhile.
  const backAfterCancel = useCallback(() => {
    if (navigation.isFocused()) navigation.goBack();
  }, [navigation]);
  // The cancelled days are free again: leave home must not show the old available figure.
  const reloadBalance = useCallback(() => void dispatch(getLeaveBalance()), [dispatch]);
  const cancel = useCancelLeave({ onCancelled: reloadBalance, onSuccessDismissed: backAfterCancel });

  if (!leave || typeof leave !== 'object') {
    return (
      <View style={styles.screen}>
        <Header onBack={goBack} />
        <View style={styles.missing}>
          <Icon name="alert-circle" size={64} color={DARK_COLORS.error} />
          <Text style={styles.missingTitle}>Leave Not Found</Text>
          <Text style={styles.missingText}>The leave request you&apos;re looking for could not be loaded.</Text>
          <Button title="Go Back" onPress={goBack} style={styles.missingButton} />
        </View>
      </View>
    );
  }

  // Only an absent status counts as "pending"; a null or empty one is no status word at all.
  const status: unknown = leave.status === undefined ? 'pending' : leave.status;
  const tone = (typeof status === 'string' && ownEntry(STATUS_TONES, status.toLowerCase())) || NEUTRAL;
  const badge = filled(status) ? String(status).toUpperCase() : 'PENDING';
  const typeName =
    leave.leaveType && typeof leave.leaveType === 'object' && leave.leaveType.name ? String(leave.leaveType.name) : 'Leave';
  const hasReview = filled(leave.reviewedBy) || filled(leave.reviewedDate) || filled(leave.reviewComments);

  return (
    <View style={styles.screen}>
      <Header onBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="leave-status-panel" style={[styles.statusCard, { backgroundColor: tone.tint }]}>
          <View style={styles.statusTexts}>
            <Text style={styles.statusLabel}>Leave Request</Text>
            <Text style={styles.statusTitle}>{typeName}</Text>
          </View>
          <View testID="leave-status-badge" style={[styles.badge, { backgroundColor: tone.color }]}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Leave Information</Text>
          <InfoRow icon="calendar-start" label="Start Date" value={leaveDate(leave.startDate)} />
          <InfoRow icon="calendar-end" label="End Date" value={leaveDate(leave.endDate)} />
          <InfoRow icon="calendar-clock" label="Duration" value={duration(leave.days)} valueColor={DARK_COLORS.primary} />
          {filled(leave.appliedDate) ? (
            <InfoRow icon="calendar" label="Applied Date" value={formatDate(leave.appliedDate, DAY_FORMAT)} />
          ) : null}
        </View>

        {filled(leave.reason) ? (
          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <Icon name="message-text-outline" size={18} color={DARK_COLORS.primary} />
              <Text style={[styles.cardTitle, styles.cardTitleBeside]}>Reason</Text>
            </View>
            <View style={styles.box}>
              <Text style={styles.boxText}>{String(leave.reason)}</Text>
            </View>
          </View>
        ) : null}

        {hasReview ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Review Information</Text>
            {filled(leave.reviewedBy) ? <InfoRow icon="account" label="Reviewed By" value={String(leave.reviewedBy)} /> : null}
            {filled(leave.reviewedDate) ? (
              <InfoRow icon="calendar-check" label="Reviewed Date" value={formatDate(leave.reviewedDate, DAY_FORMAT)} />
            ) : null}
            {filled(leave.reviewComments) ? (
              <View style={[styles.box, styles.comments]}>
                <View style={styles.cardTitleRow}>
                  <Icon name="comment-text" size={16} color={DARK_COLORS.textSecondary} />
                  <Text style={styles.commentsLabel}>Comments:</Text>
                </View>
                <Text style={[styles.boxText, styles.italic]}>{String(leave.reviewComments)}</Text>
              </View>
            ) : null}
          </View>
        ) : null}

        {/* Exactly "pending": "Pending" or "PENDING" is not offered a cancel. */}
        {status === 'pending' ? (
          // The kit's outline button is drawn in the accent colour only; this one is red.
          <TouchableOpacity
            style={styles.cancel}
            onPress={() => cancel(leave)}
            activeOpacity={0.7}
            accessibilityRole="button"
            accessibilityLabel="Cancel Leave Request"
          >
            <Icon name="close-circle" size={20} color={CANCEL_RED} />
            <Text style={styles.cancelText}>Cancel Leave Request</Text>
          </TouchableOpacity>
        ) : null}
        <View style={styles.spacer} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  missingTitle: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700', marginTop: 16 },
  missingText: { color: DARK_COLORS.textSecondary, fontSize: 14, marginTop: 8, textAlign: 'center' },
  missingButton: { marginTop: 24, minWidth: 160 },
  content: { padding: 16 },
  statusCard: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 16,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  statusTexts: { flex: 1 },
  statusLabel: { color: DARK_COLORS.textSecondary, fontSize: 12 },
  statusTitle: { color: DARK_COLORS.text, fontSize: 20, fontWeight: '700', marginTop: 4 },
  badge: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 6 },
  badgeText: { color: COLORS.black, fontSize: 12, fontWeight: '700' },
  card: { ...PANEL, marginBottom: 16 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  cardTitleBeside: { marginBottom: 0, marginLeft: 8 },
  infoValue: { fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  box: { borderWidth: 1, borderColor: DARK_COLORS.border, borderRadius: 10, padding: 12, backgroundColor: DARK_COLORS.surface },
  boxText: { color: DARK_COLORS.text, fontSize: 14, lineHeight: 20 },
  comments: { marginTop: 8 },
  commentsLabel: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '700', marginLeft: 6, textTransform: 'uppercase' },
  italic: { fontStyle: 'italic' },
  cancel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
    borderRadius: 12,
    borderWidth: 1.5,
    borderColor: CANCEL_RED,
    marginTop: 8,
  },
  cancelText: { color: CANCEL_RED, fontSize: 16, fontWeight: '700', marginLeft: 8 },
  spacer: { height: 32 },
});
