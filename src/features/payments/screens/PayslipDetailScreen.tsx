/*
 * Draws one payment as a payslip from the record and currency handed over in the route params; it
 * loads nothing itself. payslipFigures turns the record into amounts once per render, and the
 * header, earnings, deductions and summary all read that one result, so the same total cannot
 * differ between cards. money() gives every amount the same currency. The store is used only for
 * the downloading flag, which disables and relabels the button while usePayslipDownload is at
 * work.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { selectPaymentDownloading, useAppSelector } from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { LinearGradient } from '../../../platform/gradient';
import { Icon } from '../../../platform/icon';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { COLORS, DARK_COLORS, PAYSLIP_GRADIENT_END } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { formatCurrency, type CurrencyArgument } from '../../../utils/helpers';
import { offersPayslip, payslipFigures } from '../paymentDisplay';
import type { PaymentRecord } from '../paymentTypes';
import { usePayslipDownload } from './usePayslipDownload';

/**
 * value takes text that is already formatted. color affects the value alone, while bold enlarges
 * both label and value.
 */
interface InfoRowProps {
  label: string;
  value?: string | null;
  color?: string;
  bold?: boolean;
}

/** A label at the left and its value at the right; an empty value reads "--". */
function InfoRow({ label, value, color, bold = false }: InfoRowProps) {
  // Later styles win in React Native, so the bold sizes replace the normal ones and an explicit
  // color comes last. The test on value catches null, undefined and the empty string, yet a
  // formatted zero such as "$0.00" is still shown because it is a non-empty string.
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, bold && styles.boldLabel]}>{label}</Text>
      <Text style={[styles.infoValue, bold && styles.boldValue, color ? { color } : null]}>{value ? value : '--'}</Text>
    </View>
  );
}

const Separator = () => <View style={styles.separator} />;

/**
 * Stands in when the screen is opened without a payment, so the code below can read fields without
 * checking for a missing record. It is shared between renders and must not be changed.
 */
const EMPTY: PaymentRecord = {};

