/*
 * Drives the tasks slice through a real dispatch cycle: a thunk or plain action goes in, the test
 * backend answers, and the resulting state or the recorded request is checked. `backend.control`
 * prepares a delay or a fixed answer for one route, and `times: 1` keeps it to a single request,
 * so a rule has to be set before the dispatch it is meant for. Several cases overlap two requests
 * on purpose to check which answer may land and when the busy flags drop. The expectations count
 * on starting from the initial state, with a staff user unless `signIn` names another account.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logout } from '../../auth/authSlice';
import { setupSliceTest } from '../../test/sliceHarness';
import {
  addCommentRealtime,
  addTaskComment,
  addTaskRealtime,
  clearCurrentTask,
  clearFilters,
  clearMessages,
  createTask,
  createTaskBody,
  deleteTask,
  fetchMyTasks,
  fetchTaskDetails,
  fetchTasks,
  initialState,
  removeTaskRealtime,
  setFilters,
  taskListPath,
  updateTask,
  updateTaskInList,
  updateTaskStatus,
} from './tasksSlice';

const { backend, store } = setupSliceTest();
/**
 * The account for cases that need wider rights: it loads six tasks where the default user gets
 * two, and it may create, update and delete.
 */
const ADMIN = 'chioma.eze@demo.quorvantis.example';
/**
 * A function rather than a constant, because a reducer that changes something yields a new slice
 * object; a reference taken earlier would go on showing the old state.
 */
const state = () => store.getState().tasks;
const ids = (list: { id?: unknown }[]) => list.map((t) => t.id);

// Keeps warnings logged during the provoked failures out of the test output. No expectation below
// depends on them.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('list paths and the create body', () => {
  // The question mark stays even without filters. The third case lists search first but expects
  // status first, since the order is fixed by the path builder and not by the caller. In 'a&b c'
  // the raw ampersand would start a new parameter, so it must go out as %26.
  it.each([
    [{}, '/tasks?'],
    [{ status: '', priority: '', department_id: '', search: '' }, '/tasks?'],
    [{ search: 'a&b c', status: 'pending' }, '/tasks?status=pending&search=a%26b%20c'],
    [
      { department_id: 'dep/1', priority: 'high', status: 'on_hold', search: 'x' },
      '/tasks?status=on_hold&priority=high&department_id=dep%2F1&search=x',
    ],
  ])('filters %j go out as %s', (filters, path) => {
    expect(taskListPath(filters)).toBe(path);
  });

  // Only null and undefined keys are removed, which is why the empty description is still sent
  // while the three null fields vanish.
  it('maps snake_case or camelCase input to the camelCase body and leaves out missing keys', () => {
    expect(
      createTaskBody({
        title: 'Audit',
        description: '',
        priority: 'medium',
        due_date: null,
        assigned_to: null,
        department_id: null,
      }),
    ).toEqual({ title: 'Audit', description: '', priority: 'medium' });
    // With both spellings of the due date present the snake_case one wins, so 'd1' is sent and
    // 'd2' is ignored.
    expect(
      createTaskBody({
        title: 'T',
        due_date: 'd1',
        dueDate: 'd2',
        startDate: 's',
        assignedTo: 'emp-1',
        department_id: 'dep-1',
        estimatedHours: 3,
        tags: ['x'],
      }),
    ).toEqual({
      title: 'T',
      dueDate: 'd1',
      startDate: 's',
      assignedTo: 'emp-1',
      departmentId: 'dep-1',
      estimatedHours: 3,
      tags: ['x'],
    });
  });
});

