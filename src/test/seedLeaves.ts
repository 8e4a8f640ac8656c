import { DEMO_EMAIL } from '../../devserver/db';
import type { LeaveRow, LeaveStatus, LeaveTypeRow } from '../../devserver/routes/leave';
import type { TestServer } from './server';

const TYPES: LeaveTypeRow[] = [
  { id: 1, name: 'Annual', kind: 'annual' },
  { id: 2, name: 'Sick', kind: 'sick' },
  { id: 3, name: 'Casual', kind: 'casual' },
];

export interface SeedLeave {
  id?: string;
  type?: number;
  startDate: string;
  endDate: string;
  status?: LeaveStatus;
  reason?: string;
  employeeEmail?: string;
}

/**
 * Puts exactly these leave requests (the demo user's by default) into the backend in place of its
 * demo rows, in this order: the order a list answer keeps.
 */
export function seedLeaves(backend: TestServer, leaves: SeedLeave[]): LeaveRow[] {
  const rows = leaves.map((l, i): LeaveRow => {
    const employee = backend.ctx.db.employees.find((e) => e.email === (l.employeeEmail ?? DEMO_EMAIL));
    if (!employee) throw new Error(`No employee ${l.employeeEmail}`);
    return {
      id: l.id ?? `seed-${i + 1}`,
      employeeId: employee.id,
      leaveTypeId: l.type ?? 1,
      startDate: l.startDate,
      endDate: l.endDate,
      days: 1,
      status: l.status ?? 'pending',
      reason: l.reason ?? 'A reason long enough',
      appliedDate: '2027-01-04T10:15:00.000Z',
      reviewedBy: null,
      reviewedDate: null,
      reviewComments: null,
    };
  });
  backend.ctx.db.features.leave = { types: TYPES.map((t) => ({ ...t })), requests: rows, nextId: 1000 };
  return rows;
}
