/**
 * Task state: the task list as last loaded with the list filters, the user's own tasks, the task open
 * in the detail view, and one pair of banner texts. Operations go through the task service and
 * reject with the server's own message, else the operation's fixed failure text. The realtime
 * channel writes the server's task events in through the four realtime actions.
 */
import { createSlice, isAnyOf, type PayloadAction } from '@reduxjs/toolkit';
import { apiThunk, failFilteredLoad, rejectionOf, trackRequests, type Rejection } from '../../core/request';
import { logger } from '../../base/logger';
import { hasTaskId, readComment, readTask, readTaskList, taskService } from './taskService';
import {
  EMPTY_TASK_FILTERS,
  normalizeTask,
  normalizeTaskComment,
  type ServerTask,
  type ServerTaskComment,
  type Task,
  type TaskComment,
  type TaskFilters,
  type TaskId,
  type TaskInput,
} from './taskTypes';

export * from './taskTypes';
export { createTaskBody, taskListPath } from './taskService';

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
  error: Rejection | null;
  success: string | null;
  /** The task list's own load: its failure text (kept until it loads again) and whether one has landed. */
  loadErrors: { list: string | null };
  listLoaded: boolean;
  /** The status and priority filters the held task list was loaded with, as one key (null: neither). */
  listFilter: string | null;
  /** Which of the two lists `loading` stands for. */
  listLoading: boolean;
  myListLoading: boolean;
  /** The task the detail view asked for; null once the view is left, so a late answer opens nothing. */
  detailTaskId: string | null;
  /** Changing operations still running. */
  actionsRunning: number;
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
  loadErrors: { list: null },
  listLoaded: false,
  listFilter: null,
  listLoading: false,
  myListLoading: false,
  detailTaskId: null,
  actionsRunning: 0,
};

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

/**
 * The status and priority filters of a task list load as one key (null: neither). The search text
 * is left out: it narrows while being typed, and a failed search keeps the rows under its banner.
 */
const taskFilterKey = (filters: Partial<TaskFilters> | undefined): string | null =>
  filters?.status || filters?.priority ? `${filters.status ?? ''}|${filters.priority ?? ''}` : null;

const TASK_LIST = { list: 'tasks', filter: 'listFilter' } as const;

// ---- operations ----------------------------------------------------------------------------

// Filters change faster than answers come: only the newest load of each list lands.
export const fetchTasks = apiThunk<Task[], Partial<TaskFilters> | undefined>('tasks/fetchTasks', {
  request: (filters) => taskService.list(filters ?? {}),
  read: readTaskList,
  failure: TASK_FAILURE_TEXTS.fetchTasks,
  latestWins: true,
});

export const fetchMyTasks = apiThunk<Task[]>('tasks/fetchMyTasks', {
  request: () => taskService.myTasks(),
  read: readTaskList,
  failure: TASK_FAILURE_TEXTS.fetchMyTasks,
  latestWins: true,
});

/** The task of a detail answer; an answer without one would open an empty task, so it is a failure. */
function requiredTask(body: unknown): Task {
  const task = readTask(body);
  if (hasTaskId(task)) return task;
  logger.warn(`❌ ${TASK_FAILURE_TEXTS.fetchTaskDetails}: the answer holds no task`);
  throw new Error('no task');
}

// A task opened after another must not be replaced by the answer for the one opened before.
export const fetchTaskDetails = apiThunk<Task, TaskId>('tasks/fetchTaskDetails', {
  request: (taskId) => taskService.detail(taskId),
  read: requiredTask,
  failure: TASK_FAILURE_TEXTS.fetchTaskDetails,
  unreadable: TASK_FAILURE_TEXTS.fetchTaskDetails,
  latestWins: true,
});

export const createTask = apiThunk<Task | null, TaskInput>('tasks/createTask', {
  request: (input) => taskService.create(input),
  read: readTask,
  failure: TASK_FAILURE_TEXTS.createTask,
});

export interface UpdateTaskArgument {
  taskId: TaskId;
  updates: Record<string, unknown>;
}

