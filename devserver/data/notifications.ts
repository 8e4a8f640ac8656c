/*
 * Builds the notification tables the first time they are asked for and keeps them on the Db
 * through `featureTables`, so later calls with the same Db get the same arrays and maps. The seed
 * walks the employees and gives each the same set of demo notifications, with ages counted back
 * from the moment of seeding. Only the announcement entry depends on other data: it borrows the
 * title and id of the first announcement found for that employee.
 */
import { featureTables, type Db } from '../db';
import { announcementsFor } from '../routes/announcements';

/** Notifications: the table and the demo notifications it starts with. */

export const NOTIFICATION_TYPES = [
  'announcement',
  'leave',
  'attendance',
  'correction',
  'overtime',
  'credit',
  'payment',
  'general',
] as const;

export interface NotificationRow {
  id: string;
  employeeId: string;
  /**
   * A plain string, so the compiler does not hold it to NOTIFICATION_TYPES.
   */
  type: string;
  title: string;
  message: string;
  isRead: boolean;
  actionType: string | null;
  actionId: string | null;
  createdAt: string;
}

export interface Device {
  deviceToken: string;
  deviceType: string;
  deviceName: string;
}

interface NotificationTables {
  rows: NotificationRow[];
  nextId: number;
  devices: Map<string, Device[]>;
  /**
   * Starts empty: the seed does not copy DEFAULT_PREFERENCES in for any employee.
   */
  preferences: Map<string, Record<string, unknown>>;
}

export const DEFAULT_PREFERENCES = {
  push: true,
  email: false,
  announcements: true,
  leave: true,
  attendance: true,
  payments: true,
};
export const MAX_TEXT = 200;
export const MAX_PREFERENCE_KEYS = 30;

/**
 * Since the first call does the seeding, the demo ages count from that call, not from the start of
 * the process.
 */
export const tables = (db: Db): NotificationTables => featureTables(db, 'notifications', seed);

const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/** Every type, unread and read, for each employee; newest first. */
function seed(db: Db): NotificationTables {
  // One counter serves all employees, so ids are unique across the table: the first employee gets
  // ntf-1 to ntf-9 and the second starts at ntf-10.
  const t: NotificationTables = { rows: [], nextId: 1, devices: new Map(), preferences: new Map() };
  for (const employee of db.employees) {
    // Undefined when the employee has no announcements; the fallbacks below then give a general
    // title and a null actionId.
    const announcement = announcementsFor(db, employee)[0];
    // Appends in call order, so newest first holds within one employee only because the calls
    // below go from the smallest age to the largest. The next employee's rows start again at 12
    // minutes.
    const add = (
      type: string,
      title: string,
      message: string,
      minutes: number,
      isRead: boolean,
      actionType: string | null = null,
      actionId: string | null = null,
    ) => {
      t.rows.push({
        id: `ntf-${t.nextId++}`,
        employeeId: employee.id,
        type,
        title,
        message,
        isRead,
        actionType,
        actionId,
        createdAt: minutesAgo(minutes),
      });
    };
    add(
      'leave',
      'Leave request approved',
      'Your annual leave for the family trip was approved.',
      12,
      false,
      'leave_request',
      null,
    );
    add(
      'announcement',
      announcement?.title ?? 'New announcement',
      'A new announcement was published for your company.',
      45,
      false,
      'announcement',
      announcement?.id ?? null,
    );
    add(
      'correction',
      'Attendance correction reviewed',
      'Your correction for last Tuesday was accepted.',
      130,
      false,
      'correction',
      null,
    );
    // Ages are in minutes, so 60 * 26 is 26 hours ago.
    add('payment', 'Salary paid', 'Your salary for last month has been paid into your account.', 60 * 26, false, 'payment', null);
    add(
      'overtime',
      'Overtime request pending',
      'Your overtime request for Saturday is waiting for approval.',
      60 * 30,
      true,
      'overtime',
      null,
    );
    add(
      'credit',
      'Salary advance approved',
      'Your salary advance was approved; the first instalment is next month.',
      60 * 50,
      true,
      'credit',
      null,
    );
    add('attendance', 'Late check-in recorded', 'You checked in 20 minutes late on Monday.', 60 * 75, true, 'attendance', null);
    // Takes both defaults, so actionType and actionId are null and the row points at nothing.
    add(
      'general',
      'Welcome to Quorvantis',
      'Your account is ready. Check in from the Attendance tab each morning.',
      60 * 24 * 9,
      true,
    );
    add(
      'leave',
      'Leave request rejected',
      'Your casual leave request was rejected; see the comments.',
      60 * 24 * 12,
      true,
      'leave_request',
      null,
    );
  }
  return t;
}