describe('loading the lists', () => {
  it('fills tasks with the normalised tasks the server gives the filters', async () => {
    await backend.signIn(ADMIN);
    await store.dispatch(fetchTasks()).unwrap();
    expect(state().tasks).toHaveLength(6);
    expect(state().tasks.find((t) => t.id === 'tsk-001')).toMatchObject({
      task_code: 'TSK-0001',
      assigned_to: 'emp-001',
      assigned_to_name: 'Amara Okafor',
      created_by_name: 'Chioma Eze',
      department_name: 'Engineering',
    });
    // The second load replaces the list instead of merging into it: six tasks shrink to the single
    // match.
    await store.dispatch(fetchTasks({ status: 'pending', search: 'onboarding checklist' })).unwrap();
    expect(ids(state().tasks)).toEqual(['tsk-002']);
    expect(state()).toMatchObject({ loading: false, error: null });
  });

  it("fills myTasks with the caller's own tasks", async () => {
    await store.dispatch(fetchMyTasks()).unwrap();
    expect(ids(state().myTasks).sort()).toEqual(['tsk-001', 'tsk-002']);
    // The two lists are stored apart, so loading one must leave the other empty.
    expect(state().tasks).toEqual([]);
  });

  // An empty array is truthy, so `data.tasks: []` is taken as the answer and `data.rows` is not
  // consulted. The object under `data.tasks` is truthy as well, but as it is not a list it reads
  // as empty.
  it.each([
    ['data.rows', { success: true, data: { rows: [{ id: 'r1' }] } }, ['r1']],
    ['data.tasks before data.rows, even when empty', { success: true, data: { tasks: [], rows: [{ id: 'r1' }] } }, []],
    ['top-level tasks', { success: true, tasks: [{ id: 't1' }, { id: 't2' }] }, ['t1', 't2']],
    ['a tasks field that is not a list', { success: true, data: { tasks: { id: 'x' } } }, []],
    ['no list at all', { success: true, data: null }, []],
  ])('reads %s', async (_name, body, expected) => {
    // A normal load fills the list first. Without it the cases expecting an empty list would pass
    // even if the prepared answer had been ignored.
    await store.dispatch(fetchTasks()).unwrap();
    // Despite its name, `failStatus` can carry a success code; here it serves to put a chosen body
    // into a 200 answer.
    backend.control('GET /tasks', { failStatus: 200, failBody: body, times: 1 });
    await store.dispatch(fetchTasks()).unwrap();
    expect(ids(state().tasks)).toEqual(expected);
  });

  it('lands only the latest load of a list', async () => {
    backend.control('GET /tasks', { delayMs: 400, times: 1 });
    const older = store.dispatch(fetchTasks({ status: 'completed' }));
    // Gives the older request time to reach the backend and use up the one-time delay, so the
    // second request is answered straight away and overtakes it.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(fetchTasks()).unwrap();
    expect(ids(state().tasks).sort()).toEqual(['tsk-001', 'tsk-002']);
    // The overtaken load is still running at this point, yet it no longer counts towards the busy
    // flag.
    expect(state().loading).toBe(false);
    // Waiting for the slow answer is what makes the next check meaningful: the list filtered by
    // 'completed' has arrived by then and must have been discarded.
    await older;
    expect(ids(state().tasks).sort()).toEqual(['tsk-001', 'tsk-002']);
  });

  // Both lists share one `loading` flag. If the first load to finish simply set it to false, the
  // check taken while the delayed list is still under way would fail.
  it('keeps loading set while the other list still loads', async () => {
    backend.control('GET /tasks/my-tasks', { delayMs: 300, times: 1 });
    const mine = store.dispatch(fetchMyTasks());
    await store.dispatch(fetchTasks()).unwrap();
    expect(state().loading).toBe(true);
    await mine;
    expect(state().loading).toBe(false);
  });

  // A load can fail by its HTTP status or by `success: false` inside a 2xx answer. Both routes
  // prefer the message in the body and use the fixed text when there is none.
  it.each([
    [
      'an error status with a message',
      { failStatus: 503, failBody: { success: false, message: 'Task service is down' } },
      'Task service is down',
    ],
    ['an error status without a body message', { failStatus: 500, failBody: { success: false } }, 'Failed to fetch tasks'],
    [
      'a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Filters refused' } },
      'Filters refused',
    ],
    [
      'a 2xx answer whose success is false, without a message',
      { failStatus: 200, failBody: { success: false } },
      'Failed to fetch tasks',
    ],
  ])('rejects with a text on %s and keeps the list', async (_name, rule, text) => {
    // Puts two tasks in place, so that the final length check shows a failed reload leaves them
    // alone.
    await store.dispatch(fetchTasks()).unwrap();
    backend.control('GET /tasks', { ...rule, times: 1 });
    await expect(store.dispatch(fetchTasks()).unwrap()).rejects.toMatchObject({ message: text });
    expect(state()).toMatchObject({ loading: false, error: { message: text } });
    expect(state().tasks).toHaveLength(2);
  });

  // 'done' is not one of the known status words. The path builder passes any non-empty text on, so
  // the refusal comes back from the backend.
  it('rejects an unknown status word with the server message', async () => {
    await expect(store.dispatch(fetchTasks({ status: 'done' })).unwrap()).rejects.toMatchObject({ message: 'Validation failed' });
  });
});