export const updateTask = apiThunk<Task | null, UpdateTaskArgument>('tasks/updateTask', {
  request: ({ taskId, updates }) => taskService.update(taskId, updates),
  read: readTask,
  failure: TASK_FAILURE_TEXTS.updateTask,
});

export interface UpdateTaskStatusArgument {
  taskId: TaskId;
  status: string;
  comment?: string;
}

export const updateTaskStatus = apiThunk<Task | null, UpdateTaskStatusArgument>('tasks/updateTaskStatus', {
  request: ({ taskId, status, comment }) => taskService.updateStatus(taskId, status, comment),
  read: readTask,
  failure: TASK_FAILURE_TEXTS.updateTaskStatus,
});

export interface AddTaskCommentArgument {
  taskId: TaskId;
  comment: string;
}

export const addTaskComment = apiThunk<TaskComment | null, AddTaskCommentArgument>('tasks/addTaskComment', {
  request: ({ taskId, comment }) => taskService.addComment(taskId, comment),
  read: readComment,
  failure: TASK_FAILURE_TEXTS.addTaskComment,
});

export const deleteTask = apiThunk<TaskId, TaskId>('tasks/deleteTask', {
  request: (taskId) => taskService.remove(taskId),
  read: (_body, taskId) => taskId,
  failure: TASK_FAILURE_TEXTS.deleteTask,
});

// ---- reducers ------------------------------------------------------------------------------

/** Ids compare exactly: equal value and equal type. */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a === b;

function replaceTask(state: TasksState, task: Task | null): void {
  if (!hasTaskId(task)) return;
  for (const list of [state.tasks, state.myTasks]) {
    list.forEach((held, index) => {
      if (sameId(held.id, task.id)) list[index] = task;
    });
  }
  if (state.currentTask && sameId(state.currentTask.id, task.id)) state.currentTask = task;
}

function addFirst(state: TasksState, task: Task | null): void {
  if (!hasTaskId(task)) return;
  if (state.tasks.some((held) => sameId(held.id, task.id))) return;
  state.tasks.unshift(task);
}

function removeTask(state: TasksState, taskId: unknown): void {
  // Only a list that holds the task changes.
  const held = (t: Task) => sameId(t.id, taskId);
  if (state.tasks.some(held)) state.tasks = state.tasks.filter((t) => !held(t));
  if (state.myTasks.some(held)) state.myTasks = state.myTasks.filter((t) => !held(t));
}

function appendComment(task: Task, comment: TaskComment | null): void {
  if (!comment || !(hasTaskId(comment) || typeof comment.comment === 'string')) return;
  if (!Array.isArray(task.comments)) task.comments = [];
  if (hasTaskId(comment) && task.comments.some((held) => sameId(held.id, comment.id))) return;
  task.comments.push(comment);
}

const lists = [fetchTasks, fetchMyTasks] as const;
const changing = [createTask, updateTask, updateTaskStatus, addTaskComment, deleteTask] as const;
const listSteps = isAnyOf(...lists.flatMap((op) => [op.pending, op.fulfilled, op.rejected]));

