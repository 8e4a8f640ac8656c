/**
 * Sets a new password with the code from the reset e-mail. The new password must meet the same
 * policy as the sign-in form, or the user could set a password they can never sign in with.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { AUTH_ROUTES } from '../../navigation/routes';
import type { AuthNavigation } from '../../navigation/types';
import { showAlert } from '../../platform/dialog';
import { Icon } from '../../platform/icon';
import { Button } from '../../ui/components/Button';
import { Input } from '../../ui/components/Input';
import { DARK_COLORS } from '../../ui/theme/colors';
import { validatePassword } from '../../utils/validation';
import authService from '../authService';
import { BackLink, Backdrop, ErrorBanner, HeaderBand, readOutcome, shared } from './passwordScreenParts';

/** Back to a screen already in the stack (popTo) where it can; a plain navigate would stack a second sign-in screen. */
type Navigation = Pick<AuthNavigation, 'navigate'> & Partial<Pick<AuthNavigation, 'popTo'>>;

type Field = 'code' | 'password' | 'confirmPassword';
/**
 * A missing key means the field has no error. The submit handler counts keys, so a key must not be
 * added with an undefined value.
 */
type FieldErrors = Partial<Record<Field, string>>;

/**
 * Serves as both the minimum in the form check and the input's maxLength, so a typed code that
 * passes has exactly 6 characters. The error text and the placeholder spell the number out and
 * have to change with it.
 */
const CODE_LENGTH = 6;
/**
 * Used in two places: as the fallback handed to readOutcome, and as the banner text when the call
 * throws.
 */
const RESET_FAILED = 'Password reset failed';

/** Server field names as the form calls them. */
const SERVER_FIELDS: Record<string, Field> = { token: 'code', code: 'code', newPassword: 'password', password: 'password' };

/**
 * Checks the fields independently and keeps one message for each, so the user sees all problems at
 * once. For example, ("12345", "abcdefgh", "") gives a length error for the code, a policy error
 * for the password and a request to confirm it. An empty object means the form may be sent.
 */
export function validateResetForm(code: string, password: string, confirmPassword: string): FieldErrors {
  const errors: FieldErrors = {};
  // Emptiness is tested first, so an empty code gets the "required" message and not the one about
  // length. Beyond that only the length counts here; whether the code is valid is for the server
  // to decide.
  if (!code) errors.code = 'Reset code is required';
  else if (code.length < CODE_LENGTH) errors.code = 'Code must be at least 6 characters';
  const passwordMessage = validatePassword(password);
  // The key is set only when there is a message, since even an undefined value would count as an
  // error in the submit handler.
  if (passwordMessage) errors.password = passwordMessage;
  // The comparison is exact and case-sensitive, and it runs even if the password itself failed the
  // policy, so both messages can appear together.
  if (!confirmPassword) errors.confirmPassword = 'Please confirm your password';
  else if (confirmPassword !== password) errors.confirmPassword = 'Passwords do not match';
  return errors;
}

