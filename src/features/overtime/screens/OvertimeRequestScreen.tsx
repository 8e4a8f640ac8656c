/*
 * Collects a day, two clock times and a reason, and files them as one overtime request. Hours and
 * pay are worked out from the two times on every render rather than stored. A press on submit
 * validates first and builds the body only when nothing is wrong, because the builder needs both
 * times set. Local checks and the server's field messages share one error map, each replacing what
 * stood there. A failure keeps the form as typed, while success leaves the screen through the
 * alert's button.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { endOfDay } from 'date-fns/endOfDay';
import { isRecord, rejectionText } from '../../../core/request';
import { selectOvertimeLoading, submitOvertimeRequest, useAppDispatch, useAppSelector } from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Button, DatePicker } from '../../../ui/components';
import { FormScroll } from '../../../ui/components/FormScroll';
import { RangePickers } from '../../../ui/components/RangePickers';
import { ReasonInput } from '../../../ui/components/ReasonInput';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate, formatTime, formatTime24Hour } from '../../../utils/dates';
import { formatCurrency } from '../../../utils/helpers';
import { toCents } from '../../../utils/rounding';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';
import { endsAfterStart, HOURLY_RATE, overtimeHours, twoDecimals } from '../overtimeDisplay';
import type { OvertimeRequestInput } from '../overtimeTypes';

/**
 * Counted after trimming. The message in `validateOvertimeForm` spells the number out, so the two
 * must change together.
 */
export const MIN_REASON = 10;

/**
 * These names serve as keys of the error map and are also matched against `field` in the server's
 * messages, so renaming one breaks that match.
 */
export type OvertimeField = 'date' | 'startTime' | 'endTime' | 'reason';
export type OvertimeFormErrors = Partial<Record<OvertimeField, string>>;

/** One pass over the form: at most one message per field. The date always holds a day. */
export function validateOvertimeForm(start: Date | null, end: Date | null, reasonText: string): OvertimeFormErrors {
  const errors: OvertimeFormErrors = {};
  if (!start) errors.startTime = 'Start time is required';
  // The order is compared only when both times exist; with the start missing, only that is
  // reported. An end equal to the start fails too, as does 22:00 to 02:00, since both times count
  // as the same day.
  if (!end) errors.endTime = 'End time is required';
  else if (start && !endsAfterStart(start, end)) errors.endTime = 'End time must be after start time';
  // Trimmed before both checks, so blanks alone count as missing and not as too short.
  const reason = reasonText.trim();
  if (reason === '') errors.reason = 'Reason is required';
  else if (reason.length < MIN_REASON) errors.reason = 'Reason must be at least 10 characters';
  return errors;
}

/** The body sent: the day, the two local clock times in 24-hour form, the hours with two decimals. */
export function buildOvertimeRequest(date: Date, start: Date, end: Date, reasonText: string): OvertimeRequestInput {
  // Expects times that have passed validation. The hours go out as text: 09:00 to 10:20 gives
  // '1.33'. The `?? ''` keeps the time fields strings if the formatter yields no value.
  return {
    date: formatDate(date, 'yyyy-MM-dd'),
    startTime: formatTime24Hour(start) ?? '',
    endTime: formatTime24Hour(end) ?? '',
    hours: twoDecimals(overtimeHours(start, end)),
    reason: reasonText.trim(),
  };
}

/**
 * The type does not exist at run time, so the names are listed again here. A field added to the
 * type but not to this list still compiles, and its server messages would then reach only the
 * alert.
 */
const FIELDS: readonly OvertimeField[] = ['date', 'startTime', 'endTime', 'reason'];

/**
 * The server's field messages: those for the form's own fields go under them (a later one for a
 * field replacing an earlier); the alert shows the first of them, else the first for a field the
 * form does not have (such as `hours`); null without any.
 */
export function fieldErrorsOf(failure: unknown): { map: OvertimeFormErrors; first: string } | null {
  // The failure can be of any shape: without an `errors` array the list is empty and the result
  // null, and entries that are not objects are dropped.
  const list = isRecord(failure) && Array.isArray(failure.errors) ? failure.errors.filter(isRecord) : [];
  const map: OvertimeFormErrors = {};
  let first: string | null = null;
  let other: string | null = null;
  for (const e of list) {
    // An entry without a usable text is skipped, so it can neither blank a field's message nor
    // become the alert's.
    if (typeof e.message !== 'string' || e.message === '') continue;
    if (!FIELDS.includes(e.field as OvertimeField)) {
      other ??= e.message;
      continue;
    }
    // The map keeps the last message for a field while `first` keeps the earliest. Two entries for
    // `date`, 'A' then 'B', put 'B' under the field and 'A' in the alert.
    map[e.field as OvertimeField] = e.message;
    first ??= e.message;
  }
  const shown = first ?? other;
  // With only an `hours` message the map is empty but the result is not null, so the alert still
  // has its text.
  return shown === null ? null : { map, first: shown };
}

