/*
 * Wraps the device's biometric sensor in helpers that check availability, prompt, sign and phrase
 * the results for the user. Every flow that prompts asks `isBiometricAvailable` first, and the
 * enable and login flows both prompt through `authenticateWithBiometrics`. Failures are logged as
 * text only. Queries, prompts and signatures turn them into a neutral or failed result, while key
 * creation and login pass them on to the caller. No state is held here; keys and availability are
 * asked of the sensor on each call.
 */
import { Platform } from 'react-native';
import { biometricSensor, type BiometryType } from '../platform/biometrics';
import { showAlert } from '../platform/dialog';
import { openSettings } from '../platform/urlOpener';
import { logger } from '../base/logger';

/**
 * `biometryType` is null whenever `available` is false.
 */
export interface BiometricAvailability {
  available: boolean;
  biometryType: BiometryType | null;
}

/**
 * `error` is null on success and otherwise holds a text.
 */
export interface BiometricAuthResult {
  success: boolean;
  error: string | null;
}

/**
 * `signature` is null on every failure; on success it is null only if the sensor supplied none.
 */
export interface BiometricSignatureResult {
  success: boolean;
  signature: string | null;
  error: string | null;
}

/**
 * A union on `capable`: the kind and key state can be read only once `capable` has been checked to
 * be true.
 */
export type BiometricCapability =
  { capable: true; biometryType: BiometryType | null; keysExist: boolean; message: string } | { capable: false; message: string };

const NOT_AVAILABLE = 'Biometric authentication is not available';
/**
 * Finds a text in whatever was thrown: an Error, a string or an object with a `message`. Null and
 * undefined give undefined, and `describe` then falls back to `String(error)`.
 */
const messageOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : (error as { message?: string })?.message;
// A failure's text only: an error object may carry more than is fit for a log.
const describe = (error: unknown) => messageOf(error) ?? String(error);

export async function isBiometricAvailable(): Promise<BiometricAvailability> {
  try {
    const { available, biometryType } = await biometricSensor.isSensorAvailable();
    // A kind reported alongside an unavailable sensor is dropped, so callers never see one without
    // the other.
    return { available: !!available, biometryType: available ? (biometryType ?? null) : null };
  } catch (error) {
    logger.warn('Error checking biometric availability:', describe(error));
    return { available: false, biometryType: null };
  }
}

/**
 * The name shown in prompts and alerts. Null and unknown kinds share the general name, so callers
 * need no check of their own.
 */
export function getBiometricTypeName(biometryType: string | null | undefined): string {
  switch (biometryType) {
    case 'TouchID':
      return 'Touch ID';
    case 'FaceID':
      return 'Face ID';
    case 'Biometrics':
      return Platform.OS === 'android' ? 'Fingerprint' : 'Biometrics';
    default:
      return 'Biometric Authentication';
  }
}

/**
 * Logs a failure and throws it again, so `createBiometricSignature` can report its text.
 */
export async function createBiometricKeys(): Promise<string> {
  try {
    const { publicKey } = await biometricSensor.createKeys();
    return publicKey;
  } catch (error) {
    logger.warn('Error creating biometric keys:', describe(error));
    throw error;
  }
}

export async function deleteBiometricKeys(): Promise<boolean> {
  try {
    const { keysDeleted } = await biometricSensor.deleteKeys();
    return !!keysDeleted;
  } catch (error) {
    logger.warn('Error deleting biometric keys:', describe(error));
    return false;
  }
}

/**
 * False means either that there are no keys or that the query failed; the log tells the two apart.
 */
export async function biometricKeysExist(): Promise<boolean> {
  try {
    const { keysExist } = await biometricSensor.biometricKeysExist();
    return !!keysExist;
  } catch (error) {
    logger.warn('Error checking biometric keys:', describe(error));
    return false;
  }
}

/**
 * Answers with a result in each case, so callers test `success` rather than catch.
 */
export async function authenticateWithBiometrics(promptMessage = 'Authenticate to continue'): Promise<BiometricAuthResult> {
  try {
    const { available } = await isBiometricAvailable();
    // Thrown into the catch below, so a missing sensor is logged and reported like any other
    // failure.
    if (!available) throw new Error(NOT_AVAILABLE);
    const answer = await biometricSensor.simplePrompt({ promptMessage, cancelButtonText: 'Cancel' });
    if (answer.success) return { success: true, error: null };
    // `||` rather than `??`, so an empty error text is replaced as well.
    return { success: false, error: answer.error || 'Authentication failed' };
  } catch (error) {
    logger.warn('Error authenticating with biometrics:', describe(error));
    return { success: false, error: messageOf(error) || 'Authentication failed' };
  }
}

/**
 * Signs `payload` with the device's key after a prompt. A missing sensor, a failed key creation
 * and a refused prompt all end in a result with `success` false.
 */
