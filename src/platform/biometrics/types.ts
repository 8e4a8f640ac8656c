/** The biometric sensor and its platform-held key pair. */
export type BiometryType = 'TouchID' | 'FaceID' | 'Biometrics';

export interface SensorAnswer {
  available: boolean;
  biometryType: BiometryType | null;
  error?: string;
}

export interface PromptAnswer {
  success: boolean;
  error?: string;
}

export interface SignatureAnswer {
  success: boolean;
  signature?: string;
  error?: string;
}

export interface BiometricSensor {
  isSensorAvailable(): Promise<SensorAnswer>;
  /** Creates (or replaces) the key pair; only the public key comes back. */
  createKeys(): Promise<{ publicKey: string }>;
  deleteKeys(): Promise<{ keysDeleted: boolean }>;
  biometricKeysExist(): Promise<{ keysExist: boolean }>;
  simplePrompt(options: { promptMessage: string; cancelButtonText: string }): Promise<PromptAnswer>;
  createSignature(options: { promptMessage: string; payload: string; cancelButtonText: string }): Promise<SignatureAnswer>;
}
