import { randomBytes } from 'node:crypto';
import { addDays, format, isWeekend, startOfDay } from 'date-fns';
import { featureTables, type Company, type Db } from '../db';

/** Attendance: check-ins, corrections and the demo month they start with. */

export type Method = 'gps' | 'qr' | 'wifi' | 'manual';
type PlaceRecord = { name?: string; address?: string; latitude?: number; longitude?: number };

export interface AttendanceLog {
  id: string;
  employeeId: string;
  /** Local calendar day, "yyyy-MM-dd". */
  date: string;
  checkInTime: string | null;
  checkOutTime: string | null;
  status: 'present' | 'late' | 'absent' | 'on-leave';
  isLate: boolean;
  lateMinutes: number;
  hoursWorked: string | null;
  checkInMethod: Method | null;
  checkOutMethod: Method | null;
  checkInLocation: string | PlaceRecord | null;
  checkOutLocation: string | PlaceRecord | null;
  notes: string | null;
  /** Set when the client reported that the check-in happened earlier (an offline entry sent later). */
  replayed?: boolean;
}

export interface Correction {
  id: string;
  employeeId: string;
  status: 'pending' | 'approved' | 'rejected';
  date: string;
  requestedCheckIn: string | null;
  requestedCheckOut: string | null;
  reason: string;
  createdAt: string;
}

export interface AttendanceTables {
  logs: AttendanceLog[];
  corrections: Correction[];
  /** Signs the check-in QR codes the company shows; new with every data reset. */
  qrSecret: string;
  nextId: number;
}

/** Work starts at 09:00 local time; a check-in after that is late. */
export const WORK_START_HOUR = 9;
/** How long a check-in QR code counts as current. */
export const CHECKIN_QR_LIFETIME_MS = 10 * 60 * 1000;
/** How far back a client may date an event it could not send at once (an entry kept offline). */
export const MAX_REPORTED_AGE_MS = 12 * 60 * 60 * 1000;
export const OUTSIDE_WORK_AREA = 'You are outside the work area';
export const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

export const tables = (db: Db): AttendanceTables => featureTables(db, 'attendance', seed);

/** A small deterministic generator so the demo month looks the same on every start of the same day. */
function seeded(seed: number) {
  let s = seed >>> 0 || 1;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 0x100000000;
  };
}

const HEAD_OFFICE = (c: Company): PlaceRecord => ({
  name: 'Head Office',
  address: '12 Marina Road, Lagos',
  latitude: c.latitude,
  longitude: c.longitude,
});

function seed(db: Db): AttendanceTables {
  const t: AttendanceTables = { logs: [], corrections: [], qrSecret: randomBytes(32).toString('hex'), nextId: 1 };
  const today = startOfDay(new Date());
  for (const [index, employee] of db.employees.entries()) {
    const company = db.companies.find((c) => c.id === employee.companyId) ?? db.companies[0];
    const random = seeded(index * 7919 + 17);
    // The last month of working days before today, newest last.
    const days: Date[] = [];
    for (let d = 30; d >= 1; d -= 1) {
      const day = addDays(today, -d);
      if (!isWeekend(day)) days.push(day);
    }
    days.forEach((day, i) => {
      const date = format(day, 'yyyy-MM-dd');
      const id = `att-${t.nextId++}`;
      const base = { id, employeeId: employee.id, date, notes: null } as const;
      if (i === 4) {
        t.logs.push({
          ...base,
          checkInTime: null,
          checkOutTime: null,
          status: 'on-leave',
          isLate: false,
          lateMinutes: 0,
          hoursWorked: null,
          checkInMethod: null,
          checkOutMethod: null,
          checkInLocation: null,
          checkOutLocation: null,
          notes: 'Annual leave',
        });
        return;
      }
      if (i === 11) {
        t.logs.push({
          ...base,
          checkInTime: null,
          checkOutTime: null,
          status: 'absent',
          isLate: false,
          lateMinutes: 0,
          hoursWorked: null,
          checkInMethod: null,
          checkOutMethod: null,
          checkInLocation: null,
          checkOutLocation: null,
        });
        return;
      }
      const late = random() < 0.2;
      const startMinutes = late
        ? WORK_START_HOUR * 60 + 5 + Math.floor(random() * 40)
        : WORK_START_HOUR * 60 - 25 + Math.floor(random() * 25);
      const lengthMinutes = 8 * 60 + Math.floor(random() * 75);
      const checkIn = new Date(day.getTime() + startMinutes * 60000);
      const checkOut = new Date(checkIn.getTime() + lengthMinutes * 60000);
      const pick = random();
      const method: Method = pick < 0.6 ? 'gps' : pick < 0.85 ? 'qr' : 'wifi';
      const place = i % 3 === 0 ? 'Head Office, 12 Marina Road, Lagos' : HEAD_OFFICE(company);
      t.logs.push({
        ...base,
        checkInTime: checkIn.toISOString(),
        checkOutTime: checkOut.toISOString(),
        status: late ? 'late' : 'present',
        isLate: late,
        lateMinutes: late ? startMinutes - WORK_START_HOUR * 60 : 0,
        hoursWorked: (lengthMinutes / 60).toFixed(2),
        checkInMethod: method,
        checkOutMethod: 'gps',
        checkInLocation: place,
        checkOutLocation: place,
        notes: late && i % 2 === 0 ? 'Traffic on Third Mainland Bridge' : null,
      });
    });
    const corrected = days[2];
    if (corrected) {
      const date = format(corrected, 'yyyy-MM-dd');
      t.corrections.push({
        id: `cor-${t.nextId++}`,
        employeeId: employee.id,
        status: 'approved',
        date,
        requestedCheckIn: `${date}T08:45:00`,
        requestedCheckOut: `${date}T17:30:00`,
        reason: 'Forgot to check out after the client meeting.',
        createdAt: addDays(corrected, 1).toISOString(),
      });
    }
  }
  return t;
}
