// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { iconNames } from '../../../test/icons';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled, makeWatchedStore } from '../../../test/watchedStore';
import type { AppStore } from '../../../store/store';
import { addTaskRealtime, fetchMyTasks, updateTaskInList } from '../tasksSlice';
import MyTasksScreen from './MyTasksScreen';

/**
 * Signing in is left to the beforeEach below, because the first test needs the token for a request
 * of its own.
 */
const backend = setupScreenTest({ signIn: false });

const MY_TASKS = 'GET /tasks/my-tasks';
/**
 * Builds a task with the server's camelCase keys, while the screen reads names such as task_code.
 * `extra` is spread last, so it can replace a default: `{ priority: undefined }` gives a task
 * without a priority.
 */
const task = (id: string, status: string | undefined, extra: Record<string, unknown> = {}) => ({
  id,
  taskCode: `TSK-${id}`,
  title: `Task ${id}`,
  status,
  priority: 'medium',
  ...extra,
});
/** The my-tasks answer, as the server would send it, for the next requests. */
const answer = (tasks: unknown[], rule: { times?: number; delayMs?: number } = {}) =>
  backend.control(MY_TASKS, { failStatus: 200, failBody: { success: true, message: 'Tasks', data: { tasks } }, ...rule });

/**
 * Holds two pending tasks and one each of four other statuses. on_hold and cancelled have no card
 * of their own, so All Tasks must read 6 while the other three cards add up to 2 + 1 + 1 = 4.
 */
const MIXED = [
  task('t1', 'pending'),
  task('t2', 'pending'),
  task('t3', 'in_progress'),
  task('t4', 'completed'),
  task('t5', 'on_hold'),
  task('t6', 'cancelled'),
];

/**
 * Set again before each test, so a test sends the token of its own sign-in.
 */
let token = '';
beforeEach(async () => {
  token = (await backend.signIn()).token;
});

// Counts the my-tasks loads the store started and ended (an answer set by a test control is not in the server's seen list).
const myTaskLoads = (state = { started: 0, ended: 0 }, action: UnknownAction) => {
  // The pending action is dispatched as soon as the thunk is called, so `started` counts a load
  // before its answer arrives.
  if (action.type === fetchMyTasks.pending.type) return { ...state, started: state.started + 1 };
  // Success and failure both end a load; counting just one of them would leave `open` waiting
  // after a failed first load.
  if (action.type === fetchMyTasks.fulfilled.type || action.type === fetchMyTasks.rejected.type)
    return { ...state, ended: state.ended + 1 };
  // Any other action returns the same object, so it causes no state change.
  return state;
};
type Loads = { started: number; ended: number };
/**
 * The extra reducer's key is not part of the store's declared state type, hence the cast through
 * unknown.
 */
const loadsOf = (store: AppStore) => (store.getState() as unknown as { myTaskLoads: Loads }).myTaskLoads;

/** Opens the screen and waits until its first load has ended. */
async function open() {
  // The store is made per call, so both counters start at 0 and the wait for exactly 1 below
  // refers to this screen's first load.
  const store = makeWatchedStore({ extraReducers: { myTaskLoads } });
  const view = renderInStack([{ name: 'MyTasks', component: MyTasksScreen }], { also: ['TaskDetail'], store });
  await waitFor(() => expect(loadsOf(store).ended).toBe(1));
  // A function rather than a number: it reads the store at the moment of the call, so a test can
  // compare the count before and after a step.
  const loads = () => loadsOf(store).started;
  return { ...view, loads };
}

// A card is named by what it shows: its count, then its label in capitals.
const stat = (label: string) => screen.getByRole('button', { name: new RegExp(`^\\d+ ?${label.toUpperCase()}$`) });
/**
 * Returns the digits as text, which is why the tests compare with '1' and not 1.
 */
const count = (label: string) => within(stat(label)).getByText(/^\d+$/).textContent;
/**
 * The query form gives an empty list when no card is drawn, so the tests of the empty screen can
 * check for length 0 instead of catching an error.
 */
const cards = () => screen.queryAllByTestId('my-task-card');
/**
 * Finds the title by its "Task " prefix, so it works for tasks from the `task` builder, whose
 * titles all begin that way.
 */
const titles = () => cards().map((c) => within(c).getByText(/^Task /).textContent);
/**
 * Returns a list, not a single label, so a test also fails when two cards are pressed at once or
 * none is.
 */
const selectedCard = () =>
  screen
    .getAllByTestId('my-tasks-stat')
    // A chosen card is a pressed button (a button cannot be "selected"); its label is its last line.
    .filter((el) => el.getAttribute('aria-pressed') === 'true')
    .map((el) => [...el.querySelectorAll('[dir="auto"]')].at(-1)?.textContent);

