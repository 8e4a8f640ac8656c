/**
 * The app's one table of compiled-in settings. The server origin is chosen when the app is built
 * (`__QV_ENV__`, `__QV_PRODUCTION_ORIGIN__`, `__QV_DEV_ORIGIN__`); nothing is read at run time.
 */

import { requireSecureOrigin } from './secureOrigin';
import { logger } from '../base/logger';

const API_PATH = '/api/v1';

const trimOrigin = (origin: string) => origin.replace(/\/+$/, '');

/** Server addresses by environment. */
export const ENVIRONMENTS = {
  PRODUCTION: `${trimOrigin(__QV_PRODUCTION_ORIGIN__)}${API_PATH}`,
  DEVELOPMENT: `${trimOrigin(__QV_DEV_ORIGIN__)}${API_PATH}`,
} as const;

export type EnvironmentName = keyof typeof ENVIRONMENTS;

// Production unless the build says otherwise, so a stray build never talks to a local server.
const IS_PRODUCTION = __QV_ENV__ !== 'development';
// The build refuses a cleartext origin already; a bundle whose origin was changed afterwards refuses to start.
if (IS_PRODUCTION) requireSecureOrigin(__QV_PRODUCTION_ORIGIN__);
const SELECTED_ENVIRONMENT: EnvironmentName = IS_PRODUCTION ? 'PRODUCTION' : 'DEVELOPMENT';
const SELECTED_BASE_URL: string = ENVIRONMENTS[SELECTED_ENVIRONMENT];

// Tests point every HTTP path of the app at an in-process server on an ephemeral port.
let baseUrlOverride: string | null = null;

/** The REST base every HTTP caller reads at request time: the configured one unless a test overrides it. */
export function getApiBaseUrl(): string {
  return baseUrlOverride ?? SELECTED_BASE_URL;
}

/** Test seam: `url` replaces the configured REST base until called again with null. */
export function setApiBaseUrlForTests(url: string | null): void {
  baseUrlOverride = url === null ? null : url.replace(/\/+$/, '');
}

logger.log('🔧 CONFIG API URL:', SELECTED_BASE_URL);
logger.log('📍 Environment:', SELECTED_ENVIRONMENT);

const API = {
  /** Read at request time, so the test seam reaches callers that read the table. */
  get BASE_URL(): string {
    return getApiBaseUrl();
  },
  TIMEOUT: 30000,
  RETRY_ATTEMPTS: 3,
  RETRY_DELAY: 1000,
};

