/*
 * Renders the form for asking a colleague to swap a shift and sends that request. On mount an
 * effect loads the colleagues, which become dropdown choices, while the date, colleague and reason
 * live in local state. Submitting runs those values through `validateSwapForm` first; its messages
 * go to the matching inputs, and a request is posted when there are none. A ref blocks a second
 * submit while one is running, and the `submitting` state drives the button. Success hands over to
 * `showSuccessThenBack`; a failure shows an alert and leaves the entered values in place for
 * another try.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startOfDay } from 'date-fns/startOfDay';
import { API_ENDPOINTS } from '../../../core/endpoints';
import { get, post } from '../../../core/httpClient';
import { logger } from '../../../base/logger';
import { sendRequest } from '../../../core/request';
import type { MainScreenProps } from '../../../navigation/types';
import { showSuccessThenBack } from '../../../navigation/showSuccessThenBack';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Button, DatePicker, Dropdown, type DropdownItem } from '../../../ui/components';
import { FormScroll } from '../../../ui/components/FormScroll';
import { ReasonInput } from '../../../ui/components/ReasonInput';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { formatDate, getStartOfDay, toDayText } from '../../../utils/dates';
import { readSwapEmployees, shiftDayOf, type ShiftSwapInput, type SwapEmployee } from '../shiftTypes';

export const MIN_REASON_LENGTH = 10;
export const SWAP_PARTNERS_PATH = '/staff/shifts/employees';

/**
 * What the check reads: a null day or an empty colleague id counts as not chosen, and the reason
 * comes in untrimmed.
 */
export interface SwapForm {
  shiftDate: Date | null;
  swapWithEmployee: string;
  reason: string;
}

/**
 * A missing key means the field is fine, so an empty object is a valid form. The day's message
 * sits under `myShiftDate`, the name used in the request body, not under the form's `shiftDate`.
 */
export type SwapFormErrors = Partial<Record<'myShiftDate' | 'swapWithEmployee' | 'reason', string>>;

/** One pass over the form: a message for every field that is not right. */
export function validateSwapForm(form: SwapForm): SwapFormErrors {
  const errors: SwapFormErrors = {};
  if (!form.shiftDate) errors.myShiftDate = 'Your shift date is required';
  if (!form.swapWithEmployee) errors.swapWithEmployee = 'Please select an employee to swap with';
  // Length is judged after trimming: "  too short  " leaves 9 characters and gets the length
  // message, ten spaces leave nothing and get the required message, and exactly 10 characters
  // pass.
  const reason = form.reason.trim();
  if (!reason) errors.reason = 'Reason is required';
  else if (reason.length < MIN_REASON_LENGTH) errors.reason = `Reason must be at least ${MIN_REASON_LENGTH} characters`;
  return errors;
}

/** A colleague as a choice: "First Last", then " - Department" when known; the id as text. */
export const swapPartnerItems = (employees: readonly SwapEmployee[]): DropdownItem[] =>
  employees.map((e) => ({
    label: `${e.firstName} ${e.lastName}${e.department ? ` - ${e.department}` : ''}`,
    value: String(e.id),
  }));

/**
 * Each line is also its own React key in the notes list, so no two may have the same text.
 */
const IMPORTANT_NOTES = [
  'Request must be submitted at least 24 hours in advance',
  'Both you and the other employee must agree to the swap',
  'Manager approval is required',
  'You will be notified once the request is processed',
];

