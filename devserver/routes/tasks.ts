/*
 * Serves a company's tasks over HTTP: two lists, one detail, create, update, status change,
 * comment and delete. Size limits are applied by the route schemas first; a handler for a single
 * task then loads it through the visibility check, applies the role rule where there is one, and
 * reads the body while collecting field errors. A row is touched only once that error list is
 * empty, so a refused request leaves it unchanged. Rows are shared and changed in place, then
 * turned into a wire record that goes into the answer and out as a realtime event to the staff who
 * may see the task.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context';
import { featureTables, type Db, type Employee } from '../db';
import { fail, ok, validationFailed, type FieldError } from '../http';
import { realtimeOf } from '../realtime';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { atMost, body as bodySchema, bound, date, list, query, statusFilter } from '../schema';
import {
  TASK_STATUSES,
  TASK_PRIORITIES,
  type Status,
  type Priority,
  CREATOR_ROLES,
  MANAGER_ROLES,
  TITLE_MIN,
  TITLE_MAX,
  DESCRIPTION_MAX,
  COMMENT_MAX,
  type TaskCommentRow,
  type TaskRow,
  type TaskTables,
  seed,
} from '../data/tasks';

/** Tasks: the company's task list with filters, the caller's own tasks, detail, changes and comments. */

export function taskTables(db: Db): TaskTables {
  // The routes rely on getting the same mutable tables back on each call: a pushed row or a raised
  // counter has to be there for the next request.
  return featureTables(db, 'tasks', seed);
}

// ---- who may do what -------------------------------------------------------------------------

const isManager = (staff: Employee) => MANAGER_ROLES.includes(staff.role);
const mayCreate = (staff: Employee) => CREATOR_ROLES.includes(staff.role);

/**
 * The base rule that the two checks below build on. The company test comes first, so a manager
 * role gives no reach into another company's tasks.
 */
function maySee(staff: Employee, task: TaskRow): boolean {
  if (task.companyId !== staff.companyId) return false;
  return isManager(staff) || task.createdBy === staff.id || task.assignedTo === staff.id || task.assignedBy === staff.id;
}

/**
 * An assignee or assigner who is neither manager nor creator can see the task but not edit or
 * delete it.
 */
const mayManage = (staff: Employee, task: TaskRow) => maySee(staff, task) && (isManager(staff) || task.createdBy === staff.id);
/**
 * Widens the manage rule by the current assignee only. Somebody who merely assigned the task still
 * cannot move its status.
 */
const mayChangeStatus = (staff: Employee, task: TaskRow) =>
  mayManage(staff, task) || (maySee(staff, task) && task.assignedTo === staff.id);

/** Everyone who sees the task: they hear of its changes. */
function audience(db: Db, task: TaskRow): Employee[] {
  // Judged on the row as it stands at the moment of the call, so a caller that is about to change
  // the assignee has to take the audience beforehand to keep the old one.
  return db.employees.filter((e) => maySee(e, task));
}

// ---- records as the app sees them ------------------------------------------------------------

function person(db: Db, id: string | null) {
  // A null id and an id that matches no employee both end as null, so a record that names an
  // unknown person can still be sent.
  const e = id ? db.employees.find((x) => x.id === id) : undefined;
  return e ? { id: e.id, firstName: e.firstName, lastName: e.lastName } : null;
}

function wireComment(db: Db, comment: TaskCommentRow) {
  return {
    id: comment.id,
    comment: comment.comment,
    staffId: comment.staffId,
    staff: person(db, comment.staffId),
    createdAt: comment.createdAt,
  };
}

/**
 * The lists pass false for `withComments` and send only the count; the detail and the change
 * routes send the full comments.
 */
