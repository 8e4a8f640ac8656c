/** Leave records shared by the leave service, state, cards and screens. */

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | 'cancelled' | (string & {});

/** The body of a new leave request, sent unchanged. */
export interface LeaveRequestInput {
  leaveTypeId: number;
  /** "yyyy-MM-dd" */
  startDate: string;
  /** "yyyy-MM-dd", counted in */
  endDate: string;
  /** Trimmed, at least 10 characters. */
  reason: string;
}

/** One leave request as the server sends it; every field may be missing. */
export interface LeaveRequestRecord {
  _id?: string | number;
  id?: string | number;
  leaveType?: { name?: string; [key: string]: unknown } | null;
  startDate?: string;
  endDate?: string;
  totalDays?: number;
  days?: number;
  /** Missing counts as "pending". */
  status?: LeaveStatus | null;
  reason?: string;
  appliedDate?: string;
  reviewedBy?: string | null;
  reviewedDate?: string | null;
  reviewComments?: string | null;
  [key: string]: unknown;
}

export interface LeaveAllowance {
  available?: number;
  total?: number;
}

/** The employee's leave balance, in days; readers treat a missing number as 0. */
export interface LeaveBalance {
  annual?: LeaveAllowance;
  sick?: LeaveAllowance;
  casual?: LeaveAllowance;
  total?: { available?: number };
  [key: string]: unknown;
}

export interface LeaveType {
  id: number;
  name: string;
  [key: string]: unknown;
}

export interface LeaveDayCount {
  days: number;
}

/** The paging block of one page of a server list. */
export interface Pagination {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  limit: number;
}

/** What a paged list operation fulfils with. */
export interface ListPage<T> {
  data: T[];
  pagination: Pagination;
}

/** A rejection: the server's error body (with its `message`), or a record holding a message. */
export interface LeaveRejection {
  message?: string;
  [key: string]: unknown;
}

/** The server's whole answer. */
export interface ServerBody<T = unknown> {
  success?: boolean;
  message?: string;
  data?: T;
  [key: string]: unknown;
}

export type LeaveServiceResult<T = unknown> =
  | { success: true; data: T; fromCache?: boolean }
  | { success: false; error: LeaveRejection };

export const LEAVE_STATUSES = ['pending', 'approved', 'rejected', 'cancelled'] as const;

/** The request's identifier: `_id` first, then `id`. */
export function leaveIdOf(record: LeaveRequestRecord | null | undefined): string | number | undefined {
  if (!record || typeof record !== 'object') return undefined;
  const id = record._id ?? record.id;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

/** The status as the server sends it; a missing or non-text status counts as "pending". */
export function leaveStatusOf(record: LeaveRequestRecord | null | undefined): LeaveStatus {
  const status = record && typeof record === 'object' ? record.status : undefined;
  return typeof status === 'string' && status ? status : 'pending';
}

/** Number of leave days: `totalDays`, then `days`, else 0. */
export function leaveDaysOf(record: LeaveRequestRecord | null | undefined): number {
  if (!record || typeof record !== 'object') return 0;
  for (const value of [record.totalDays, record.days]) {
    const n = Number(value);
    if (value !== undefined && value !== null && value !== ('' as unknown) && Number.isFinite(n)) return n;
  }
  return 0;
}
