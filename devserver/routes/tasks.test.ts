/*
 * Tests tasks from end to end: who sees them, who may create, change or delete them, and which
 * live events follow. Requests name the acting employee by id, so one test can switch between an
 * admin, an assignee, a creator and an outsider. The tests expect the same six seeded tasks at
 * their start, although several add or delete some. The last group also opens real socket
 * connections and compares what they receive with what the HTTP calls did.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { setupRouteTest } from '../testServer';

/**
 * Nobody is signed in by default; the local `call` picks the token for each request.
 */
const dev = setupRouteTest({ signIn: null });
const { tokenOf } = dev;
/**
 * Sockets opened by `listen` are gathered here so that they can be closed after the test, even if
 * it fails halfway.
 */
const clients: Socket[] = [];

// Amara and David are staff, Chioma is an admin; Tunde (staff) created one task of his own.
const AMARA = 'emp-001';
const TUNDE = 'emp-002';
const CHIOMA = 'emp-003';
const DAVID = 'emp-004';

/** A request as an employee, by id (null: no token). */
const call = (as: string | null, method: string, path: string, body?: unknown) =>
  dev.call(method, path, body, as ? tokenOf(as) : null);

/**
 * Sorting the ids lets a test check which tasks are present without depending on their order; that
 * is tested separately.
 */
const ids = (tasks: { id: string }[]) => tasks.map((t) => t.id).sort();

afterEach(() => {
  // Taking everything out with `splice` empties the shared list while closing, so no socket is
  // carried into the next test.
  for (const c of clients.splice(0)) c.close();
});