export function wireTask(db: Db, task: TaskRow, withComments = true) {
  // Takes the raw comments out of the spread. Left in, they would reach the lists as stored rows,
  // without the person behind each one.
  const { comments, ...fields } = task;
  const department = task.departmentId ? taskTables(db).departments.find((d) => d.id === task.departmentId) : undefined;
  return {
    ...fields,
    assignee: person(db, task.assignedTo),
    assigner: person(db, task.assignedBy),
    creator: person(db, task.createdBy),
    department: department ? { id: department.id, departmentName: department.name } : null,
    commentCount: comments.length,
    ...(withComments ? { comments: comments.map((c) => wireComment(db, c)) } : {}),
  };
}

// ---- input -----------------------------------------------------------------------------------

type Body = Record<string, unknown>;

/**
 * The body schema lets a null body through, so this is where a missing one is caught. Arrays are
 * also of type 'object' and need their own test.
 */
function bodyOf(request: FastifyRequest): Body | null {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : null;
}

/**
 * For fields read through this, null means "leave as it is". Dates, assignee and department
 * differ: there null clears the stored value.
 */
const given = (v: unknown) => v !== undefined && v !== null;

/**
 * Gives undefined only for a missing or blank title. A title of the wrong length is still returned
 * with an error beside it, so callers must look at the error list and not at the result alone.
 */
function readTitle(value: unknown, errors: FieldError[]): string | undefined {
  if (typeof value !== 'string' || !value.trim()) {
    errors.push({ field: 'title', message: 'Title is required' });
    return undefined;
  }
  if (value.length < TITLE_MIN) errors.push({ field: 'title', message: `Title must be at least ${TITLE_MIN} characters` });
  else if (value.length > TITLE_MAX) errors.push({ field: 'title', message: `Title must be at most ${TITLE_MAX} characters` });
  return value.trim();
}

/**
 * Three outcomes to keep apart: undefined leaves the stored date alone (absent, or invalid with an
 * error), null clears it, and a text is the new date in ISO form.
 */
function readDate(field: string, label: string, value: unknown, errors: FieldError[]): string | null | undefined {
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  // The schema passes texts that are no date, so they are refused here; other kinds become NaN and
  // share that path. A bare day is read as UTC midnight: '2024-03-05' becomes
  // '2024-03-05T00:00:00.000Z'.
  const time = typeof value === 'string' ? Date.parse(value) : NaN;
  if (!Number.isFinite(time)) {
    errors.push({ field, message: `${label} must be a valid date` });
    return undefined;
  }
  return new Date(time).toISOString();
}

