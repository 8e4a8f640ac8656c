/**
 * Attendance records as the screens read them. They keep the server's field names; the readers in
 * attendanceCalls.ts build them from the answers, so every field here has the type it says.
 */
import type { Pagination } from '../../core/request/paging';

export type AttendanceStatusWord = 'present' | 'late' | 'absent' | 'on-leave' | (string & {});
export type AttendanceMethod = 'gps' | 'qr' | 'wifi' | 'manual' | (string & {});

export interface AttendancePlaceRecord {
  name?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
}

/** A place as the server names it: a text shown unchanged, or a record with a name and address. */
export type AttendancePlace = string | AttendancePlaceRecord;

/** Today's check log: the times of the day's check-in and check-out and where it happened. */
export interface CheckLog {
  id?: string;
  date?: string;
  checkInTime?: string | null;
  /** Absent or null while the user is still checked in. */
  checkOutTime?: string | null;
  checkInLocation?: AttendancePlace | null;
  checkOutLocation?: AttendancePlace | null;
  checkInMethod?: AttendanceMethod | null;
  checkOutMethod?: AttendanceMethod | null;
  hoursWorked?: string | null;
  status?: AttendanceStatusWord | null;
  isLate?: boolean;
  lateMinutes?: number;
}

export interface CheckInStatus {
  isCheckedIn?: boolean;
  date?: string;
  checkLog?: CheckLog | null;
}

/** One day of the history. */
export interface AttendanceRecord {
  id?: string | number;
  date?: string;
  checkInTime?: string | null;
  checkOutTime?: string | null;
  /** Readers take "late" or "present" from `isLate` when it is missing. */
  status?: AttendanceStatusWord | null;
  isLate?: boolean;
  lateMinutes?: number;
  /** Shown unchanged. */
  hoursWorked?: string | number | null;
  checkInMethod?: AttendanceMethod | null;
  checkOutMethod?: AttendanceMethod | null;
  checkInLocation?: AttendancePlace | null;
  checkOutLocation?: AttendancePlace | null;
  notes?: string | null;
}

/** The figures of one month; readers fall back to 0 for the day counts and "0.00" for the others. */
export interface AttendanceStats {
  month?: number;
  year?: number;
  totalDays?: number;
  lateDays?: number;
  onTimeDays?: number;
  totalHours?: string | number;
  averageHoursPerDay?: string | number;
  attendanceRate?: string | number;
}

export interface AttendanceCorrection {
  id?: string | number;
  status?: string;
  date?: string;
  requestedCheckIn?: string | null;
  requestedCheckOut?: string | null;
  reason?: string;
  createdAt?: string;
}

/** The body of a check-in, each member only when it has a value, in this order. */
export interface CheckInRequest {
  qrToken?: string;
  networkSsid?: string;
  latitude?: number;
  longitude?: number;
}

export interface CorrectionRequestInput {
  /** "yyyy-MM-dd" */
  date: string;
  /** "HH:mm", or null */
  checkInTime: string | null;
  checkOutTime: string | null;
  /** Trimmed. */
  reason: string;
}

/** What an operation hands on of a server answer: its message and its data, read. */
export interface Answer<T> {
  message?: string;
  data: T;
}

/** One page of the history; `pagination` is null when the answer had no paging block. */
export interface HistoryPage {
  logs: AttendanceRecord[];
  pagination: Pagination | null;
}
