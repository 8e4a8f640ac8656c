/*
 * Shows one credit request taken from the route params, so the record itself is not loaded here.
 * The status is reduced to a key, and from that key come the tone of the top panel, whether a
 * decision panel is shown, its approval or rejection wording, and the repayment sentence. Amounts
 * go through one formatter bound to the company's currency, and labelled values through one row
 * helper that picks its icon colours from a table. Missing fields end in a fallback text or in a
 * part that is left out.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { MainScreenProps } from '../../../navigation/types';
import { Icon } from '../../../platform/icon';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DecisionBadge, DecisionNote, DecisionPanel } from '../../../ui/components/DecisionPanel';
import { TileInfoRow } from '../../../ui/components/TileInfoRow';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { DECISION_TONES, NEUTRAL_DECISION_TONE } from '../../../ui/theme/decisionTones';
import { formatDate } from '../../../utils/dates';
import { formatCurrency } from '../../../utils/helpers';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import { installmentsText, statusKey } from '../creditDisplay';
import type { CreditRecord } from '../creditTypes';
import { ownEntry } from '../../../core/request';

const C = DARK_COLORS;

/**
 * Looked up by the icon name given to `InfoRow`, so a row whose icon is renamed without its key
 * here falls back to the neutral tile. The icons of the notes and panel heads do not come through
 * this table.
 */
const ICON_TONES: Record<string, { tile: string; icon: string }> = {
  'currency-usd': { tile: C.primaryDim, icon: C.primary },
  'calendar-month': { tile: C.infoDim, icon: C.info },
  cash: { tile: C.errorDim, icon: C.error },
  calendar: { tile: C.surface, icon: C.textSecondary },
  account: { tile: C.successDim, icon: C.success },
  'calendar-check': { tile: C.successDim, icon: C.success },
};
const NEUTRAL_ICON = { tile: C.surface, icon: C.textSecondary };

/**
 * Takes an unknown value because the status is the server's word. 'APPROVED' becomes the key
 * 'approved' and finds its tone; 'cancelled' has no entry and falls back to the neutral one.
 */
export const creditStatusTone = (status: unknown) => ownEntry(DECISION_TONES, statusKey(status)) ?? NEUTRAL_DECISION_TONE;

function InfoRow({ icon, label, value, color }: { icon: string; label: string; value: string; color?: string }) {
  const tone = ownEntry(ICON_TONES, icon) ?? NEUTRAL_ICON;
  return (
    <TileInfoRow
      icon={icon}
      tint={tone.tile}
      iconColor={tone.icon}
      label={label}
      value={value}
      valueStyle={[styles.infoValue, color ? { color } : null]}
    />
  );
}

/**
 * The cast only quiets the type checker: a missing date still reaches `formatDate`, which answers
 * 'Invalid date' rather than throwing.
 */
const longDate = (value: unknown) => formatDate(value as string, 'MMMM d, yyyy');