/** The optional fields of a create or an update; only those present in the body are returned. */
function readFields(db: Db, staff: Employee, body: Body, errors: FieldError[]): Partial<TaskRow> {
  // Callers spread or assign this object over a row, so a key may exist only when its value is
  // meant to be written. A body of { priority: 'medium', dueDate: null } gives exactly those two
  // keys; an undefined value under a key would wipe the stored one.
  const out: Partial<TaskRow> = {};
  if (body.description === null) out.description = '';
  else if (body.description !== undefined) {
    if (typeof body.description !== 'string') errors.push({ field: 'description', message: 'Description must be a text' });
    else if (body.description.length > DESCRIPTION_MAX)
      errors.push({ field: 'description', message: `Description must be at most ${DESCRIPTION_MAX} characters` });
    else out.description = body.description.trim();
  }
  if (given(body.priority)) {
    if (!TASK_PRIORITIES.includes(body.priority as Priority))
      errors.push({ field: 'priority', message: `Priority must be one of ${TASK_PRIORITIES.join(', ')}` });
    else out.priority = body.priority as Priority;
  }
  const dueDate = readDate('dueDate', 'Due date', body.dueDate, errors);
  if (dueDate !== undefined) out.dueDate = dueDate;
  const startDate = readDate('startDate', 'Start date', body.startDate, errors);
  if (startDate !== undefined) out.startDate = startDate;
  if (body.assignedTo !== undefined) {
    // An employee of another company gets the same message as an id that does not exist.
    if (body.assignedTo === null || body.assignedTo === '') out.assignedTo = null;
    else if (!db.employees.some((e) => e.id === body.assignedTo && e.companyId === staff.companyId)) {
      errors.push({ field: 'assignedTo', message: 'Assignee must be an employee of your company' });
    } else out.assignedTo = body.assignedTo as string;
  }
  if (body.departmentId !== undefined) {
    if (body.departmentId === null || body.departmentId === '') out.departmentId = null;
    else if (!taskTables(db).departments.some((d) => d.id === body.departmentId && d.companyId === staff.companyId)) {
      errors.push({ field: 'departmentId', message: 'Unknown department' });
    } else out.departmentId = body.departmentId as string;
  }
  // `as const` keeps the field names as literals, which lets `out[field]` be typed as a number
  // field.
  for (const [field, label] of [
    ['estimatedHours', 'Estimated hours'],
    ['actualHours', 'Actual hours'],
  ] as const) {
    const v = body[field];
    if (!given(v)) continue;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0)
      errors.push({ field, message: `${label} must be a number of 0 or more` });
    else out[field] = v;
  }
  if (given(body.progressPercentage)) {
    const v = body.progressPercentage;
    // The route schema has no entry for progress, so the range is held here alone: 100 passes,
    // 100.5 is refused.
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || v > 100)
      errors.push({ field: 'progressPercentage', message: 'Progress must be a number from 0 to 100' });
    else out.progressPercentage = v;
  }
  if (given(body.tags)) {
    // The schema limits how many tags there are and how long each is, but lets other kinds
    // through, so the kinds are checked here.
    if (!Array.isArray(body.tags) || body.tags.some((tag) => typeof tag !== 'string'))
      errors.push({ field: 'tags', message: 'Tags must be a list of texts' });
    else out.tags = body.tags as string[];
  }
  return out;
}

function readStatus(value: unknown, errors: FieldError[]): Status | undefined {
  if (!TASK_STATUSES.includes(value as Status)) {
    errors.push({ field: 'status', message: `Status must be one of ${TASK_STATUSES.join(', ')}` });
    return undefined;
  }
  return value as Status;
}

/**
 * When not required, undefined, null and '' all mean "no comment", yet a text of spaces is still
 * an error. When required, each of these is an error.
 */
function readComment(value: unknown, errors: FieldError[], required: boolean): string | undefined {
  if (value === undefined || value === null || (!required && value === '')) {
    if (required) errors.push({ field: 'comment', message: 'Comment is required' });
    return undefined;
  }
  if (typeof value !== 'string' || !value.trim()) {
    errors.push({ field: 'comment', message: 'Comment is required' });
    return undefined;
  }
  if (value.length > COMMENT_MAX) {
    errors.push({ field: 'comment', message: `Comment must be at most ${COMMENT_MAX} characters` });
    return undefined;
  }
  return value.trim();
}

/** A status change moves the progress where the status leaves no doubt. */
function withStatus(task: TaskRow, status: Status): void {
  task.status = status;
  // Any other status leaves the progress where it was.
  if (status === 'completed') task.progressPercentage = 100;
  else if (status === 'pending') task.progressPercentage = 0;
}

// ---- routes ----------------------------------------------------------------------------------

const MAX_HOURS = 10_000;
/**
 * Only a ceiling: 10,000 itself passes, while negative numbers and other kinds go on to
 * `readFields` for their message.
 */
const hours = (label: string) => atMost(label, MAX_HOURS);
/**
 * The text limits are wider than the route's own. A description just over DESCRIPTION_MAX is
 * answered by `readFields`; one over four times that is stopped before the handler runs. Create
 * and update share this schema, so it marks no field as required.
 */
