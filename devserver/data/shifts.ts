import { addDays, addMonths, differenceInCalendarDays, format, getISOWeek, isWeekend, startOfDay } from 'date-fns';
import { featureTables, type Db } from '../db';

/** Shifts and swaps: the tables and the demo schedule they start with. */

interface ShiftDefinition {
  id: string;
  name: string;
  startTime: string;
  endTime: string;
}

export interface AssignmentRow {
  id: string;
  employeeId: string;
  /** A local calendar day, "yyyy-MM-dd". */
  day: string;
  shiftId: string;
  location: string;
  notes: string | null;
  /** Some rows answer with the flat shift fields instead of the nested definition, as older records do. */
  flat: boolean;
}

export interface SwapRow {
  id: string;
  employeeId: string;
  myShiftDate: string;
  swapWithEmployeeId: string;
  reason: string;
  status: 'pending';
  createdAt: string;
}

export interface ShiftTables {
  definitions: ShiftDefinition[];
  assignments: AssignmentRow[];
  swaps: SwapRow[];
  nextSwapId: number;
}

export const MIN_REASON_LENGTH = 10;
export const MAX_REASON_LENGTH = 500;
/** The schedule reaches this many months each way from the day the data was made. */
export const SCHEDULE_MONTHS = 3;
export const MAX_WINDOW_DAYS = 400;

const DEFINITIONS: ShiftDefinition[] = [
  { id: 'sh-morning', name: 'Morning Shift', startTime: '08:00', endTime: '16:00' },
  { id: 'sh-afternoon', name: 'Afternoon Shift', startTime: '14:00', endTime: '22:00' },
  { id: 'sh-night', name: 'Night Shift', startTime: '22:00', endTime: '06:00' },
];
const LOCATIONS = ['Head Office, 12 Marina Road', 'Warehouse, Apapa Wharf'];
const NOTES = [
  'Team stand-up at 09:15 in the main hall',
  'Quarterly stock count: wear safety boots',
  'Cover for the front desk until noon',
];

export const day = (d: Date) => format(d, 'yyyy-MM-dd');
export const tables = (db: Db): ShiftTables => featureTables(db, 'shifts', seed);

/** Every weekday three months each way around today, and today whatever day it is, for each employee. */
function seed(db: Db): ShiftTables {
  const t: ShiftTables = { definitions: DEFINITIONS.map((x) => ({ ...x })), assignments: [], swaps: [], nextSwapId: 1 };
  const today = startOfDay(new Date());
  const first = addMonths(today, -SCHEDULE_MONTHS);
  const last = addMonths(today, SCHEDULE_MONTHS);
  let next = 1;
  db.employees.forEach((employee, who) => {
    for (let d = first; d <= last; d = addDays(d, 1)) {
      const isToday = differenceInCalendarDays(d, today) === 0;
      if (isWeekend(d) && !isToday) continue;
      const week = getISOWeek(d);
      const n = next++;
      t.assignments.push({
        id: `asg-${n}`,
        employeeId: employee.id,
        day: day(d),
        shiftId: DEFINITIONS[(week + who) % DEFINITIONS.length].id,
        location: LOCATIONS[(week + who) % LOCATIONS.length],
        notes: isToday ? NOTES[0] : n % 7 === 0 ? NOTES[n % NOTES.length] : null,
        flat: week % 4 === 0,
      });
    }
  });
  return t;
}