export const CONFIG = {
  APP_NAME: 'Quorvantis',
  APP_VERSION: '1.0.0',
  ENVIRONMENT: IS_PRODUCTION ? 'production' : 'development',
  API,
  FEATURES: {
    BIOMETRIC_AUTH: true,
    QR_CODE_CHECKIN: true,
    LOCATION_TRACKING: true,
    OFFLINE_MODE: true,
    PUSH_NOTIFICATIONS: true,
    AUTO_BACKUP: true,
  },
  LOCATION: {
    ACCURACY: 'high',
    TIMEOUT: 15000,
    MAXIMUM_AGE: 10000,
    MAX_CHECKIN_DISTANCE: 100,
    ENABLE_BACKGROUND: false,
    DISTANCE_FILTER: 10,
  },
  CHECKIN: {
    REMINDER_TIME: '08:00',
    AUTO_CHECKOUT_ENABLED: false,
    AUTO_CHECKOUT_TIME: '18:00',
    ALLOW_EARLY_CHECKIN: 30,
    ALLOW_LATE_CHECKIN: 60,
  },
  STORAGE: {
    KEY_PREFIX: '@Quorvantis:',
    ENCRYPTION_ENABLED: true,
    AUTO_SYNC_ENABLED: true,
    SYNC_INTERVAL: 300000,
  },
  PAGINATION: {
    DEFAULT_PAGE_SIZE: 20,
    MAX_PAGE_SIZE: 100,
  },
  CACHE: {
    ENABLED: true,
    TTL: 300000,
    MAX_SIZE: 50,
  },
  IMAGE: {
    MAX_SIZE: 5242880,
    QUALITY: 0.8,
    MAX_WIDTH: 1920,
    MAX_HEIGHT: 1080,
    ALLOWED_TYPES: ['image/jpeg', 'image/jpg', 'image/png'] as string[],
  },
  DOCUMENT: {
    MAX_SIZE: 10485760,
    ALLOWED_TYPES: [
      'application/pdf',
      'application/msword',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'image/jpeg',
      'image/jpg',
      'image/png',
    ] as string[],
  },
  /** File downloads: a transfer fails after IDLE_TIMEOUT ms without a byte, or after MAX_DURATION ms in all. */
  DOWNLOAD: {
    IDLE_TIMEOUT: 30000,
    MAX_DURATION: 600000,
    /** Larger bodies are refused before anything is kept. */
    MAX_SIZE: 100 * 1024 * 1024,
  },
  BIOMETRIC: {
    FALLBACK_ENABLED: true,
    MAX_ATTEMPTS: 3,
    TIMEOUT: 30000,
  },
  QR_CODE: {
    SCAN_TIMEOUT: 30000,
    VIBRATE_ON_SCAN: true,
    SOUND_ON_SCAN: true,
  },
  NOTIFICATION: {
    SOUND_ENABLED: true,
    VIBRATION_ENABLED: true,
    BADGE_ENABLED: true,
    SHOW_IN_FOREGROUND: true,
  },
  SESSION: {
    TIMEOUT: 3600000,
    WARNING_TIME: 300000,
    REFRESH_THRESHOLD: 300000,
  },
  NETWORK: {
    CHECK_INTERVAL: 5000,
    RETRY_ON_FAILURE: true,
    MAX_RETRY_ATTEMPTS: 3,
  },
  DEBUG: {
    ENABLED: true,
    LOGS_ENABLED: true,
    SHOW_API_LOGS: true,
    SHOW_STORE_LOGS: true,
  },
  DATE_TIME: {
    DEFAULT_FORMAT: 'dd/MM/yyyy',
    TIME_FORMAT: 'HH:mm',
    DATETIME_FORMAT: 'dd/MM/yyyy HH:mm',
    LOCALE: 'en-US',
    TIMEZONE: 'auto',
  },
  VALIDATION: {
    PASSWORD: {
      MIN_LENGTH: 8,
      REQUIRE_UPPERCASE: true,
      REQUIRE_LOWERCASE: true,
      REQUIRE_NUMBER: true,
      REQUIRE_SPECIAL_CHAR: true,
    },
    USERNAME: {
      MIN_LENGTH: 3,
      MAX_LENGTH: 50,
    },
    PHONE: {
      MIN_LENGTH: 10,
      MAX_LENGTH: 15,
    },
  },
  MAP: {
    DEFAULT_ZOOM: 15,
    DEFAULT_LATITUDE: 0,
    DEFAULT_LONGITUDE: 0,
    MARKER_COLOR: '#2563EB',
  },
  ANIMATION: {
    DURATION: 300,
    EASING: 'ease-in-out',
  },
  ERROR_MESSAGES: {
    NETWORK_ERROR: 'Network connection error. Please check your internet connection.',
    TIMEOUT_ERROR: 'Request timeout. Please try again.',
    SERVER_ERROR: 'Server error. Please try again later.',
    UNAUTHORIZED: 'Session expired. Please login again.',
    FORBIDDEN: 'You do not have permission to perform this action.',
    NOT_FOUND: 'Resource not found.',
    VALIDATION_ERROR: 'Please check your input and try again.',
    UNKNOWN_ERROR: 'An unexpected error occurred. Please try again.',
  },
  SUCCESS_MESSAGES: {
    LOGIN: 'Login successful',
    LOGOUT: 'Logout successful',
    CHECKIN: 'Check-in successful',
    CHECKOUT: 'Check-out successful',
    LEAVE_REQUEST: 'Leave request submitted successfully',
    CREDIT_REQUEST: 'Credit request submitted successfully',
    OVERTIME_REQUEST: 'Overtime request submitted successfully',
    PROFILE_UPDATE: 'Profile updated successfully',
    PASSWORD_CHANGE: 'Password changed successfully',
  },
};

export type AppConfig = typeof CONFIG;
export type FeatureName = keyof AppConfig['FEATURES'];

// Debug output stays off in every build: no request, response or store lines, no developer tools.
CONFIG.DEBUG.ENABLED = false;
CONFIG.DEBUG.LOGS_ENABLED = false;
CONFIG.DEBUG.SHOW_API_LOGS = false;
CONFIG.DEBUG.SHOW_STORE_LOGS = false;

/** The storage key of a record: the app's prefix followed by the record name. */
export function getStorageKey(name: string): string {
  return `${CONFIG.STORAGE.KEY_PREFIX}${name}`;
}

/** The address under which the server serves a file named by a relative path; full addresses pass unchanged. */
export function getImageUrl(path?: string | null): string | null {
  if (!path) return null;
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  const relative = path.startsWith('/') ? path.slice(1) : path;
  const origin = CONFIG.API.BASE_URL.replace(API_PATH, '');
  return `${origin}/${relative}`;
}

/** True only when the named flag of the feature group is exactly true. */
export function isFeatureEnabled(name: string): boolean {
  return (CONFIG.FEATURES as Record<string, unknown>)[name] === true;
}

/** The environment is fixed when the app is built; this only says so. */
export function switchEnvironment(): void {
  logger.warn('⚠️ To switch environment, change IS_PRODUCTION in config and restart app');
}

export default CONFIG;
