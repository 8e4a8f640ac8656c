/*
 * Draws one overtime request, read-only, as a stack of cards: status, time, payment, reason and,
 * where they apply, the decision and a payment notice. The request comes whole from the route
 * parameters, so no overtime state is read here; only the currency is fetched through a hook. Raw
 * fields pass through small text helpers that turn a missing value into a placeholder, and the
 * lower-cased status then decides the colours, the wording and which of the last two cards appear.
 * The pay text is worked out once and shared by the payment row and the notice.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ownEntry } from '../../../core/request';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DecisionBadge, DecisionNote, DecisionPanel } from '../../../ui/components/DecisionPanel';
import { TileInfoRow } from '../../../ui/components/TileInfoRow';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { DECISION_TONES, NEUTRAL_DECISION_TONE } from '../../../ui/theme/decisionTones';
import { formatDate, formatTime } from '../../../utils/dates';
import { detailHoursText, multiplierText, NO_VALUE, payText, statusWord } from '../overtimeDisplay';
import type { OvertimeRecord } from '../overtimeTypes';

const C = DARK_COLORS;

/**
 * Keyed by the icon names that the information rows below pass in. A row given a new icon needs an
 * entry here, or it is drawn in the neutral grey pair.
 */
const ICON_TONES: Record<string, { tile: string; icon: string }> = {
  calendar: { tile: C.primaryDim, icon: C.primary },
  'clock-time-four-outline': { tile: C.infoDim, icon: C.info },
  'clock-outline': { tile: C.warningDim, icon: C.warning },
  'calendar-clock': { tile: C.surface, icon: C.textSecondary },
  'currency-usd': { tile: C.successDim, icon: C.success },
  cash: { tile: C.successDim, icon: C.success },
  'calendar-check': { tile: C.successDim, icon: C.success },
};
/**
 * Fallback for an icon without an entry, so a row can always be drawn.
 */
const NEUTRAL_ICON = { tile: C.surface, icon: C.textSecondary };

/** The colours of a status, chosen by the word lower-cased. */
export const overtimeStatusTone = (status: unknown) =>
  (typeof status === 'string' ? ownEntry(DECISION_TONES, status.toLowerCase()) : undefined) ?? NEUTRAL_DECISION_TONE;

/** A day in a pattern, or "--" without one. */
const dayText = (value: unknown, pattern: string) =>
  typeof value === 'string' && value !== '' ? formatDate(value, pattern) : NO_VALUE;
/**
 * Applied to each end of the period separately, so a request with only a start of "18:00" reads
 * "6:00 PM - --".
 */
const clockText = (value: unknown) => (typeof value === 'string' && value !== '' ? formatTime(value) : NO_VALUE);

/**
 * One labelled line of a card. The tile and icon colours follow from the icon name, while the
 * colour of the value is the caller's choice and defaults to plain text. An empty value is shown
 * as the placeholder, so a row never looks blank.
 */
function InfoRow({ icon, label, value, color = C.text }: { icon: string; label: string; value: string; color?: string }) {
  const tone = ownEntry(ICON_TONES, icon) ?? NEUTRAL_ICON;
  return (
    <TileInfoRow
      icon={icon}
      tint={tone.tile}
      iconColor={tone.icon}
      label={label}
      value={value || NO_VALUE}
      valueStyle={[styles.infoValue, { color }]}
    />
  );
}

/**
 * Heading of a card. Unlike an information row it takes its colours from the caller and does not
 * consult ICON_TONES, so its icons need no entry there.
 */
function CardHead({ icon, color, tint, title }: { icon: string; color: string; tint: string; title: string }) {
  return (
    <View style={styles.cardHead}>
      <View style={[styles.iconTile, { backgroundColor: tint }]}>
        <Icon name={icon} size={18} color={color} />
      </View>
      <Text style={styles.cardTitle}>{title}</Text>
    </View>
  );
}

