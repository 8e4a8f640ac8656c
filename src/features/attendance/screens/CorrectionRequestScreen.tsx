/*
 * Collects a day, one or two clock times and a reason, and sends them as a correction request. A
 * press on the button validates the whole form, and only a form without messages is turned into
 * the request body and dispatched. The outcome comes back as a dialog: success leads back to the
 * previous screen, failure leaves the fields as they were for another try. Validation and body
 * building are plain functions outside the component and work on the same form object, so what was
 * checked is what gets sent.
 */
import React, { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ATTENDANCE_ROUTES } from '../../../navigation/routes';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { logger } from '../../../base/logger';
import { rejectionText } from '../../../core/request';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { selectAttendanceLoading, submitCorrectionRequest } from '../../../store/barrels/storeBarrel';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Alert, Button, DatePicker } from '../../../ui/components';
import { RangePickers } from '../../../ui/components/RangePickers';
import { ReasonInput } from '../../../ui/components/ReasonInput';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate, formatTime, formatTime24Hour } from '../../../utils/dates';
import type { CorrectionRequestInput } from '../attendanceTypes';

/**
 * A missing key means no message. `time` concerns both times together and is shown as a banner at
 * the top; the other two appear at their own fields.
 */
export type CorrectionErrors = Partial<Record<'time' | 'checkOutTime' | 'reason', string>>;

/**
 * The two times are full dates as the picker gives them, but only their hours and minutes count;
 * the calendar day comes from `day` alone. Null means not picked, and one of the two may stay
 * null.
 */
export interface CorrectionForm {
  day: Date;
  checkInTime: Date | null;
  checkOutTime: Date | null;
  reason: string;
}

/**
 * Counted after trimming, and also written into the message, so limit and wording change together.
 */
export const MIN_REASON_LENGTH = 10;

/** Minutes since midnight: only hours and minutes go to the server, so only they are compared. */
const clockMinutes = (d: Date) => d.getHours() * 60 + d.getMinutes();

/** Every message of the form in one pass; the form is valid when the map is empty. */
export function validateCorrection({ checkInTime, checkOutTime, reason }: CorrectionForm): CorrectionErrors {
  const errors: CorrectionErrors = {};
  if (!checkInTime && !checkOutTime) errors.time = 'At least one time (check-in or check-out) is required';
  // Runs only when both times are set. 17:00 and 9:00 give 1020 >= 540 and are refused; equal
  // times are refused as well. A shift that runs past midnight cannot pass, since the day is not
  // part of the comparison.
  if (checkInTime && checkOutTime && clockMinutes(checkInTime) >= clockMinutes(checkOutTime)) {
    errors.checkOutTime = 'Check-out time must be after check-in time';
  }
  const text = reason.trim();
  // Emptiness is tested before length, so a blank reason gets "required" rather than the message
  // about the minimum.
  if (!text) errors.reason = 'Reason is required';
  else if (text.length < MIN_REASON_LENGTH) errors.reason = `Reason must be at least ${MIN_REASON_LENGTH} characters`;
  return errors;
}

/** What goes to the server: the local calendar day and the two clock times. */
export function buildCorrection({ day, checkInTime, checkOutTime, reason }: CorrectionForm): CorrectionRequestInput {
  // Expects a form that passed validation and checks nothing itself. A check-out only form at
  // 18:05 gives `checkInTime: null` and `checkOutTime: '18:05'`; the unset time is sent as null,
  // not left out.
  return {
    date: formatDate(day, 'yyyy-MM-dd'),
    checkInTime: checkInTime ? formatTime24Hour(checkInTime) : null,
    checkOutTime: checkOutTime ? formatTime24Hour(checkOutTime) : null,
    reason: reason.trim(),
  };
}

/**
 * Used for both the log line and the dialog, so the two carry the same text.
 */
const rejectionMessage = (e: unknown): string => rejectionText(e, 'Failed to submit correction request');

