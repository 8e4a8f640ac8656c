/*
 * Draws the sign-in form and runs its two ways in: typed credentials, or a saved record unlocked
 * by a biometric prompt. What the user types lives in the component, while the outcome of a
 * sign-in goes through the store, from which the banner and the busy button read it. On mount it
 * refills address and company code from storage and finds out whether to offer biometrics. Both
 * ways in share one guard, so a second attempt cannot start while one runs. Credentials are saved
 * only after an accepted sign-in with "Remember me" ticked.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  type TextInputInstance,
  TouchableOpacity,
  View,
} from 'react-native';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import storageService from '../../core/storage';
import {
  biometricLogin as biometricLoginThunk,
  clearError,
  login,
  selectAuthError,
  selectAuthLoading,
  selectSessionExpired,
} from '../authSlice';
import { biometricHelper } from '../../utils/biometrics';
import { validateEmail, validatePassword, type FieldErrors } from '../../utils/validation';
import { LinearGradient } from '../../platform/gradient';
import { showAlert } from '../../platform/dialog';
import { AUTH_ROUTES } from '../../navigation/routes';
import type { AuthNavigation } from '../../navigation/types';
import { statusBarBackground } from '../../ui/statusBar';
import { STRINGS } from '../../ui/theme/strings';
import { DARK_COLORS } from '../../ui/theme/colors';
import { NO_WEB_OUTLINE } from '../../ui/styleRules';
import { FIELD_FOCUS_BORDER, useFieldFocus } from '../../ui/useFieldFocus';
import { useScreenHeading } from '../../ui/screenReach';

/**
 * The stylesheet and the gradients both draw on this palette. The screen's tests compare computed
 * colours with border, textSecondary and onPrimary, so a change to one of those shows up there.
 */
const C = {
  background: '#050f0d',
  surface: '#0b1a17',
  primary: '#00D9A5',
  primaryDark: '#00a87f',
  indigo: '#6366f1',
  text: '#f8fafc',
  textSecondary: '#94a3b8',
  border: 'rgba(255,255,255,0.07)',
  error: '#ef4444',
  errorDim: 'rgba(239,68,68,0.12)',
  notice: DARK_COLORS.warning,
  noticeDim: DARK_COLORS.warningDim,
  // Dark on the teal: white there reads below 2:1.
  onPrimary: DARK_COLORS.textOnPrimary,
};

/** The eye in a speech bubble as one emoji (joined), not an eye beside a bubble. */
const EYE_HIDDEN = '\u{1F441}\u{FE0F}\u200D\u{1F5E8}\u{FE0F}';

/**
 * Counted from the moment an error appears in the store, not from the press that caused it.
 */
const ERROR_CLEAR_MS = 5000;

/**
 * The screen moves on by itself to one place only, the forgotten-password route, so navigate is
 * all it asks for.
 */
type Navigation = Pick<AuthNavigation, 'navigate'>;

/**
 * The record that a sign-in with "Remember me" writes and that the refill and the biometric
 * sign-in read. The company code is kept as typed, not upper-cased, and may be absent, which the
 * refill turns into ''.
 */
interface SavedCredentials {
  email: string;
  password: string;
  companyCode?: string;
}

/**
 * The names also end up in the test ids, "email" as login-email, so renaming one breaks the
 * lookups by id.
 */
type FieldName = 'companyCode' | 'email' | 'password';

/**
 * One labelled row of the form. The value is owned by the screen and comes in with its setter; the
 * row adds only its own focus state and the look that goes with an error.
 */
