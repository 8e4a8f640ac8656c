/*
 * Collects an amount and a reason, checks them and sends a credit request through the store. The
 * typed amount stays text in state and is parsed on each render, and that one parsed value feeds
 * both the summary and the request, so what is sent is what was shown. Submitting validates first,
 * then dispatches, and ends in a success alert that leads back or in a failure shown as field
 * messages or a general alert. The parser and the validator are exported and free of React, so
 * they can be tested without the screen.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isRecord, rejectionText } from '../../../core/request';
import { requestCredit, selectCreditLoading, useAppDispatch, useAppSelector } from '../../../store/barrels/storeBarrel';
import type { MainScreenProps } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Button, Input } from '../../../ui/components';
import { FormScroll } from '../../../ui/components/FormScroll';
import { ReasonInput } from '../../../ui/components/ReasonInput';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { formatCurrency } from '../../../utils/helpers';
import { useCompanyCurrency } from '../../payments/screens/useCompanyCurrency';

/**
 * Both amount bounds are inclusive. The limit rows are built from these constants, but the
 * validation messages and the amount placeholder spell the numbers out, so a change here needs
 * those texts changed too.
 */
export const MIN_AMOUNT = 100;
export const MAX_AMOUNT = 50000;
/**
 * Compared with the trimmed reason, so blanks do not help to reach it.
 */
export const MIN_REASON = 10;
/**
 * Used three times: as the input's `maxLength`, in the counter, and against the trimmed reason in
 * validation.
 */
export const MAX_REASON = 1000;

/**
 * Messages keyed by field name; an empty object means nothing is wrong. Keys are plain strings
 * because the server's field names are copied in as they come, though the form displays only
 * `amount` and `reason`.
 */
export type CreditFormErrors = Partial<Record<string, string>>;

// The whole text: digits, optionally grouped in threes with commas, and at most two decimals.
const AMOUNT = /^(\d{1,3}(,\d{3})+|\d+)(\.\d{1,2})?$/;

/** The typed amount as a number, or null unless the whole text is such a decimal number. */
export function readCreditAmount(text: string): number | null {
  // Outer blanks are forgiven, but inner ones fail the pattern.
  const trimmed = text.trim();
  // The pattern runs before the commas are removed, so misplaced grouping such as '1,00' is
  // rejected instead of turning into 100. '1,250.50' passes, becomes '1250.50' and then 1250.5.
  // Without the removal, Number would give NaN. '0' yields 0, which is falsy, so callers must
  // compare with null.
  return AMOUNT.test(trimmed) ? Number(trimmed.replace(/,/g, '')) : null;
}

/** One pass over the form: at most one message per field. */
export function validateCreditForm(amountText: string, reasonText: string): CreditFormErrors {
  const errors: CreditFormErrors = {};
  const amount = readCreditAmount(amountText);
  // Null is ruled out first, so the comparisons below work on a number. 99.99 gets the lower
  // message and 50000.01 the upper one, while 100 and 50000 themselves pass.
  if (amount === null) errors.amount = 'Valid amount is required';
  else if (amount < MIN_AMOUNT) errors.amount = 'Amount must be at least $100';
  else if (amount > MAX_AMOUNT) errors.amount = 'Amount cannot exceed $50,000';
  // Only the trimmed text is judged, which is also what `submit` sends. A reason of blanks alone
  // counts as missing, not as too short.
  const reason = reasonText.trim();
  if (reason === '') errors.reason = 'Reason is required';
  else if (reason.length < MIN_REASON) errors.reason = 'Reason must be at least 10 characters';
  else if (reason.length > MAX_REASON) errors.reason = 'Reason cannot exceed 1000 characters';
  return errors;
}

