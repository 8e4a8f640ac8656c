/**
 * Task records as the server sends them, and the one normalised form the tasks slice stores: every
 * screen reads the snake_case fields that `normalizeTask` sets, whichever spelling the server used.
 */
import { isRecord } from '../../core/request';

export type TaskStatus = 'pending' | 'in_progress' | 'completed' | 'on_hold' | 'cancelled' | (string & {});
export type TaskPriority = 'low' | 'medium' | 'high' | 'urgent' | (string & {});
export type TaskId = string | number;

export const TASK_STATUSES = ['pending', 'in_progress', 'completed', 'on_hold', 'cancelled'] as const;
export const TASK_PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

export interface TaskPerson {
  id?: TaskId;
  firstName?: string | null;
  lastName?: string | null;
}

export interface TaskDepartment {
  id?: TaskId;
  departmentName?: string | null;
  department_name?: string | null;
}

/** A comment as the server sends it (what the realtime channel and the tests hand in). */
export interface ServerTaskComment {
  id?: TaskId;
  comment?: string;
  staff?: TaskPerson | null;
  createdAt?: string | null;
  created_at?: string | null;
  [key: string]: unknown;
}

/** A stored comment: the server's fields plus the author's name and one creation time. */
export interface TaskComment {
  id?: TaskId;
  comment?: string;
  staff?: TaskPerson | null;
  createdAt?: string | null;
  staff_name: string;
  created_at?: string | null;
}

/** A task as the server sends it (camelCase or snake_case): the input of `normalizeTask`. */
export interface ServerTask {
  id?: TaskId;
  title?: string;
  description?: string | null;
  status?: TaskStatus | null;
  priority?: TaskPriority | null;
  taskCode?: string | null;
  task_code?: string | null;
  assignedTo?: TaskId | null;
  assigned_to?: TaskId | null;
  assignedBy?: TaskId | null;
  assigned_by?: TaskId | null;
  createdBy?: TaskId | null;
  created_by?: TaskId | null;
  dueDate?: string | null;
  due_date?: string | null;
  startDate?: string | null;
  start_date?: string | null;
  createdAt?: string | null;
  created_at?: string | null;
  updatedAt?: string | null;
  updated_at?: string | null;
  departmentId?: TaskId | null;
  department_id?: TaskId | null;
  companyId?: TaskId | null;
  company_id?: TaskId | null;
  progressPercentage?: number | null;
  progress_percentage?: number | null;
  estimatedHours?: number | null;
  estimated_hours?: number | null;
  actualHours?: number | null;
  actual_hours?: number | null;
  assignee?: TaskPerson | null;
  creator?: TaskPerson | null;
  assigner?: TaskPerson | null;
  department?: TaskDepartment | null;
  assigned_to_name?: string | null;
  created_by_name?: string | null;
  department_name?: string | null;
  comments?: ServerTaskComment[] | null;
  [key: string]: unknown;
}

/** The normalised task the slice stores; the screens read these fields. */
export interface Task {
  id?: TaskId;
  title?: string;
  description?: string | null;
  status?: TaskStatus | null;
  priority?: TaskPriority | null;
  task_code: string;
  assigned_to?: TaskId | null;
  assigned_by?: TaskId | null;
  created_by?: TaskId | null;
  due_date?: string | null;
  start_date?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  department_id?: TaskId | null;
  company_id?: TaskId | null;
  progress_percentage: number;
  estimated_hours?: number | null;
  actual_hours?: number | null;
  assigned_to_name: string;
  created_by_name: string;
  assigned_by_name: string;
  department_name: string;
  assignee: TaskPerson;
  creator: TaskPerson;
  assigner: TaskPerson;
  department: TaskDepartment;
  comments: TaskComment[];
}

/** The list filters; the empty text means no filter. */
export interface TaskFilters {
  status: string;
  priority: string;
  department_id: string;
  search: string;
}

export const EMPTY_TASK_FILTERS: TaskFilters = { status: '', priority: '', department_id: '', search: '' };

/** What `createTask` takes: each pair under its snake_case or its camelCase name. */
export interface TaskInput {
  title: string;
  description?: string | null;
  priority?: TaskPriority | null;
  due_date?: string | null;
  dueDate?: string | null;
  start_date?: string | null;
  startDate?: string | null;
  assigned_to?: TaskId | null;
  assignedTo?: TaskId | null;
  department_id?: TaskId | null;
  departmentId?: TaskId | null;
  estimated_hours?: number | null;
  estimatedHours?: number | null;
  tags?: string[] | null;
}

/** First name and last name, the missing or empty ones left out, joined by one blank. */
export function personName(person: unknown): string {
  if (!isRecord(person)) return '';
  return [person.firstName, person.lastName].filter((part): part is string => typeof part === 'string' && part !== '').join(' ');
}

const nameOr = (value: unknown, fallback: string): string => (typeof value === 'string' && value !== '' ? value : fallback);

export function normalizeTaskComment(comment: unknown): TaskComment | null {
  if (!isRecord(comment)) return null;
  const c = comment as ServerTaskComment;
  return { ...c, staff_name: personName(c.staff) || 'Unknown', created_at: c.createdAt || c.created_at };
}

const personOf = (value: unknown): TaskPerson => (isRecord(value) ? (value as TaskPerson) : {});

/**
 * A server task in the stored form; nothing (or anything that is not a record) gives null. The
 * server's own fields are copied along (the screens read only the typed ones).
 */
export function normalizeTask(task: unknown): Task | null {
  if (!isRecord(task)) return null;
  const t = task as ServerTask;
  const department: TaskDepartment = isRecord(t.department) ? (t.department as TaskDepartment) : {};
  const comments = Array.isArray(t.comments)
    ? t.comments.map(normalizeTaskComment).filter((c): c is TaskComment => c !== null)
    : [];
  const normalised: Task = {
    id: t.id,
    title: t.title,
    description: t.description,
    status: t.status,
    priority: t.priority,
    task_code: t.taskCode || t.task_code || '',
    assigned_to: t.assignedTo || t.assigned_to,
    assigned_by: t.assignedBy || t.assigned_by,
    created_by: t.createdBy || t.created_by,
    due_date: t.dueDate || t.due_date,
    start_date: t.startDate || t.start_date,
    created_at: t.createdAt || t.created_at,
    updated_at: t.updatedAt || t.updated_at,
    department_id: t.departmentId || t.department_id,
    company_id: t.companyId || t.company_id,
    progress_percentage: t.progressPercentage || t.progress_percentage || 0,
    estimated_hours: t.estimatedHours || t.estimated_hours,
    actual_hours: t.actualHours || t.actual_hours,
    assigned_to_name: personName(t.assignee) || nameOr(t.assigned_to_name, 'Unassigned'),
    created_by_name: personName(t.creator) || nameOr(t.created_by_name, 'N/A'),
    assigned_by_name: personName(t.assigner),
    department_name:
      nameOr(department.departmentName, '') || nameOr(department.department_name, '') || nameOr(t.department_name, ''),
    assignee: personOf(t.assignee),
    creator: personOf(t.creator),
    assigner: personOf(t.assigner),
    department,
    comments,
  };
  return { ...t, ...normalised } as Task;
}

/** Each entry normalised; anything that is not a list gives an empty list. */
export function normalizeTasks(tasks: unknown): Task[] {
  if (!Array.isArray(tasks)) return [];
  return tasks.map(normalizeTask).filter((t): t is Task => t !== null);
}