describe("the task list's own load state", () => {
  // An empty `tasks` array alone cannot tell a failed load from a list that is really empty;
  // `listLoaded` and `loadErrors.list` make that difference visible.
  it('counts as loaded only after a successful answer, and keeps a failure until the list loads again', async () => {
    expect(state()).toMatchObject({ listLoaded: false, loadErrors: { list: null } });
    backend.control('GET /tasks', { failStatus: 503, failBody: { success: false, message: 'Task service is down' }, times: 1 });
    // Left without `unwrap` because the load is meant to fail: the plain dispatch promise resolves
    // with the rejected action, where `unwrap` would throw and end the test.
    await store.dispatch(fetchTasks());
    expect(state()).toMatchObject({ listLoaded: false, loadErrors: { list: 'Task service is down' }, tasks: [] });
    // The banner texts clear on their timer; the list's failure stays on show.
    store.dispatch(clearMessages());
    expect(state().loadErrors.list).toBe('Task service is down');
    await store.dispatch(fetchTasks()).unwrap();
    expect(state()).toMatchObject({ listLoaded: true, loadErrors: { list: null } });
    expect(state().tasks).toHaveLength(2);
  });
});

describe('the open task', () => {
  it('opens a task with its normalised comments and clears it again', async () => {
    await store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    expect(state().detailLoading).toBe(false);
    expect(state().currentTask).toMatchObject({ id: 'tsk-001', created_by_name: 'Chioma Eze' });
    expect(state().currentTask!.comments.map((c) => [c.staff_name, c.comment])).toEqual([
      ['Chioma Eze', 'Please include the night shift as well.'],
      ['Amara Okafor', 'Found the cause, working on it.'],
    ]);
    store.dispatch(clearCurrentTask());
    expect(state().currentTask).toBeNull();
  });

  it('sends the id percent-encoded, so it cannot reach another route', async () => {
    await expect(store.dispatch(fetchTaskDetails('tsk-001/comments')).unwrap()).rejects.toMatchObject({
      message: 'Task not found',
    });
    // The slash has to appear as %2F, which keeps the whole id in one path segment. Sent raw, the
    // same text would address the comments route of tsk-001.
    expect(backend.seen('GET', '/tasks/tsk-001%2Fcomments')).toHaveLength(1);
  });

  // The reader falls back to the body itself, so `{ success: true, data: {} }` still normalises to
  // a non-null record, only without an id. A null check is therefore not enough to refuse it; the
  // id has to be looked at.
  it('rejects an answer that holds no task, and keeps the open one', async () => {
    await store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    backend.control('GET /tasks/tsk-002', { failStatus: 200, failBody: { success: true, data: {} }, times: 1 });
    await expect(store.dispatch(fetchTaskDetails('tsk-002')).unwrap()).rejects.toMatchObject({
      message: 'Failed to fetch task details',
    });
    expect(state()).toMatchObject({
      detailLoading: false,
      error: { message: 'Failed to fetch task details' },
      currentTask: { id: 'tsk-001' },
    });
  });

  // Two ways for an answer to become stale: another task was opened in the meantime, or the view
  // was left. In both the slow answer for tsk-001 does arrive, and it must not touch
  // `currentTask`.
  it('a late answer for a task opened before, or for a view already left, does not open it', async () => {
    backend.control('GET /tasks/tsk-001', { delayMs: 400, times: 1 });
    const older = store.dispatch(fetchTaskDetails('tsk-001'));
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(fetchTaskDetails('tsk-002')).unwrap();
    await older;
    expect(state().currentTask?.id).toBe('tsk-002');

    backend.control('GET /tasks/tsk-001', { delayMs: 300, times: 1 });
    const left = store.dispatch(fetchTaskDetails('tsk-001'));
    await new Promise((r) => setTimeout(r, 50));
    store.dispatch(clearCurrentTask());
    // Leaving the view ends the busy state at once, although the request itself is still running.
    expect(state().detailLoading).toBe(false);
    await left;
    expect(state().currentTask).toBeNull();
  });
});