/** The form to swap a shift with a colleague: the own shift's day, the colleague and a reason. */
export default function ShiftSwapRequestScreen({ navigation, route }: MainScreenProps<'ShiftSwapRequest'>) {
  // Params are optional: without a shift the current-shift card is left out and the date starts at
  // today.
  const shift = route.params?.shift;
  const [employees, setEmployees] = useState<SwapEmployee[]>([]);
  // The list loads as the form opens: it counts as loading from the first frame.
  const [employeesLoading, setEmployeesLoading] = useState(true);
  // The passed shift's own local day: a bare "yyyy-MM-dd" must not slip to the day before.
  const [shiftDate, setShiftDate] = useState<Date | null>(() =>
    shift && shiftDayOf(shift) ? getStartOfDay(shiftDayOf(shift)) : new Date(),
  );
  // Holds the colleague's id as text, matching the `String(e.id)` values of the dropdown items.
  const [swapWithEmployee, setSwapWithEmployee] = useState('');
  const [reason, setReason] = useState('');
  // Written by `submit` alone, so a message stays under its field until the next press of the
  // button.
  const [errors, setErrors] = useState<SwapFormErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // A ref changes at once, while state waits for a render: a second press handled before that
  // render would still read `submitting` as false.
  const busy = useRef(false);
  // The start of the day rather than the current time, so today itself is not below the picker's
  // minimum. Fixed once at mount.
  const today = useMemo(() => startOfDay(new Date()), []);
  // Rebuilt when the list of colleagues changes, not on each keystroke in the reason field.
  const items = useMemo(() => swapPartnerItems(employees), [employees]);

  useEffect(() => {
    // Turned off by the cleanup, so an answer that arrives after the form has closed sets no
    // state.
    let live = true;
    void (async () => {
      try {
        const outcome = await sendRequest(() => get(SWAP_PARTNERS_PATH), 'Failed to load employees', 'client');
        // An answer that is not ok ends as an empty list without an alert; the rest of the form
        // stays usable.
        if (live) setEmployees(outcome.ok ? readSwapEmployees(outcome.body) : []);
      } catch (failure) {
        logger.warn('Error loading employees:', failure instanceof Error ? failure.message : undefined);
        if (live) setEmployees([]);
      } finally {
        // Runs after success and failure alike; otherwise a failed load would leave the dropdown
        // disabled on "Loading employees...".
        if (live) setEmployeesLoading(false);
      }
    })();
    return () => {
      live = false;
    };
  }, []);

  const submit = async () => {
    // Checked before validation, so a press during a running request does not even touch the shown
    // errors.
    if (busy.current) return;
    const found = validateSwapForm({ shiftDate, swapWithEmployee, reason });
    setErrors(found);
    // Validation already reports a null date; testing it again here lets TypeScript treat
    // `shiftDate` as a Date below.
    if (Object.keys(found).length > 0 || !shiftDate) return;
    // The day travels as local day text, not as an instant: at 2027-01-31T06:30Z a phone in Los
    // Angeles sends "2027-01-30", one in Tokyo "2027-01-31".
    const body: ShiftSwapInput = {
      myShiftDate: toDayText(shiftDate),
      swapWithEmployeeId: swapWithEmployee,
      reason: reason.trim(),
    };
    // Nothing is awaited between the test of this flag and this line, so two presses cannot both
    // get through. It is set after validation, since the early return there would otherwise leave
    // it on.
    busy.current = true;
    setSubmitting(true);
    try {
      const outcome = await sendRequest(() => post(API_ENDPOINTS.SHIFT.SWAP_REQUEST, body), 'Failed to submit request', 'client');
      if (outcome.ok) {
        showSuccessThenBack(navigation, 'Shift swap request submitted successfully.');
      } else {
        showAlert('Error', outcome.text);
      }
    } catch {
      showAlert('Error', 'Failed to submit shift swap request');
    } finally {
      // Cleared on success, refusal and exception alike; left set, it would make every later press
      // return at once.
      busy.current = false;
      setSubmitting(false);
    }
  };

  return (
    <ScreenFrame title="Request Shift Swap" onBack={() => navigation.goBack()}>
      <FormScroll contentStyle={styles.content}>
        <View style={[styles.box, styles.infoBox]}>
          <Icon name="information" size={20} color={DARK_COLORS.info} />
          <Text style={styles.boxText}>
            Request to swap your shift with another employee. Both the employee and your manager must approve the swap.
          </Text>
        </View>

        {shift ? (
          <View style={styles.current} testID="swap-current-shift">
            <Text style={styles.currentTitle}>Your Current Shift</Text>
            <CurrentRow label="Date:" value={formatDate(shiftDayOf(shift), 'MMM d, yyyy')} />
            {shift.shift ? (
              <>
                <CurrentRow label="Time:" value={`${shift.shift.startTime ?? ''} - ${shift.shift.endTime ?? ''}`} />
                <CurrentRow label="Shift:" value={shift.shift.name ?? ''} />
              </>
            ) : null}
          </View>
        ) : null}

        <DatePicker
          label="Your Shift Date *"
          value={shiftDate}
          onChange={setShiftDate}
          placeholder="Select your shift date"
          minimumDate={today}
          error={errors.myShiftDate}
        />
        <Dropdown
          label="Swap With Employee *"
          value={swapWithEmployee}
          items={items}
          onSelect={(value) => setSwapWithEmployee(String(value))}
          placeholder={employeesLoading ? 'Loading employees...' : 'Select employee'}
          disabled={employeesLoading}
          error={errors.swapWithEmployee}
        />
        <ReasonInput
          value={reason}
          onChangeText={setReason}
          placeholder="Explain why you need to swap shifts"
          error={errors.reason}
          testID="swap-reason"
        />

        <View style={[styles.box, styles.warningBox]}>
          <Icon name="alert-circle-outline" size={20} color={DARK_COLORS.warning} />
          <View style={styles.fill}>
            <Text style={styles.warningTitle}>Important Notes</Text>
            {IMPORTANT_NOTES.map((line) => (
              <View key={line} style={styles.noteLine}>
                <Icon name="check" size={16} color={DARK_COLORS.warning} />
                <Text style={styles.noteText}>{line}</Text>
              </View>
            ))}
          </View>
        </View>

        <Button
          title="Submit Request"
          onPress={() => void submit()}
          loading={submitting}
          fullWidth
          style={styles.submit}
          testID="swap-submit"
        />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * One line of the current-shift card; the fixed label width in the styles makes the values start
 * at the same column.
 */
function CurrentRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.currentRow}>
      <Text style={styles.currentLabel}>{label}</Text>
      <Text style={styles.currentValue}>{value}</Text>
    </View>
  );
}

/**
 * `box` is the shared base of the info and warning panels. The variant comes second in the style
 * array, so its colours and margin add to the base or win over it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    borderLeftWidth: 3,
    borderRadius: 12,
    padding: 14,
    marginBottom: 18,
  },
  infoBox: { backgroundColor: DARK_COLORS.infoDim, borderLeftColor: DARK_COLORS.info },
  warningBox: { backgroundColor: DARK_COLORS.warningDim, borderLeftColor: DARK_COLORS.warning, marginTop: 6 },
  boxText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 19 },
  current: { backgroundColor: DARK_COLORS.primaryDim, borderRadius: 14, padding: 14, marginBottom: 18 },
  currentTitle: { color: DARK_COLORS.primary, fontSize: 15, fontWeight: '700', marginBottom: 8 },
  currentRow: { flexDirection: 'row', paddingVertical: 3 },
  currentLabel: { color: DARK_COLORS.textSecondary, fontSize: 14, width: 60 },
  currentValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600', flex: 1 },
  warningTitle: { color: DARK_COLORS.warning, fontSize: 14, fontWeight: '700', marginBottom: 6 },
  noteLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, paddingVertical: 2 },
  noteText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 18 },
  submit: { marginTop: 20 },
});