function Field(props: {
  name: FieldName;
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Missing or empty means no error: no red border and no line of text below the row.
   */
  error?: string;
  secure?: boolean;
  keyboardType?: 'default' | 'email-address';
  autoCapitalize?: 'none' | 'characters';
  /**
   * Drawn inside the row after the text box; the password field puts its eye control here.
   */
  right?: React.ReactNode;
  inputRef?: React.Ref<TextInputInstance>;
  /** The return key: "next" moves on to the following field, "go" sends the form. */
  returnKeyType: 'next' | 'go';
  /**
   * Fired by the return key. The screen uses it to focus the following field, or to sign in from
   * the last one.
   */
  onSubmitEditing: () => void;
}) {
  const focus = useFieldFocus();
  // The error border comes last in the style list, so a focused field with an error stays red. For
  // "next" the submit behaviour leaves the focus alone, so it can pass to the following field
  // without the keyboard closing in between; for "go" the field gives it up. The focus handlers
  // are spread into the text box, which is where focus and blur happen.
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={[styles.inputRow, focus.focused ? FIELD_FOCUS_BORDER : null, props.error ? styles.inputRowError : null]}>
        <Text style={styles.inputIcon}>{props.icon}</Text>
        <TextInput
          testID={`login-${props.name}`}
          accessibilityLabel={props.label}
          style={styles.input}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={props.placeholder}
          placeholderTextColor={C.textSecondary}
          secureTextEntry={props.secure}
          keyboardType={props.keyboardType ?? 'default'}
          autoCapitalize={props.autoCapitalize ?? 'none'}
          autoCorrect={false}
          ref={props.inputRef}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmitEditing}
          submitBehavior={props.returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
          {...focus.handlers}
        />
        {props.right}
      </View>
      {props.error ? <Text style={styles.fieldError}>{props.error}</Text> : null}
    </View>
  );
}