/** The rows of the live checklist: the whole policy the check applies. */
export const REQUIREMENTS: Array<[string, (password: string) => boolean]> = [
  ['At least 8 characters', (p) => p.length >= 8],
  ['One uppercase letter', (p) => /[A-Z]/.test(p)],
  ['One lowercase letter', (p) => /[a-z]/.test(p)],
  ['One number', (p) => /[0-9]/.test(p)],
  ['One special character', (p) => /[!@#$%^&*(),.?":{}|<>]/.test(p)],
];

/**
 * One checklist row. The icon, colour, weight and testID all derive from met, and the tests count
 * rows by that testID.
 */
function Requirement({ text, met }: { text: string; met: boolean }) {
  const color = met ? DARK_COLORS.success : DARK_COLORS.textSecondary;
  return (
    <View style={styles.requirement} testID={`requirement-${met ? 'met' : 'unmet'}`}>
      <Icon name={met ? 'check-circle' : 'circle-outline'} size={18} color={color} />
      <Text style={[styles.requirementText, { color }, met ? styles.met : null]}>{text}</Text>
    </View>
  );
}

export function ResetPasswordScreen({ navigation }: { navigation: Navigation }) {
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Kept apart from the field errors because it belongs to the whole request and is shown in the
  // banner, which the user can close.
  const [serverError, setServerError] = useState('');
  // A ref changes at once, while busy is only seen after the next render. Two submits before that
  // render would both read busy as false, but the second already finds this ref true.
  const sending = useRef(false);
  const passwordRef = useRef<TextInputInstance>(null);
  const confirmRef = useRef<TextInputInstance>(null);

  // popTo is optional in the Navigation type, so its presence is tested on each call.
  const toLogin = () => (navigation.popTo ? navigation.popTo(AUTH_ROUTES.LOGIN) : navigation.navigate(AUTH_ROUTES.LOGIN));
  const handleBackToLogin = toLogin;

  // Runs the form check, sends the request, then either leaves for sign-in or spreads the failure
  // over the fields and the banner. Both the button and the keyboard's "go" key on the
  // confirmation field call it.
  const handleResetPassword = async () => {
    if (sending.current) return;
    const found = validateResetForm(code, password, confirmPassword);
    // Stored even when empty, which clears messages left from an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length) return;
    // Set only after the form check has passed. Setting it earlier would leave it true after an
    // invalid form, because that return lies outside the try block, and later submits would be
    // ignored.
    sending.current = true;
    setBusy(true);
    setServerError('');
    try {
      // A refusal may come back as a normal answer, so not throwing does not mean success;
      // outcome.ok decides.
      const outcome = readOutcome(await authService.resetPassword(code, password), RESET_FAILED);
      if (outcome.ok) {
        // The server's wording wins, and the default is used only when the message is null or
        // undefined. The alert is not awaited, so navigation follows straight away.
        showAlert('Success', outcome.message ?? 'Password reset successfully');
        toLogin();
        return;
      }
      const fieldErrors: FieldErrors = {};
      for (const [field, message] of Object.entries(outcome.fieldErrors)) {
        const mine = SERVER_FIELDS[field];
        // Several server names can map to one field, and the first message wins: errors for both
        // "token" and "code" leave the one listed first under the code input. Names without a
        // mapping are dropped here, while the general message still goes to the banner.
        if (mine) fieldErrors[mine] ??= message;
      }
      setErrors(fieldErrors);
      setServerError(outcome.message);
    } catch {
      setServerError(RESET_FAILED);
    } finally {
      // Runs on every way out of the try block, including the early return after success, so
      // neither the guard nor the loading state can stay on.
      sending.current = false;
      setBusy(false);
    }
  };

  // The checklist is worked out from password on each render, so it follows typing without state
  // of its own. "handled" lets a tap on the button register while the keyboard is open, instead of
  // only closing the keyboard.
  return (
    <View style={shared.screen}>
      <Backdrop />
      <KeyboardAvoidingView style={shared.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <HeaderBand title="Reset Password" onBack={handleBackToLogin} />
        <ScrollView
          contentContainerStyle={shared.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={shared.iconCircle}>
            <Icon name="shield-lock" size={44} color={DARK_COLORS.primary} />
          </View>
          <Text style={shared.title}>Create New Password</Text>
          <Text style={shared.subtitle}>Enter the verification code sent to your email and create a new secure password.</Text>
          <View style={shared.infoCard}>
            <Icon name="information" size={20} color="#6366f1" />
            <Text style={shared.infoText}>Check your email for the 6-digit verification code</Text>
          </View>
          <ErrorBanner message={serverError} onClose={() => setServerError('')} />
          <Input
            testID="reset-code"
            label="Verification Code"
            placeholder="Enter 6-digit code"
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            leftIcon="shield-check"
            maxLength={CODE_LENGTH}
            error={errors.code}
            returnKeyType="next"
            onSubmitEditing={() => passwordRef.current?.focus()}
          />
          <Input
            testID="reset-password"
            label="New Password"
            placeholder="Enter new password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            leftIcon="lock"
            error={errors.password}
            ref={passwordRef}
            returnKeyType="next"
            onSubmitEditing={() => confirmRef.current?.focus()}
          />
          <Input
            testID="reset-confirm"
            label="Confirm Password"
            placeholder="Confirm new password"
            value={confirmPassword}
            onChangeText={setConfirmPassword}
            secureTextEntry
            leftIcon="lock-check"
            error={errors.confirmPassword}
            ref={confirmRef}
            returnKeyType="go"
            onSubmitEditing={() => void handleResetPassword()}
          />
          <View style={styles.requirements}>
            <Text style={styles.requirementsTitle}>Password must contain:</Text>
            {REQUIREMENTS.map(([text, test]) => (
              <Requirement key={text} text={text} met={test(password)} />
            ))}
          </View>
          <Button testID="reset-submit" title="Reset Password" fullWidth loading={busy} onPress={handleResetPassword} />
          <BackLink onPress={handleBackToLogin} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Holds only the checklist's styles; the rest of the layout comes from the shared styles of the
 * password screens.
 */
const styles = StyleSheet.create({
  requirements: {
    padding: 16,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.surfaceLight,
    borderWidth: 1,
    borderColor: DARK_COLORS.border,
    marginBottom: 20,
    gap: 10,
  },
  requirementsTitle: {
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    color: DARK_COLORS.textSecondary,
    marginBottom: 2,
  },
  requirement: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  requirementText: { fontSize: 13 },
  met: { fontWeight: '600' },
});

export default ResetPasswordScreen;