describe('MyTasksScreen', () => {
  it("shows the user's own tasks from the server when it opens", async () => {
    await open();
    // Asks the server directly with the same user's token, so the expected number comes from the
    // server's data and is not written into the test.
    const mine = (await fetch(`${backend.baseUrl}/tasks/my-tasks`, { headers: { Authorization: `Bearer ${token}` } }).then((r) =>
      r.json(),
    )) as {
      data: { tasks: unknown[] };
    };
    // With an empty answer the comparisons below would pass without proving anything.
    expect(mine.data.tasks.length).toBeGreaterThan(0);
    // Two requests: the one from the screen and the direct one above.
    expect(backend.seen('GET', '/tasks/my-tasks')).toHaveLength(2);
    expect(cards()).toHaveLength(mine.data.tasks.length);
    expect(count('All Tasks')).toBe(String(mine.data.tasks.length));
  });

  it('counts every task under All Tasks and only its own status under the others', async () => {
    answer(MIXED);
    await open();
    expect(['All Tasks', 'Pending', 'In Progress', 'Completed'].map(count)).toEqual(['6', '2', '1', '1']);
    expect(screen.getAllByTestId('my-tasks-stat').map((el) => within(el).getByText(/^[A-Z ]+$/).textContent)).toEqual([
      'ALL TASKS',
      'PENDING',
      'IN PROGRESS',
      'COMPLETED',
    ]);
    // All Tasks has no icon in the card table, and its empty icon place must not draw one.
    expect(iconNames(stat('All Tasks'))).toEqual([]);
    expect(iconNames(stat('In Progress'))).toEqual(['play-circle-outline']);
    // Without a filter the list keeps the order of the server's answer.
    expect(titles()).toEqual(MIXED.map((t) => t.title));
  });

  it('filters on the phone: a second tap keeps the card, All Tasks brings the whole list back', async () => {
    answer(MIXED);
    const { loads } = await open();
    expect(selectedCard()).toEqual(['ALL TASKS']);
    fireEvent.click(stat('Pending'));
    expect(titles()).toEqual(['Task t1', 'Task t2']);
    // Tapping the chosen card again must not switch back to All Tasks.
    fireEvent.click(stat('Pending'));
    expect(selectedCard()).toEqual(['PENDING']);
    expect(titles()).toEqual(['Task t1', 'Task t2']);
    fireEvent.click(stat('Completed'));
    expect(titles()).toEqual(['Task t4']);
    fireEvent.click(stat('All Tasks'));
    expect(titles()).toHaveLength(6);
    // Still the load from opening: each filter works on the tasks already held and sends no
    // request.
    expect(loads()).toBe(1);
  });

  // The Pending and In Progress rows answer with a task of another status, so there the list is
  // emptied by the filter and not by the server.
  it.each([
    ['All Tasks', [], 'You have no assigned tasks'],
    ['Pending', [task('t4', 'completed')], 'No pending tasks'],
    ['In Progress', [task('t1', 'pending')], 'No in progress tasks'],
    ['Completed', [], 'No completed tasks'],
  ])('with %s selected and none to show it reads "No tasks found" and "%s"', async (label, tasks, line) => {
    answer(tasks);
    await open();
    fireEvent.click(stat(label));
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('No tasks found')).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('draws a card with its badges, description, due day and department, and opens its details', async () => {
    answer([
      task('t1', 'in_progress', {
        priority: 'high',
        description: 'Fix the gate',
        dueDate: '2027-03-05',
        department: { departmentName: 'Facilities' },
      }),
      task('t2', undefined, { priority: undefined, description: '' }),
    ]);
    const { currentRoute } = await open();
    // Cards follow the order of the answer, so the first is the full task and the second the bare
    // one.
    const [full, bare] = cards().map((c) => within(c));
    expect(full.getByText('TSK-t1')).toBeTruthy();
    expect(full.getByTestId('task-priority-badge').textContent).toBe('HIGH');
    expect(full.getByTestId('task-status-badge').textContent).toBe('IN PROGRESS');
    expect(full.getByText('Fix the gate')).toBeTruthy();
    // A bare day is that local calendar day.
    expect(full.getByText(`Due: ${new Date(2027, 2, 5).toLocaleDateString()}`)).toBeTruthy();
    expect(full.getByText('Facilities')).toBeTruthy();
    expect(iconNames(cards()[0])).toEqual(expect.arrayContaining(['calendar-month', 'office-building']));

    // No status, priority, description, due day or department: the card still draws, without them.
    expect(bare.getByTestId('task-status-badge').textContent).toBe('');
    expect(bare.getByTestId('task-priority-badge').textContent).toBe('');
    expect(iconNames(cards()[1])).toEqual([]);
    expect(cards()[1].textContent).not.toMatch(/Due:/);

    fireEvent.click(cards()[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('TaskDetail'));
    // The route carries just the id, not the task object.
    expect(currentRoute()?.params).toEqual({ taskId: 't1' });
  });

  it('reloads on coming back into focus and when the task list changes size, not when a task changes in place', async () => {
    answer([task('t1', 'pending')]);
    const { navigation, store, loads } = await open();
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(navigation.current?.getCurrentRoute()?.name).toBe('TaskDetail'));
    // Going back gives the screen focus again, which must start the second load.
    act(() => navigation.current?.goBack());
    await waitFor(() => expect(loads()).toBe(2));
    // The reload's answer still says pending. If it arrived after the update below, it could
    // overwrite the completed status, so it has to finish first.
    await allOperationsSettled();

    // Changed on the detail screen: the counts follow the slice at once, with no request.
    act(() => {
      store.dispatch(updateTaskInList(task('t1', 'completed')));
    });
    expect(count('Completed')).toBe('1');
    expect(count('Pending')).toBe('0');
    // A request that should not happen cannot be waited for, so a short real pause gives a wrong
    // reload time to start.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads()).toBe(2);

    // A task created for the user elsewhere arrives in the list, and the reload brings it here.
    answer([task('t1', 'completed'), task('t9', 'pending')]);
    // The new answer is set before this dispatch, because the growth of the list starts the reload
    // that must receive it.
    act(() => {
      store.dispatch(addTaskRealtime(task('t9', 'pending')));
    });
    await waitFor(() => expect(titles()).toEqual(['Task t1', 'Task t9']));
    expect(loads()).toBe(3);
  });

  it('shows the spinner while loading, but keeps the list under a pull-to-refresh', async () => {
    answer([task('t1', 'pending')]);
    const { loads } = await open();
    // The delay keeps the reload in flight while the two checks after the pull run.
    answer([task('t1', 'pending')], { delayMs: 300 });
    await pullToRefresh(screen.getByTestId('my-tasks-refresh'));
    expect(screen.queryByTestId('my-tasks-loading')).toBeNull();
    expect(titles()).toEqual(['Task t1']);
    await allOperationsSettled();
    expect(loads()).toBe(2);

    // Unmounts the first screen so that the second starts anew. Its opening load is not a pull, so
    // the spinner takes the place of the list, and the delayed answer keeps it there long enough
    // to be found.
    cleanup();
    renderInStack([{ name: 'MyTasks', component: MyTasksScreen }]);
    expect(await screen.findByTestId('my-tasks-loading')).toBeTruthy();
  });

  it.each([
    ['the server message', { failStatus: 503, failBody: { success: false, message: 'Tasks are resting' } }, 'Tasks are resting'],
    ['the fixed text for an answer without a message', { failStatus: 500, failBody: {} }, 'Failed to fetch my tasks'],
    [
      'the fixed text for a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false } },
      'Failed to fetch my tasks',
    ],
  ])('a failed reload keeps the tasks and shows %s for 3000 ms', async (_name, rule, text) => {
    // Limited to one use, so the first load succeeds and the reload below meets the failing rule
    // instead.
    answer([task('t1', 'pending')], { times: 1 });
    await open();
    // Faked after the first load and before the error, so the banner's timer runs on the fake
    // clock. shouldAdvanceTime also moves that clock with real time, which lets waitFor and the
    // delayed work go on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    backend.control(MY_TASKS, { ...rule, times: 1 });
    await pullToRefresh(screen.getByTestId('my-tasks-refresh'));
    await waitFor(() => expect(screen.getByTestId('task-error-banner').textContent).toBe(text));
    expect(titles()).toEqual(['Task t1']);
    // 2900 ms is just under the 3000 ms limit and the next 200 ms bring the total to 3100, so the
    // two checks stand on either side of it. The margin allows for real time that passes between
    // the steps.
    act(() => vi.advanceTimersByTime(2900));
    expect(screen.queryByTestId('task-error-banner')).not.toBeNull();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByTestId('task-error-banner')).toBeNull();
  });

  it('never shows a success text another screen left, and clears it after 3000 ms', async () => {
    answer([]);
    const view = await open();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // As the detail screen's delete would leave it.
    act(() => {
      // The two actions are written by hand with the same requestId, like one run of the delete
      // thunk.
      view.store.dispatch({ type: 'tasks/deleteTask/pending', meta: { requestId: 'detail', arg: 'zz' } });
      view.store.dispatch({ type: 'tasks/deleteTask/fulfilled', payload: 'zz', meta: { requestId: 'detail', arg: 'zz' } });
    });
    // Shows that the slice does hold the text; otherwise its absence from the screen would prove
    // nothing.
    expect(view.store.getState().tasks.success).toBe('Task deleted successfully');
    expect(screen.queryByText('Task deleted successfully')).toBeNull();
    act(() => vi.advanceTimersByTime(3000));
    expect(view.store.getState().tasks.success).toBeNull();
  });
});
