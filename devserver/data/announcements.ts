/*
 * Holds the announcements data of the dev backend: the row shape, the limit on a priority value
 * and the demo notices. Callers reach the rows through `tables`, which hands `seed` to
 * `featureTables` as the builder for the 'announcements' entry. The builder writes every notice
 * once per company, so the companies and employees must already be in the `Db` when it runs. Read
 * state lives on the row itself, as a set of employee ids.
 */
import { featureTables, type Db } from '../db';

/** Announcements: the table and the demo notices it starts with. */

export interface AnnouncementRow {
  id: string;
  companyId: string;
  title: string;
  content: string;
  priority: string;
  author: string;
  createdAt: string;
  /** Employees who have read it. */
  readBy: Set<string>;
}

interface AnnouncementTables {
  rows: AnnouncementRow[];
}

const MAX_PRIORITY_LENGTH = 20;
const PRIORITY_MESSAGE = `Priority must be one word of at most ${MAX_PRIORITY_LENGTH} characters`;
/**
 * Both checks carry the same text, so a wrong type and a value of 21 characters are reported
 * alike. The text is built from the constant, which keeps the limit and its message in step.
 */
export const PRIORITY_QUERY = {
  type: 'string',
  maxLength: MAX_PRIORITY_LENGTH,
  messages: { type: PRIORITY_MESSAGE, maxLength: PRIORITY_MESSAGE },
};

export const tables = (db: Db): AnnouncementTables => featureTables(db, 'announcements', seed);

const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3600000).toISOString();

/** A few of every priority, newest first; the oldest ones already read by everyone. */
function seed(db: Db): AnnouncementTables {
  // Ids of all employees, whatever their company, so a notice marked as read also lists people
  // from other companies.
  const everyone = db.employees.map((e) => e.id);
  const rows: AnnouncementRow[] = [];
  // Ids follow the growing row count: with two companies the first notice becomes ann-1 and ann-2,
  // the second ann-3 and ann-4. Each row gets its own Set, because a shared one would mark the
  // notice read in every company at once.
  const add = (priority: string, title: string, content: string, author: string, hours: number, read: boolean) => {
    for (const company of db.companies) {
      rows.push({
        id: `ann-${rows.length + 1}`,
        companyId: company.id,
        title,
        content,
        priority,
        author,
        createdAt: hoursAgo(hours),
        readBy: new Set(read ? everyone : []),
      });
    }
  };
  // Nothing sorts the rows afterwards, so these calls have to stay in order of rising age (3, 20,
  // 30 … 260 hours) to keep the newest first.
  add(
    'urgent',
    'Office closed on Friday for power works',
    'The utility company is replacing the transformer on Marina Road. The office is closed all day on Friday; please work from home and keep your phone on.',
    'Chioma Eze',
    3,
    false,
  );
  add(
    'high',
    'New security badges from Monday',
    'Collect your new badge at the front desk before Monday. Old badges stop opening the doors at 08:00 that day.',
    'Facilities Team',
    20,
    false,
  );
  add(
    'normal',
    'Team lunch next Thursday',
    'We are celebrating the end of the quarter with lunch at the canteen at 13:00. Vegetarian options included.',
    'Chioma Eze',
    30,
    false,
  );
  add(
    'medium',
    'Updated travel expense policy',
    'Hotel limits and per-diem rates have changed. The new policy is in the documents section; claims from next month follow it.',
    'Finance Team',
    52,
    true,
  );
  add(
    'low',
    'Book club starts again',
    'The book club meets on the first Tuesday of each month in the small meeting room. This month: "Things Fall Apart".',
    'Tunde Bello',
    80,
    true,
  );
  add(
    'urgent',
    'Fire drill this afternoon',
    'There will be a fire drill at 15:00. Leave by the nearest exit and gather at the car park.',
    'Facilities Team',
    120,
    true,
  );
  add(
    'normal',
    'Welcome our new colleagues',
    'Please welcome three new colleagues joining Engineering and Finance this week.',
    'People Team',
    200,
    true,
  );
  add(
    'low',
    'Parking spaces repainted',
    'The car park lines are repainted this weekend; please park on the street on Saturday.',
    'Facilities Team',
    260,
    true,
  );
  return { rows };
}
