import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeStore, type AppStore } from '../core/store';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { setupTestServer } from '../test/server';
import { addTaskComment, fetchTaskDetails, fetchTasks, setFilters } from '../features/tasks/tasksSlice';
import { SocketService } from './socketService';

const backend = setupTestServer();
const ADMIN = 'chioma.eze@demo.quorvantis.example';

let store: AppStore;
let service: SocketService;
const tasks = () => store.getState().tasks;
const ids = (list: { id?: unknown }[]) => list.map((t) => t.id);

/** A REST call as another employee (the admin by default), as their own phone would make it. */
async function asOther(method: string, path: string, body?: unknown, email = ADMIN) {
  const { token } = backend.createSession(email);
  const r = await fetch(`${backend.baseUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as { data: any };
}

const emit = (event: string, payload: unknown) =>
  fetch(`${backend.baseUrl}/__test/sockets/emit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ event, payload, staffId: 'emp-001' }),
  });

/** Waits until the events sent so far have come through: a marker event behind them arrives. */
async function delivered() {
  const marker = new Promise<void>((resolve) => service.socket!.once('test_marker', () => resolve()));
  await emit('test_marker', {});
  await marker;
}

// Events come over a real channel; on a busy machine a round trip can take well over a second.
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 5000 });

beforeEach(async () => {
  keyValueDevice.install(createFakeKeyValueStore());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  store = makeStore();
  service = new SocketService();
  service.attachStore(store);
  await backend.signIn();
  await service.connect();
  await vi.waitFor(() => expect(store.getState().socket.isConnected).toBe(true), { timeout: 5000 });
});
afterEach(() => {
  service.disconnect();
  vi.restoreAllMocks();
});

describe('task events of the realtime channel', () => {
  it("write another user's create, status change, comment and delete into the tasks slice", async () => {
    await store.dispatch(fetchTasks()).unwrap();

    const created = (await asOther('POST', '/tasks', { title: 'Order new badges', assignedTo: 'emp-001' })).data.task;
    await eventually(() => expect(ids(tasks().tasks)[0]).toBe(created.id));
    expect(tasks().tasks[0]).toMatchObject({ assigned_to_name: 'Amara Okafor', created_by_name: 'Chioma Eze' });

    await store.dispatch(fetchTaskDetails(created.id)).unwrap();
    await asOther('PUT', `/tasks/${created.id}/status`, { status: 'on_hold' });
    await eventually(() => expect(tasks().currentTask?.status).toBe('on_hold'));
    expect(tasks().tasks[0].status).toBe('on_hold');

    await asOther('POST', `/tasks/${created.id}/comments`, { comment: 'Any news?' });
    await eventually(() => expect(tasks().currentTask?.comments.map((c) => [c.comment, c.staff_name])).toEqual([['Any news?', 'Chioma Eze']]));

    await asOther('DELETE', `/tasks/${created.id}`);
    await eventually(() => expect(tasks().currentTask).toBeNull());
    expect(ids(tasks().tasks)).not.toContain(created.id);
  });

  it("the server's echo of the user's own comment leaves one entry in the open task", async () => {
    await store.dispatch(fetchTaskDetails('tsk-002')).unwrap();
    await store.dispatch(addTaskComment({ taskId: 'tsk-002', comment: 'Starting tomorrow' })).unwrap();
    await delivered();
    expect(tasks().currentTask!.comments.map((c) => c.comment)).toEqual(['Starting tomorrow']);
  });

  it('a change elsewhere of a task held in neither list adds nothing', async () => {
    await store.dispatch(fetchTasks({ status: 'in_progress' })).unwrap();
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
    await store.dispatch(fetchTasks()).unwrap();
    await store.dispatch(fetchTaskDetails('tsk-001')).unwrap();
    const before = tasks();
    await emit(event, payload);
    await delivered();
    expect(tasks()).toBe(before);
  });

  it('after a reconnection the task list is the unfiltered list again', async () => {
    store.dispatch(setFilters({ status: 'pending' }));
    await store.dispatch(fetchTasks(tasks().filters)).unwrap();
    expect(ids(tasks().tasks)).toEqual(['tsk-002']);
    const first = service.getSocketId();

    await fetch(`${backend.baseUrl}/__test/sockets/drop`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
    await vi.waitFor(() => expect(service.isSocketConnected() && service.getSocketId() !== first).toBe(true), { timeout: 8000 });
    await vi.waitFor(() => expect(ids(tasks().tasks).sort()).toEqual(['tsk-001', 'tsk-002']), { timeout: 5000 });
    expect(tasks().filters.status).toBe('pending');
  });
});
