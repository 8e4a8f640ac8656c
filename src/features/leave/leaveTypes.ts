/** Leave records shared by the leave service, state, cards and screens; the service's readers build them. */
import type { ListPage, Pagination } from '../../core/request/paging';

export type { ListPage, Pagination };

export type LeaveStatus = 'pending' | 'approved' | 'rejected' | 'cancelled' | (string & {});

/** The body of a new leave request, sent unchanged. */
export interface LeaveRequestInput {
  /** The chosen type's `id`: a number when its text is all digits, else that text unchanged. */
  leaveTypeId: number | string;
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
  leaveType?: { name?: string } | null;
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
}

export interface LeaveType {
  /** Whole numbers as numbers; an id of other text stays that text. */
  id: number | string;
  name: string;
}

export interface LeaveDayCount {
  days: number;
}

/** The leaves of one calendar month. */
export interface LeaveCalendarMonth {
  leaves: LeaveRequestRecord[];
}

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
