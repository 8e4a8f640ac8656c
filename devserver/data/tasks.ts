/** Tasks: the tables and the demo tasks they start with. */

export const TASK_STATUSES = ['pending', 'in_progress', 'completed', 'on_hold', 'cancelled'] as const;
export const TASK_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;
/**
 * Derived from the list above, so a status added there joins the type as well.
 */
export type Status = (typeof TASK_STATUSES)[number];
export type Priority = (typeof TASK_PRIORITIES)[number];

/** Roles that may create tasks. */
export const CREATOR_ROLES = ['super_admin', 'site_manager', 'admin'];
/** Roles that manage every task of the company: see, change, delete. */
export const MANAGER_ROLES = [...CREATOR_ROLES, 'dept_head'];

export const TITLE_MIN = 5;
export const TITLE_MAX = 200;
export const DESCRIPTION_MAX = 500;
export const COMMENT_MAX = 1000;

/**
 * Tasks refer to a department by this id, while an Employee in db.ts carries the department's
 * name, such as 'Engineering'.
 */
export interface Department {
  id: string;
  name: string;
  companyId: string;
}

export interface TaskCommentRow {
  id: string;
  /**
   * An employee id, such as 'emp-003'.
   */
  staffId: string;
  comment: string;
  createdAt: string;
}

export interface TaskRow {
  id: string;
  taskCode: string;
  title: string;
  description: string;
  status: Status;
  priority: Priority;
  /**
   * Null for a task nobody has been given yet; the demo offsite task has both this and assignedBy
   * null.
   */
  assignedTo: string | null;
  assignedBy: string | null;
  /**
   * Not nullable, unlike the assignment fields: a task has a creator even when it is unassigned.
   */
  createdBy: string;
  dueDate: string | null;
  startDate: string | null;
  createdAt: string;
  updatedAt: string;
  departmentId: string | null;
  companyId: string;
  /**
   * A percentage; the demo rows run from 0 for pending to 100 for completed.
   */
  progressPercentage: number;
  estimatedHours: number | null;
  actualHours: number | null;
  tags: string[];
  comments: TaskCommentRow[];
}

/**
 * The counters hold the next free numbers, so whatever adds a row must take the number and advance
 * it, or ids repeat.
 */
export interface TaskTables {
  departments: Department[];
  tasks: TaskRow[];
  nextTask: number;
  nextComment: number;
}

/**
 * A fixed 24 hours, not a calendar day, so a due date falls at the time of day of the seeding.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Builds a fresh set of tables on each call. It takes no Db, so the company and employee ids are
 * written out and must match those in db.ts: renaming 'emp-001' there would leave tasks assigned
 * to nobody.
 */