describe('creating a task', () => {
  it('puts the created task first with the success text, sending what the create screen fills', async () => {
    await backend.signIn(ADMIN);
    await store.dispatch(fetchTasks()).unwrap();
    await store
      .dispatch(
        createTask({
          title: 'Order new badges',
          description: '',
          priority: 'high',
          due_date: '2027-02-01T00:00:00.000Z',
          assigned_to: null,
          department_id: null,
        }),
      )
      .unwrap();
    // The two null fields the caller passed are absent from the request, while the empty
    // description is kept.
    expect(backend.seen('POST', '/tasks')[0].body).toEqual({
      title: 'Order new badges',
      description: '',
      priority: 'high',
      dueDate: '2027-02-01T00:00:00.000Z',
    });
    // The id follows the six tasks already there, and index 0 shows that a new task goes to the
    // front rather than the end.
    expect(state().tasks[0]).toMatchObject({
      id: 'tsk-007',
      title: 'Order new badges',
      due_date: '2027-02-01T00:00:00.000Z',
      created_by_name: 'Chioma Eze',
    });
    expect(state()).toMatchObject({ actionLoading: false, success: 'Task created successfully', error: null });
  });

  // Covers the realtime event that arrives before the answer to the request that caused it. The
  // entry is recognised by its id, so the list stays at one, but the user must still get the
  // success text.
  it('adds no second entry when the task is already there, and still says so', async () => {
    await backend.signIn(ADMIN);
    const created = { success: true, data: { task: { id: 'tsk-x', title: 'Twice' } } };
    store.dispatch(addTaskRealtime({ id: 'tsk-x', title: 'Twice' }));
    backend.control('POST /tasks', { failStatus: 201, failBody: created, times: 1 });
    await store.dispatch(createTask({ title: 'Twice' })).unwrap();
    expect(ids(state().tasks)).toEqual(['tsk-x']);
    expect(state().success).toBe('Task created successfully');
  });

  // An undefined email signs in the default staff user, who is refused by role; the admin passes
  // that check and is refused for the four-letter title. Nothing was loaded beforehand, so the
  // empty list shows that no rejected task slipped in.
  it.each([
    ['a staff member', undefined, { title: 'My own task' }, 'You are not allowed to create tasks'],
    ['an admin with a short title', ADMIN, { title: 'Four' }, 'Validation failed'],
  ])('sets the server message as the error for %s', async (_name, email, input, text) => {
    await backend.signIn(email);
    await expect(store.dispatch(createTask(input)).unwrap()).rejects.toMatchObject({ message: text });
    expect(state()).toMatchObject({ actionLoading: false, error: { message: text }, success: null, tasks: [] });
  });
});

