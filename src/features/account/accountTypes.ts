/**
 * The records of the account feature: the employee's own record as the profile calls return it,
 * what the profile form and the photo change send, and the app's own settings.
 */
import { isRecord } from '../../core/request';

export type { PasswordChangeInput } from '../../auth/authSlice';

/** The employee record the profile calls answer with (`staff`); only the fields the server sent. */
export interface ProfileRecord {
  _id?: string;
  id?: string;
  employeeId?: string;
  firstName?: string;
  lastName?: string;
  name?: string;
  email?: string;
  phone?: string;
  address?: string;
  /** A path on the server or a full address; null when the employee has no photo. */
  profilePhoto?: string | null;
  profileImage?: string | null;
  position?: string;
  department?: string;
  role?: string;
  companyId?: string;
  companyCode?: string | null;
  companyName?: string | null;
}

/** The body of a profile update: all five texts, trimmed by the caller. */
export interface ProfileUpdateInput {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  address: string;
}

/** A picked picture to upload as the profile photo. */
export interface ProfilePhotoFile {
  uri: string;
  type?: string;
  fileName?: string;
}

/** What a photo upload fulfils with: the new record (when the answer has it at the top) and the message. */
export interface PhotoUploadAnswer {
  staff: ProfileRecord | null;
  message: string | null;
}

/** What a password change fulfils with. */
export interface PasswordChangeAnswer {
  message: string | null;
}

const TEXT_FIELDS = [
  '_id',
  'id',
  'employeeId',
  'firstName',
  'lastName',
  'name',
  'email',
  'phone',
  'address',
  'position',
  'department',
  'role',
  'companyId',
] as const;
const NULLABLE_FIELDS = ['profilePhoto', 'profileImage', 'companyCode', 'companyName'] as const;

/**
 * The employee record of an answer, or null when it is not a record. Only fields the server sent
 * are kept, so laying the record over the signed-in user never blanks a field it did not send.
 */
export function readProfileRecord(value: unknown): ProfileRecord | null {
  if (!isRecord(value)) return null;
  const record: Record<string, string | null> = {};
  for (const key of TEXT_FIELDS) {
    const v = value[key];
    if (typeof v === 'string') record[key] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) record[key] = String(v);
  }
  for (const key of NULLABLE_FIELDS) {
    const v = value[key];
    if (typeof v === 'string' || v === null) record[key] = v;
  }
  return record as ProfileRecord;
}

// ---- app settings ----

export interface NotificationSettings {
  enabled?: boolean;
  sound?: boolean;
  vibration?: boolean;
}

/** The app's own settings (storage record `settings`); a stored record holds only the keys ever written. */
export interface AppSettings {
  theme: string;
  language: string;
  /** Written whole: a stored object may lack some of its flags. */
  notifications: NotificationSettings;
  biometric: { enabled?: boolean };
  pushNotifications: boolean;
  emailNotifications: boolean;
}

/** A fresh record of the defaults at each call, so no caller can change another's copy. */
export function getDefaultSettings(): AppSettings {
  return {
    theme: 'light',
    language: 'en',
    notifications: { enabled: true, sound: true, vibration: true },
    biometric: { enabled: false },
    pushNotifications: true,
    emailNotifications: true,
  };
}

function readFlags<K extends string>(value: unknown, keys: readonly K[]): Partial<Record<K, boolean>> | undefined {
  if (!isRecord(value)) return undefined;
  const flags: Partial<Record<K, boolean>> = {};
  for (const key of keys) if (typeof value[key] === 'boolean') flags[key] = value[key] as boolean;
  return flags;
}

/** The known keys of a stored settings record with values of their kind; anything else is passed over. */
export function readStoredSettings(value: unknown): Partial<AppSettings> {
  if (!isRecord(value)) return {};
  const read: Partial<AppSettings> = {};
  if (typeof value.theme === 'string') read.theme = value.theme;
  if (typeof value.language === 'string') read.language = value.language;
  const notifications = readFlags(value.notifications, ['enabled', 'sound', 'vibration'] as const);
  if (notifications) read.notifications = notifications;
  const biometric = readFlags(value.biometric, ['enabled'] as const);
  if (biometric) read.biometric = biometric;
  if (typeof value.pushNotifications === 'boolean') read.pushNotifications = value.pushNotifications;
  if (typeof value.emailNotifications === 'boolean') read.emailNotifications = value.emailNotifications;
  return read;
}

// ---- company settings ----

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

/** The company's settings as the server sends them; the app keeps them and reads nothing inside. */
export type CompanySettings = { [key: string]: JsonValue };

/** A JSON copy of a record (the slice is persisted, so it holds plain values only); null for anything else. */
export function readCompanySettings(value: unknown): CompanySettings | null {
  if (!isRecord(value)) return null;
  const copy: unknown = JSON.parse(JSON.stringify(value));
  return isRecord(copy) ? (copy as CompanySettings) : null;
}
