/**
 * Asks the server to send password-reset instructions to an address, then confirms. Calls the
 * auth service directly, so the app-wide sign-in busy view does not take the screen down.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AUTH_ROUTES } from '../../navigation/routes';
import type { AuthNavigation } from '../../navigation/types';
import { Icon } from '../../platform/icon';
import { Button } from '../../ui/components/Button';
import { Input } from '../../ui/components/Input';
import { DARK_COLORS } from '../../ui/theme/colors';
import { validateEmail } from '../../utils/validation';
import authService from '../authService';
import { BackLink, Backdrop, ErrorBanner, HeaderBand, SUCCESS_TINT, readOutcome, shared } from './passwordScreenParts';

/**
 * Only the two calls used here are asked for, so a plain object with goBack and navigate is enough
 * to render the screen.
 */
type Navigation = Pick<AuthNavigation, 'goBack' | 'navigate'>;

/**
 * Serves twice: as the fallback handed to readOutcome, and as the whole message when the call
 * throws.
 */
const SEND_FAILED = 'Failed to send reset email. Please try again.';

/**
 * One component draws two views, and the sent flag picks between them. Nothing sets it back to
 * false, so the confirmation stays until the screen is left; the address state lives on and is
 * what the confirmation prints.
 */
export function ForgotPasswordScreen({ navigation }: { navigation: Navigation }) {
  const [email, setEmail] = useState('');
  // One string for two places, the banner and the field; '' means no error. Closing the banner
  // therefore clears the field's message too.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, while the busy state is seen only after the next render. Two presses
  // before that render would both find busy false, so the guard reads the ref and the state merely
  // drives the spinner.
  const sending = useRef(false);

  // validateEmail gives null for a valid address, which is stored as '' and so wipes the message
  // of an earlier attempt. An empty field gives "Email is required" and stops the send.
  const validate = (): boolean => {
    const message = validateEmail(email);
    setError(message ?? '');
    return message === null;
  };

  const handleSend = async () => {
    // The running check comes first, so a press during a request neither validates again nor
    // changes the message on show.
    if (sending.current || !validate()) return;
    sending.current = true;
    setBusy(true);
    try {
      // The address goes out exactly as typed. A refusal that comes back as a result is read here
      // and brings its own message; one that is thrown goes to the catch below.
      const outcome = readOutcome(await authService.forgotPassword(email), SEND_FAILED);
      if (outcome.ok) setSent(true);
      else setError(outcome.message);
    } catch {
      // The exception's own text is not shown, only the general message.
      setError(SEND_FAILED);
    } finally {
      // Runs after success, refusal and exception alike. If the flag stayed set after a failure,
      // each later press would be dropped and the user could not try again.
      sending.current = false;
      setBusy(false);
    }
  };

  // The wrapper drops the press event, so navigation.goBack is called without arguments. Both
  // headers, the link and the confirmation button share it.
  const goBack = () => navigation.goBack();

  // This early return stands below all the hooks, so React meets the same hooks in the same order
  // whichever view is drawn.
  if (sent) {
    return (
      <View style={shared.screen}>
        <Backdrop />
        <HeaderBand title="Password Reset" onBack={goBack} />
        <ScrollView contentContainerStyle={[shared.scroll, styles.centred]} showsVerticalScrollIndicator={false}>
          <View style={[shared.iconCircle, { backgroundColor: SUCCESS_TINT }]}>
            <Icon name="email-check" size={44} color="#10b981" />
          </View>
          <Text style={shared.title}>Check Your Email</Text>
          <Text style={shared.subtitle}>
            {"We've sent password reset instructions to"}
            {'\n'}
            <Text style={styles.address} testID="sent-address">
              {email}
            </Text>
          </Text>
          <View style={shared.infoCard}>
            <Icon name="information" size={20} color="#6366f1" />
            <Text style={shared.infoText}>
              {"If you don't see the email, check your spam folder or request a new reset link."}
            </Text>
          </View>
          {/* The e-mail carries a code; this is where the user types it. */}
          <Button
            testID="enter-reset-code"
            title="Enter Reset Code"
            variant="outline"
            icon="shield-check"
            fullWidth
            onPress={() => navigation.navigate(AUTH_ROUTES.RESET_PASSWORD)}
            style={styles.gap}
          />
          <Button testID="sent-back-to-login" title="Back to Login" fullWidth onPress={goBack} />
        </ScrollView>
      </View>
    );
  }

  // With taps set to "handled", a press on the send button counts while the keyboard is open,
  // instead of merely closing it. The keyboard's send key runs the same handler as the button, so
  // both pass the same guard and check.
  return (
    <View style={shared.screen}>
      <Backdrop />
      <HeaderBand title="Forgot Password" onBack={goBack} />
      <KeyboardAvoidingView style={shared.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={shared.scroll}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={shared.iconCircle}>
            <Icon name="lock-reset" size={44} color="#00D9A5" />
          </View>
          <Text style={shared.title}>Reset Your Password</Text>
          <Text style={shared.subtitle}>
            {"Enter your email address and we'll send you instructions to reset your password."}
          </Text>
          <ErrorBanner message={error} onClose={() => setError('')} />
          <Input
            testID="forgot-email"
            label="Email Address"
            placeholder="Enter your email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            leftIcon="email"
            error={error}
            returnKeyType="send"
            onSubmitEditing={() => void handleSend()}
          />
          <Button testID="send-reset-link" title="Send Reset Link" fullWidth loading={busy} onPress={handleSend} />
          <BackLink onPress={goBack} />
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Only what this screen adds to the shared styles. In the confirmation, centred comes after
 * shared.scroll in the style list, so it wins where both set the same property.
 */
const styles = StyleSheet.create({
  centred: { justifyContent: 'center' },
  address: { color: DARK_COLORS.primary, fontWeight: '700' },
  gap: { marginBottom: 12 },
});

export default ForgotPasswordScreen;