/** One overtime request as it was passed in, with its decision once one is made. */
export default function OvertimeDetailScreen({ navigation, route }: MainScreenProps<'OvertimeDetail'>) {
  // Opened without parameters the screen works on an empty record: each field counts as missing,
  // the rows show placeholders or defaults, and neither the decision nor the notice appears.
  const overtime: OvertimeRecord = route.params?.overtime ?? {};
  // A hook, so it has to stay at the top level of the component, ahead of any conditional return.
  const currency = useCompanyCurrency();
  // Empty and missing statuses both come out as no word: the badge shows "--" and the request
  // counts as undecided.
  const status = statusWord(overtime.status);
  const tone = overtimeStatusTone(status);
  // The colours, the decision and its wording all go by the word lower-cased ("APPROVED" is approved).
  const key = status?.toLowerCase() ?? null;
  // An exact match on the lower-cased word. It picks the approval wording in the panel and is one
  // of the two conditions for the payment notice.
  const approved = key === 'approved';
  // Everything but "pending" and a missing status is a decision. With approved false, an
  // unfamiliar word such as "cancelled" therefore gets the panel with the rejection labels.
  const decided = key !== null && key !== 'pending';
  // Anything that is not a string is treated as no reason, so the card falls back to its "No
  // reason provided" sentence.
  const reason = typeof overtime.reason === 'string' ? overtime.reason : '';
  // Kept as finished text because the notice both quotes it and compares it with NO_VALUE. A pay
  // of 300 without a known currency gives "$300.00"; a missing pay gives "--", which suppresses
  // the notice even for an approved request.
  const pay = payText(overtime.calculatedPay, currency);

  // The period row goes only when both times are missing; with one of them it stays and marks the
  // other "--". Inside the decision panel the date and the comments are tested separately, so a
  // bare decision still shows its title. The approval fields serve a rejection as well, under
  // other labels. The badge prints the status in capitals, which changes the display only, not the
  // comparisons above.
  return (
    <ScreenFrame title="Overtime Details" onBack={() => navigation.goBack()} testID="overtime-detail">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.card}>
          <View style={[styles.statusBlock, { backgroundColor: tone.bg }]}>
            <View style={styles.statusMain}>
              <Text style={styles.statusLabel}>Overtime Request</Text>
              <Text style={styles.statusDay}>{dayText(overtime.date, 'MMM d, yyyy')}</Text>
            </View>
            <DecisionBadge tone={tone} text={status ? status.toUpperCase() : NO_VALUE} testID="overtime-status-badge" />
          </View>
        </View>

        <View style={styles.card}>
          <CardHead icon="clock" color={C.primary} tint={C.primaryDim} title="Time Information" />
          <InfoRow icon="calendar" label="Date" value={dayText(overtime.date, 'dddd, MMMM d, yyyy')} />
          {overtime.startTime || overtime.endTime ? (
            <InfoRow
              icon="clock-time-four-outline"
              label="Time Period"
              value={`${clockText(overtime.startTime)} - ${clockText(overtime.endTime)}`}
            />
          ) : null}
          <InfoRow icon="clock-outline" label="Total Hours" value={detailHoursText(overtime.hours)} color={C.warning} />
          <InfoRow icon="calendar-clock" label="Request Date" value={dayText(overtime.createdAt, 'MMMM d, yyyy')} />
        </View>

        <View style={styles.card}>
          <CardHead icon="cash-multiple" color={C.success} tint={C.successDim} title="Payment Information" />
          <InfoRow icon="currency-usd" label="Rate Multiplier" value={multiplierText(overtime.rateMultiplier)} />
          <InfoRow icon="cash" label="Total Pay" value={pay} color={C.success} />
        </View>

        <View style={styles.card}>
          <CardHead icon="message-text-outline" color={C.primary} tint={C.primaryDim} title="Reason" />
          <Text style={styles.body}>{reason || 'No reason provided'}</Text>
        </View>

        {decided ? (
          <DecisionPanel approved={approved} style={styles.card} titleStyle={styles.cardTitle} testID="overtime-decision">
            {overtime.approvedAt ? (
              <InfoRow
                icon="calendar-check"
                label={approved ? 'Approved Date' : 'Rejected Date'}
                value={dayText(overtime.approvedAt, 'MMMM d, yyyy')}
              />
            ) : null}
            {overtime.approvalComments ? (
              <DecisionNote
                icon="comment-text"
                label={approved ? 'Comments:' : 'Rejection Reason:'}
                text={overtime.approvalComments}
                italic
              />
            ) : null}
          </DecisionPanel>
        ) : null}

        {/* Without a known pay there is no amount to promise. */}
        {approved && pay !== NO_VALUE ? (
          <View style={[styles.card, styles.notice]} testID="overtime-payment-notice">
            <Icon name="information" size={20} color={C.info} />
            <Text style={styles.noticeText}>{`Payment of ${pay} will be processed with your next salary payment.`}</Text>
          </View>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * PANEL is spread first in the card style so that the margin set after it wins. The notice is
 * applied on top of the card in a style array, where the later entry likewise overrides the
 * background and left border.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  card: { ...PANEL, marginBottom: 16 },
  statusBlock: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, padding: 16 },
  statusMain: { flex: 1 },
  statusLabel: { color: C.textSecondary, fontSize: 13, fontWeight: '600' },
  statusDay: { marginTop: 4, color: C.text, fontSize: 22, fontWeight: '800' },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  cardTitle: { color: C.text, fontSize: 16, fontWeight: '700' },
  iconTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  infoValue: { fontSize: 14, fontWeight: '700', flexShrink: 1, textAlign: 'right' },
  body: { color: C.text, fontSize: 14, lineHeight: 21 },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    backgroundColor: C.infoDim,
    borderLeftWidth: 4,
    borderLeftColor: C.info,
  },
  noticeText: { flex: 1, color: C.text, fontSize: 14, lineHeight: 20 },
});