const TASK_BODY = {
  schema: {
    body: bodySchema({
      title: bound('Title', 5 * TITLE_MAX),
      description: bound('Description', 4 * DESCRIPTION_MAX),
      status: bound('Status', 20),
      priority: bound('Priority', 20),
      dueDate: date('Due date'),
      startDate: date('Start date'),
      assignedTo: bound('Assignee', 64),
      departmentId: bound('Department', 64),
      estimatedHours: hours('Estimated hours'),
      actualHours: hours('Actual hours'),
      tags: list('Tags', 20, 'Each tag', 50),
    }),
  },
};
const COMMENT_BODY = {
  schema: { body: bodySchema({ status: bound('Status', 20), comment: bound('Comment', 4 * COMMENT_MAX) }) },
};

/**
 * Handlers fetch the tables through `ctx.db` on each request. An array kept from registration
 * would go stale, since a delete replaces `tasks` with a new one.
 */
export const taskRoutes: RouteModule = (app, ctx: ServerContext) => {
  function emit(task: TaskRow, event: string, payload: unknown, also: Employee[] = []) {
    const realtime = realtimeOf(ctx);
    if (!realtime) return;
    // The two lists usually overlap; the set makes sure a person found in both gets the event
    // once.
    const ids = new Set([...audience(ctx.db, task), ...also].map((e) => e.id));
    for (const id of ids) realtime.emitToStaff(id, event, payload);
  }

  /** The task the caller may see, or a 404 answered. */
  function findTask(reply: FastifyReply, staff: Employee, id: string): TaskRow | null {
    // A hidden task and a missing one get the same 404, so the answer does not reveal that an id
    // exists.
    const task = taskTables(ctx.db).tasks.find((t) => t.id === id);
    if (!task || !maySee(staff, task)) {
      fail(reply, 404, 'Task not found', { code: 'NOT_FOUND' });
      return null;
    }
    return task;
  }

  app.get<{ Querystring: { status?: string; priority?: string; department_id?: string; search?: string } }>(
    '/tasks',
    {
      schema: {
        querystring: query({
          status: statusFilter(TASK_STATUSES, { anyCase: false }),
          priority: statusFilter(TASK_PRIORITIES, { label: 'Priority', anyCase: false }),
          department_id: 64,
          search: 200,
        }),
      },
    },
    async (request, reply) => {
      const staff = staffOf(request);
      const { status, priority, department_id: departmentId, search } = request.query;
      // A search of spaces trims to '' and so filters nothing.
      const needle = (search ?? '').trim().toLowerCase();
      // Filtering yields a new array, so the sort does not reorder the stored table. ISO times
      // compare correctly as text, and swapping b and a puts the newest first.
      const tasks = taskTables(ctx.db)
        .tasks.filter((t) => maySee(staff, t))
        .filter((t) => !status || t.status === status)
        .filter((t) => !priority || t.priority === priority)
        .filter((t) => !departmentId || t.departmentId === departmentId)
        .filter((t) => !needle || [t.title, t.description, t.taskCode].some((f) => f.toLowerCase().includes(needle)))
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok(
        reply,
        { tasks: tasks.map((t) => wireTask(ctx.db, t, false)), total: tasks.length },
        'Tasks retrieved successfully',
      );
    },
  );

  // The router prefers a fixed path to a parameter, so 'my-tasks' is not taken for an id. Managers
  // too get only what is assigned to them here.
  app.get('/tasks/my-tasks', async (request, reply) => {
    const staff = staffOf(request);
    const tasks = taskTables(ctx.db)
      .tasks.filter((t) => t.companyId === staff.companyId && t.assignedTo === staff.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    return ok(
      reply,
      { tasks: tasks.map((t) => wireTask(ctx.db, t, false)), total: tasks.length },
      'Tasks retrieved successfully',
    );
  });

  app.get<{ Params: { id: string } }>('/tasks/:id', async (request, reply) => {
    const staff = staffOf(request);
    const task = findTask(reply, staff, request.params.id);
    // The 404 has already been sent by `findTask`; returning the reply ends the handler without a
    // second answer.
    if (!task) return reply;
    return ok(reply, { task: wireTask(ctx.db, task) }, 'Task retrieved successfully');
  });

  app.post('/tasks', TASK_BODY, async (request, reply) => {
    const staff = staffOf(request);
    if (!mayCreate(staff)) return fail(reply, 403, 'You are not allowed to create tasks', { code: 'FORBIDDEN' });
    const body = bodyOf(request);
    if (!body) return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
    const errors: FieldError[] = [];
    const title = readTitle(body.title, errors);
    const fields = readFields(ctx.db, staff, body, errors);
    if (errors.length || title === undefined) return validationFailed(reply, errors);
    const t = taskTables(ctx.db);
    const now = new Date().toISOString();
    // Taken after validation, so a refused body uses up no number. Padding sets a minimum width
    // only: 7 gives tsk-007 and TSK-0007, 1234 gives tsk-1234 and TSK-1234.
    const number = t.nextTask++;
    const assignedTo = fields.assignedTo ?? null;
    // The order of the spreads matters: defaults first, then the fields that were sent, then the
    // assignee pair. The caller becomes the assigner only when somebody is assigned.
    const task: TaskRow = {
      id: `tsk-${String(number).padStart(3, '0')}`,
      taskCode: `TSK-${String(number).padStart(4, '0')}`,
      title,
      description: '',
      status: 'pending',
      priority: 'medium',
      assignedTo: null,
      assignedBy: null,
      createdBy: staff.id,
      dueDate: null,
      startDate: null,
      createdAt: now,
      updatedAt: now,
      departmentId: null,
      companyId: staff.companyId,
      progressPercentage: 0,
      estimatedHours: null,
      actualHours: null,
      tags: [],
      comments: [],
      ...fields,
      ...(assignedTo ? { assignedTo, assignedBy: staff.id } : {}),
    };
    t.tasks.push(task);
    const record = wireTask(ctx.db, task);
    emit(task, 'task_created', record);
    return ok(reply, { task: record }, 'Task created successfully', 201);
  });

  app.put<{ Params: { id: string } }>('/tasks/:id', TASK_BODY, async (request, reply) => {
    const staff = staffOf(request);
    const task = findTask(reply, staff, request.params.id);
    if (!task) return reply;
    if (!mayManage(staff, task)) return fail(reply, 403, 'You are not allowed to change this task', { code: 'FORBIDDEN' });
    const body = bodyOf(request);
    if (!body) return validationFailed(reply, [{ field: 'body', message: 'The request body must be a JSON object' }]);
    const errors: FieldError[] = [];
    // A title of null counts as present and is refused; only leaving it out keeps the old one.
    const title = body.title !== undefined ? readTitle(body.title, errors) : undefined;
    const status = body.status !== undefined ? readStatus(body.status, errors) : undefined;
    const fields = readFields(ctx.db, staff, body, errors);
    if (errors.length) return validationFailed(reply, errors);
    // Has to come before the row changes. When the assignee moves from A to B, A may drop out of
    // the audience computed afterwards, and only this earlier list still holds A.
    const before = audience(ctx.db, task);
    Object.assign(task, fields);
    if (title !== undefined) task.title = title;
    // Runs whenever the assignee was sent, even if unchanged, so sending the same id again makes
    // the caller the assigner. Clearing the assignee clears the assigner with it.
    if (fields.assignedTo !== undefined) task.assignedBy = fields.assignedTo ? staff.id : null;
    // Applied after the fields so that the status wins: 'completed' sent with a progress of 40
    // ends at 100.
    if (status) withStatus(task, status);
    task.updatedAt = new Date().toISOString();
    const record = wireTask(ctx.db, task);
    // Whoever saw the task before the change hears of it too (a previous assignee).
    emit(task, 'task_updated', record, before);
    return ok(reply, { task: record }, 'Task updated successfully');
  });

  app.put<{ Params: { id: string } }>('/tasks/:id/status', COMMENT_BODY, async (request, reply) => {
    const staff = staffOf(request);
    const task = findTask(reply, staff, request.params.id);
    if (!task) return reply;
    if (!mayChangeStatus(staff, task))
      return fail(reply, 403, 'You are not allowed to change the status of this task', { code: 'FORBIDDEN' });
    // Without a body the status reads as undefined, and the caller gets the ordinary status error.
    const body = bodyOf(request) ?? {};
    const errors: FieldError[] = [];
    const status = readStatus(body.status, errors);
    const text = readComment(body.comment, errors, false);
    // Status and comment stand or fall together: a comment that is too long also keeps the status
    // from changing.
    if (errors.length || !status) return validationFailed(reply, errors);
    withStatus(task, status);
    const now = new Date().toISOString();
    task.updatedAt = now;
    let comment: TaskCommentRow | undefined;
    if (text) {
      const t = taskTables(ctx.db);
      comment = { id: `tcm-${String(t.nextComment++).padStart(3, '0')}`, staffId: staff.id, comment: text, createdAt: now };
      task.comments.push(comment);
    }
    const record = wireTask(ctx.db, task);
    // This record already contains the new comment, as it was built after the push. The second
    // event below carries the comment on its own.
    emit(task, 'task_status_changed', record);
    if (comment) emit(task, 'task_comment_added', { taskId: task.id, comment: wireComment(ctx.db, comment) });
    return ok(reply, { task: record }, 'Task status updated successfully');
  });

  app.post<{ Params: { id: string } }>('/tasks/:id/comments', COMMENT_BODY, async (request, reply) => {
    const staff = staffOf(request);
    const task = findTask(reply, staff, request.params.id);
    if (!task) return reply;
    const errors: FieldError[] = [];
    // Being able to see the task is enough to comment on it; a missing body ends in the "required"
    // error.
    const text = readComment(bodyOf(request)?.comment, errors, true);
    if (errors.length || text === undefined) return validationFailed(reply, errors);
    const t = taskTables(ctx.db);
    const now = new Date().toISOString();
    const comment: TaskCommentRow = {
      id: `tcm-${String(t.nextComment++).padStart(3, '0')}`,
      staffId: staff.id,
      comment: text,
      createdAt: now,
    };
    task.comments.push(comment);
    task.updatedAt = now;
    const record = wireComment(ctx.db, comment);
    // A wire comment does not say which task it belongs to, so the task id travels beside it.
    emit(task, 'task_comment_added', { taskId: task.id, comment: record });
    return ok(reply, { comment: record }, 'Comment added successfully', 201);
  });

  // A DELETE carries no body, though clients may still label it JSON.
  const noBody = async (request: FastifyRequest) => {
    const length = request.headers['content-length'];
    // Runs before the body is parsed, because Fastify refuses an empty body labelled as JSON. A
    // chunked request has no content-length either, hence the transfer-encoding test, which leaves
    // its label in place.
    if (!request.headers['transfer-encoding'] && (length === undefined || length === '0')) delete request.headers['content-type'];
  };

  app.delete<{ Params: { id: string } }>('/tasks/:id', { onRequest: noBody }, async (request, reply) => {
    const staff = staffOf(request);
    const task = findTask(reply, staff, request.params.id);
    if (!task) return reply;
    if (!mayManage(staff, task)) return fail(reply, 403, 'You are not allowed to delete this task', { code: 'FORBIDDEN' });
    const t = taskTables(ctx.db);
    const audienceBefore = audience(ctx.db, task);
    // Matches by object identity, not by id. The detached row stays intact, so the event and the
    // answer below can still read from it.
    t.tasks = t.tasks.filter((x) => x !== task);
    emit(task, 'task_deleted', { taskId: task.id }, audienceBefore);
    return ok(reply, { id: task.id }, 'Task deleted successfully');
  });
};