export async function createBiometricSignature(
  payload: string,
  promptMessage = 'Authenticate to continue',
): Promise<BiometricSignatureResult> {
  try {
    const { available } = await isBiometricAvailable();
    if (!available) throw new Error(NOT_AVAILABLE);
    // Signing needs a key pair, so the first call creates one; later calls find it and go straight
    // to the prompt.
    if (!(await biometricKeysExist())) await createBiometricKeys();
    const answer = await biometricSensor.createSignature({ promptMessage, payload, cancelButtonText: 'Cancel' });
    if (answer.success) return { success: true, signature: answer.signature ?? null, error: null };
    // The sensor's own error text is not passed on here, unlike in `authenticateWithBiometrics`.
    return { success: false, signature: null, error: 'Authentication failed' };
  } catch (error) {
    logger.warn('Error creating biometric signature:', describe(error));
    return { success: false, signature: null, error: messageOf(error) || 'Authentication failed' };
  }
}

/**
 * True only if the user chose "Enable" and then passed the prompt. It does not store the choice;
 * that is left to the caller.
 */
export async function promptEnableBiometrics(): Promise<boolean> {
  const { available, biometryType } = await isBiometricAvailable();
  if (!available) {
    // Not awaited: false is returned while the alert is still open.
    showAlert('Biometric Not Available', 'Biometric authentication is not available on this device.', [{ text: 'OK' }]);
    return false;
  }
  const name = getBiometricTypeName(biometryType);
  // Bridges the alert's callbacks to a promise. Only the two buttons resolve it, so the alert must
  // not be dismissable in another way, or this would wait forever.
  const agreed = await new Promise<boolean>((resolve) => {
    showAlert(
      `Enable ${name}`,
      `Would you like to use ${name} for quick and secure login?`,
      [
        { text: 'Not Now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Enable', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
  if (!agreed) return false;
  try {
    const result = await authenticateWithBiometrics(`Verify your ${name} to enable this feature`);
    return result.success;
  } catch {
    return false;
  }
}

/**
 * Hands back the same `credentials` object once the prompt has passed; it neither reads nor sends
 * them. Any failure is logged and rejects.
 */
export async function biometricLogin<C>(credentials: C): Promise<{ success: true; credentials: C }> {
  try {
    const { available, biometryType } = await isBiometricAvailable();
    if (!available) throw new Error(NOT_AVAILABLE);
    const result = await authenticateWithBiometrics(`Use ${getBiometricTypeName(biometryType)} to login`);
    // Turns the failed result back into an error, so "User cancelled" reaches the caller as the
    // rejection's message.
    if (!result.success) throw new Error(result.error ?? 'Authentication failed');
    return { success: true, credentials };
  } catch (error) {
    logger.warn('Error with biometric login:', describe(error));
    throw error;
  }
}

/**
 * Fragments in lower case with the text to show. The first match wins, so the order matters: a
 * message with both "not available" and "lockout" gets the former's text.
 */
const FAILURE_TEXTS: [string, string][] = [
  ['cancelled', 'Authentication cancelled'],
  ['canceled', 'Authentication cancelled'],
  ['not available', 'Biometric authentication is not available on this device'],
  ['not enrolled', 'No biometric data enrolled. Please set up biometrics in your device settings'],
  ['lockout', 'Too many failed attempts. Please try again later'],
  ['timeout', 'Authentication timeout. Please try again'],
];

/**
 * Picks a text to show for a failure; one with no message or no known fragment gets the general
 * text.
 */
export function handleBiometricError(error: unknown): string {
  const message = messageOf(error);
  if (message) for (const [fragment, text] of FAILURE_TEXTS) if (message.includes(fragment)) return text;
  return 'Biometric authentication failed. Please try again.';
}

/**
 * Returns as soon as the alert is shown; the settings open only if the user presses the button.
 */
export function showBiometricSettings(): void {
  showAlert('Biometric Settings', 'To enable biometric authentication, please set it up in your device settings.', [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Open Settings', onPress: () => void openSettings() },
  ]);
}

/**
 * The keys are queried only when a sensor is available, and a failed key query shows up as
 * `keysExist: false`.
 */
export async function verifyBiometricCapability(): Promise<BiometricCapability> {
  const { available, biometryType } = await isBiometricAvailable();
  if (!available) return { capable: false, message: 'Biometric authentication is not supported on this device' };
  return {
    capable: true,
    biometryType,
    keysExist: await biometricKeysExist(),
    message: `${getBiometricTypeName(biometryType)} is available`,
  };
}

/**
 * The same functions as one object. The order of the members is pinned by a test.
 */
export const biometricHelper = {
  isBiometricAvailable,
  getBiometricTypeName,
  createBiometricKeys,
  deleteBiometricKeys,
  biometricKeysExist,
  authenticateWithBiometrics,
  createBiometricSignature,
  promptEnableBiometrics,
  biometricLogin,
  handleBiometricError,
  showBiometricSettings,
  verifyBiometricCapability,
};

export default biometricHelper;
