/*
 * Checks how task events from the server change the tasks slice, with a second user acting over
 * REST while the harness holds the first user's store and socket. Changes that should appear are
 * polled for, since the REST answer and the socket event arrive independently. Where nothing
 * should change, the tests wait for delivery first, as an early check would pass without proving
 * anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../test/server';
import { api } from '../core/httpClient';
import { addTaskComment, fetchTaskDetails, fetchTasks, setFilters } from '../features/tasks/tasksSlice';
import { setupSocketHarness } from '../test/socketHarness';

const backend = setupTestServer();
const ADMIN = 'chioma.eze@demo.quorvantis.example';

const rt = setupSocketHarness(backend, ADMIN);
const { asOther, emit, delivered, eventually } = rt;
/**
 * A function, so each use reads the current state and not a snapshot from before an event.
 */
const tasks = () => rt.store.getState().tasks;
const ids = (list: { id?: unknown }[]) => list.map((t) => t.id);

describe('task events of the realtime channel', () => {
  it("write another user's create, status change, comment and delete into the tasks slice", async () => {
    await rt.store.dispatch(fetchTasks()).unwrap();

    const created = (await asOther('POST', '/tasks', { title: 'Order new badges', assignedTo: 'emp-001' })).data.task;
    await eventually(() => expect(ids(tasks().tasks)[0]).toBe(created.id));
    expect(tasks().tasks[0]).toMatchObject({ assigned_to_name: 'Amara Okafor', created_by_name: 'Chioma Eze' });

    // Opens the task, so the following events have two copies to change: the list entry and
    // currentTask.
    await rt.store.dispatch(fetchTaskDetails(created.id)).unwrap();
    await asOther('PUT', `/tasks/${created.id}/status`, { status: 'on_hold' });
    await eventually(() => expect(tasks().currentTask?.status).toBe('on_hold'));
    expect(tasks().tasks[0].status).toBe('on_hold');

    await asOther('POST', `/tasks/${created.id}/comments`, { comment: 'Any news?' });
    await eventually(() =>
      expect(tasks().currentTask?.comments.map((c) => [c.comment, c.staff_name])).toEqual([['Any news?', 'Chioma Eze']]),
    );

    await asOther('DELETE', `/tasks/${created.id}`);
    await eventually(() => expect(tasks().currentTask).toBeNull());
    expect(ids(tasks().tasks)).not.toContain(created.id);
  });

  it("the server's echo of the user's own comment leaves one entry in the open task", async () => {
    await rt.store.dispatch(fetchTaskDetails('tsk-002')).unwrap();
    await rt.store.dispatch(addTaskComment({ taskId: 'tsk-002', comment: 'Starting tomorrow' })).unwrap();
    // The comment can come in twice, from the thunk's own result and from the server's event; the
    // count is only meaningful once the event is in.
    await delivered();
    expect(tasks().currentTask!.comments.map((c) => c.comment)).toEqual(['Starting tomorrow']);
  });

  it('a change elsewhere of a task held in neither list adds nothing', async () => {
    // The filter leaves tsk-002 out of the list, and no task is opened, so its update has no copy
    // to land on.
    await rt.store.dispatch(fetchTasks({ status: 'in_progress' })).unwrap();
    await asOther('PUT', '/tasks/tsk-002', { priority: 'urgent' });
    await delivered();
    expect(ids(tasks().tasks)).toEqual(['tsk-001']);
  });

  it.each([
    ['task_created', null],
    ['task_created', 'tsk-x'],
    ['task_updated', ['tsk-001']],
    ['task_status_changed', 7],
    ['task_deleted', {}],
    ['task_deleted', { id: 'tsk-001' }],
    ['task_comment_added', { taskId: 'tsk-001' }],
    ['task_comment_added', { comment: { id: 'c-1', comment: 'x' } }],
    ['task_comment_added', { taskId: 'tsk-001', comment: 'not a record' }],
  ])('%s with the payload %j changes nothing', async (event, payload) => {
    await rt.store.dispatch(fetchTasks()).unwrap();
    // Opens the task that several payloads name, so a malformed event taken by mistake would have
    // something to alter.
    await rt.store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    const before = tasks();
    await emit(event, payload);
    await delivered();
    // Identity is stricter than equality here: even a rewrite with the same values would fail.
    expect(tasks()).toBe(before);
  });

  it('after a reconnection the task list reloads with the filters it holds', async () => {
    rt.store.dispatch(setFilters({ status: 'pending' }));
    await rt.store.dispatch(fetchTasks(tasks().filters)).unwrap();
    expect(ids(tasks().tasks)).toEqual(['tsk-002']);
    const first = rt.service.getSocketId();
    const get = vi.spyOn(api, 'get');
    // The question mark keeps list loads and leaves out paths such as '/tasks/tsk-001'.
    const loads = () => get.mock.calls.map((c) => c[0]).filter((path) => path.startsWith('/tasks?'));
    const before = loads().length;

    await fetch(`${backend.baseUrl}/__test/sockets/drop`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    // Both conditions are needed: until the loss is noticed, the old connection still counts as
    // connected.
    await vi.waitFor(() => expect(rt.service.isSocketConnected() && rt.service.getSocketId() !== first).toBe(true), {
      timeout: 8000,
    });
    await vi.waitFor(() => expect(loads().length).toBe(before + 1), { timeout: 5000 });
    expect(loads().at(-1)).toBe('/tasks?status=pending');
    // The load is counted when its request starts, so the list is compared only after loading has
    // ended.
    await vi.waitFor(() => expect(tasks().loading).toBe(false));
    expect(ids(tasks().tasks)).toEqual(['tsk-002']);
    expect(tasks().filters.status).toBe('pending');
  });
});
