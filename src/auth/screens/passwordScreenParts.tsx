/**
 * What the forgotten-password and reset-password screens share: the backdrop glows, the gradient
 * header band with its back control, the error banner, and reading a send's outcome.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { statusBarBackground } from '../../ui/statusBar';
import { LinearGradient } from '../../platform/gradient';
import { Icon } from '../../platform/icon';
import { DARK_COLORS, HEADER_GRADIENT, SUCCESS_TINT_15 } from '../../ui/theme/colors';

export const SUCCESS_TINT = SUCCESS_TINT_15;
/**
 * Sizes both the back control and the empty spacer opposite it. They must stay equal, or the title
 * between them shifts sideways.
 */
const BACK_SIZE = 40;

/**
 * Paints behind a screen's content, so it belongs before the other children: the glows are
 * absolutely positioned, take no layout space, and later siblings draw over them.
 */
export function Backdrop() {
  return (
    <>
      <StatusBar barStyle="light-content" {...statusBarBackground(DARK_COLORS.primaryDark)} />
      <View style={[styles.glow, styles.glowTeal]} />
      <View style={[styles.glow, styles.glowIndigo]} />
    </>
  );
}

/**
 * The row holds three parts: the round back control, a title that stretches, and a spacer as wide
 * as the control. Navigation is left to `onBack`, so the band itself knows nothing of routes.
 */
export function HeaderBand({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <LinearGradient colors={[...HEADER_GRADIENT]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
      <TouchableOpacity
        testID="header-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={styles.back}
      >
        <Icon name="arrow-left" size={22} color={DARK_COLORS.white} />
      </TouchableOpacity>
      <Text style={styles.headerTitle} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.spacer} />
    </LinearGradient>
  );
}

/**
 * The caller owns the message and clears it in `onClose`; the banner keeps no state of its own.
 * Without `onClose` the close control is not drawn and the banner stays until the message changes.
 */