describe('changing tasks', () => {
  // Puts tsk-002 in all three places a task can be held: `tasks`, `myTasks` and the open view.
  // Cases that check a change in several of them rely on this.
  async function loadAll() {
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(fetchMyTasks()).unwrap();
    await store.dispatch(fetchTaskDetails('tsk-002')).unwrap();
  }

  it('a status change replaces the task in both lists and in the open view, without a comment key', async () => {
    await loadAll();
    // The promise is kept instead of awaited, so the busy flag can be read while the request is
    // under way.
    const pending = store.dispatch(updateTaskStatus({ taskId: 'tsk-002', status: 'in_progress' }));
    expect(state().actionLoading).toBe(true);
    await pending.unwrap();
    // `toEqual` skips keys whose value is undefined, but an added comment text would fail it; the
    // service leaves the key out altogether when no comment is given.
    expect(backend.seen('PUT', '/tasks/tsk-002/status')[0].body).toEqual({ status: 'in_progress' });
    for (const task of [
      state().tasks.find((t) => t.id === 'tsk-002'),
      state().myTasks.find((t) => t.id === 'tsk-002'),
      state().currentTask,
    ]) {
      expect(task).toMatchObject({ status: 'in_progress' });
    }
    expect(state()).toMatchObject({ actionLoading: false, success: 'Task status updated successfully' });
  });

  it('a status change with a comment sends the comment too', async () => {
    await store.dispatch(updateTaskStatus({ taskId: 'tsk-001', status: 'on_hold', comment: 'Blocked' })).unwrap();
    expect(backend.seen('PUT', '/tasks/tsk-001/status')[0].body).toEqual({ status: 'on_hold', comment: 'Blocked' });
  });

  it('an update by a manager replaces the task; an empty answer changes nothing but the busy flag', async () => {
    await backend.signIn(ADMIN);
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(updateTask({ taskId: 'tsk-005', updates: { title: 'Plan the team offsite in May' } })).unwrap();
    expect(state().tasks.find((t) => t.id === 'tsk-005')!.title).toBe('Plan the team offsite in May');
    expect(state().success).toBe('Task updated successfully');
    // Clears the text of the first update, so that `success: null` further down proves the empty
    // answer set no new one.
    store.dispatch(clearMessages());
    // An answer without a body holds no task to store. The thunk still fulfils, so `unwrap` does
    // not throw, but the list must stay as it was and 'Ignored' must not show up in it.
    backend.control('PUT /tasks/tsk-005', { failStatus: 204, failBody: '', times: 1 });
    const before = state().tasks;
    await store.dispatch(updateTask({ taskId: 'tsk-005', updates: { title: 'Ignored' } })).unwrap();
    expect(state()).toMatchObject({ tasks: before, success: null, actionLoading: false });
  });

  // The flag covers different kinds of change together: a status update that finishes early must
  // not clear it while the delayed comment is still being sent.
  it('keeps actionLoading set until the last of two changes ends', async () => {
    backend.control('POST /tasks/tsk-001/comments', { delayMs: 300, times: 1 });
    const slow = store.dispatch(addTaskComment({ taskId: 'tsk-001', comment: 'slow' }));
    await store.dispatch(updateTaskStatus({ taskId: 'tsk-002', status: 'in_progress' })).unwrap();
    expect(state().actionLoading).toBe(true);
    await slow;
    expect(state().actionLoading).toBe(false);
  });

  it('a comment joins the open task once, also when the server echoes it', async () => {
    await loadAll();
    const sent = await store.dispatch(addTaskComment({ taskId: 'tsk-002', comment: 'Starting tomorrow' })).unwrap();
    expect(sent).toMatchObject({ comment: 'Starting tomorrow', staff_name: 'Amara Okafor' });
    // The spread makes a separate object with the same content, so the duplicate cannot be spotted
    // by object identity; it has to be matched by what the comment carries.
    store.dispatch(addCommentRealtime({ taskId: 'tsk-002', comment: { ...sent } }));
    expect(state().currentTask!.comments.map((c) => [c.comment, c.staff_name])).toEqual([['Starting tomorrow', 'Amara Okafor']]);
    expect(state().success).toBe('Comment added successfully');
  });

  // tsk-002 is the open task and starts without comments, so a comment that landed in the wrong
  // task would show at once.
  it('a comment written on another task than the open one does not join it', async () => {
    await loadAll();
    await store.dispatch(addTaskComment({ taskId: 'tsk-001', comment: 'For the export' })).unwrap();
    expect(state().currentTask!.comments).toEqual([]);
  });

  it('deleting leaves both lists, keeps the open task, and says so', async () => {
    await backend.signIn(ADMIN);
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(fetchTaskDetails('tsk-005')).unwrap();
    const answer = await store.dispatch(deleteTask('tsk-005')).unwrap();
    expect(answer).toBe('tsk-005');
    expect(ids(state().tasks)).not.toContain('tsk-005');
    // A delete made here leaves the open task in place, whereas the realtime removal tested
    // further down clears it. Code that shows the open task has to cope with both.
    expect(state().currentTask?.id).toBe('tsk-005');
    expect(state().success).toBe('Task deleted successfully');
  });

  // The plain text 'Bad gateway' has no message field to read, so the fixed failure text takes
  // over. The third case checks that a 200 with `success: false` does not remove the task either.
  it.each([
    ['the server message', { failStatus: 403, failBody: { success: false, message: 'Not yours' } }, 'Not yours'],
    ['the failure text', { failStatus: 502, failBody: 'Bad gateway' }, 'Failed to delete task'],
    [
      'the message of a 2xx refusal',
      { failStatus: 200, failBody: { success: false, message: 'Task is locked' } },
      'Task is locked',
    ],
  ])('a failed delete keeps the task in both lists with %s', async (_name, rule, text) => {
    await loadAll();
    backend.control('DELETE /tasks/tsk-002', { ...rule, times: 1 });
    await expect(store.dispatch(deleteTask('tsk-002')).unwrap()).rejects.toMatchObject({ message: text });
    expect(ids(state().tasks)).toContain('tsk-002');
    expect(ids(state().myTasks)).toContain('tsk-002');
    expect(state()).toMatchObject({ actionLoading: false, error: { message: text }, success: null });
  });

  it('a staff member who is only the assignee may not delete', async () => {
    await loadAll();
    await expect(store.dispatch(deleteTask('tsk-001')).unwrap()).rejects.toMatchObject({
      message: 'You are not allowed to delete this task',
    });
  });
});

