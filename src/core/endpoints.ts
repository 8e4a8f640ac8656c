/**
 * The REST paths of the server, grouped by feature. Paths follow the base address
 * (the server followed by "/api/v1"); the HTTP client joins them.
 */
import { CONFIG } from '../config';
import { logger } from '../base/logger';

const API_PREFIX = '/api/v1';

const trimOrigin = (origin: string) => origin.replace(/\/+$/, '');

const ENVIRONMENTS = {
  PRODUCTION: `${trimOrigin(__QV_PRODUCTION_ORIGIN__)}${API_PREFIX}`,
  DEVELOPMENT: `${trimOrigin(__QV_DEV_ORIGIN__)}${API_PREFIX}`,
} as const;

export type Identifier = string | number;

/**
 * Writes an identifier into a path segment. Ordinary ids come out unchanged; anything that could
 * change the path (a "/", "?", "#", "%") is percent-encoded. A bare "." or ".." would climb even
 * as "%2E", so it is sent as a literal text that names no resource.
 */
export function pathSegment(value: Identifier): string {
  const encoded = encodeURIComponent(String(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%252E') : encoded;
}

const seg = pathSegment;

export const API_ENDPOINTS = {
  /** The selected address; follows the configuration so that both always agree. */
  get BASE_URL(): string {
    return CONFIG.API.BASE_URL;
  },

  AUTH: {
    LOGIN: '/auth/login',
    LOGOUT: '/auth/logout',
    REFRESH_TOKEN: '/auth/refresh-token',
    FORGOT_PASSWORD: '/auth/forgot-password',
    RESET_PASSWORD: '/auth/reset-password',
    CHANGE_PASSWORD: '/staff/profile/password',
    ME: '/auth/me',
  },

  STAFF: {
    PROFILE: '/staff/profile',
    UPDATE_PROFILE: '/staff/profile',
    PROFILE_PHOTO: '/staff/profile/photo',
    CHANGE_PASSWORD: '/staff/profile/password',
    LIST: '/staff/list',
  },

  CHECKIN: {
    CHECK_IN: '/checkin',
    CHECK_OUT: '/checkin/checkout',
    STATUS: '/checkin/status',
    HISTORY: '/checkin/history',
    VALIDATE_QR: '/checkin/validate-qr',
    GPS: '/checkin/gps',
  },

  LEAVE: {
    REQUEST: '/staff/leave/request',
    REQUESTS: '/staff/leave/requests',
    BALANCE: '/staff/leave/balance',
    CANCEL: (id: Identifier) => `/staff/leave/${seg(id)}/cancel`,
    TYPES: '/staff/leave-types',
  },

  CREDIT: {
    REQUEST: '/staff/credit/request',
    REQUESTS: '/staff/credit/requests',
    ACTIVE: '/staff/credit/active',
    INSTALLMENTS: '/staff/credit/installments',
  },

  OVERTIME: {
    REQUEST: '/staff/overtime/request',
    REQUESTS: '/staff/overtime/requests',
  },

  PAYMENT: {
    HISTORY: '/staff/payments',
    UPCOMING: '/staff/payments/upcoming',
    STATS: '/staff/payments/stats',
    PAYSLIP: (id: Identifier) => `/staff/payslip/${seg(id)}`,
  },

  SHIFT: {
    SCHEDULE: '/staff/shifts',
    SWAP_REQUEST: '/staff/shift-swap',
  },

  ANNOUNCEMENT: {
    LIST: '/staff/announcements',
    DETAIL: (id: Identifier) => `/staff/announcements/${seg(id)}`,
    UNREAD_COUNT: '/staff/announcements/unread-count',
  },

  NOTIFICATION: {
    LIST: '/staff/notifications',
    UNREAD_COUNT: '/staff/notifications/unread-count',
    MARK_READ: (id: Identifier) => `/staff/notifications/${seg(id)}/read`,
    MARK_ALL_READ: '/staff/notifications/read-all',
    DELETE: (id: Identifier) => `/staff/notifications/${seg(id)}`,
    REGISTER_DEVICE: '/staff/notifications/register-device',
    PREFERENCES: '/staff/notifications/preferences',
    UPDATE_PREFERENCES: '/staff/notifications/preferences',
  },

  DOCUMENT: {
    LIST: '/staff/documents',
    DOWNLOAD: (id: Identifier) => `/staff/documents/${seg(id)}/download`,
  },

  REVIEW: {
    LIST: '/staff/reviews',
    DETAIL: (id: Identifier) => `/staff/reviews/${seg(id)}`,
    ACKNOWLEDGE: (id: Identifier) => `/staff/reviews/${seg(id)}/acknowledge`,
  },

  CORRECTION: {
    SUBMIT: '/staff/corrections',
    LIST: '/staff/corrections',
  },

  SETTINGS: {
    GET: '/staff/settings',
    UPDATE_NOTIFICATIONS: '/staff/notifications/preferences',
  },

  TASKS: {
    LIST: '/tasks',
    MY_TASKS: '/tasks/my-tasks',
    CREATE: '/tasks',
    DETAIL: (id: Identifier) => `/tasks/${seg(id)}`,
    UPDATE: (id: Identifier) => `/tasks/${seg(id)}`,
    DELETE: (id: Identifier) => `/tasks/${seg(id)}`,
    UPDATE_STATUS: (id: Identifier) => `/tasks/${seg(id)}/status`,
    ADD_COMMENT: (id: Identifier) => `/tasks/${seg(id)}/comments`,
  },

  MESSAGES: {
    CONVERSATIONS: '/messages/conversations',
    CREATE_DIRECT: '/messages/conversations/direct',
    CREATE_GROUP: '/messages/conversations/group',
    CONVERSATION_MESSAGES: (id: Identifier) => `/messages/conversations/${seg(id)}/messages`,
    SEND_MESSAGE: (id: Identifier) => `/messages/conversations/${seg(id)}/messages`,
    MARK_READ: (id: Identifier) => `/messages/conversations/${seg(id)}/read`,
    DELETE_MESSAGE: (id: Identifier) => `/messages/${seg(id)}`,
    REACT_TO_MESSAGE: (id: Identifier) => `/messages/${seg(id)}/react`,
  },
} as const;

logger.log('🔧 API BASE URL:', API_ENDPOINTS.BASE_URL);
logger.log('📍 Environment:', __QV_ENV__ === 'production' ? 'PRODUCTION' : 'DEVELOPMENT');

type PathValue = Identifier | boolean;

/**
 * The base address followed by path, with each ":key" placeholder (first occurrence only,
 * in the object's key order) replaced by the percent-encoded value.
 */
export function buildUrl(path: string, params: Record<string, PathValue> = {}): string {
  let url = `${API_ENDPOINTS.BASE_URL}${path}`;
  for (const [key, value] of Object.entries(params)) {
    const placeholder = `:${key}`;
    const at = url.indexOf(placeholder);
    if (at === -1) continue;
    url = url.slice(0, at) + pathSegment(String(value)) + url.slice(at + placeholder.length);
  }
  return url;
}

export type QueryValue = string | number | boolean | null | undefined;

/** buildUrl(path) with the query as form text; members left undefined are not sent. */
export function buildUrlWithQuery(path: string, query: Record<string, QueryValue> = {}): string {
  const url = buildUrl(path);
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined) search.append(key, String(value));
  }
  const text = search.toString();
  return text ? `${url}?${text}` : url;
}

/** Changes nothing: the environment is chosen when the app is built. */
export function setEnvironment(isProduction: unknown): string {
  logger.warn('⚠️ Environment change requires app restart');
  return isProduction ? ENVIRONMENTS.PRODUCTION : ENVIRONMENTS.DEVELOPMENT;
}

export default API_ENDPOINTS;
