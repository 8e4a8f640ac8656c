/*
 * Collects a leave type, a first and last day and a reason, checks them and sends them as a leave
 * request. The inputs live in local state, while the leave types and the loading flag come from
 * the store. Once a type and both dates are chosen, an effect asks for the day count, and a count
 * above zero opens the summary. Pressing submit checks the whole form first, then sends the
 * request, reloads the balance and reports success. Two refs guard the asynchronous work: one
 * blocks a second submit, the other drops outdated day counts.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { startOfDay } from 'date-fns/startOfDay';
import type { LeaveScreenProps } from '../../../navigation/types';
import { logger } from '../../../base/logger';
import { rejectionText } from '../../../core/request';
import {
  calculateLeaveDays,
  getLeaveBalance,
  getLeaveTypes,
  selectLeaveLoading,
  selectLeaveTypes,
  submitLeaveRequest,
} from '../../../store/barrels/storeBarrel';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import storageService from '../../../core/storage';
import { showSuccessThenBack } from '../../../navigation/showSuccessThenBack';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Button } from '../../../ui/components/Button';
import { FormScroll } from '../../../ui/components/FormScroll';
import { Dropdown, type DropdownItem } from '../../../ui/components/Dropdown';
import { RangePickers } from '../../../ui/components/RangePickers';
import { ReasonInput } from '../../../ui/components/ReasonInput';
import { ScreenBar } from '../../../ui/components/ScreenBar';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatDate } from '../../../utils/dates';
import { LEAVE_TYPES_CACHE_KEY } from '../leaveService';
import { type LeaveRequestInput, type LeaveType } from '../leaveTypes';

type Field = 'leaveType' | 'startDate' | 'endDate' | 'reason';
/**
 * A missing key means the field passed, so an empty object stands for a valid form; handleSubmit
 * relies on this by counting the keys.
 */
export type LeaveFormErrors = Partial<Record<Field, string>>;

/**
 * Raw input: leaveType is the id as text and '' until one is chosen, and each date is null until
 * picked.
 */
export interface LeaveForm {
  leaveType: string;
  startDate: Date | null;
  endDate: Date | null;
  reason: string;
}

export const MIN_REASON_LENGTH = 10;

/** One pass over the whole form: a message for every field that is not right. */
export function validateLeaveForm(form: LeaveForm): LeaveFormErrors {
  const errors: LeaveFormErrors = {};
  if (!form.leaveType) errors.leaveType = 'Leave type is required';
  if (!form.startDate) errors.startDate = 'Start date is required';
  // The end date gets one message at most, and the order is compared only when both dates are set.
  // A start of 5 May 14:00 and an end of 5 May 09:00 both fall back to midnight of 5 May, so that
  // one-day leave passes.
  if (!form.endDate) errors.endDate = 'End date is required';
  // Days only: the picker's time of day must not make a one-day leave look inverted.
  else if (form.startDate && startOfDay(form.startDate) > startOfDay(form.endDate))
    errors.endDate = 'End date must be after start date';
  // Length is measured after trimming, so "  flu shot  " counts as 8 characters and is refused.
  const reason = form.reason.trim();
  if (!reason) errors.reason = 'Reason is required';
  else if (reason.length < MIN_REASON_LENGTH) errors.reason = `Reason must be at least ${MIN_REASON_LENGTH} characters`;
  return errors;
}

/**
 * An id of 0 counts as an id, because its text '0' is not empty. A type without one gets the value
 * '' in the list, which validation treats as nothing chosen.
 */
const hasId = (t: LeaveType) => t.id !== undefined && t.id !== null && String(t.id) !== '';

/** The choice list: one entry a leave type, its id as decimal text (empty without an id). */
export const leaveTypeItems = (types: readonly LeaveType[]): DropdownItem[] =>
  types.map((t) => ({ label: typeof t.name === 'string' ? t.name : String(t.name ?? ''), value: hasId(t) ? String(t.id) : '' }));

/** The chosen type's id as sent: a number when its text is all digits, else the text unchanged. */
export const leaveTypeIdOf = (value: string): number | string => (/^\d+$/.test(value) ? Number(value) : value);