const failureText = (type: string): string => TASK_FAILURE_TEXTS[type.split('/')[1] as keyof typeof TASK_FAILURE_TEXTS];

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
      state.detailTaskId = null;
      state.detailLoading = false;
    },
    clearMessages(state) {
      state.error = null;
      state.success = null;
    },
    updateTaskInList(state, action: PayloadAction<ServerTask | Task | null | undefined>) {
      replaceTask(state, normalizeTask(action.payload));
    },
    addTaskRealtime(state, action: PayloadAction<ServerTask | Task | null | undefined>) {
      addFirst(state, normalizeTask(action.payload));
    },
    removeTaskRealtime(state, action: PayloadAction<TaskId>) {
      removeTask(state, action.payload);
      if (state.currentTask && sameId(state.currentTask.id, action.payload)) state.currentTask = null;
    },
    addCommentRealtime(state, action: PayloadAction<{ taskId: TaskId; comment: ServerTaskComment }>) {
      const { taskId, comment } = action.payload ?? ({} as { taskId?: TaskId; comment?: ServerTaskComment });
      if (state.currentTask && sameId(state.currentTask.id, taskId))
        appendComment(state.currentTask, normalizeTaskComment(comment));
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchTasks.fulfilled, (state, action) => {
        state.tasks = action.payload;
        state.listLoaded = true;
        state.listFilter = taskFilterKey(action.meta.arg);
      })
      .addCase(fetchTasks.rejected, (state, action) => {
        failFilteredLoad(state, TASK_LIST, taskFilterKey(action.meta.arg));
      })
      .addCase(fetchMyTasks.fulfilled, (state, action) => {
        state.myTasks = action.payload;
      })
      // The detail's flag and error are its own: only the answer for the task the view asked for
      // (detailTaskId) may end them, so they stay apart from the kit's bookkeeping.
      .addCase(fetchTaskDetails.pending, (state, action) => {
        state.detailTaskId = String(action.meta.arg);
        state.detailLoading = true;
        state.error = null;
      })
      .addCase(fetchTaskDetails.fulfilled, (state, action) => {
        if (state.detailTaskId !== String(action.meta.arg)) return;
        state.detailLoading = false;
        state.currentTask = action.payload;
      })
      .addCase(fetchTaskDetails.rejected, (state, action) => {
        if (state.detailTaskId !== String(action.meta.arg)) return;
        state.detailLoading = false;
        state.error = rejectionOf(action, TASK_FAILURE_TEXTS.fetchTaskDetails);
      })
      .addCase(createTask.fulfilled, (state, action) => {
        addFirst(state, action.payload);
        state.success = TASK_SUCCESS_TEXTS.createTask;
      })
      .addCase(updateTask.fulfilled, (state, action) => {
        // An empty answer changes nothing but the busy flag.
        if (!action.payload) return;
        replaceTask(state, action.payload);
        state.success = TASK_SUCCESS_TEXTS.updateTask;
      })
      .addCase(updateTaskStatus.fulfilled, (state, action) => {
        if (!action.payload) return;
        replaceTask(state, action.payload);
        state.success = TASK_SUCCESS_TEXTS.updateTaskStatus;
      })
      .addCase(addTaskComment.fulfilled, (state, action) => {
        // The comment joins the open task only when that is the task it was written on.
        const open = state.currentTask;
        if (open && String(open.id) === String(action.meta.arg.taskId)) appendComment(open, action.payload);
        state.success = TASK_SUCCESS_TEXTS.addTaskComment;
      })
      .addCase(deleteTask.fulfilled, (state, action) => {
        removeTask(state, action.payload);
        state.success = TASK_SUCCESS_TEXTS.deleteTask;
      });
    trackRequests(builder, {
      busy: { listLoading: [fetchTasks], myListLoading: [fetchMyTasks] },
      // Changes may run several at once: actionLoading stays up until the last one ends.
      busyUntilLast: { actionLoading: { ops: changing, count: 'actionsRunning' } },
      clearErrorOnStart: [...lists, ...changing],
      loadErrors: { list: { op: fetchTasks, failure: TASK_FAILURE_TEXTS.fetchTasks, untilAnswer: true } },
    });
    for (const op of [...lists, ...changing]) {
      trackRequests(builder, { keepError: { ops: [op], fallback: failureText(op.typePrefix) } });
    }
    // `loading` stands for either list.
    builder.addMatcher(listSteps, (state) => {
      state.loading = state.listLoading || state.myListLoading;
    });
  },
});

export const {
  setFilters,
  clearFilters,
  clearCurrentTask,
  clearMessages,
  updateTaskInList,
  addTaskRealtime,
  removeTaskRealtime,
  addCommentRealtime,
} = tasksSlice.actions;

// ---- selectors -----------------------------------------------------------------------------

type WithTasks = { tasks: TasksState };

export const selectTasksState = (state: WithTasks) => state.tasks;
export const selectTaskList = (state: WithTasks) => state.tasks.tasks;
export const selectMyTasks = (state: WithTasks) => state.tasks.myTasks;
export const selectCurrentTask = (state: WithTasks) => state.tasks.currentTask;
export const selectTaskFilters = (state: WithTasks) => state.tasks.filters;

export default tasksSlice.reducer;