describe('plain actions', () => {
  it('merges and clears the filters; clearMessages clears both texts', async () => {
    store.dispatch(setFilters({ status: 'pending' }));
    // The second call names only `search`; 'pending' surviving it shows that the filters are
    // merged and not replaced.
    store.dispatch(setFilters({ search: 'audit' }));
    expect(state().filters).toEqual({ status: 'pending', priority: '', department_id: '', search: 'audit' });
    store.dispatch(clearFilters());
    expect(state().filters).toEqual(initialState.filters);
    // The default user may not create tasks, so this leaves an error for `clearMessages` to
    // remove. It is not unwrapped, as the rejection would otherwise end the test.
    await store.dispatch(createTask({ title: 'Not allowed' }));
    store.dispatch(clearMessages());
    expect(state()).toMatchObject({ error: null, success: null });
  });

  it('realtime changes: add once, update in place (not added when held nowhere), remove and clear the open task', async () => {
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    store.dispatch(addTaskRealtime({ id: 'tsk-new', title: 'New' }));
    store.dispatch(addTaskRealtime({ id: 'tsk-new', title: 'New again' }));
    // The second event with the id 'tsk-new' adds nothing, and the first went to the front of the
    // two loaded tasks.
    expect(ids(state().tasks)).toEqual(['tsk-new', 'tsk-002', 'tsk-001']);
    expect(state().myTasks).toEqual([]);

    store.dispatch(updateTaskInList({ id: 'tsk-001', title: 'Renamed', status: 'completed' }));
    // The task keeps its place at index 2 but is replaced, not merged: the event carried no
    // assignee, so the name loaded earlier gives way to 'Unassigned'. A realtime update therefore
    // has to bring the full record.
    expect(state().tasks[2]).toMatchObject({ title: 'Renamed', status: 'completed', assigned_to_name: 'Unassigned' });
    // The open task is replaced whole: the event carried no comments.
    expect(state().currentTask).toMatchObject({ title: 'Renamed', comments: [] });
    store.dispatch(updateTaskInList({ id: 'tsk-elsewhere', title: 'Not held' }));
    // Null does not normalise to a task and must be ignored without throwing, just like the id
    // that is held nowhere.
    store.dispatch(updateTaskInList(null));
    expect(ids(state().tasks)).toEqual(['tsk-new', 'tsk-002', 'tsk-001']);
    // Ids compare exactly: a number does not match a text id.
    store.dispatch(removeTaskRealtime(1 as never));
    expect(state().tasks).toHaveLength(3);
    store.dispatch(removeTaskRealtime('tsk-001'));
    expect(ids(state().tasks)).toEqual(['tsk-new', 'tsk-002']);
    expect(state().currentTask).toBeNull();
  });

  it('a realtime comment joins only the open task it belongs to', async () => {
    await store.dispatch(fetchTaskDetails('tsk-002')).unwrap();
    store.dispatch(addCommentRealtime({ taskId: 'tsk-001', comment: { id: 'c-1', comment: 'elsewhere' } }));
    store.dispatch(
      addCommentRealtime({ taskId: 'tsk-002', comment: { id: 'c-2', comment: 'here', staff: { firstName: 'Tunde' } } }),
    );
    // The repeat of 'c-2' has no staff and would read 'Unknown'. The name from the first event is
    // still there afterwards, so a duplicate is dropped and does not overwrite.
    store.dispatch(addCommentRealtime({ taskId: 'tsk-002', comment: { id: 'c-2', comment: 'here' } }));
    expect(state().currentTask!.comments.map((c) => [c.id, c.staff_name])).toEqual([['c-2', 'Tunde']]);
  });
});

