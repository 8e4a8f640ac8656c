/**
 * Task state: the task list as last loaded with the list filters, the user's own tasks, the task open
 * in the detail view, and one pair of banner texts. Operations go through the shared HTTP client and
 * reject with a text: the server's own message, else the operation's fixed failure text. The
 * realtime channel writes the server's task events in through the four realtime actions.
 */
import { createAsyncThunk, createSlice, isAnyOf, type PayloadAction, type UnknownAction } from '@reduxjs/toolkit';
import api, { type ApiResult } from '../../core/httpClient';
import { API_ENDPOINTS } from '../../core/endpoints';
import { isRecord, sendRequest } from '../shared/sendRequest';
import {
  EMPTY_TASK_FILTERS,
  normalizeTask,
  normalizeTaskComment,
  normalizeTasks,
  type ServerTask,
  type ServerTaskComment,
  type Task,
  type TaskComment,
  type TaskFilters,
  type TaskId,
  type TaskInput,
} from './taskTypes';

export * from './taskTypes';

// ---- state ---------------------------------------------------------------------------------

export interface TasksState {
  tasks: Task[];
  myTasks: Task[];
  currentTask: Task | null;
  filters: TaskFilters;
  /** A list load (`fetchTasks` or `fetchMyTasks`) is running. */
  loading: boolean;
  detailLoading: boolean;
  /** A create, update, status change, comment or delete is running. */
  actionLoading: boolean;
  error: string | null;
  success: string | null;
  /** The latest load of each list and of the detail view; an older one's answer is dropped. */
  listRequestId: string | null;
  myListRequestId: string | null;
  detailRequestId: string | null;
  /** Changing operations still running. */
  actionRequests: string[];
  /** Operations started since the slice was last reset; an answer to any other one is dropped. */
  running: string[];
}

export const initialState: TasksState = {
  tasks: [],
  myTasks: [],
  currentTask: null,
  filters: { ...EMPTY_TASK_FILTERS },
  loading: false,
  detailLoading: false,
  actionLoading: false,
  error: null,
  success: null,
  listRequestId: null,
  myListRequestId: null,
  detailRequestId: null,
  actionRequests: [],
  running: [],
};

/** The server's whole answer. */
export interface TaskBody {
  success?: boolean;
  message?: string;
  data?: {
    tasks?: ServerTask[];
    rows?: ServerTask[];
    task?: ServerTask;
    comment?: ServerTaskComment;
    [key: string]: unknown;
  } | null;
  tasks?: ServerTask[];
  task?: ServerTask;
  comment?: ServerTaskComment;
  [key: string]: unknown;
}

export const TASK_FAILURE_TEXTS = {
  fetchTasks: 'Failed to fetch tasks',
  fetchMyTasks: 'Failed to fetch my tasks',
  fetchTaskDetails: 'Failed to fetch task details',
  createTask: 'Failed to create task',
  updateTask: 'Failed to update task',
  updateTaskStatus: 'Failed to update task status',
  addTaskComment: 'Failed to add comment',
  deleteTask: 'Failed to delete task',
} as const;

export const TASK_SUCCESS_TEXTS = {
  createTask: 'Task created successfully',
  updateTask: 'Task updated successfully',
  updateTaskStatus: 'Task status updated successfully',
  addTaskComment: 'Comment added successfully',
  deleteTask: 'Task deleted successfully',
} as const;

// ---- requests ------------------------------------------------------------------------------

type Outcome = { ok: true; body: TaskBody } | { ok: false; text: string };

async function send(request: () => Promise<ApiResult>, failureText: string): Promise<Outcome> {
  const outcome = await sendRequest(request, failureText);
  return outcome.ok ? { ok: true, body: outcome.body as TaskBody } : outcome;
}

const FILTER_ORDER = ['status', 'priority', 'department_id', 'search'] as const;

