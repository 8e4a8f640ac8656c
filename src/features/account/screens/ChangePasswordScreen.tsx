/*
 * Collects the current password, a new one and its confirmation, and sends the change only when
 * the form passes its local checks. Typed text lives in `form`, and messages from the last submit
 * in `errors`; PASSWORD_FIELDS fixes the order in which fields are drawn, focused and searched for
 * the first fault. A submit validates, then either focuses the first invalid field or dispatches
 * the change and ends in an alert. A ref, not the loading flag, keeps a second press from sending
 * twice.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { rejectionText } from '../../../core/request';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { changePassword, selectAuthLoading } from '../../../store/barrels/storeBarrel';
import { showSuccessThenBack } from '../../../navigation/showSuccessThenBack';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { Button, Input } from '../../../ui/components';
import { FormScroll } from '../../../ui/components/FormScroll';
import { ScreenFrame } from '../../../ui/components/ScreenFrame';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { PANEL } from '../../../ui/theme/panel';
import { validatePassword, validatePasswordConfirmation } from '../../../utils/validation';

export interface PasswordForm {
  currentPassword: string;
  newPassword: string;
  confirmPassword: string;
}
/**
 * A key is present only for a field that failed, so an empty object means the form may be sent.
 */
export type PasswordFormErrors = Partial<Record<keyof PasswordForm, string>>;

/** One pass: the current password only needs to be there; the new one meets the full policy and is confirmed. */
export function validatePasswordForm(form: PasswordForm): PasswordFormErrors {
  const errors: PasswordFormErrors = {};
  // Compared with the empty string and not trimmed: a password made of blanks counts as given, and
  // whether it is right is for the server to say.
  if (form.currentPassword === '') errors.currentPassword = 'Current password is required';
  // Yields the text of one broken rule, or something falsy when the password passes. 'abcdefg'
  // breaks several rules but gets only the message about its length.
  const policy = validatePassword(form.newPassword);
  if (policy) errors.newPassword = policy;
  // Checked even when the new password has failed, so one submit can mark all three fields. An
  // empty form gets three messages.
  const confirmation = validatePasswordConfirmation(form.newPassword, form.confirmPassword);
  if (confirmation) errors.confirmPassword = confirmation;
  return errors;
}

/**
 * Display text only: validatePasswordForm does not read it, so a change to the password policy has
 * to be made here as well. Each text is also the React key of its row and must stay unique.
 */
export const PASSWORD_REQUIREMENTS = [
  'At least 8 characters',
  'At least one uppercase letter',
  'At least one lowercase letter',
  'At least one number',
  'At least one special character',
] as const;

/**
 * The order carries meaning: an index here is also the index in `fields`, it decides which field
 * the return key moves to, and the first entry with an error gets the focus.
 */
const PASSWORD_FIELDS: readonly { key: keyof PasswordForm; label: string; placeholder: string; testID: string }[] = [
  { key: 'currentPassword', label: 'Current Password *', placeholder: 'Enter current password', testID: 'password-current' },
  { key: 'newPassword', label: 'New Password *', placeholder: 'Enter new password', testID: 'password-new' },
  { key: 'confirmPassword', label: 'Confirm New Password *', placeholder: 'Confirm new password', testID: 'password-confirm' },
];