/** The server's field messages, a later one for a field replacing an earlier; none when it sent no list. */
function fieldErrorsOf(failure: unknown): { map: CreditFormErrors; first: string } | null {
  // The failure has an unknown shape, so each level is checked before it is read; list items that
  // are not objects are dropped.
  const list = isRecord(failure) && Array.isArray(failure.errors) ? failure.errors.filter(isRecord) : [];
  const entries = list.filter((e) => typeof e.field === 'string' && typeof e.message === 'string') as {
    field: string;
    message: string;
  }[];
  // Null sends the caller to the general alert. That covers a missing list, an empty one, and one
  // whose entries all lack a text `field` or `message`.
  if (entries.length === 0) return null;
  const map: CreditFormErrors = {};
  for (const e of entries) map[e.field] = e.message;
  // `first` follows the server's order, not the map. With amount "A", reason "B", amount "C", the
  // map holds "C" and "B", while `first` is "A".
  return { map, first: entries[0].message };
}

/**
 * Display texts only: validation here knows nothing of salary or of a running credit. Each text
 * doubles as its React key, so no two may be equal.
 */
const NOTES = [
  'Request is subject to approval by management',
  'Maximum credit: 50% of your monthly salary',
  'Only one active credit allowed at a time',
  'Installment plan will be set during approval',
  'Processing time: 1-3 business days',
];