describe('task lists', () => {
  it('shows an admin every task of the company and a staff member only the tasks they take part in', async () => {
    // The bare question mark is deliberate input: an empty query must behave like no filter at
    // all.
    const all = await call(CHIOMA, 'GET', '/tasks?');
    expect(all.status).toBe(200);
    expect(ids(all.body.data.tasks)).toEqual(['tsk-001', 'tsk-002', 'tsk-003', 'tsk-004', 'tsk-005', 'tsk-006']);
    expect(ids((await call(AMARA, 'GET', '/tasks')).body.data.tasks)).toEqual(['tsk-001', 'tsk-002']);
    // Tunde is staff too, and tsk-006 is the task he created, so taking part covers more than
    // being assigned.
    expect(ids((await call(TUNDE, 'GET', '/tasks')).body.data.tasks)).toEqual(['tsk-003', 'tsk-006']);
  });

  it('lists newest first with the nested people, department and no comments', async () => {
    const { body } = await call(CHIOMA, 'GET', '/tasks');
    const created = body.data.tasks.map((t: { createdAt: string }) => t.createdAt);
    // A copy is sorted, because sorting in place would change the very list it is compared with.
    expect(created).toEqual([...created].sort().reverse());
    const first = body.data.tasks.find((t: { id: string }) => t.id === 'tsk-001');
    expect(first).toMatchObject({
      taskCode: 'TSK-0001',
      assignedTo: AMARA,
      assignee: { id: AMARA, firstName: 'Amara', lastName: 'Okafor' },
      creator: { firstName: 'Chioma', lastName: 'Eze' },
      department: { id: 'dep-eng', departmentName: 'Engineering' },
      commentCount: 2,
    });
    // The list gives only the number of comments; their texts come with the single task.
    expect(first.comments).toBeUndefined();
  });

  it.each([
    ['status=pending', ['tsk-002', 'tsk-005', 'tsk-006']],
    ['priority=urgent', ['tsk-004']],
    ['department_id=dep-prd', ['tsk-003', 'tsk-006']],
    ['status=pending&search=onboarding', ['tsk-002']],
    [`search=${encodeURIComponent('PETTY cash')}`, ['tsk-004']],
    ['search=TSK-0003', ['tsk-003']],
    ['department_id=dep-none', []],
  ])('filters by %s', async (query, expected) => {
    // Filters narrow each other: pending alone gives three tasks, and adding the search for
    // "onboarding" leaves tsk-002. The search ignores case and also finds task codes. A department
    // that does not exist gives an empty list, unlike an unknown status or priority, which is
    // refused.
    expect(ids((await call(CHIOMA, 'GET', `/tasks?${query}`)).body.data.tasks)).toEqual(expected);
  });

  it.each([
    ['status=done', 'status'],
    ['priority=critical', 'priority'],
  ])('refuses the unknown filter word %s', async (query, field) => {
    const { status, body } = await call(CHIOMA, 'GET', `/tasks?${query}`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', errors: [{ field }] });
  });

  it.each(['search', 'status', 'department_id'])('refuses the filter %s given twice', async (field) => {
    // For `search` either value would be fine alone, so it is the repetition that must be refused.
    const { status, body } = await call(CHIOMA, 'GET', `/tasks?${field}=pending&${field}=x`);
    expect(status).toBe(400);
    expect(body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', errors: [{ field }] });
  });

  it('gives "my tasks" only the tasks assigned to the caller', async () => {
    // Being an admin widens the general list but not this one: Chioma sees all six tasks there and
    // none here, as nothing is assigned to her.
    expect(ids((await call(AMARA, 'GET', '/tasks/my-tasks')).body.data.tasks)).toEqual(['tsk-001', 'tsk-002']);
    expect(ids((await call(CHIOMA, 'GET', '/tasks/my-tasks')).body.data.tasks)).toEqual([]);
    expect(ids((await call(DAVID, 'GET', '/tasks/my-tasks')).body.data.tasks)).toEqual(['tsk-004']);
  });

  it.each([
    ['GET', '/tasks'],
    ['GET', '/tasks/my-tasks'],
    ['GET', '/tasks/tsk-001'],
    ['POST', '/tasks'],
    ['PUT', '/tasks/tsk-001/status'],
    ['POST', '/tasks/tsk-001/comments'],
    ['DELETE', '/tasks/tsk-001'],
  ])('%s %s needs a signed-in caller', async (method, path) => {
    // The writing requests carry an empty object, which would fail validation for a signed-in
    // caller, so the 401 shows that the sign-in is checked first.
    expect((await call(null, method, path, method === 'GET' || method === 'DELETE' ? undefined : {})).status).toBe(401);
  });
});

describe('one task', () => {
  it('gives the task with its comments and their authors', async () => {
    const { status, body } = await call(AMARA, 'GET', '/tasks/tsk-001');
    expect(status).toBe(200);
    // Comparing the whole array fixes the number and the order of the comments, which a looser
    // match would not.
    expect(body.data.task.comments).toEqual([
      expect.objectContaining({
        id: 'tcm-001',
        comment: 'Please include the night shift as well.',
        staff: { id: CHIOMA, firstName: 'Chioma', lastName: 'Eze' },
      }),
      expect.objectContaining({ id: 'tcm-002', staff: { id: AMARA, firstName: 'Amara', lastName: 'Okafor' } }),
    ]);
  });

  it.each([
    ['an unknown id', AMARA, '/tasks/tsk-999'],
    ['a task the caller takes no part in', AMARA, '/tasks/tsk-004'],
    ['an id with an encoded slash', CHIOMA, `/tasks/${encodeURIComponent('tsk-001/x')}`],
  ])('answers 404 for %s', async (_name, as, path) => {
    // The encoded slash keeps "tsk-001/x" within one path segment. An admin asks for it, so the
    // 404 cannot come from a lack of access to tsk-001.
    const { status, body } = await call(as, 'GET', path);
    expect(status).toBe(404);
    // An unknown task and a hidden one give the same message, so the caller cannot tell them
    // apart.
    expect(body).toMatchObject({ success: false, message: 'Task not found' });
  });
});

describe('creating a task', () => {
  it('lets an admin create one: pending, numbered, with the caller as creator and assigner', async () => {
    const { status, body } = await call(CHIOMA, 'POST', '/tasks', {
      title: 'Update the fire drill plan',
      description: 'Two exits per floor',
      priority: 'high',
      dueDate: '2027-02-01T00:00:00.000Z',
      assignedTo: DAVID,
      departmentId: 'dep-fin',
      estimatedHours: 3,
      tags: ['safety'],
    });
    expect(status).toBe(201);
    expect(body).toMatchObject({ success: true, message: 'Task created successfully' });
    // Id and code continue after the six seeded tasks. Status, progress and creator were not sent,
    // so they must come from the server.
    expect(body.data.task).toMatchObject({
      id: 'tsk-007',
      taskCode: 'TSK-0007',
      status: 'pending',
      priority: 'high',
      createdBy: CHIOMA,
      assignedBy: CHIOMA,
      assignee: { firstName: 'David' },
      department: { departmentName: 'Finance' },
      dueDate: '2027-02-01T00:00:00.000Z',
      progressPercentage: 0,
      comments: [],
    });
    // Reading the list as the assignee proves that the task was stored and not merely echoed.
    expect(ids((await call(DAVID, 'GET', '/tasks/my-tasks')).body.data.tasks)).toContain('tsk-007');
  });

  it('takes the title alone, as the create screen sends it, with medium priority and nobody assigned', async () => {
    // The title " Tidy" has five characters as sent and four once trimmed. It passes, so the
    // minimum of five applies to the text as sent, while the trimmed text is stored; "Four" is
    // refused in the cases below.
    const { body } = await call(CHIOMA, 'POST', '/tasks', { title: ' Tidy', description: '' });
    expect(body.data.task).toMatchObject({
      title: 'Tidy',
      description: '',
      priority: 'medium',
      assignedTo: null,
      assignedBy: null,
      departmentId: null,
      assignee: null,
    });
  });

  it.each([
    [AMARA, 'staff'],
    [TUNDE, 'staff'],
  ])('refuses %s (%s) with 403', async (as) => {
    // The second value in each row only fills in the test's name. Tunde is refused although he is
    // the creator of a seeded task, so having created one gives no right to create more.
    const { status, body } = await call(as, 'POST', '/tasks', { title: 'A task of my own' });
    expect(status).toBe(403);
    expect(body).toMatchObject({ success: false, message: 'You are not allowed to create tasks' });
  });

  it.each([
    [{}, 'title', 'Title is required'],
    [{ title: '    ' }, 'title', 'Title is required'],
    [{ title: 'Four' }, 'title', 'Title must be at least 5 characters'],
    [{ title: 'x'.repeat(201) }, 'title', 'Title must be at most 200 characters'],
    [{ title: 'Valid title', description: 'x'.repeat(501) }, 'description', 'Description must be at most 500 characters'],
    [{ title: 'Valid title', priority: 'critical' }, 'priority', 'Priority must be one of low, medium, high, urgent'],
    [{ title: 'Valid title', dueDate: 'next week' }, 'dueDate', 'Due date must be a valid date'],
    [{ title: 'Valid title', assignedTo: 'emp-999' }, 'assignedTo', 'Assignee must be an employee of your company'],
    [{ title: 'Valid title', departmentId: 'dep-999' }, 'departmentId', 'Unknown department'],
    [{ title: 'Valid title', estimatedHours: -1 }, 'estimatedHours', 'Estimated hours must be a number of 0 or more'],
    [{ title: 'Valid title', tags: 'urgent' }, 'tags', 'Tags must be a list of texts'],
  ])('refuses %j: %s "%s"', async (body, field, message) => {
    const r = await call(CHIOMA, 'POST', '/tasks', body);
    expect(r.status).toBe(400);
    // The expected list holds one error, so each body must break just one rule. Four spaces count
    // as a missing title and not as a short one, which means emptiness is judged after trimming.
    expect(r.body).toMatchObject({ success: false, message: 'Validation failed', errors: [{ field, message }] });
    // The count is still six, so a refused request has stored nothing.
    expect((await call(CHIOMA, 'GET', '/tasks')).body.data.tasks).toHaveLength(6);
  });
});

describe('changing a task', () => {
  it('lets the assignee change the status; completing sets the progress to 100 and a comment joins the task', async () => {
    // No progress is sent; the 100 must follow from the status alone.
    const { status, body } = await call(AMARA, 'PUT', '/tasks/tsk-001/status', {
      status: 'completed',
      comment: 'Done and tested',
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({
      success: true,
      message: 'Task status updated successfully',
      data: { task: { status: 'completed', progressPercentage: 100 } },
    });
    // New comments go to the end, after the two seeded ones.
    expect(body.data.task.comments.at(-1)).toMatchObject({ comment: 'Done and tested', staff: { firstName: 'Amara' } });
  });

  it.each([
    ['a staff member who takes no part in the task', TUNDE, 'tsk-001', 404],
    ['another staff member', AMARA, 'tsk-004', 404],
  ])('refuses a status change by %s', async (_name, as, id, code) => {
    // Neither employee can see the task in question, so the answer is 404 and not 403.
    expect((await call(as, 'PUT', `/tasks/${id}/status`, { status: 'completed' })).status).toBe(code);
  });

  it('refuses an unknown status word', async () => {
    const r = await call(AMARA, 'PUT', '/tasks/tsk-001/status', { status: 'done' });
    expect(r.status).toBe(400);
    // The whole message is compared, so adding or reordering a status word means changing this
    // text as well.
    expect(r.body.errors).toEqual([
      { field: 'status', message: 'Status must be one of pending, in_progress, completed, on_hold, cancelled' },
    ]);
  });

  it('lets a manager update the fields; the assignee alone may not', async () => {
    // Amara can see this task as its assignee, so she gets 403 and not 404. She may change its
    // status but not its fields.
    const refused = await call(AMARA, 'PUT', '/tasks/tsk-001', { title: 'Renamed by Amara' });
    expect(refused.status).toBe(403);
    const r = await call(CHIOMA, 'PUT', '/tasks/tsk-001', {
      title: 'Fix the attendance export now',
      priority: 'urgent',
      assignedTo: DAVID,
    });
    expect(r.body).toMatchObject({
      success: true,
      message: 'Task updated successfully',
      data: { task: { title: 'Fix the attendance export now', priority: 'urgent', assignedTo: DAVID } },
    });
  });

  it('lets a creator without a managing role change and delete their own task', async () => {
    // The change has to come before the deletion, since both use the same task.
    expect((await call(TUNDE, 'PUT', '/tasks/tsk-006', { priority: 'low' })).body.data.task.priority).toBe('low');
    expect((await call(TUNDE, 'DELETE', '/tasks/tsk-006')).status).toBe(200);
  });

  it('adds a comment for anyone who sees the task and refuses an empty one', async () => {
    const r = await call(AMARA, 'POST', '/tasks/tsk-002/comments', { comment: '  Starting tomorrow  ' });
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      success: true,
      message: 'Comment added successfully',
      data: { comment: { comment: 'Starting tomorrow', staff: { firstName: 'Amara' } } },
    });
    // Another employee reads the task here, so the comment is shared. The count of one also means
    // that tsk-002 had no comments before.
    expect((await call(CHIOMA, 'GET', '/tasks/tsk-002')).body.data.task.comments).toHaveLength(1);
    const empty = await call(AMARA, 'POST', '/tasks/tsk-002/comments', { comment: '   ' });
    expect(empty.status).toBe(400);
    expect(empty.body.errors).toEqual([{ field: 'comment', message: 'Comment is required' }]);
    // David does not take part in this task, so even a valid comment is answered as if the task
    // did not exist.
    expect((await call(DAVID, 'POST', '/tasks/tsk-002/comments', { comment: 'Me too' })).status).toBe(404);
  });

  it('deletes only for a manager or the creator', async () => {
    // The refusal comes first, while the task still exists; the deletion after it shows that the
    // refused attempt removed nothing.
    const refused = await call(AMARA, 'DELETE', '/tasks/tsk-001');
    expect(refused).toMatchObject({ status: 403, body: { success: false, message: 'You are not allowed to delete this task' } });
    const done = await call(CHIOMA, 'DELETE', '/tasks/tsk-001');
    expect(done).toMatchObject({
      status: 200,
      body: { success: true, message: 'Task deleted successfully', data: { id: 'tsk-001' } },
    });
    // An admin sees every task of the company, so a 404 for her means that the task is gone.
    expect((await call(CHIOMA, 'GET', '/tasks/tsk-001')).status).toBe(404);
  });
});

describe('task events', () => {
  // Events come over a real channel; on a busy machine a round trip can take well over a second.
  const poll = <T>(read: () => T) => expect.poll(read, { timeout: 5000 });
  // Opens a socket as the given employee and resolves once it is connected, with an array that
  // keeps filling as events arrive. `forceNew` gives each employee a separate connection, and
  // without reconnection a failed attempt ends there.
  function listen(staffId: string): Promise<{ socket: Socket; events: [string, any][] }> {
    const socket = connectClient(dev.origin, { auth: { token: tokenOf(staffId) }, reconnection: false, forceNew: true });
    // Registered before the connection succeeds, so a socket that fails to connect is closed as
    // well.
    clients.push(socket);
    const events: [string, any][] = [];
    // Only the task events: presence and chat events share the channel.
    socket.onAny((event: string, payload) => {
      if (event.startsWith('task_')) events.push([event, payload]);
    });
    // The event handler is already attached by now, so nothing sent after connecting is lost. A
    // refused connection rejects the promise, and the test fails at once instead of waiting.
    return new Promise((resolve, reject) => {
      socket.on('connect', () => resolve({ socket, events }));
      socket.on('connect_error', reject);
    });
  }

  it('go to everyone who sees the task, and to nobody else', async () => {
    // All three must be connected before the first request; a late listener would miss
    // `task_created` and spoil the counts.
    const [amara, chioma, david] = await Promise.all([listen(AMARA), listen(CHIOMA), listen(DAVID)]);

    const created = (await call(CHIOMA, 'POST', '/tasks', { title: 'Order new badges', assignedTo: AMARA })).body.data.task;
    await poll(() => amara.events.length).toBe(1);
    // The event carries the same task as the HTTP answer, field for field.
    expect(amara.events[0]).toEqual(['task_created', created]);
    await poll(() => chioma.events.length).toBe(1);

    // Each request is awaited before the next one starts, which is what makes the order of events
    // below predictable.
    await call(AMARA, 'PUT', `/tasks/${created.id}/status`, { status: 'in_progress' });
    await call(AMARA, 'POST', `/tasks/${created.id}/comments`, { comment: 'On it' });
    await call(CHIOMA, 'PUT', `/tasks/${created.id}`, { priority: 'urgent' });
    await call(CHIOMA, 'DELETE', `/tasks/${created.id}`);

    const expected = ['task_created', 'task_status_changed', 'task_comment_added', 'task_updated', 'task_deleted'];
    // Events can arrive after the HTTP answer, so the list is polled until it matches rather than
    // read once.
    await poll(() => amara.events.map(([e]) => e)).toEqual(expected);
    await poll(() => chioma.events.map(([e]) => e)).toEqual(expected);
    expect(amara.events[1][1]).toMatchObject({ id: created.id, status: 'in_progress' });
    expect(amara.events[2][1]).toMatchObject({
      taskId: created.id,
      comment: { comment: 'On it', staff: { firstName: 'Amara' } },
    });
    // The deletion event holds the id and nothing else; the strict comparison would fail on any
    // further field.
    expect(amara.events[4][1]).toEqual({ taskId: created.id });
    // This comes last on purpose: once the others have received all five events, one sent to David
    // by mistake has had time to arrive.
    expect(david.events).toEqual([]);
  });

  it('tell a previous assignee of the change that took the task away', async () => {
    // Amara is the assignee of tsk-002 until the next call, and she must be listening before it is
    // taken from her.
    const amara = await listen(AMARA);
    await call(CHIOMA, 'PUT', '/tasks/tsk-002', { assignedTo: DAVID });
    await poll(() => amara.events.map(([e]) => e)).toEqual(['task_updated']);
    // She gets the task with its new assignee although she no longer takes part in it; otherwise
    // her screen could go on showing it as hers.
    expect(amara.events[0][1]).toMatchObject({ id: 'tsk-002', assignedTo: DAVID });
  });
});
