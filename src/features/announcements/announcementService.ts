/**
 * Announcements: the record, its readers, and the calls, sent straight to the server with the stored
 * token (only Authorization and Content-Type, no renewal on 401). Read marks stay on the phone.
 */
import { keepTransportText, requestDirect, type DirectRequest, type DirectResult } from '../../core/directRequest';
import { API_ENDPOINTS } from '../../core/endpoints';
import { logger } from '../../base/logger';
import { dataOf, isRecord, readPagination, recordsOf, textOr, wholeCount } from '../../core/request';

export interface Announcement {
  _id?: string;
  id?: string;
  title?: string;
  content?: string;
  /** "urgent", "high", "medium", "normal", "low" or another word; compared lower-cased. */
  priority?: string;
  author?: string;
  createdAt?: string;
  created_at?: string;
  publishDate?: string;
  publish_date?: string;
  read?: boolean;
  isRead?: boolean;
}

/** The paging block the slice keeps. */
export interface AnnouncementPagination {
  currentPage: number;
  totalPages: number;
  totalItems: number;
}

export interface AnnouncementPage {
  data: Announcement[];
  pagination: AnnouncementPagination;
}

const optionalText = (v: unknown): string | undefined => textOr(v, undefined);
const flag = (v: unknown): boolean | undefined =>
  v === true || v === 'true' ? true : v === false || v === 'false' ? false : undefined;

export function readAnnouncement(raw: Record<string, unknown>): Announcement {
  const a: Announcement = {};
  const put = <K extends keyof Announcement>(key: K, value: Announcement[K] | undefined) => {
    if (value !== undefined) a[key] = value;
  };
  put('_id', optionalText(raw._id));
  put('id', optionalText(raw.id));
  put('title', optionalText(raw.title));
  put('content', optionalText(raw.content));
  // A priority that is not text is still compared as text.
  put('priority', raw.priority === undefined || raw.priority === null ? undefined : String(raw.priority));
  put('author', optionalText(raw.author));
  put('createdAt', optionalText(raw.createdAt));
  put('created_at', optionalText(raw.created_at));
  put('publishDate', optionalText(raw.publishDate));
  put('publish_date', optionalText(raw.publish_date));
  put('read', flag(raw.read));
  put('isRead', flag(raw.isRead));
  return a;
}

/** Read when either flag is set. */
export const isAnnouncementRead = (a: Announcement): boolean => a.read === true || a.isRead === true;

function requireData(body: unknown): unknown {
  const data = dataOf(body);
  if (data === undefined || data === null) throw new Error('The answer holds no data');
  return data;
}

/** A page: `data.announcements`, or `data` itself; the item total is `totalCount` when above 0, else `totalItems`. */
export function readAnnouncementPage(body: unknown, askedPage: number): AnnouncementPage {
  const data = requireData(body);
  const list = isRecord(data) && data.announcements !== undefined ? data.announcements : data;
  const block = isRecord(data) ? data.pagination : undefined;
  const paging = readPagination(block, askedPage);
  const totalItems = paging.totalCount > 0 ? paging.totalCount : isRecord(block) ? wholeCount(block.totalItems) : 0;
  return {
    data: recordsOf(list).map(readAnnouncement),
    pagination: { currentPage: paging.currentPage, totalPages: paging.totalPages, totalItems },
  };
}

export function readAnnouncementDetail(body: unknown): Announcement {
  const data = requireData(body);
  if (!isRecord(data)) throw new Error('The answer holds no announcement');
  return readAnnouncement(data);
}

/** `count`; when that is 0 or absent, `unreadCount`; else 0. */
export function readUnreadAnnouncements(body: unknown): number {
  const data = requireData(body);
  if (!isRecord(data)) return 0;
  return wholeCount(data.count) || wholeCount(data.unreadCount);
}

// ---- the calls -----------------------------------------------------------------------------

/** A failure without an answer body carries the transport's text, which the rejection then keeps. */
const call = async (request: DirectRequest): Promise<DirectResult> => keepTransportText(await requestDirect(request));

export async function getAnnouncements(page: number = 1, limit: number = 20, priority?: string | null): Promise<DirectResult> {
  const query = new URLSearchParams({ page: String(page), limit: String(limit) });
  if (priority) query.append('priority', priority);
  logger.log('📤 Getting announcements...', query.toString());
  const result = await call({ method: 'GET', path: `${API_ENDPOINTS.ANNOUNCEMENT.LIST}?${query.toString()}` });
  if (result.success) logger.log('✅ Announcements response:', result.data);
  return result;
}

export async function getAnnouncementDetail(id: string): Promise<DirectResult> {
  logger.log('📤 Getting announcement', id);
  // The identifier comes from a server record: the endpoint table percent-encodes it into the path.
  const result = await call({ method: 'GET', path: API_ENDPOINTS.ANNOUNCEMENT.DETAIL(id) });
  if (result.success) logger.log('✅ Announcement response:', result.data);
  return result;
}

export const getUnreadAnnouncementsCount = (): Promise<DirectResult> =>
  call({ method: 'GET', path: API_ENDPOINTS.ANNOUNCEMENT.UNREAD_COUNT });

const announcementService = { getAnnouncements, getAnnouncementDetail, getUnreadAnnouncementsCount };

export type AnnouncementService = typeof announcementService;
export default announcementService;