/**
 * The pattern carries no time, so the day count and the submitted request send the same text for
 * the same dates.
 */
const dayText = (date: Date) => formatDate(date, 'yyyy-MM-dd');

/** Whether the last day lies before the first, by days only. */
const endsBeforeStart = (start: Date, end: Date) => startOfDay(end) < startOfDay(start);

/** The leave request form: type, first and last day, and a reason. */
export default function LeaveRequestScreen({ navigation }: LeaveScreenProps<'LeaveRequest'>) {
  const dispatch = useAppDispatch();
  const leaveTypes = useAppSelector(selectLeaveTypes);
  const isLoading = useAppSelector(selectLeaveLoading);
  const [leaveType, setLeaveType] = useState('');
  const [startDate, setStartDate] = useState<Date | null>(null);
  const [endDate, setEndDate] = useState<Date | null>(null);
  const [reason, setReason] = useState('');
  // Zero also stands for "no count", which keeps the summary hidden.
  const [days, setDays] = useState(0);
  // Replaced as a whole on each submit attempt; editing a field leaves its message in place until
  // the next press.
  const [errors, setErrors] = useState<LeaveFormErrors>({});
  // A ref changes at once, so a second press before the next render already sees it; state would
  // still show the old value.
  const submitting = useRef(false);
  const countRun = useRef(0);

  // Anything but an array becomes an empty list. The memo keeps that list the same object between
  // renders, so items is not rebuilt each time.
  const types = useMemo(() => (Array.isArray(leaveTypes) ? leaveTypes : []), [leaveTypes]);
  const items = useMemo(() => leaveTypeItems(types), [types]);
  const today = useMemo(() => startOfDay(new Date()), []);

  useEffect(() => {
    // A fresh list each time the form opens, not the 24-hour cached one.
    let live = true;
    void (async () => {
      // The fetch waits for the clear to finish, since one started earlier could still find the
      // cached list.
      await storageService.clearCache(LEAVE_TYPES_CACHE_KEY);
      if (live) void dispatch(getLeaveTypes());
    })();
    // Leaving during the clear prevents the fetch; one already dispatched runs on.
    return () => {
      live = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // Counted up before the early return, so clearing the dates also outdates a pending count. If
    // run 1 is waiting and the end date moves before the start, run 2 sets 0 and the answer to run
    // 1 is dropped.
    const run = ++countRun.current;
    // No count for a span that ends before it starts: the form refuses it anyway.
    if (!leaveType || !startDate || !endDate || endsBeforeStart(startDate, endDate)) {
      setDays(0);
      return;
    }
    // The leave type only decides whether to count and is not sent, though changing it counts
    // again. A rejection or an answer without a finite number becomes 0, so a failed count hides
    // the summary and shows no alert.
    void dispatch(calculateLeaveDays({ startDate: dayText(startDate), endDate: dayText(endDate) }))
      .unwrap()
      .then(
        (count) => (Number.isFinite(count?.days) ? count.days : 0),
        () => 0,
      )
      // Only the count of the latest choice of dates lands.
      .then((n) => {
        if (run === countRun.current) setDays(n);
      });
  }, [dispatch, leaveType, startDate, endDate]);

  // Compared as text because the state holds a string: a numeric id 3 matches '3'.
  const chosenType = types.find((t) => hasId(t) && String(t.id) === leaveType);

  const handleSubmit = async () => {
    if (submitting.current) return;
    const found = validateLeaveForm({ leaveType, startDate, endDate, reason });
    setErrors(found);
    // Validation has already reported missing dates; testing them again lets the compiler treat
    // both as non-null below.
    if (Object.keys(found).length > 0 || !startDate || !endDate) return;

    // An id chosen as '12' goes out as the number 12, while 'a12' stays text.
    const request: LeaveRequestInput = {
      leaveTypeId: leaveTypeIdOf(leaveType),
      startDate: dayText(startDate),
      endDate: dayText(endDate),
      reason: reason.trim(),
    };
    logger.log('Leave request:', request);
    // Set only after validation passes, because the early returns above never reach the finally
    // block that resets it.
    submitting.current = true;
    try {
      // Unwrapping turns a rejected action into a throw, so the balance reload and the success
      // message run only after an accepted request.
      await dispatch(submitLeaveRequest(request)).unwrap();
      // The new request takes its days off the balance.
      void dispatch(getLeaveBalance());
      showSuccessThenBack(navigation, 'Leave request submitted successfully');
    } catch (e) {
      // The inputs are left as they were, so the user can press submit again without retyping.
      showAlert('Error', rejectionText(e, 'Failed to submit leave request'));
    } finally {
      // Runs on success and failure alike; without it, one failed submit would block every later
      // press.
      submitting.current = false;
    }
  };

  // The summary repeats the date check because effects run after rendering: when the end date
  // moves before the start, one render still holds the old count.
  return (
    <View style={styles.screen}>
      <ScreenBar title="Request Leave" onBack={() => navigation.goBack()} />
      <FormScroll contentStyle={styles.content}>
        <View style={styles.info}>
          <Icon name="information" size={20} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>
            Submit your leave request. Your manager will review and approve or reject your request.
          </Text>
        </View>

        <Dropdown
          label="Leave Type *"
          value={leaveType}
          items={items}
          onSelect={(value) => setLeaveType(String(value))}
          placeholder={isLoading ? 'Loading leave types...' : 'Select leave type'}
          disabled={isLoading || items.length === 0}
          error={errors.leaveType}
        />
        <RangePickers
          from={{
            label: 'Start Date *',
            value: startDate,
            onChange: setStartDate,
            placeholder: 'Select start date',
            error: errors.startDate,
          }}
          to={{
            label: 'End Date *',
            value: endDate,
            onChange: setEndDate,
            placeholder: 'Select end date',
            error: errors.endDate,
          }}
          earliest={today}
        />
        <ReasonInput
          value={reason}
          onChangeText={setReason}
          placeholder="Explain the reason for your leave"
          error={errors.reason}
          testID="leave-reason"
        />

        {days > 0 && startDate && endDate && !endsBeforeStart(startDate, endDate) ? (
          <View style={styles.summary} testID="leave-summary">
            <Text style={styles.summaryTitle}>Summary</Text>
            <SummaryRow icon="tag" label="Leave Type:" value={chosenType ? String(chosenType.name ?? '') : ''} />
            <SummaryRow icon="calendar-start" label="Start Date:" value={formatDate(startDate, 'MMMM d, yyyy')} />
            <SummaryRow icon="calendar-end" label="End Date:" value={formatDate(endDate, 'MMMM d, yyyy')} />
            <View style={styles.divider} />
            <SummaryRow icon="calendar-clock" label="Total Days:" value={`${days} days`} strong />
          </View>
        ) : null}

        <Button
          title="Submit Request"
          onPress={() => void handleSubmit()}
          loading={isLoading}
          disabled={isLoading}
          fullWidth
          style={styles.submit}
          testID="leave-submit"
        />
      </FormScroll>
    </View>
  );
}

/**
 * The strong style comes last in the array, so its colour, size and weight override the normal
 * value style.
 */
function SummaryRow({ icon, label, value, strong }: { icon: string; label: string; value: string; strong?: boolean }) {
  return (
    <View style={styles.summaryRow}>
      <Icon name={icon} size={18} color={strong ? DARK_COLORS.primary : DARK_COLORS.textSecondary} />
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={[styles.summaryValue, strong && styles.summaryStrong]}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background },
  content: { padding: 16, paddingBottom: 40 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: DARK_COLORS.infoDim,
    borderRadius: 12,
    padding: 14,
    marginBottom: 20,
  },
  infoText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 19, marginLeft: 10 },
  summary: { ...PANEL, marginTop: 8 },
  summaryTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 12 },
  summaryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  summaryLabel: { color: DARK_COLORS.textSecondary, fontSize: 14, marginLeft: 10, flex: 1 },
  summaryValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '600' },
  summaryStrong: { color: DARK_COLORS.primary, fontSize: 16, fontWeight: '800' },
  divider: { height: 1, backgroundColor: DARK_COLORS.border, marginVertical: 8 },
  submit: { marginTop: 24 },
});
