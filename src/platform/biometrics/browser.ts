/*
 * Answers the biometric sensor contract with WebAuthn calls on `navigator.credentials`. The state
 * shared between calls is the credential id in `localStorage`: creating keys writes it, signing
 * and prompting read it to pick the credential, and deleting keys removes it. Whatever would show
 * a prompt first asks whether a platform authenticator is there. Failed prompts and signatures
 * come back as answers with a text, while failed key creation rejects.
 */
import type { BiometricSensor, PromptAnswer, SensorAnswer, SignatureAnswer } from './types';

const KEY_ID_SLOT = 'quorvantis.biometricKeyId';

/**
 * Spreads the bytes as call arguments, which suits short buffers such as ids and signatures; a
 * very large one would exceed the engine's argument limit. The bytes 1, 2, 3 become `AQID`.
 */
const toBase64 = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes)));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

function storedKeyId(): string | null {
  try {
    return localStorage.getItem(KEY_ID_SLOT);
  } catch {
    // Reading `localStorage` can throw where the browser blocks storage; that counts as having no
    // key.
    return null;
  }
}

/**
 * WebAuthn reports a timeout as `NotAllowedError` too, so a prompt left unanswered also reads as
 * cancelled by the user.
 */
function cancelled(error: unknown): PromptAnswer {
  const name = (error as { name?: string })?.name;
  if (name === 'NotAllowedError' || name === 'AbortError') return { success: false, error: 'User cancelled authentication' };
  return { success: false, error: (error as Error)?.message || 'Authentication failed' };
}

/**
 * The browser's biometric sensor is a platform authenticator reached through WebAuthn
 * (fingerprint or face unlock of the computer). Without one, everything answers "not available".
 */
export function createBrowserBiometrics(): BiometricSensor {
  async function available(): Promise<boolean> {
    const pkc = (
      globalThis as { PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> } }
    ).PublicKeyCredential;
    // Browsers expose these objects only in secure contexts, and jsdom or Node may lack them, so
    // each is tested before use.
    if (!pkc?.isUserVerifyingPlatformAuthenticatorAvailable || typeof navigator === 'undefined' || !navigator.credentials)
      return false;
    try {
      // The `await` matters: returning the bare promise would let its rejection slip past this
      // `catch`.
      return await pkc.isUserVerifyingPlatformAuthenticatorAvailable();
    } catch {
      return false;
    }
  }

  // Leaves the new credential's id unstored; `createKeys` does that itself, so a creation used
  // merely as a prompt does not make `biometricKeysExist` answer true.
  async function createCredential(): Promise<PublicKeyCredential> {
    const credential = (await navigator.credentials.create({
      publicKey: {
        rp: { name: 'Quorvantis' },
        user: { id: randomBytes(16), name: 'quorvantis', displayName: 'Quorvantis' },
        challenge: randomBytes(32),
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: { authenticatorAttachment: 'platform', userVerification: 'required' },
        timeout: 60000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new Error('Authentication failed');
    return credential;
  }

  async function assert(challenge: Uint8Array): Promise<PublicKeyCredential> {
    // With a stored id only that credential may answer; an empty list leaves the choice to the
    // authenticator.
    const id = storedKeyId();
    const credential = (await navigator.credentials.get({
      publicKey: {
        challenge: challenge as BufferSource,
        allowCredentials: id ? [{ type: 'public-key', id: fromBase64(id) }] : [],
        userVerification: 'required',
        timeout: 60000,
      },
    })) as PublicKeyCredential | null;
    if (!credential) throw new Error('Authentication failed');
    return credential;
  }

  const sensor: BiometricSensor = {
    async isSensorAvailable(): Promise<SensorAnswer> {
      return (await available()) ? { available: true, biometryType: 'Biometrics' } : { available: false, biometryType: null };
    },
    async createKeys() {
      if (!(await available())) throw new Error('Biometric authentication is not available');
      const credential = await createCredential();
      // Written only after creation succeeded, so a cancelled prompt keeps the earlier id.
      localStorage.setItem(KEY_ID_SLOT, toBase64(credential.rawId));
      const response = credential.response as AuthenticatorAttestationResponse;
      const publicKey = response.getPublicKey?.();
      return { publicKey: publicKey ? toBase64(publicKey) : toBase64(credential.rawId) };
    },
    async deleteKeys() {
      // Read before the removal, since `removeItem` does not tell whether anything was there.
      const existed = storedKeyId() !== null;
      try {
        localStorage.removeItem(KEY_ID_SLOT);
      } catch {
        return { keysDeleted: false };
      }
      return { keysDeleted: existed };
    },
    async biometricKeysExist() {
      return { keysExist: storedKeyId() !== null };
    },
    async simplePrompt(): Promise<PromptAnswer> {
      if (!(await available())) return { success: false, error: 'Biometric authentication is not available' };
      try {
        // A user-verified assertion (or, before any key exists, a user-verified creation) is the prompt.
        if (storedKeyId()) await assert(randomBytes(32));
        else await createCredential();
        return { success: true };
      } catch (error) {
        return cancelled(error);
      }
    },
    async createSignature({ payload }): Promise<SignatureAnswer> {
      if (!(await available())) return { success: false, error: 'Biometric authentication is not available' };
      // Checked before `assert`, which without an id would accept another credential of this site.
      if (!storedKeyId()) return { success: false, error: 'No biometric keys' };
      try {
        // The payload's UTF-8 bytes serve as the challenge, whereas `simplePrompt` uses random
        // ones.
        const credential = await assert(new TextEncoder().encode(payload));
        const response = credential.response as AuthenticatorAssertionResponse;
        return { success: true, signature: toBase64(response.signature) };
      } catch (error) {
        return cancelled(error);
      }
    },
  } satisfies BiometricSensor;
  return sensor;
}