/** The form for a new overtime request: the day, the two times, the reason and what it pays. */
export default function OvertimeRequestScreen({ navigation }: MainScreenProps<'OvertimeRequest'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectOvertimeLoading);
  const [date, setDate] = useState(() => new Date());
  // Full Date values of which the form uses the clock part; the day sent comes from `date` alone.
  const [startTime, setStartTime] = useState<Date | null>(null);
  const [endTime, setEndTime] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<OvertimeFormErrors>({});
  // A ref because it changes at once, whereas `loading` reaches the handler only after a render.
  // Two quick presses could otherwise both find `loading` false and send twice.
  const sending = useRef(false);

  const currency = useCompanyCurrency();
  // 0 while a time is missing or the range runs backwards, which also keeps the summary hidden.
  const hours = overtimeHours(startTime, endTime);
  // Rounded only after multiplying: 80 minutes at 100 an hour gives 133.33, not 133.00.
  const expectedPay = toCents(hours * HOURLY_RATE);

  const handleSubmit = async () => {
    if (sending.current || loading) return;
    const found = validateOvertimeForm(startTime, endTime, reason);
    // Set even when nothing was found, so messages from an earlier press or from the server are
    // cleared before the new attempt.
    setErrors(found);
    // The time checks add no rule of their own, since validation already reports missing times;
    // they narrow the types for the builder.
    if (Object.keys(found).length > 0 || !startTime || !endTime) return;
    sending.current = true;
    try {
      // `unwrap` turns a rejected action into a throw. Without it the await would resolve either
      // way and a refused request would be announced as a success.
      await dispatch(submitOvertimeRequest(buildOvertimeRequest(date, startTime, endTime, reason))).unwrap();
      showAlert('Success', 'Overtime request submitted successfully', [{ text: 'OK', onPress: () => navigation.goBack() }]);
    } catch (failure) {
      // The server's field messages stand under their fields, and the first of them is the alert's.
      const fields = fieldErrorsOf(failure);
      // Without field messages the map stays empty, as set before sending, and only the alert
      // speaks.
      if (fields) setErrors(fields.map);
      showAlert('Error', fields?.first ?? rejectionText(failure, 'Failed to submit overtime request'));
    } finally {
      // Runs after success and failure alike; if it stayed true after a failure, every later press
      // would be ignored.
      sending.current = false;
    }
  };

  // The day's upper limit is the end of today, so the current moment, which is the initial value,
  // lies within it. The summary repeats the null checks on the times because `hours > 0` alone
  // does not narrow their types.
  return (
    <ScreenFrame title="Request Overtime" onBack={() => navigation.goBack()}>
      <FormScroll contentStyle={styles.content}>
        <View style={[styles.panel, styles.info]}>
          <Icon name="information" size={22} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>
            {`Submit your overtime work hours for approval. You will be paid ${formatCurrency(HOURLY_RATE)} per hour for approved overtime.`}
          </Text>
        </View>

        <DatePicker
          label="Date *"
          value={date}
          onChange={setDate}
          placeholder="Select date"
          maximumDate={endOfDay(new Date())}
          error={errors.date}
        />
        <RangePickers
          mode="time"
          from={{
            label: 'Start Time *',
            value: startTime,
            onChange: setStartTime,
            placeholder: 'Select start time',
            error: errors.startTime,
          }}
          to={{
            label: 'End Time *',
            value: endTime,
            onChange: setEndTime,
            placeholder: 'Select end time',
            error: errors.endTime,
          }}
        />
        <ReasonInput
          value={reason}
          onChangeText={setReason}
          placeholder="Explain why you worked overtime"
          error={errors.reason}
          testID="overtime-reason"
          autoCapitalize="none"
        />

        {hours > 0 && startTime && endTime ? (
          <View style={styles.panel} testID="overtime-summary">
            <Text style={styles.panelTitle}>Summary</Text>
            <SummaryRow label="Date:" value={formatDate(date, 'MMMM d, yyyy')} />
            <SummaryRow label="Time:" value={`${formatTime(startTime)} - ${formatTime(endTime)}`} />
            <SummaryRow label="Total Hours:" value={`${twoDecimals(hours)} hours`} />
            <SummaryRow label="Rate per Hour:" value={formatCurrency(HOURLY_RATE)} />
            <View style={styles.divider} />
            <View style={styles.row}>
              <Text style={styles.payLabel}>Expected Pay:</Text>
              <Text style={styles.pay} testID="overtime-expected-pay">
                {formatCurrency(expectedPay, true, currency)}
              </Text>
            </View>
            <View style={styles.note}>
              <Icon name="information-outline" size={16} color={DARK_COLORS.info} />
              <Text style={styles.noteText}>Payment will be processed with your next salary after approval.</Text>
            </View>
          </View>
        ) : null}

        <Button title="Submit Request" onPress={() => void handleSubmit()} loading={loading} fullWidth testID="overtime-submit" />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * Serves the plain rows; the pay row is written out in the form because it has its own text styles
 * and a test id.
 */
function SummaryRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={styles.rowValue}>{value}</Text>
    </View>
  );
}

/**
 * `info` is applied after `panel`, so its background and border colours override the ones spread
 * in from PANEL.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  panel: { ...PANEL, marginBottom: 16 },
  info: {
    flexDirection: 'row',
    gap: 12,
    backgroundColor: DARK_COLORS.infoDim,
    borderColor: DARK_COLORS.infoDim,
    borderLeftWidth: 4,
    borderLeftColor: DARK_COLORS.info,
  },
  infoText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 19 },
  panelTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 5 },
  rowLabel: { color: DARK_COLORS.textSecondary, fontSize: 14 },
  rowValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '700' },
  divider: { height: 1, backgroundColor: DARK_COLORS.border, marginVertical: 8 },
  payLabel: { color: DARK_COLORS.text, fontSize: 15, fontWeight: '700' },
  pay: { color: DARK_COLORS.success, fontSize: 20, fontWeight: '800' },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 6,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: DARK_COLORS.infoDim,
  },
  noteText: { flex: 1, color: DARK_COLORS.textSecondary, fontSize: 12, lineHeight: 17 },
});