/** One credit request as it was passed in, with its decision once one is made. */
export default function CreditDetailScreen({ navigation, route }: MainScreenProps<'CreditDetail'>) {
  // Opened without params the screen still renders: the fields read as undefined and take the
  // fallbacks below.
  const credit: CreditRecord = route.params?.credit ?? {};
  const currency = useCompanyCurrency();
  const money = (amount: unknown) => formatCurrency(amount, true, currency);
  // One reading of the status decides colours, panel and wording alike.
  const status = statusKey(credit.status);
  const tone = creditStatusTone(credit.status);
  const approved = status === 'approved';
  // Every word but the empty key and 'pending' counts as decided. 'cancelled' thus opens the
  // panel, and as it is not 'approved' it gets the rejection labels; the rejection reason has its
  // own test for 'rejected' further down.
  const decided = status !== '' && status !== 'pending';

  // The badge asks for a non-empty string because `toUpperCase` would throw on a number or a
  // missing value. Rows of the information panel always stand, with fallback text, while those of
  // the decision panel drop out when their field is empty. In the repayment sentence `??` keeps a
  // count of 0 and writes '--' only for a missing one.
  return (
    <ScreenFrame title="Credit Details" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.statusPanel, { backgroundColor: tone.bg }]}>
          <View style={styles.statusMain}>
            <Text style={styles.statusLabel}>Credit Request</Text>
            <Text style={styles.statusAmount}>{money(credit.amount)}</Text>
          </View>
          {typeof credit.status === 'string' && credit.status ? (
            <DecisionBadge tone={tone} text={credit.status.toUpperCase()} testID="credit-status-badge" />
          ) : null}
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Credit Information</Text>
          <InfoRow icon="currency-usd" label="Requested Amount" value={money(credit.amount)} color={C.primary} />
          <InfoRow icon="calendar-month" label="Installments" value={installmentsText(credit.installments)} />
          <InfoRow icon="cash" label="Monthly Payment" value={money(credit.monthlyPayment)} color={C.error} />
          <InfoRow icon="calendar" label="Request Date" value={longDate(credit.requestDate)} />
        </View>

        <View style={styles.panel}>
          <View style={styles.panelHead}>
            <View style={[styles.iconTile, { backgroundColor: C.primaryDim }]}>
              <Icon name="message-text-outline" size={18} color={C.primary} />
            </View>
            <Text style={styles.panelTitleInline}>Reason</Text>
          </View>
          <Text style={styles.body}>{credit.reason ?? ''}</Text>
        </View>

        {decided ? (
          <DecisionPanel approved={approved} style={styles.panel} titleStyle={styles.panelTitle} testID="credit-decision">
            {credit.approvedBy ? (
              <InfoRow icon="account" label={approved ? 'Approved By' : 'Rejected By'} value={credit.approvedBy} />
            ) : null}
            {credit.approvedDate ? (
              <InfoRow
                icon="calendar-check"
                label={approved ? 'Approved Date' : 'Rejected Date'}
                value={longDate(credit.approvedDate)}
              />
            ) : null}
            {credit.comments ? <DecisionNote icon="comment-text" label="Comments:" text={credit.comments} italic /> : null}
            {status === 'rejected' && credit.rejectionReason ? (
              <DecisionNote icon="alert-circle" label="Rejection Reason:" text={credit.rejectionReason} color={C.error} />
            ) : null}
          </DecisionPanel>
        ) : null}

        {approved ? (
          <View style={[styles.panel, styles.schedule]} testID="credit-payment-schedule">
            <View style={styles.panelHead}>
              <Icon name="calendar-text" size={20} color={C.success} />
              <Text style={styles.panelTitleInline}>Payment Schedule</Text>
            </View>
            <Text style={styles.body}>
              {`${money(credit.monthlyPayment)} will be deducted from your salary for ${credit.installments ?? '--'} consecutive months starting from the next payroll.`}
            </Text>
          </View>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Declared after the functions that use it, which works because they read it only while rendering,
 * when the module has finished running. In `panel` the margin comes after the spread, so it wins
 * over one that `PANEL` might set.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  statusPanel: { flexDirection: 'row', alignItems: 'center', borderRadius: 20, padding: 18, marginBottom: 16 },
  statusMain: { flex: 1 },
  statusLabel: { color: C.textSecondary, fontSize: 13, fontWeight: '600' },
  statusAmount: { marginTop: 4, color: C.primary, fontSize: 30, fontWeight: '800' },
  panel: { ...PANEL, marginBottom: 16 },
  panelTitle: { color: C.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  panelHead: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  panelTitleInline: { color: C.text, fontSize: 16, fontWeight: '700' },
  iconTile: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  infoValue: { color: C.text, fontSize: 14, fontWeight: '700' },
  body: { color: C.text, fontSize: 14, lineHeight: 21 },
  schedule: { backgroundColor: C.successDim },
});