/** Replaces the password: the current one, the new one and its confirmation, checked before anything is sent. */
export default function ChangePasswordScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  // Drives the button's loading look. It reaches this component only with a new render, so it
  // cannot stop two presses in quick succession; `sending` does that.
  const isLoading = useAppSelector(selectAuthLoading);
  const [form, setForm] = useState<PasswordForm>({ currentPassword: '', newPassword: '', confirmPassword: '' });
  const [errors, setErrors] = useState<PasswordFormErrors>({});
  // A ref changes at once and without a render. Two presses handled before the next render would
  // both see the same state value, but the second one sees this set.
  const sending = useRef(false);
  const fields = useRef<(TextInputInstance | null)[]>([]);

  // Builds the change handler for one field. The updater form starts from the latest state, so
  // changes to two fields before a render do not overwrite each other. Errors are left alone, so a
  // message stays until the next submit.
  const set = (key: keyof PasswordForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  // Called by the button and by the return key of the last field, so the guard, the checks and the
  // sending apply to both. Failures end in an alert and are not thrown on, which lets the callers
  // discard the promise with `void`.
  const handleSubmit = async () => {
    if (sending.current) return;
    const found = validatePasswordForm(form);
    // Replaces the whole set, so messages for fields mended since the last attempt disappear, also
    // when the form now passes.
    setErrors(found);
    // findIndex gives -1 when nothing is wrong. With a current password typed and 'short' entered
    // twice, only newPassword has an error, so the result is 1 and the second field gets the
    // focus.
    const firstInvalid = PASSWORD_FIELDS.findIndex(({ key }) => found[key]);
    if (firstInvalid >= 0) {
      // The user goes on from what needs mending, not from the top of the page.
      fields.current[firstInvalid]?.focus();
      return;
    }
    // Set only after the checks have passed: the early return above lies outside the try, so
    // setting it sooner would leave it true and block later submits.
    sending.current = true;
    try {
      // Sent exactly as typed; the confirmation stays here.
      await dispatch(changePassword({ currentPassword: form.currentPassword, newPassword: form.newPassword })).unwrap();
      // The tree is built anew while the change runs: this screen may be gone by now.
      showSuccessThenBack(navigation, 'Password changed successfully');
    } catch (failure) {
      // unwrap() turns a rejected thunk into a throw, which is how a refusal gets here. The second
      // argument is the text to fall back on. The typed values are kept for another try.
      showAlert('Error', rejectionText(failure, 'Failed to change password'));
    } finally {
      // Runs after success and failure alike; without it a refused password could not be corrected
      // and sent again.
      sending.current = false;
    }
  };

  // The return key follows the field order: at indexes 0 and 1 it reads "next" and moves the focus
  // on, at index 2 it reads "go" and submits.
  return (
    <ScreenFrame title="Change Password" onBack={() => navigation.goBack()}>
      <FormScroll contentStyle={styles.content}>
        <View style={styles.info}>
          <Icon name="information" size={20} color={DARK_COLORS.info} />
          <Text style={styles.infoText}>Make sure your new password is strong and different from your previous passwords.</Text>
        </View>

        {PASSWORD_FIELDS.map(({ key, label, placeholder, testID }, i) => (
          <Input
            key={key}
            ref={(field) => {
              // React passes null when the field unmounts, hence the null in the array's type and
              // the optional calls on its entries. The braces keep the assignment from being
              // returned, as newer React versions give a ref callback's return value a meaning.
              fields.current[i] = field;
            }}
            returnKeyType={i < PASSWORD_FIELDS.length - 1 ? 'next' : 'go'}
            onSubmitEditing={() => (i < PASSWORD_FIELDS.length - 1 ? fields.current[i + 1]?.focus() : void handleSubmit())}
            label={label}
            value={form[key]}
            onChangeText={set(key)}
            placeholder={placeholder}
            secureTextEntry
            leftIcon="lock"
            error={errors[key]}
            testID={testID}
          />
        ))}

        <View style={styles.card}>
          <View style={styles.cardTitleRow}>
            <Icon name="shield-check" size={20} color={DARK_COLORS.primary} />
            <Text style={styles.cardTitle}>Password Requirements</Text>
          </View>
          {PASSWORD_REQUIREMENTS.map((text) => (
            <View key={text} style={styles.requirement}>
              <Icon name="check-circle" size={16} color={DARK_COLORS.textSecondary} />
              <Text style={styles.requirementText}>{text}</Text>
            </View>
          ))}
        </View>

        <Button
          title="Change Password"
          onPress={() => void handleSubmit()}
          loading={isLoading}
          fullWidth
          testID="password-submit"
        />
      </FormScroll>
    </ScreenFrame>
  );
}

/**
 * PANEL is spread first in `card`, so the margins after it win over any it brings.
 */
const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40 },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 14,
    marginBottom: 20,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.infoDim,
    borderLeftWidth: 4,
    borderLeftColor: DARK_COLORS.info,
  },
  infoText: { flex: 1, color: DARK_COLORS.text, fontSize: 14, lineHeight: 20 },
  card: { ...PANEL, marginTop: 8, marginBottom: 24 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  cardTitle: { color: DARK_COLORS.text, fontSize: 16, fontWeight: '700' },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 5 },
  requirementText: { color: DARK_COLORS.textSecondary, fontSize: 14 },
});