export function seed(): TaskTables {
  // Read once, so all times share one starting point and equal offsets give equal texts. A task
  // never changed since its creation, such as the second, has identical createdAt and updatedAt.
  const now = Date.now();
  // Negative days lie in the past and positive ones ahead: at(-6) is six days ago, at(2) is two
  // days from now.
  const at = (days: number) => new Date(now + days * DAY_MS).toISOString();
  const departments: Department[] = [
    { id: 'dep-eng', name: 'Engineering', companyId: 'cmp-001' },
    { id: 'dep-prd', name: 'Product', companyId: 'cmp-001' },
    { id: 'dep-ppl', name: 'People', companyId: 'cmp-001' },
    { id: 'dep-fin', name: 'Finance', companyId: 'cmp-001' },
  ];
  // Values most demo tasks share. Each task spreads this first and then states its own, so the
  // later value wins: the first task replaces the null startDate, the third the null actualHours,
  // and the last its creator and assigner. The copy is shallow, so the rows hold the same tags
  // array; giving one row a new array leaves the others as they were.
  const base = {
    companyId: 'cmp-001',
    createdBy: 'emp-003',
    assignedBy: 'emp-003',
    tags: [] as string[],
    actualHours: null,
    startDate: null,
  };
  // The rows cover each status except cancelled and each priority, with due dates before and after
  // now and one missing, and with one unassigned task. Ids and codes are numbered by hand in list
  // order, which the task counter below relies on.
  const tasks: TaskRow[] = [
    {
      ...base,
      id: 'tsk-001',
      taskCode: 'TSK-0001',
      title: 'Fix the attendance export',
      description: 'The monthly export leaves out late check-ins.',
      status: 'in_progress',
      priority: 'high',
      assignedTo: 'emp-001',
      dueDate: at(2),
      departmentId: 'dep-eng',
      progressPercentage: 40,
      estimatedHours: 6,
      createdAt: at(-6),
      updatedAt: at(-1),
      startDate: at(-5),
      comments: [
        { id: 'tcm-001', staffId: 'emp-003', comment: 'Please include the night shift as well.', createdAt: at(-4) },
        { id: 'tcm-002', staffId: 'emp-001', comment: 'Found the cause, working on it.', createdAt: at(-1) },
      ],
    },
    {
      ...base,
      id: 'tsk-002',
      taskCode: 'TSK-0002',
      title: 'Review the onboarding checklist',
      description: 'Check the new-hire steps against the handbook.',
      status: 'pending',
      priority: 'medium',
      assignedTo: 'emp-001',
      dueDate: at(5),
      departmentId: 'dep-ppl',
      progressPercentage: 0,
      estimatedHours: 2,
      createdAt: at(-3),
      updatedAt: at(-3),
      comments: [],
    },
    {
      ...base,
      id: 'tsk-003',
      taskCode: 'TSK-0003',
      title: 'Write the release notes for March',
      description: '',
      status: 'completed',
      priority: 'low',
      assignedTo: 'emp-002',
      dueDate: at(-2),
      departmentId: 'dep-prd',
      progressPercentage: 100,
      estimatedHours: 3,
      actualHours: 2,
      createdAt: at(-10),
      updatedAt: at(-2),
      comments: [],
    },
    {
      ...base,
      id: 'tsk-004',
      taskCode: 'TSK-0004',
      title: 'Reconcile the petty cash ledger',
      description: 'Match the receipts of the last quarter.',
      status: 'on_hold',
      priority: 'urgent',
      assignedTo: 'emp-004',
      dueDate: at(1),
      departmentId: 'dep-fin',
      progressPercentage: 60,
      estimatedHours: 8,
      createdAt: at(-8),
      updatedAt: at(-2),
      comments: [{ id: 'tcm-003', staffId: 'emp-004', comment: 'Waiting for the bank statement.', createdAt: at(-2) }],
    },
    {
      ...base,
      id: 'tsk-005',
      taskCode: 'TSK-0005',
      title: 'Plan the team offsite',
      description: 'Venue, agenda and budget.',
      status: 'pending',
      priority: 'medium',
      assignedTo: null,
      assignedBy: null,
      dueDate: null,
      departmentId: null,
      progressPercentage: 0,
      estimatedHours: null,
      createdAt: at(-1),
      updatedAt: at(-1),
      comments: [],
    },
    {
      ...base,
      id: 'tsk-006',
      taskCode: 'TSK-0006',
      title: 'Prepare the sprint demo',
      description: 'Show the new leave calendar.',
      status: 'pending',
      priority: 'high',
      assignedTo: 'emp-002',
      createdBy: 'emp-002',
      assignedBy: 'emp-002',
      dueDate: at(3),
      departmentId: 'dep-prd',
      progressPercentage: 0,
      estimatedHours: 4,
      createdAt: at(-2),
      updatedAt: at(-2),
      comments: [],
    },
  ];
  // Six tasks make nextTask 7, which is free only while the ids above run from 1 without gaps.
  // nextComment is written by hand: the last demo comment is tcm-003, so adding a fourth above
  // means raising it to 5.
  return { departments, tasks, nextTask: tasks.length + 1, nextComment: 4 };
}