export function ErrorBanner({ message, onClose }: { message: string; onClose?: () => void }) {
  // An empty message means no error, so a screen can render the banner unconditionally and pass ''
  // while all is well.
  if (!message) return null;
  return (
    <View style={styles.banner} testID="error-banner" accessibilityRole="alert">
      <Icon name="alert-circle" size={20} color={DARK_COLORS.error} />
      <Text style={styles.bannerText}>{message}</Text>
      {onClose ? (
        <TouchableOpacity testID="error-banner-close" accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
          <Icon name="close" size={18} color={DARK_COLORS.error} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function BackLink({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity testID="back-to-login" accessibilityRole="link" onPress={onPress} style={styles.link}>
      <Icon name="arrow-left" size={18} color={DARK_COLORS.primary} />
      <Text style={styles.linkText}>Back to Login</Text>
    </TouchableOpacity>
  );
}

/**
 * `details` stays `unknown` because it is whatever body the server sent; `readOutcome` checks its
 * shape before using it.
 */
interface SendError {
  message?: string;
  details?: unknown;
}

/**
 * Callers must test `ok` first: only the failure branch has `fieldErrors`, and only there is
 * `message` guaranteed to be a string. On success a null `message` means the server sent no usable
 * text.
 */
export type SendOutcome =
  { ok: true; message: string | null } | { ok: false; message: string; fieldErrors: Record<string, string> };

/**
 * A request's result as the screen needs it. A 2xx body whose `success` is false is a failure
 * with that body's message; a failure carries the server's field messages when it sent any.
 */
export function readOutcome(result: { success: boolean; data?: unknown; error?: SendError }, fallback: string): SendOutcome {
  // Transport success is not yet success for the screen, because the body can still report a
  // refusal.
  if (result.success) {
    const body = result.data as { success?: unknown; message?: unknown } | null | undefined;
    // An empty or non-string message becomes null, so the failure line below can fall back with
    // `??`.
    const message = typeof body?.message === 'string' && body.message ? body.message : null;
    // Only an explicit false counts as a refusal; a body without `success`, or no body at all,
    // passes as ok. With `{ success: false }` and the fallback 'Try again', the result is `{ ok:
    // false, message: 'Try again', fieldErrors: {} }`.
    if (body?.success === false) return { ok: false, message: message ?? fallback, fieldErrors: {} };
    return { ok: true, message };
  }
  const fieldErrors: Record<string, string> = {};
  // The optional chaining covers a missing error and null or absent details; in those cases
  // `errors` is undefined and the map stays empty.
  const errors = (result.error?.details as { errors?: unknown } | null | undefined)?.errors;
  if (Array.isArray(errors)) {
    for (const entry of errors) {
      // Malformed entries are skipped one by one, so a bad one does not lose the rest. `??=` keeps
      // the first message for a field: 'Required' followed by 'Invalid' for `email` leaves `{
      // email: 'Required' }`.
      if (entry && typeof entry.field === 'string' && typeof entry.message === 'string')
        fieldErrors[entry.field] ??= entry.message;
    }
  }
  // `||` rather than `??`, so an empty message also yields the fallback; `ErrorBanner` would show
  // nothing for ''.
  return { ok: false, message: result.error?.message || fallback, fieldErrors };
}

/**
 * Exported for the screens themselves, whereas `styles` below serves only the components here.
 * `overflow: 'hidden'` on `screen` clips glows placed inside it that reach past its edges, and
 * `iconCircle` is round because its radius is half its side (44 of 88).
 */
export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK_COLORS.background, overflow: 'hidden' },
  flex: { flex: 1 },
  scroll: { flexGrow: 1, padding: 24, paddingBottom: 40 },
  iconCircle: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginTop: 12,
    marginBottom: 20,
    backgroundColor: DARK_COLORS.primaryDim,
  },
  title: { fontSize: 24, fontWeight: '800', color: DARK_COLORS.text, textAlign: 'center', letterSpacing: -0.4 },
  subtitle: {
    fontSize: 14,
    color: DARK_COLORS.textSecondary,
    textAlign: 'center',
    lineHeight: 21,
    marginTop: 8,
    marginBottom: 24,
  },
  infoCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 12,
    backgroundColor: DARK_COLORS.infoDim,
    borderLeftWidth: 3,
    borderLeftColor: DARK_COLORS.info,
    marginBottom: 20,
  },
  infoText: { flex: 1, fontSize: 13, color: DARK_COLORS.text, lineHeight: 19 },
});

/**
 * Both glows are 280-wide discs pushed partly off the edges by negative offsets, and
 * `pointerEvents: 'none'` lets touches through to whatever lies under them. The back control gets
 * its round shape from half of `BACK_SIZE`, 20 of 40, so it follows a change of that constant.
 */
const styles = StyleSheet.create({
  glow: { position: 'absolute', width: 280, height: 280, borderRadius: 140, pointerEvents: 'none' },
  glowTeal: { top: -80, right: -100, backgroundColor: DARK_COLORS.primaryGlow, opacity: 0.35 },
  glowIndigo: { bottom: -60, left: -120, backgroundColor: DARK_COLORS.infoDim, opacity: 0.8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 16,
  },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: BACK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  // Keeps the title centred; drawn as nothing, so it does not look like a second control.
  spacer: { width: BACK_SIZE, height: BACK_SIZE },
  headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700', color: DARK_COLORS.white },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    borderRadius: 12,
    marginBottom: 16,
    backgroundColor: DARK_COLORS.errorDim,
    borderWidth: 1,
    borderColor: 'rgba(239,68,68,0.3)',
  },
  bannerText: { flex: 1, fontSize: 13, fontWeight: '600', color: DARK_COLORS.error },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, marginTop: 20, padding: 8 },
  linkText: { fontSize: 14, fontWeight: '700', color: DARK_COLORS.primary },
});