/** "/tasks?" followed by the non-empty filters in a fixed order. */
export function taskListPath(filters: Partial<TaskFilters> = {}): string {
  const parts: string[] = [];
  for (const key of FILTER_ORDER) {
    const value = (filters as Record<string, unknown>)[key];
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

/** The task an answer carries: `data.task`, else `task`, else the body itself. */
function taskIn(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  const data = isRecord(body.data) ? body.data : undefined;
  return data?.task || body.task || body;
}

function commentIn(body: unknown): unknown {
  if (!isRecord(body)) return undefined;
  const data = isRecord(body.data) ? body.data : undefined;
  return data?.comment || body.comment || body;
}

function listIn(body: unknown): Task[] {
  if (!isRecord(body)) return [];
  const data = isRecord(body.data) ? body.data : undefined;
  return normalizeTasks(data?.tasks || data?.rows || body.tasks || []);
}

const hasId = (record: { id?: unknown } | null | undefined): record is { id: TaskId } =>
  !!record && (typeof record.id === 'string' || typeof record.id === 'number') && record.id !== '';

/** Ids compare exactly: equal value and equal type. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

// ---- operations ----------------------------------------------------------------------------

type ThunkConfig = { rejectValue: string };
type Reject = (value: string) => unknown;

/** The answer's body, or the rejection with its text. */
async function settle(request: () => Promise<ApiResult>, failureText: string, rejectWithValue: Reject): Promise<TaskBody> {
  const outcome = await send(request, failureText);
  return (outcome.ok ? outcome.body : rejectWithValue(outcome.text)) as TaskBody;
}

export const fetchTasks = createAsyncThunk<TaskBody, Partial<TaskFilters> | undefined, ThunkConfig>(
  'tasks/fetchTasks',
  (filters, { rejectWithValue }) => settle(() => api.get(taskListPath(filters ?? {})), TASK_FAILURE_TEXTS.fetchTasks, rejectWithValue),
);

export const fetchMyTasks = createAsyncThunk<TaskBody, void, ThunkConfig>('tasks/fetchMyTasks', (_arg, { rejectWithValue }) =>
  settle(() => api.get(API_ENDPOINTS.TASKS.MY_TASKS), TASK_FAILURE_TEXTS.fetchMyTasks, rejectWithValue),
);

export const fetchTaskDetails = createAsyncThunk<TaskBody, TaskId, ThunkConfig>('tasks/fetchTaskDetails', async (taskId, { rejectWithValue }) => {
  const outcome = await send(() => api.get(API_ENDPOINTS.TASKS.DETAIL(taskId)), TASK_FAILURE_TEXTS.fetchTaskDetails);
  if (!outcome.ok) return rejectWithValue(outcome.text);
  // An answer without a task record would open an empty task: it is a failure.
  if (!hasId(normalizeTask(taskIn(outcome.body)))) {
    console.warn(`❌ ${TASK_FAILURE_TEXTS.fetchTaskDetails}: the answer holds no task`);
    return rejectWithValue(TASK_FAILURE_TEXTS.fetchTaskDetails);
  }
  return outcome.body;
});

export const createTask = createAsyncThunk<TaskBody, TaskInput, ThunkConfig>('tasks/createTask', (input, { rejectWithValue }) =>
  settle(() => api.post(API_ENDPOINTS.TASKS.CREATE, createTaskBody(input)), TASK_FAILURE_TEXTS.createTask, rejectWithValue),
);

export interface UpdateTaskArgument {
  taskId: TaskId;
  updates: Record<string, unknown>;
}

export const updateTask = createAsyncThunk<TaskBody, UpdateTaskArgument, ThunkConfig>('tasks/updateTask', ({ taskId, updates }, { rejectWithValue }) =>
  settle(() => api.put(API_ENDPOINTS.TASKS.UPDATE(taskId), updates), TASK_FAILURE_TEXTS.updateTask, rejectWithValue),
);

export interface UpdateTaskStatusArgument {
  taskId: TaskId;
  status: string;
  comment?: string;
}

export const updateTaskStatus = createAsyncThunk<TaskBody, UpdateTaskStatusArgument, ThunkConfig>(
  'tasks/updateTaskStatus',
  ({ taskId, status, comment }, { rejectWithValue }) =>
    settle(
      () => api.put(API_ENDPOINTS.TASKS.UPDATE_STATUS(taskId), comment === undefined ? { status } : { status, comment }),
      TASK_FAILURE_TEXTS.updateTaskStatus,
      rejectWithValue,
    ),
);

export interface AddTaskCommentArgument {
  taskId: TaskId;
  comment: string;
}

export const addTaskComment = createAsyncThunk<TaskBody, AddTaskCommentArgument, ThunkConfig>(
  'tasks/addTaskComment',
  ({ taskId, comment }, { rejectWithValue }) =>
    settle(() => api.post(API_ENDPOINTS.TASKS.ADD_COMMENT(taskId), { comment }), TASK_FAILURE_TEXTS.addTaskComment, rejectWithValue),
);

export const deleteTask = createAsyncThunk<TaskId, TaskId, ThunkConfig>('tasks/deleteTask', async (taskId, { rejectWithValue }) => {
  const outcome = await send(() => api.del(API_ENDPOINTS.TASKS.DELETE(taskId)), TASK_FAILURE_TEXTS.deleteTask);
  return outcome.ok ? taskId : rejectWithValue(outcome.text);
});

// ---- reducers ------------------------------------------------------------------------------

function replaceTask(state: TasksState, task: Task | null): void {
  if (!task || !hasId(task)) return;
  const swap = (list: Task[]) => list.map((held) => (sameId(held.id, task.id) ? task : held));
  state.tasks = swap(state.tasks);
  state.myTasks = swap(state.myTasks);
  if (state.currentTask && sameId(state.currentTask.id, task.id)) state.currentTask = task;
}

function addFirst(state: TasksState, task: Task | null): void {
  if (!task || !hasId(task)) return;
  if (state.tasks.some((held) => sameId(held.id, task.id))) return;
  state.tasks.unshift(task);
}

function removeTask(state: TasksState, taskId: unknown): void {
  state.tasks = state.tasks.filter((held) => !sameId(held.id, taskId));
  state.myTasks = state.myTasks.filter((held) => !sameId(held.id, taskId));
}

function appendComment(task: Task, comment: TaskComment | null): void {
  if (!comment || !(hasId(comment) || typeof comment.comment === 'string')) return;
  if (!Array.isArray(task.comments)) task.comments = [];
  if (hasId(comment) && task.comments.some((held) => sameId(held.id, comment.id))) return;
  task.comments.push(comment);
}

const changing = [createTask, updateTask, updateTaskStatus, addTaskComment, deleteTask] as const;
const changingPending = isAnyOf(...changing.map((op) => op.pending));
const changingSettled = isAnyOf(...changing.map((op) => op.fulfilled), ...changing.map((op) => op.rejected));
const changingRejected = isAnyOf(...changing.map((op) => op.rejected));

const tasksSlice = createSlice({
  name: 'tasks',
  initialState,
  reducers: {
    setFilters(state, action: PayloadAction<Partial<TaskFilters>>) {
      state.filters = { ...state.filters, ...action.payload };
    },
    clearFilters(state) {
      state.filters = { ...EMPTY_TASK_FILTERS };
    },
    clearCurrentTask(state) {
      state.currentTask = null;
      // A detail load still running belongs to the view just left: its answer must not open it again.
      state.detailRequestId = null;
      state.detailLoading = false;
    },
    clearMessages(state) {
      state.error = null;
      state.success = null;
    },
    updateTaskInList(state, action: PayloadAction<ServerTask | null | undefined>) {
      replaceTask(state, normalizeTask(action.payload));
    },
    addTaskRealtime(state, action: PayloadAction<ServerTask | null | undefined>) {
      addFirst(state, normalizeTask(action.payload));
    },
    removeTaskRealtime(state, action: PayloadAction<TaskId>) {
      removeTask(state, action.payload);
      if (state.currentTask && sameId(state.currentTask.id, action.payload)) state.currentTask = null;
    },
    addCommentRealtime(state, action: PayloadAction<{ taskId: TaskId; comment: ServerTaskComment }>) {
      const { taskId, comment } = action.payload ?? ({} as { taskId?: TaskId; comment?: ServerTaskComment });
      if (state.currentTask && sameId(state.currentTask.id, taskId)) appendComment(state.currentTask, normalizeTaskComment(comment));
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchTasks.pending, (state, action) => {
        state.listRequestId = action.meta.requestId;
        state.loading = true;
        state.error = null;
      })
      .addCase(fetchTasks.fulfilled, (state, action) => {
        // Only the latest load lands (filters change faster than answers come).
        if (action.meta.requestId !== state.listRequestId) return;
        state.listRequestId = null;
        state.loading = state.myListRequestId !== null;
        state.tasks = listIn(action.payload);
      })
      .addCase(fetchTasks.rejected, (state, action) => {
        if (action.meta.requestId !== state.listRequestId) return;
        state.listRequestId = null;
        state.loading = state.myListRequestId !== null;
        state.error = action.payload ?? TASK_FAILURE_TEXTS.fetchTasks;
      })
      .addCase(fetchMyTasks.pending, (state, action) => {
        state.myListRequestId = action.meta.requestId;
        state.loading = true;
        state.error = null;
      })
      .addCase(fetchMyTasks.fulfilled, (state, action) => {
        if (action.meta.requestId !== state.myListRequestId) return;
        state.myListRequestId = null;
        state.loading = state.listRequestId !== null;
        state.myTasks = listIn(action.payload);
      })
      .addCase(fetchMyTasks.rejected, (state, action) => {
        if (action.meta.requestId !== state.myListRequestId) return;
        state.myListRequestId = null;
        state.loading = state.listRequestId !== null;
        state.error = action.payload ?? TASK_FAILURE_TEXTS.fetchMyTasks;
      })
      .addCase(fetchTaskDetails.pending, (state, action) => {
        state.detailRequestId = action.meta.requestId;
        state.detailLoading = true;
        state.error = null;
      })
      .addCase(fetchTaskDetails.fulfilled, (state, action) => {
        // An answer for a task opened before the one on view now must not replace it.
        if (action.meta.requestId !== state.detailRequestId) return;
        state.detailRequestId = null;
        state.detailLoading = false;
        state.currentTask = normalizeTask(taskIn(action.payload));
      })
      .addCase(fetchTaskDetails.rejected, (state, action) => {
        if (action.meta.requestId !== state.detailRequestId) return;
        state.detailRequestId = null;
        state.detailLoading = false;
        state.error = action.payload ?? TASK_FAILURE_TEXTS.fetchTaskDetails;
      })
      .addCase(createTask.fulfilled, (state, action) => {
        addFirst(state, normalizeTask(taskIn(action.payload)));
        state.success = TASK_SUCCESS_TEXTS.createTask;
      })
      .addCase(updateTask.fulfilled, (state, action) => {
        if (!action.payload) return;
        replaceTask(state, normalizeTask(taskIn(action.payload)));
        state.success = TASK_SUCCESS_TEXTS.updateTask;
      })
      .addCase(updateTaskStatus.fulfilled, (state, action) => {
        if (!action.payload) return;
        replaceTask(state, normalizeTask(taskIn(action.payload)));
        state.success = TASK_SUCCESS_TEXTS.updateTaskStatus;
      })
      .addCase(addTaskComment.fulfilled, (state, action) => {
        // The comment joins the open task only when that is the task it was written on.
        const open = state.currentTask;
        if (open && String(open.id) === String(action.meta.arg.taskId)) appendComment(open, normalizeTaskComment(commentIn(action.payload)));
        state.success = TASK_SUCCESS_TEXTS.addTaskComment;
      })
      .addCase(deleteTask.fulfilled, (state, action) => {
        removeTask(state, action.payload);
        state.success = TASK_SUCCESS_TEXTS.deleteTask;
      })
      .addMatcher(changingPending, (state, action) => {
        state.actionRequests.push(action.meta.requestId);
        state.actionLoading = true;
        state.error = null;
      })
      .addMatcher(changingRejected, (state, action) => {
        state.error = typeof action.payload === 'string' ? action.payload : TASK_FAILURE_TEXTS[action.type.split('/')[1] as keyof typeof TASK_FAILURE_TEXTS];
      })
      .addMatcher(changingSettled, (state, action) => {
        state.actionRequests = state.actionRequests.filter((id) => id !== action.meta.requestId);
        state.actionLoading = state.actionRequests.length > 0;
      });
  },
});

export const { setFilters, clearFilters, clearCurrentTask, clearMessages, updateTaskInList, addTaskRealtime, removeTaskRealtime, addCommentRealtime } =
  tasksSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithTasks = { tasks: TasksState };

export const selectTasksState = (state: WithTasks) => state.tasks;
export const selectTaskList = (state: WithTasks) => state.tasks.tasks;
export const selectMyTasks = (state: WithTasks) => state.tasks.myTasks;
export const selectCurrentTask = (state: WithTasks) => state.tasks.currentTask;
export const selectTaskFilters = (state: WithTasks) => state.tasks.filters;

const operations = [fetchTasks, fetchMyTasks, fetchTaskDetails, ...changing] as const;
const started = isAnyOf(...operations.map((op) => op.pending));
const settled = isAnyOf(...operations.map((op) => op.fulfilled), ...operations.map((op) => op.rejected));

/**
 * The slice's reducer. Sign-out resets the slice; an answer to a request sent before that (the last
 * user's tasks) must not land in the next user's state.
 */
export default function tasksReducer(state: TasksState | undefined, action: UnknownAction): TasksState {
  const requestId = (action.meta as { requestId?: string } | undefined)?.requestId;
  if (state && requestId && settled(action) && !(state.running ?? []).includes(requestId)) return state;
  const next = tasksSlice.reducer(state, action);
  if (!requestId) return next;
  const running = next.running ?? [];
  if (started(action)) return { ...next, running: [...running, requestId] };
  if (settled(action)) return { ...next, running: running.filter((id) => id !== requestId) };
  return next;
}