/** The form that asks for credit or a salary advance. */
export default function CreditRequestScreen({ navigation }: MainScreenProps<'CreditRequest'>) {
  const dispatch = useAppDispatch();
  // The same flag the credit home screen reads, so a credit load still under way also blocks
  // submitting and shows on the button.
  const loading = useAppSelector(selectCreditLoading);
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<CreditFormErrors>({});
  // A ref, because it changes at once. Two quick presses can both run before a re-render, each
  // seeing the old `loading`; the second is stopped here.
  const sending = useRef(false);
  const shownAmount = readCreditAmount(amount);
  // The limits are fixed texts in dollars; the amount asked for is money in the company's currency.
  const currency = useCompanyCurrency();

  const submit = async () => {
    if (sending.current || loading) return;
    const found = validateCreditForm(amount, reason);
    // Replaces the previous messages as a whole, including any the server sent, so corrected
    // fields lose theirs.
    setErrors(found);
    // A null amount already has a message in `found`; the extra test narrows the type to number
    // for the request below.
    if (Object.keys(found).length > 0 || shownAmount === null) return;
    // Set before the first await, or a second press could slip through.
    sending.current = true;
    try {
      // The dispatch promise of a thunk resolves even when the thunk was rejected; `unwrap` turns
      // the rejection into a throw. Without it, a refused request would reach the success alert.
      await dispatch(requestCredit({ amount: shownAmount, reason: reason.trim() })).unwrap();
      showAlert('Success', 'Credit request submitted successfully. You will be notified once it is reviewed.', [
        { text: 'OK', onPress: () => navigation.goBack() },
      ]);
    } catch (failure) {
      const fields = fieldErrorsOf(failure);
      if (fields) {
        setErrors(fields.map);
        showAlert('Validation Error', fields.first);
      } else {
        showAlert('Error', rejectionText(failure, 'Failed to submit credit request'));
      }
    } finally {
      // Runs on failure too, so the user can submit again. The typed texts are left untouched by
      // either outcome.
      sending.current = false;
    }
  };

  // The submit button and the keyboard's send key both call `submit`, so both pass the same guard.
  // The summary appears from the minimum upward with no upper check: '60,000' still shows it and
  // is refused on submit.
  return (
    <ScreenFrame title="Request Credit" onBack={() => navigation.goBack()}>
      <FormScroll contentStyle={styles.content}>
        <View style={[styles.panel, styles.info]}>
          <Icon name="information" size={22} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>
            Request a salary advance or credit. The repayment schedule will be determined during the approval process.
          </Text>
        </View>

        <View style={styles.panel}>
          <Text style={styles.panelTitle}>Credit Limits</Text>
          <LimitRow label="Minimum Amount:" value={formatCurrency(MIN_AMOUNT)} />
          <LimitRow label="Maximum Amount:" value={formatCurrency(MAX_AMOUNT)} />
          <LimitRow label="Max Installments:" value="24 months" />
        </View>

        <Input
          label="Amount *"
          value={amount}
          onChangeText={setAmount}
          placeholder="Enter amount ($100 - $50,000)"
          keyboardType="decimal-pad"
          leftIcon="currency-usd"
          error={errors.amount}
          returnKeyType="send"
          onSubmitEditing={() => void submit()}
          testID="credit-amount"
        />
        <ReasonInput
          value={reason}
          onChangeText={setReason}
          placeholder="Explain why you need this credit (10-1000 characters)"
          numberOfLines={5}
          maxLength={MAX_REASON}
          leftIcon="text"
          error={errors.reason}
          testID="credit-reason"
          autoCapitalize="none"
        />
        <Text style={styles.counter}>{`${reason.length}/${MAX_REASON} characters`}</Text>

        {shownAmount !== null && shownAmount >= MIN_AMOUNT ? (
          <View style={styles.panel} testID="credit-summary">
            <Text style={styles.panelTitle}>Request Summary</Text>
            <LimitRow label="Requested Amount:" value={formatCurrency(shownAmount, true, currency)} color={DARK_COLORS.success} />
            <View style={styles.note}>
              <Icon name="information-outline" size={16} color={DARK_COLORS.textSecondary} />
              <Text style={styles.noteText}>The installment plan will be determined by management during approval.</Text>
            </View>
          </View>
        ) : null}

        <View style={[styles.panel, styles.warning]}>
          <View style={styles.warningHead}>
            <Icon name="alert-circle-outline" size={20} color={DARK_COLORS.warning} />
            <Text style={styles.warningTitle}>Important Notes</Text>
          </View>
          {NOTES.map((note) => (
            <View key={note} style={styles.noteLine}>
              <Icon name="check" size={16} color={DARK_COLORS.warning} />
              <Text style={styles.noteText}>{note}</Text>
            </View>
          ))}
        </View>

        <Button title="Submit Request" onPress={() => void submit()} loading={loading} fullWidth testID="credit-submit" />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * A label and value line shared by the limits panel and the summary. Without `color` the value
 * keeps the default text colour.
 */
function LimitRow({ label, value, color }: { label: string; value: string; color?: string }) {
  return (
    <View style={styles.limitRow}>
      <Text style={styles.limitLabel}>{label}</Text>
      <Text style={[styles.limitValue, color ? { color } : null]}>{value}</Text>
    </View>
  );
}

/**
 * The counter's negative top margin pulls it up towards the reason field it belongs to. `noteText`
 * serves both the summary's note and the list of notes, so a change shows in both.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 40 },
  panel: { ...PANEL, marginBottom: 16 },
  info: { flexDirection: 'row', gap: 12, backgroundColor: DARK_COLORS.infoDim, borderColor: DARK_COLORS.infoDim },
  infoText: { flex: 1, color: DARK_COLORS.text, fontSize: 13, lineHeight: 19 },
  panelTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700', marginBottom: 8 },
  limitRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 5 },
  limitLabel: { color: DARK_COLORS.textSecondary, fontSize: 14 },
  limitValue: { color: DARK_COLORS.text, fontSize: 14, fontWeight: '700' },
  counter: { alignSelf: 'flex-end', marginTop: -8, marginBottom: 16, color: DARK_COLORS.textSecondary, fontSize: 12 },
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 6, marginTop: 8 },
  noteLine: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  noteText: { flex: 1, color: DARK_COLORS.textSecondary, fontSize: 13, lineHeight: 18 },
  warning: { backgroundColor: DARK_COLORS.warningDim, borderColor: DARK_COLORS.warningDim },
  warningHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  warningTitle: { color: DARK_COLORS.warning, fontSize: 15, fontWeight: '700' },
});