/** The send button: busy (and dimmed) while an auth operation runs. */
function SignInButton({ onPress }: { onPress: () => void }) {
  const isLoading = useAppSelector(selectAuthLoading);
  // While busy, an active opacity of 1 takes away the press flash, and the dimmed style lowers the
  // whole button to 0.6. The button is not disabled, so onPress still fires and the screen must
  // drop the call itself.
  return (
    <TouchableOpacity
      testID="login-submit"
      accessibilityRole="button"
      accessibilityLabel="Sign In"
      // Busy, it ignores presses (the screen's guard) but keeps the focus, as the kit's Button does.
      aria-disabled={isLoading}
      aria-busy={isLoading}
      activeOpacity={isLoading ? 1 : 0.2}
      onPress={onPress}
      style={isLoading ? styles.dimmed : null}
    >
      <LinearGradient colors={[C.primary, C.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        <Text style={styles.buttonText}>{isLoading ? '⟳' : 'Sign In'}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

/**
 * Holds the form and both sign-in handlers. A successful sign-in is not followed by any navigation
 * here: the handlers change the store and leave it to the rest of the app to react.
 */
export function LoginScreen({ navigation }: { navigation: Navigation }) {
  const dispatch = useAppDispatch();
  // Read when pressed, not subscribed: a sign-in's busy flag redraws only the button below.
  const store = useAppStore();
  // A function, so each call sees the store as it is at that moment; a value taken at render would
  // be out of date by the time of a press.
  const authBusy = () => selectAuthLoading(store.getState());
  const error = useAppSelector(selectAuthError);
  // The notice for it gives way to an error, so the card shows one message at a time.
  const sessionExpired = useAppSelector(selectSessionExpired);

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [companyCode, setCompanyCode] = useState('');
  // Decides only whether a successful sign-in is written to storage. Clearing the box leaves an
  // existing record as it is.
  const [rememberMe, setRememberMe] = useState(false);
  // Replaced as a whole on each check, so a mended field loses its message at the next press and
  // not while the user types.
  const [errors, setErrors] = useState<FieldErrors>({});
  // The browser tab names the form; its heading greets ("Welcome Back").
  useScreenHeading('Sign In');
  // All three refs let the check jump to the first invalid field; those for the address and the
  // password also serve the return key, which walks from company code to email to password.
  const companyRef = useRef<TextInputInstance>(null);
  const emailRef = useRef<TextInputInstance>(null);
  const passwordRef = useRef<TextInputInstance>(null);
  // Both flags start false and both must be true for the biometric button, so it stays hidden
  // until sensor and stored setting have been read.
  const [biometricAvailable, setBiometricAvailable] = useState(false);
  const [biometricEnabled, setBiometricEnabled] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  // Shared by both handlers, so a typed sign-in blocks a biometric one and the other way round. A
  // ref takes effect at once, which covers the stretch where a handler is already at work but the
  // store does not yet report a running operation.
  const busy = useRef(false);

  // Two independent reads start on mount, neither waiting for the other: the sensor with its
  // setting, and the saved record.
  useEffect(() => {
    // Cleared on unmount and looked at after each await, so an answer that arrives late sets no
    // state on a screen that is gone.
    let live = true;
    (async () => {
      const { available } = await biometricHelper.isBiometricAvailable();
      if (!live) return;
      setBiometricAvailable(available);
      if (available) {
        // Read only when there is a sensor. The strict comparison turns anything but true into
        // off.
        const enabled = await storageService.isBiometricEnabled();
        if (live) setBiometricEnabled(enabled === true);
      }
    })();
    (async () => {
      const saved = await storageService.getCredentials<SavedCredentials>();
      // With no record the form stays empty and the box unticked.
      if (!live || !saved) return;
      setEmail(saved.email ?? '');
      setCompanyCode(saved.companyCode ?? '');
      // A record exists because the box was ticked before, so it opens ticked and the next sign-in
      // renews the record unless the user clears it. The password is not refilled, although the
      // record holds one.
      setRememberMe(true);
    })();
    return () => {
      live = false;
    };
  }, []);

  // One-shot: the banner clears 5000 ms after an error first shows, even if the screen goes away.
  useEffect(() => {
    // Clearing the error runs this effect again with nothing to show; leaving here keeps that from
    // starting another timer.
    if (!error) return;
    setTimeout(() => dispatch(clearError()), ERROR_CLEAR_MS);
  }, [error, dispatch]);

  // Runs all three rules before deciding, so one press shows all the messages. An empty form gets
  // three of them, and the focus goes to the company code. Returns true when no field was refused.
  const checkForm = (): boolean => {
    const next: FieldErrors = {};
    const emailError = validateEmail(email);
    if (emailError) next.email = emailError;
    const passwordError = validatePassword(password);
    if (passwordError) next.password = passwordError;
    // Blanks alone count as empty: '   ' trims to '' and is refused.
    if (!companyCode.trim()) next.companyCode = 'Company code is required';
    // Stored even when nothing is wrong; the empty object then removes the messages of the
    // previous attempt.
    setErrors(next);
    // The user goes on from the first field that needs mending, not from the top of the page.
    const firstInvalid = next.companyCode ? companyRef : next.email ? emailRef : next.password ? passwordRef : null;
    // Null when all the fields pass, in which case the focus stays where it is.
    firstInvalid?.current?.focus();
    return !firstInvalid;
  };

  // Reached from the button and from the return key in the password field. The order matters:
  // guard, form check, request, and only then the saving.
  const onSignIn = async () => {
    // Comes before the form check, so a press during a running sign-in leaves messages and focus
    // untouched.
    if (busy.current || authBusy()) return;
    if (!checkForm()) return;
    // Tick and values are those of the press; editing the form while the request runs does not
    // change what gets saved.
    const remember = rememberMe;
    const typed = { email, password, companyCode };
    // Set after the check, because a refused form returns outside the try and would leave the flag
    // set with nothing to clear it.
    busy.current = true;
    try {
      // Without unwrap the awaited dispatch would resolve for a refusal too, and the line below
      // would save credentials the server had just turned down. The upper-casing applies to the
      // request alone: "demo01" is sent as "DEMO01" and stored as typed.
      await dispatch(login({ email, password, companyCode: companyCode.toUpperCase() })).unwrap();
      if (remember) await storageService.setCredentials(typed);
    } catch {
      // The failure shows in the banner from the store.
    } finally {
      // Cleared on success and failure alike; otherwise a single refused sign-in would lock both
      // handlers.
      busy.current = false;
    }
  };

  // Signs in only after the biometric prompt has been passed.
  const onBiometricLogin = async () => {
    if (busy.current || authBusy()) return;
    // Set before the first await, so a second press made during the storage read finds it and
    // starts no second prompt.
    busy.current = true;
    try {
      // Read afresh on each press and not taken from the form, whose fields the user may have
      // changed since the refill.
      const saved = await storageService.getCredentials<SavedCredentials>();
      // Checked ahead of the prompt, so the user is not asked for a face or finger in vain. The
      // return still passes through the finally, which frees the guard.
      if (!saved) {
        showAlert('Biometric Login', 'No saved credentials. Please sign in with your password and "Remember me" first.');
        return;
      }
      try {
        // A prompt that is not passed must end up in this inner catch, whose return keeps the
        // sign-in below from running. The outer try has no catch and only frees the guard.
        await biometricHelper.biometricLogin(saved);
      } catch (failure) {
        // Turns the failure into words for the user: a cancelled prompt reads "Authentication
        // cancelled".
        showAlert('Authentication Failed', biometricHelper.handleBiometricError(failure));
        return;
      }
      // The credentials are not passed along; the thunk is dispatched without arguments. A refused
      // sign-in is swallowed so that the press handler does not reject, and no alert is raised for
      // it.
      await dispatch(biometricLoginThunk())
        .unwrap()
        .catch(() => undefined);
    } finally {
      busy.current = false;
    }
  };

  // The two glows take no pointer events, so they cannot catch a press meant for the form. With
  // taps set to "handled", the buttons work while the keyboard is open. Sign-in errors appear in
  // the banner from the store, form errors under their fields from local state, and the two do not
  // mix.
  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" {...statusBarBackground(C.background)} />
      <View pointerEvents="none" style={[styles.glow, styles.glowTeal]} />
      <View pointerEvents="none" style={[styles.glow, styles.glowIndigo]} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.logoBlock}>
            <LinearGradient colors={[C.primary, C.primaryDark]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.logo}>
              <Text style={styles.logoGlyph}>⏱</Text>
            </LinearGradient>
            <Text style={styles.appName}>Quorvantis</Text>
            <Text style={styles.tagline}>Workforce Management</Text>
          </View>

          <View style={styles.card}>
            <LinearGradient colors={[C.primary, C.indigo]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.strip} />
            <Text style={styles.title}>Welcome Back</Text>
            <Text style={styles.subtitle}>Sign in to continue</Text>

            {sessionExpired && !error ? (
              <View style={styles.notice} testID="login-session-expired" accessibilityRole="alert">
                <Text style={styles.noticeIcon}>ⓘ</Text>
                <Text style={styles.noticeText}>{STRINGS.auth.sessionExpired}</Text>
              </View>
            ) : null}

            {error ? (
              <View style={styles.banner} testID="login-error" accessibilityRole="alert">
                <Text style={styles.bannerIcon}>⚠</Text>
                <Text style={styles.bannerText}>{error.message}</Text>
              </View>
            ) : null}

            <Field
              name="companyCode"
              label="Company Code"
              icon="🏢"
              value={companyCode}
              onChangeText={setCompanyCode}
              placeholder="Enter company code"
              autoCapitalize="characters"
              error={errors.companyCode}
              inputRef={companyRef}
              returnKeyType="next"
              onSubmitEditing={() => emailRef.current?.focus()}
            />
            <Field
              name="email"
              label="Email"
              icon="✉"
              value={email}
              onChangeText={setEmail}
              placeholder="Enter your email"
              keyboardType="email-address"
              error={errors.email}
              inputRef={emailRef}
              returnKeyType="next"
              onSubmitEditing={() => passwordRef.current?.focus()}
            />
            <Field
              name="password"
              label="Password"
              icon="🔒"
              value={password}
              onChangeText={setPassword}
              placeholder="Enter your password"
              secure={!passwordShown}
              error={errors.password}
              inputRef={passwordRef}
              returnKeyType="go"
              onSubmitEditing={onSignIn}
              right={
                <TouchableOpacity
                  testID="login-toggle-password"
                  accessibilityRole="button"
                  accessibilityLabel={passwordShown ? 'Hide password' : 'Show password'}
                  onPress={() => setPasswordShown((shown) => !shown)}
                  style={styles.eye}
                >
                  <Text style={styles.eyeText}>{passwordShown ? '👁' : EYE_HIDDEN}</Text>
                </TouchableOpacity>
              }
            />

            <View style={styles.row}>
              <TouchableOpacity
                testID="login-remember"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: rememberMe }}
                style={styles.remember}
                onPress={() => setRememberMe((on) => !on)}
              >
                <View style={[styles.box, rememberMe ? styles.boxOn : null]}>
                  {rememberMe ? <Text style={styles.tick}>✓</Text> : null}
                </View>
                <Text style={styles.rememberText}>Remember me</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="link"
                style={styles.linkTarget}
                onPress={() => navigation.navigate(AUTH_ROUTES.FORGOT_PASSWORD)}
              >
                <Text style={styles.link}>Forgot Password?</Text>
              </TouchableOpacity>
            </View>

            <SignInButton onPress={onSignIn} />

            {biometricAvailable && biometricEnabled ? (
              <>
                <View style={styles.divider}>
                  <View style={styles.line} />
                  <Text style={styles.or}>OR</Text>
                  <View style={styles.line} />
                </View>
                <TouchableOpacity
                  testID="login-biometric"
                  accessibilityRole="button"
                  style={styles.bioButton}
                  onPress={onBiometricLogin}
                >
                  <Text style={styles.bioIcon}>👆</Text>
                  <Text style={styles.bioText}>Login with Biometrics</Text>
                </TouchableOpacity>
              </>
            ) : null}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * Some entries depend on each other. The glows have negative offsets and hang over the edges, so
 * the screen must clip its overflow; the card clips too, which fits the 3-pixel strip to its
 * rounded corners. The eye, the tick box row and the link keep a minimum height of 44, so they
 * stay easy to hit although their glyphs and text are much smaller.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.background, overflow: 'hidden' },
  flex: { flex: 1 },
  glow: { position: 'absolute', borderRadius: 999 },
  glowTeal: { width: 320, height: 320, top: -120, left: -60, backgroundColor: 'rgba(0,217,165,0.12)' },
  glowIndigo: { width: 280, height: 280, bottom: -100, right: -100, backgroundColor: 'rgba(99,102,241,0.12)' },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  logoBlock: { alignItems: 'center', marginBottom: 28 },
  logo: { width: 72, height: 72, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  logoGlyph: { fontSize: 34, color: C.onPrimary },
  appName: { marginTop: 14, fontSize: 28, fontWeight: '800', color: C.text, letterSpacing: 0.5 },
  tagline: { marginTop: 4, fontSize: 14, color: C.textSecondary },
  card: {
    backgroundColor: C.surface,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: C.border,
    padding: 22,
    paddingTop: 26,
    overflow: 'hidden',
  },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
  title: { fontSize: 22, fontWeight: '700', color: C.text },
  subtitle: { marginTop: 4, marginBottom: 18, fontSize: 14, color: C.textSecondary },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.errorDim,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  bannerIcon: { color: C.error, fontSize: 16, marginRight: 8 },
  bannerText: { color: C.error, fontSize: 14, flex: 1 },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: C.noticeDim,
    borderRadius: 10,
    padding: 12,
    marginBottom: 14,
  },
  noticeIcon: { color: C.notice, fontSize: 16, marginRight: 8 },
  noticeText: { color: C.notice, fontSize: 14, flex: 1 },
  field: { marginBottom: 14 },
  label: { color: C.textSecondary, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.border,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.03)',
    paddingHorizontal: 12,
  },
  inputRowError: { borderColor: C.error },
  inputIcon: { fontSize: 16, marginRight: 8, color: C.textSecondary },
  // A browser text box has a wide default width; without minWidth it pushes the eye control out of the row.
  // The row's border shows the focus, not the browser's outline.
  input: { flex: 1, minWidth: 0, color: C.text, fontSize: 15, paddingVertical: 12, ...NO_WEB_OUTLINE },
  fieldError: { color: C.error, fontSize: 12, marginTop: 4 },
  eye: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  eyeText: { fontSize: 16, color: C.textSecondary },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  remember: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: C.textSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  boxOn: { backgroundColor: C.primary, borderColor: C.primary },
  tick: { color: C.onPrimary, fontSize: 13, fontWeight: '800' },
  rememberText: { color: C.textSecondary, fontSize: 14 },
  link: { color: C.primary, fontSize: 14, fontWeight: '600' },
  linkTarget: { minHeight: 44, justifyContent: 'center' },
  button: { borderRadius: 12, paddingVertical: 15, alignItems: 'center' },
  buttonText: { color: C.onPrimary, fontSize: 16, fontWeight: '700' },
  dimmed: { opacity: 0.6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 18 },
  line: { flex: 1, height: 1, backgroundColor: C.border },
  or: { color: C.textSecondary, marginHorizontal: 12, fontSize: 12, fontWeight: '600' },
  bioButton: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: C.primary,
    borderRadius: 12,
    paddingVertical: 13,
  },
  bioIcon: { fontSize: 18, marginRight: 8 },
  bioText: { color: C.primary, fontSize: 15, fontWeight: '700' },
});

export default LoginScreen;