/** One payment as a payslip: the period and net pay, earnings, deductions and a summary. */
export default function PayslipDetailScreen({ navigation, route }: MainScreenProps<'PayslipDetail'>) {
  const payment = route.params?.payment ?? EMPTY;
  // null means that no currency was handed over, and formatCurrency then picks the sign: an empty
  // record reads "$0.00".
  const currency: CurrencyArgument = route.params?.currency ?? null;
  const downloading = useAppSelector(selectPaymentDownloading);
  const download = usePayslipDownload();
  const figures = payslipFigures(payment);
  // Takes unknown because amounts come from the record's entries as they are; turning them into
  // text is left to formatCurrency.
  const money = (amount: unknown) => formatCurrency(amount, true, currency);
  // Month and year fall back separately: March 2026 gives "3/2026", with no leading zero, a record
  // without a month gives "--/2026", and an empty one "--/--".
  const period = `${payment.month ?? '--'}/${payment.year ?? '--'}`;

  // Allowances and deductions appear only when they have entries, yet the summary always shows
  // total deductions, even at zero. Entries are keyed by position, since names can be missing or
  // repeated; an entry without a name gets a general label and one without an amount counts as 0
  // on its row. The button is drawn only if offersPayslip accepts the payment. Its downloading
  // flag is shared through the store, so a download started on another payment screen disables it
  // too, and its accessibility label changes along with the visible text.
  return (
    <ScreenFrame title="Payslip Details" onBack={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.headerCard}>
          <View style={styles.headerRow}>
            <View>
              <Text style={styles.headerLabel}>Pay Period</Text>
              <Text style={styles.period}>{period}</Text>
            </View>
            <View style={styles.netBlock}>
              <Text style={styles.headerLabel}>Net Salary</Text>
              <Text style={styles.net} testID="payslip-net">
                {money(figures.netSalary)}
              </Text>
            </View>
          </View>
          <View style={styles.divider} />
          <View style={styles.metaRow}>
            <Icon name="calendar" size={16} color={DARK_COLORS.textSecondary} />
            <Text style={styles.metaText}>
              {payment.paymentDate ? formatDate(payment.paymentDate, 'MMM d, yyyy') : 'Not paid yet'}
            </Text>
            {payment.paymentMethod ? (
              <>
                <Icon name="bank" size={16} color={DARK_COLORS.textSecondary} style={styles.metaIcon} />
                <Text style={styles.metaText}>{payment.paymentMethod}</Text>
              </>
            ) : null}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={styles.cardTitle}>Earnings</Text>
          <InfoRow label="Basic Salary" value={money(figures.basicSalary)} />
          {figures.allowances.length > 0 ? (
            <>
              <Separator />
              <Text style={styles.subHeading}>Allowances</Text>
              {figures.allowances.map((entry, index) => (
                <InfoRow key={`allowance-${index}`} label={entry?.name || 'Allowance'} value={money(entry?.amount ?? 0)} />
              ))}
            </>
          ) : null}
          <Separator />
          <InfoRow label="Gross Salary" value={money(figures.grossSalary)} color={DARK_COLORS.success} bold />
        </View>

        {figures.deductions.length > 0 ? (
          <View style={styles.card}>
            <Text style={styles.cardTitle}>Deductions</Text>
            {figures.deductions.map((entry, index) => (
              <InfoRow key={`deduction-${index}`} label={entry?.name || 'Deduction'} value={money(entry?.amount ?? 0)} />
            ))}
            <Separator />
            <InfoRow label="Total Deductions" value={money(figures.deductionsTotal)} color={DARK_COLORS.error} bold />
          </View>
        ) : null}

        <View style={[styles.card, styles.summary]} testID="payslip-summary">
          <Text style={styles.cardTitle}>Summary</Text>
          <InfoRow label="Gross Salary" value={money(figures.grossSalary)} />
          <InfoRow label="Total Deductions" value={money(figures.deductionsTotal)} color={DARK_COLORS.error} />
          <Separator />
          <InfoRow label="Net Salary" value={money(figures.netSalary)} color={DARK_COLORS.success} bold />
        </View>

        {offersPayslip(payment) ? (
          <TouchableOpacity
            activeOpacity={0.8}
            disabled={downloading}
            onPress={() => void download(payment)}
            accessibilityRole="button"
            accessibilityState={{ disabled: downloading, busy: downloading }}
            accessibilityLabel={downloading ? 'Downloading...' : 'Download Payslip'}
          >
            <LinearGradient
              colors={[DARK_COLORS.primary, PAYSLIP_GRADIENT_END]}
              start={{ x: 0, y: 0.5 }}
              end={{ x: 1, y: 0.5 }}
              style={styles.download}
            >
              {downloading ? null : <Icon name="download" size={20} color={COLORS.black} />}
              <Text style={styles.downloadText}>{downloading ? 'Downloading...' : 'Download Payslip'}</Text>
            </LinearGradient>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Order matters where styles are combined: summary follows card, so its green background replaces
 * the one from PANEL. flexShrink on netBlock and infoLabel lets long text give way inside its row
 * instead of pushing the neighbour out.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  headerCard: { backgroundColor: DARK_COLORS.primaryDim, borderRadius: 20, padding: 18, marginBottom: 16 },
  headerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  headerLabel: { color: DARK_COLORS.textSecondary, fontSize: 12, fontWeight: '600' },
  period: { marginTop: 4, color: DARK_COLORS.text, fontSize: 22, fontWeight: '800' },
  netBlock: { alignItems: 'flex-end', flexShrink: 1, marginLeft: 12 },
  net: { marginTop: 4, color: DARK_COLORS.success, fontSize: 22, fontWeight: '800' },
  divider: { height: 1, backgroundColor: DARK_COLORS.border, marginVertical: 14 },
  metaRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  metaIcon: { marginLeft: 10 },
  metaText: { color: DARK_COLORS.textSecondary, fontSize: 13 },
  card: { ...PANEL, marginBottom: 16 },
  summary: { backgroundColor: DARK_COLORS.successDim, borderLeftWidth: 4, borderLeftColor: DARK_COLORS.success },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 10 },
  subHeading: {
    color: DARK_COLORS.textSecondary,
    fontSize: 12,
    fontWeight: '700',
    textTransform: 'uppercase',
    letterSpacing: 0.6,
    marginBottom: 4,
  },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6, gap: 12 },
  infoLabel: { flexShrink: 1, color: DARK_COLORS.textSecondary, fontSize: 14 },
  infoValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600' },
  boldLabel: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  boldValue: { fontSize: 17, fontWeight: '800' },
  separator: { height: 1, backgroundColor: DARK_COLORS.border, marginVertical: 8 },
  download: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, height: 54, borderRadius: 14 },
  downloadText: { color: COLORS.black, fontSize: 16, fontWeight: '800' },
});
