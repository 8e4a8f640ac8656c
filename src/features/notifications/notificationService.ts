/**
 * In-app notifications: the record, its readers, and the calls, sent straight to the server with the
 * stored token (only Authorization and Content-Type, no renewal on 401).
 */
import { keepTransportText, requestDirect, type DirectRequest, type DirectResult } from '../../core/directRequest';
import { API_ENDPOINTS } from '../../core/endpoints';
import { logger } from '../../base/logger';
import {
  dataOf,
  firstOf,
  isRecord,
  isSafeKey,
  readPagination,
  recordsOf,
  textOr,
  wholeCount,
  type ListPage,
} from '../../core/request';

/** One notification as the server sends it; readers keep both spellings where two exist. */
export interface Notification {
  _id?: string;
  id?: string;
  /** "announcement", "leave", "attendance", "correction", "overtime", "credit", "payment"; else general. */
  type?: string;
  title?: string;
  message?: string;
  read?: boolean;
  isRead?: boolean;
  is_read?: boolean;
  actionType?: string;
  actionId?: string;
  createdAt?: string;
  created_at?: string;
}

/** The server's switches, handed on as they came; only plain values are kept. */
export type NotificationPreferences = Record<string, string | number | boolean | null>;

const optionalText = (v: unknown): string | undefined => textOr(v, undefined);

/** A flag as the server may write it; anything else counts as not set. */
function flag(v: unknown): boolean | undefined {
  if (v === true || v === 1 || v === 'true') return true;
  if (v === false || v === 0 || v === 'false') return false;
  return undefined;
}

export function readNotification(raw: Record<string, unknown>): Notification {
  const n: Notification = {};
  const put = <K extends keyof Notification>(key: K, value: Notification[K] | undefined) => {
    if (value !== undefined) n[key] = value;
  };
  put('_id', optionalText(raw._id));
  put('id', optionalText(raw.id));
  // A type that is not text (a number, say) is still compared as text.
  put('type', raw.type === undefined || raw.type === null ? undefined : String(raw.type));
  put('title', optionalText(raw.title));
  put('message', optionalText(raw.message));
  put('read', flag(raw.read));
  put('isRead', flag(raw.isRead));
  put('is_read', flag(raw.is_read));
  put('actionType', optionalText(firstOf(raw, 'actionType', 'action_type')));
  put('actionId', optionalText(firstOf(raw, 'actionId', 'action_id')));
  put('createdAt', optionalText(raw.createdAt));
  put('created_at', optionalText(raw.created_at));
  return n;
}

/** Read when any of its three flags is set. */
export const isNotificationRead = (n: Notification): boolean => n.read === true || n.isRead === true || n.is_read === true;

/** `_id`, else `id`. */
export const notificationIdOf = (n: Notification): string | undefined => n._id ?? n.id;

function requireData(body: unknown): unknown {
  const data = dataOf(body);
  if (data === undefined || data === null) throw new Error('The answer holds no data');
  return data;
}

/** A page: `data.notifications`, or `data` itself when that member is missing. */
export function readNotificationPage(body: unknown, askedPage: number): ListPage<Notification> {
  const data = requireData(body);
  const list = isRecord(data) && data.notifications !== undefined ? data.notifications : data;
  return {
    data: recordsOf(list).map(readNotification),
    pagination: readPagination(isRecord(data) ? data.pagination : undefined, askedPage),
  };
}

export function readUnreadCount(body: unknown): number {
  const data = requireData(body);
  return wholeCount(isRecord(data) ? data.count : undefined);
}

export function readPreferences(body: unknown): NotificationPreferences | null {
  const data = dataOf(body);
  if (!isRecord(data)) return null;
  const kept: NotificationPreferences = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isSafeKey(key)) continue;
    if (
      value === null ||
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    )
      kept[key] = value;
  }
  return kept;
}

// ---- the calls -----------------------------------------------------------------------------

/** A failure without an answer body carries the transport's text, which the rejection then keeps. */
const call = async (request: DirectRequest): Promise<DirectResult> => keepTransportText(await requestDirect(request));

export async function getNotifications(
  page: number = 1,
  limit: number = 20,
  isRead: boolean | null = null,
): Promise<DirectResult> {
  const query = new URLSearchParams({ page: String(page), limit: String(limit) });
  if (isRead !== null && isRead !== undefined) query.append('isRead', String(isRead));
  logger.log('📤 Getting notifications...');
  const result = await call({ method: 'GET', path: `${API_ENDPOINTS.NOTIFICATION.LIST}?${query.toString()}` });
  if (result.success) logger.log('✅ Notifications response:', result.data);
  return result;
}

export const getUnreadCount = (): Promise<DirectResult> => call({ method: 'GET', path: API_ENDPOINTS.NOTIFICATION.UNREAD_COUNT });

// Identifiers come from server records: the endpoint table percent-encodes them into the path.
export const markAsRead = (id: string): Promise<DirectResult> =>
  call({ method: 'PUT', path: API_ENDPOINTS.NOTIFICATION.MARK_READ(id), body: {} });

export const markAllAsRead = (): Promise<DirectResult> =>
  call({ method: 'PUT', path: API_ENDPOINTS.NOTIFICATION.MARK_ALL_READ, body: {} });

export const deleteNotification = (id: string): Promise<DirectResult> =>
  call({ method: 'DELETE', path: API_ENDPOINTS.NOTIFICATION.DELETE(id) });

export const registerDevice = (deviceToken: string, deviceType: string, deviceName: string): Promise<DirectResult> =>
  call({ method: 'POST', path: API_ENDPOINTS.NOTIFICATION.REGISTER_DEVICE, body: { deviceToken, deviceType, deviceName } });

export const getNotificationPreferences = (): Promise<DirectResult> =>
  call({ method: 'GET', path: API_ENDPOINTS.NOTIFICATION.PREFERENCES });

export const updateNotificationPreferences = (preferences: NotificationPreferences): Promise<DirectResult> =>
  call({ method: 'PUT', path: API_ENDPOINTS.NOTIFICATION.UPDATE_PREFERENCES, body: { preferences } });

export interface PushSetUpResult {
  success: boolean;
  message?: string;
  token?: string;
  error?: string;
}

/** Push messages are registered by the app core; this only keeps the place for a set-up of its own. */
export const initializePushNotifications = async (): Promise<PushSetUpResult> => ({
  success: true,
  message: 'Push notifications initialization placeholder',
});

const notificationService = {
  getNotifications,
  getUnreadCount,
  markAsRead,
  markAllAsRead,
  deleteNotification,
  registerDevice,
  getNotificationPreferences,
  updateNotificationPreferences,
  initializePushNotifications,
};

export type NotificationService = typeof notificationService;
export default notificationService;