export default function CorrectionRequestScreen({ navigation }: AttendanceScreenProps<'CorrectionRequest'>) {
  const dispatch = useAppDispatch();
  const loading = useAppSelector(selectAttendanceLoading);
  // The initializer function makes today's date once, on the first render, instead of on each one.
  const [day, setDay] = useState(() => new Date());
  const [checkInTime, setCheckInTime] = useState<Date | null>(null);
  const [checkOutTime, setCheckOutTime] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  // Replaced only by a submit, so messages stay as they are while the user edits.
  const [errors, setErrors] = useState<CorrectionErrors>({});
  // The store's busy flag is shared and drops when any attendance call settles; this one is ours.
  const sending = useRef(false);
  // The ref blocks a second call at once, while this state exists to redraw the button. Either
  // this or the store's flag keeps the button loading, so it stays busy even if another call
  // lowers the shared flag first.
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's Strict Mode runs setup, cleanup and
    // setup in development; without this line the flag would stay false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSubmit = async () => {
    if (sending.current) return;
    const form = { day, checkInTime, checkOutTime, reason };
    const found = validateCorrection(form);
    // Stored even when empty, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;

    const correction = buildCorrection(form);
    logger.log('📤 Submitting correction:', correction);
    // Raised only after validation, so a refused form does not lock the button. From here on the
    // `finally` block must run to release it.
    sending.current = true;
    setBusy(true);
    try {
      // `unwrap` turns a rejected action into a thrown error. Without it the awaited dispatch
      // would resolve on failure too, and the success dialog would follow.
      await dispatch(submitCorrectionRequest(correction)).unwrap();
      showAlert('Success', 'Correction request submitted successfully', [
        {
          text: 'OK',
          // Left already (back during the request): nothing more to leave.
          onPress: () => {
            if (mounted.current) navigation.goBack();
          },
        },
      ]);
    } catch (e) {
      logger.warn('❌ Correction error:', rejectionMessage(e));
      showAlert('Error', rejectionMessage(e));
    } finally {
      // Released after success and failure alike, so the user can try again after an error. The
      // state is touched only while the screen is mounted.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // `keyboardShouldPersistTaps` lets a press on the submit button count while the keyboard is
  // open; by default the first tap would just close it. The extra padding for the keyboard is
  // applied on iOS only.
  return (
    <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      {/* The requests sent before are reached from here; nothing else leads to their list. */}
      <ScreenBar
        title="Request Correction"
        onBack={() => navigation.goBack()}
        action={{
          icon: 'clipboard-text-outline',
          label: 'My Correction Requests',
          // `popTo` returns to a list already in the stack instead of pushing another copy, so
          // moving between list and form does not pile up screens.
          onPress: () => navigation.popTo(ATTENDANCE_ROUTES.CORRECTION_LIST),
        }}
        filled
      />

      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.info}>
          <Icon name="information" size={22} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>
            Submit a request to correct your attendance record. Your request will be reviewed by your manager.
          </Text>
        </View>

        {errors.time ? <Alert type="error" message={errors.time} style={styles.banner} /> : null}

        <DatePicker label="Date *" value={day} onChange={setDay} placeholder="Select date" maximumDate={new Date()} />
        <RangePickers
          mode="time"
          from={{ label: 'Check In Time', value: checkInTime, onChange: setCheckInTime, placeholder: 'Select check-in time' }}
          to={{
            label: 'Check Out Time',
            value: checkOutTime,
            onChange: setCheckOutTime,
            placeholder: 'Select check-out time',
            error: errors.checkOutTime,
          }}
        />
        <ReasonInput
          value={reason}
          onChangeText={setReason}
          placeholder="Explain why you need this correction"
          error={errors.reason}
        />

        <View style={styles.summary} testID="correction-summary">
          <Text style={styles.summaryTitle}>Summary</Text>
          <SummaryLine icon="calendar" colour={DARK_COLORS.primary} label="Date:" value={formatDate(day, 'MMMM d, yyyy')} />
          {checkInTime ? (
            <SummaryLine icon="login" colour={DARK_COLORS.success} label="Check In:" value={formatTime(checkInTime)} />
          ) : null}
          {checkOutTime ? (
            <SummaryLine icon="logout" colour={DARK_COLORS.error} label="Check Out:" value={formatTime(checkOutTime)} />
          ) : null}
        </View>

        <Button
          title="Submit Request"
          onPress={() => void handleSubmit()}
          loading={loading || busy}
          fullWidth
          testID="correction-submit"
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Expects a value already formatted; the caller leaves out the line of a time that was not picked.
 */
function SummaryLine({ icon, colour, label, value }: { icon: string; colour: string; label: string; value: string }) {
  return (
    <View style={styles.summaryLine}>
      <Icon name={icon} size={18} color={colour} />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * The fixed width of `summaryLabel` makes the values line up in one column although the labels
 * differ in length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  body: { padding: 16, paddingBottom: 32 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 14,
    marginBottom: 16,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.infoDim,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  infoText: { flex: 1, marginLeft: 10, color: DARK_COLORS.text, fontSize: 14, lineHeight: 20 },
  banner: { marginBottom: 16 },
  summary: {
    padding: 16,
    marginBottom: 20,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
  },
  summaryTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 10 },
  summaryLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  summaryLabel: { color: DARK_COLORS.textSecondary, fontSize: 14, marginLeft: 8, width: 84 },
  summaryValue: { flex: 1, color: DARK_COLORS.text, fontSize: 14, fontWeight: '600' },
});
