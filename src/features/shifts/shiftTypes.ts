/**
 * The shift records as the app holds them, read once from the server's answers. Field names stay
 * the server's; each reader keeps only fields of the expected kind.
 */
import { dataOf, isRecord, nonEmptyTextOr, recordsOf, textOr } from '../../core/request';

/** The shift definition an assignment may carry. */
export interface ShiftDefinition {
  name?: string;
  startTime?: string;
  endTime?: string;
}

/** One scheduled shift of the signed-in employee. */
export interface ShiftAssignment {
  id?: string;
  /** "yyyy-MM-dd" or an ISO 8601 date-time. */
  assignmentDate?: string;
  date?: string;
  shiftName?: string;
  shift?: ShiftDefinition;
  startTime?: string;
  endTime?: string;
  department?: string;
  notes?: string;
  location?: string;
  status?: string;
}

/** A colleague offered as swap partner. */
export interface SwapEmployee {
  id: string | number;
  firstName: string;
  lastName: string;
  department?: string;
}

/** The body of a swap request. */
export interface ShiftSwapInput {
  myShiftDate: string;
  swapWithEmployeeId: string;
  reason: string;
}

/** A swap request as the server answered its creation. */
export interface ShiftSwapRequest {
  id?: string;
  myShiftDate?: string;
  swapWithEmployeeId?: string;
  reason?: string;
  status?: string;
  createdAt?: string;
}

const text = (v: unknown): string | undefined => nonEmptyTextOr(v, undefined);

/** Only the fields that are texts (or numbers written as text); empty ones are left out. */
function texts<K extends string>(record: Record<string, unknown>, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {};
  for (const key of keys) {
    const value = text(record[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}

const ASSIGNMENT_TEXTS = [
  'assignmentDate',
  'date',
  'shiftName',
  'startTime',
  'endTime',
  'department',
  'notes',
  'location',
  'status',
] as const;

export function readShiftAssignment(record: Record<string, unknown>): ShiftAssignment {
  const shift: ShiftAssignment = texts(record, ASSIGNMENT_TEXTS);
  const id = text(record._id) ?? text(record.id);
  if (id !== undefined) shift.id = id;
  if (isRecord(record.shift)) shift.shift = texts(record.shift, ['name', 'startTime', 'endTime'] as const);
  return shift;
}

/** `data.assignments` of a schedule answer; missing or not a list reads as none. */
export function readAssignments(body: unknown): ShiftAssignment[] {
  const data = dataOf(body);
  return recordsOf(isRecord(data) ? data.assignments : undefined).map(readShiftAssignment);
}

/** `data.employees` of the swap partners answer; an entry without an id cannot be chosen and is left out. */
export function readSwapEmployees(body: unknown): SwapEmployee[] {
  const data = dataOf(body);
  const out: SwapEmployee[] = [];
  for (const record of recordsOf(isRecord(data) ? data.employees : undefined)) {
    const id = typeof record.id === 'number' && Number.isFinite(record.id) ? record.id : text(record.id);
    if (id === undefined) continue;
    const employee: SwapEmployee = { id, firstName: textOr(record.firstName, ''), lastName: textOr(record.lastName, '') };
    const department = text(record.department);
    if (department !== undefined) employee.department = department;
    out.push(employee);
  }
  return out;
}

export function readSwapRequest(body: unknown): ShiftSwapRequest {
  const data = dataOf(body);
  if (!isRecord(data)) return {};
  const request: ShiftSwapRequest = texts(data, ['myShiftDate', 'swapWithEmployeeId', 'reason', 'status', 'createdAt'] as const);
  const id = text(data._id) ?? text(data.id);
  if (id !== undefined) request.id = id;
  return request;
}

// ---- what the card and the screens show of a shift, each value the first that is set ----

/** The day: `assignmentDate`, else `date`. */
export const shiftDayOf = (s: ShiftAssignment): string | undefined => s.assignmentDate ?? s.date;

/** The name: `shiftName`, the nested name, else the department's shift, else "Shift". */
export const shiftNameOf = (s: ShiftAssignment): string =>
  s.shiftName ?? s.shift?.name ?? (s.department ? `${s.department} Shift` : 'Shift');

export const shiftStartOf = (s: ShiftAssignment): string | undefined => s.startTime ?? s.shift?.startTime;
export const shiftEndOf = (s: ShiftAssignment): string | undefined => s.endTime ?? s.shift?.endTime;
