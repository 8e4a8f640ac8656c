/**
 * The task calls of the REST interface, through the shared client, and the readers that turn their
 * answers into the records the tasks slice holds.
 */
import api from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import { dataOf, givenId, isRecord } from '../../core/request';
import {
  normalizeTask,
  normalizeTaskComment,
  normalizeTasks,
  type Task,
  type TaskComment,
  type TaskFilters,
  type TaskId,
  type TaskInput,
} from './taskTypes';

const FILTER_ORDER = ['status', 'priority', 'department_id', 'search'] as const;

/** "/tasks?" followed by the non-empty filters in a fixed order. */
export function taskListPath(filters: Partial<TaskFilters> = {}): string {
  const parts: string[] = [];
  for (const key of FILTER_ORDER) {
    const value: unknown = filters[key];
    if (value === undefined || value === null || value === '') continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return `${API_ENDPOINTS.TASKS.LIST}?${parts.join('&')}`;
}

/** The body of POST "/tasks": snake_case or camelCase input, camelCase out, missing keys left out. */
export function createTaskBody(input: TaskInput): Record<string, unknown> {
  const body: Record<string, unknown> = {
    title: input.title,
    description: input.description,
    priority: input.priority,
    dueDate: input.due_date || input.dueDate,
    startDate: input.start_date || input.startDate,
    assignedTo: input.assigned_to || input.assignedTo,
    departmentId: input.department_id || input.departmentId,
    estimatedHours: input.estimated_hours || input.estimatedHours,
    tags: input.tags,
  };
  for (const key of Object.keys(body)) if (body[key] === undefined || body[key] === null) delete body[key];
  return body;
}

// ---- readers -------------------------------------------------------------------------------

/** The list of an answer: `data.tasks`, else `data.rows`, else the top-level `tasks`; a non-list is empty. */
export function readTaskList(body: unknown): Task[] {
  if (!isRecord(body)) return [];
  const data = dataOf(body);
  const inData = isRecord(data) ? data.tasks || data.rows : undefined;
  return normalizeTasks(inData || body.tasks || []);
}

/** The task an answer carries: `data.task`, else `task`, else the body itself; null when none. */
export function readTask(body: unknown): Task | null {
  if (!isRecord(body)) return null;
  const data = dataOf(body);
  return normalizeTask((isRecord(data) ? data.task : undefined) || body.task || body);
}

/** The comment an answer carries: `data.comment`, else `comment`, else the body itself. */
export function readComment(body: unknown): TaskComment | null {
  if (!isRecord(body)) return null;
  const data = dataOf(body);
  return normalizeTaskComment((isRecord(data) ? data.comment : undefined) || body.comment || body);
}

/** Whether a read task can stand for a task at all (an answer without one would open an empty task). */
export const hasTaskId = (task: { id?: unknown } | null | undefined): task is Task & { id: TaskId } => !!task && givenId(task.id);

// ---- calls ---------------------------------------------------------------------------------

export const taskService = {
  list: (filters: Partial<TaskFilters> = {}) => api.get(taskListPath(filters)),
  myTasks: () => api.get(API_ENDPOINTS.TASKS.MY_TASKS),
  detail: (taskId: TaskId) => api.get(API_ENDPOINTS.TASKS.DETAIL(taskId)),
  create: (input: TaskInput) => api.post(API_ENDPOINTS.TASKS.CREATE, createTaskBody(input)),
  update: (taskId: TaskId, updates: Record<string, unknown>) => api.put(API_ENDPOINTS.TASKS.UPDATE(taskId), updates),
  updateStatus: (taskId: TaskId, status: string, comment?: string) =>
    api.put(API_ENDPOINTS.TASKS.UPDATE_STATUS(taskId), comment === undefined ? { status } : { status, comment }),
  addComment: (taskId: TaskId, comment: string) => api.post(API_ENDPOINTS.TASKS.ADD_COMMENT(taskId), { comment }),
  remove: (taskId: TaskId) => api.del(API_ENDPOINTS.TASKS.DELETE(taskId)),
};

export default taskService;