describe('task ids that name inherited properties', () => {
  // These words exist on every ordinary object through its prototype. If an id were looked up as a
  // key of a plain object, they would seem to be found and the reducer could go on to work with an
  // inherited member.
  it.each(['__proto__', 'constructor', 'toString'])('realtime events for %s change nothing and throw nothing', async (bad) => {
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    const before = state();
    expect(() => {
      store.dispatch(removeTaskRealtime(bad));
      store.dispatch(updateTaskInList({ id: bad, title: 'x' }));
      store.dispatch(addCommentRealtime({ taskId: bad, comment: { id: 'c-1', comment: 'x' } }));
    }).not.toThrow();
    // `toBe` compares identity, which is stricter than equal content: a reducer that rebuilt the
    // slice with the same values would fail here.
    expect(state()).toBe(before);
  });
});

describe('sign-out', () => {
  it("resets the slice, and an answer to a request sent before does not land in the next user's state", async () => {
    await store.dispatch(fetchTasks()).unwrap();
    store.dispatch(setFilters({ status: 'pending' }));
    backend.control('GET /tasks/my-tasks', { delayMs: 800, times: 1 });
    backend.control('GET /tasks/tsk-001', { delayMs: 800, times: 1 });
    // Neither dispatch is unwrapped, so `late` resolves whichever way the two requests end after
    // the sign-out.
    const late = Promise.all([store.dispatch(fetchMyTasks()), store.dispatch(fetchTaskDetails('tsk-001'))]);
    // Lets both requests go out before the sign-out. The 800 ms delay keeps them unanswered
    // meanwhile, so their answers belong to a session that has ended.
    await new Promise((r) => setTimeout(r, 100));
    await store.dispatch(logout());
    // The filters and the busy flags go back too, even though two requests are still open.
    expect(state()).toEqual(initialState);
    await late;
    // The same check again once both late answers are in; this is the one that catches an old
    // user's data being written after the reset.
    expect(state()).toEqual(initialState);
  });
});
