import { DARK_COLORS } from '../../ui/theme/colors';
import { calculateHoursWorked } from '../../utils/dates';
import type { AttendanceRecord } from './attendanceTypes';

/** A colour and its tint, drawn behind it. */
export interface Tone {
  color: string;
  tint: string;
}

export const TONES = {
  success: { color: DARK_COLORS.success, tint: DARK_COLORS.successDim },
  warning: { color: DARK_COLORS.warning, tint: DARK_COLORS.warningDim },
  error: { color: DARK_COLORS.error, tint: DARK_COLORS.errorDim },
  info: { color: DARK_COLORS.info, tint: DARK_COLORS.infoDim },
  primary: { color: DARK_COLORS.primary, tint: DARK_COLORS.primaryDim },
  neutral: { color: DARK_COLORS.textSecondary, tint: DARK_COLORS.surface },
} satisfies Record<string, Tone>;

/** The day a record is about: its check-in when set, else its date. */
export const recordDay = (r: AttendanceRecord | null | undefined) => r?.checkInTime || r?.date || null;

export function effectiveStatus(r: AttendanceRecord): string {
  if (typeof r.status === 'string' && r.status) return r.status;
  return r.isLate === true ? 'late' : 'present';
}

/** Hours worked as the server gives them, else worked out from the two times, else nothing. */
export function recordHours(r: AttendanceRecord): string | number | null {
  if (r.hoursWorked !== undefined && r.hoursWorked !== null && r.hoursWorked !== '' && r.hoursWorked !== 0) return r.hoursWorked;
  if (r.checkInTime && r.checkOutTime) return calculateHoursWorked(r.checkInTime, r.checkOutTime);
  return null;
}
