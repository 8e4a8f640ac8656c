// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { endModalAnimations } from '../../../test/modal';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import {
  addTaskRealtime,
  deleteTask,
  initialState as tasksInitialState,
  removeTaskRealtime,
  updateTaskInList,
  type TaskFilters,
} from '../tasksSlice';
import { listAnswer, makeRecordingStore, serverTask, signedIn } from '../../../test/taskFixtures';
import TaskListScreen, { TASK_CARD_HEIGHT } from './TaskListScreen';

/**
 * Stands in for the server in these tests. `control` sets how a method and path are answered: a
 * body, a failure, a delay, and with `times` for how many requests. Tests call it again midway to
 * change the answer.
 */
const backend = setupScreenTest();

/**
 * Two opposite cases: the first task has each optional part, the second has an empty description
 * and null for due date, department and assignee. The tests rely on this order and on the titles.
 */
const TASKS = [
  serverTask(),
  serverTask({
    id: 'task-2',
    taskCode: 'TSK-002',
    title: 'Fix the door',
    description: '',
    status: 'in_progress',
    priority: 'low',
    dueDate: null,
    department: null,
    assignee: null,
  }),
];

/**
 * Renders the list for a role and returns once the first load is on screen, so request counts in
 * the tests start at 1.
 */
async function open(role?: string, tasks = TASKS, filters?: Partial<TaskFilters>) {
  // Has to come before rendering, because the screen sends its first request on opening.
  backend.control('GET /tasks', listAnswer(tasks));
  // The given filters are laid over the initial ones, so a test names just those it needs.
  const rec = makeRecordingStore({
    ...signedIn({ role }),
    ...(filters ? { tasks: { ...tasksInitialState, filters: { ...tasksInitialState.filters, ...filters } } } : {}),
  });
  // Bound anew for each test, as each has its own store. The variable is declared further down,
  // which works because `open` is first called after the whole module has been evaluated.
  listRequests = () => rec.started('tasks/fetchTasks').length;
  const view = renderInStack([{ name: 'TaskList', component: TaskListScreen }], {
    store: rec.store,
    also: ['TaskDetail', 'MyTasks', 'CreateTask'],
  });
  await screen.findByText('Tasks');
  // Waiting for a title or for the empty text proves that the answer has been rendered; the
  // heading alone would not.
  if (tasks.length) await screen.findByText(String(tasks[0].title));
  else await screen.findByText('No tasks found');
  return { ...view, ...rec };
}

// What the screen asked the slice for; answers come from the test control, which the seen list skips.
let listRequests = () => 0;
/**
 * A function and not a stored element, so each use finds the field that is in the page at that
 * moment.
 */
const search = () => screen.getByLabelText('Search tasks');

describe('TaskListScreen', () => {
  it('shows each task of the answer in a card, and a card opens its detail', async () => {
    const { currentRoute, started } = await open('staff');
    // Opening sends one request, and unset filters go to the slice as empty strings, not as
    // missing keys.
    expect(started('tasks/fetchTasks')).toEqual([{ status: '', priority: '', department_id: '', search: '' }]);
    expect(listRequests()).toBe(1);

    const [first, second] = screen.getAllByTestId('task-card');
    for (const t of [
      'TSK-001',
      'HIGH',
      'PENDING',
      'Prepare the quarterly report',
      'Collect the figures of every branch',
      'Tunde Bello',
      'Finance',
    ]) {
      expect(within(first).getByText(t)).toBeTruthy();
    }
    // Months count from zero, so 2 is March. The expected text comes from the same locale
    // formatting, which keeps the test independent of the machine's locale.
    expect(within(first).getByText(new Date(2027, 2, 5).toLocaleDateString())).toBeTruthy();
    // Without description, due date or department: no line, no date, no divider.
    for (const t of ['TSK-002', 'LOW', 'IN PROGRESS', 'Fix the door', 'Unassigned'])
      expect(within(second).getByText(t)).toBeTruthy();
    // queryBy returns null for a missing element where getBy would throw, so it is the form to use
    // for proving absence.
    expect(within(second).queryByTestId('icon-calendar-month')).toBeNull();
    expect(within(second).queryByTestId('task-card-department')).toBeNull();

    fireEvent.click(second);
    await waitFor(() => expect(currentRoute()?.name).toBe('TaskDetail'));
    // The card hands over nothing but the id; the detail screen loads the task from it.
    expect(currentRoute()?.params).toEqual({ taskId: 'task-2' });
  });

  // Creating is narrower than managing: `dept_head` is among the manager roles of the detail
  // screen but gets no add button here. The undefined row covers a user without a role.
  it.each([
    ['super_admin', true],
    ['site_manager', true],
    ['admin', true],
    ['dept_head', false],
    ['staff', false],
    [undefined, false],
  ])('a user in the role %s sees the add button: %s', async (role, shown) => {
    const { currentRoute } = await open(role);
    expect(screen.queryByLabelText('Create task') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByLabelText('Create task'));
      await waitFor(() => expect(currentRoute()?.name).toBe('CreateTask'));
    }
  });

  it('the floating button opens the own tasks, and coming back loads the list again', async () => {
    const { currentRoute, navigation } = await open('staff');
    fireEvent.click(screen.getByText('My Tasks'));
    await waitFor(() => expect(currentRoute()?.name).toBe('MyTasks'));
    expect(currentRoute()?.params).toBeUndefined();
    act(() => navigation.current!.goBack());
    // One request from opening and one from the return, so the load is tied to focus and not just
    // to mounting.
    await waitFor(() => expect(listRequests()).toBe(2));
  });

  it('each keystroke asks again with the text as typed, and the clear icon asks once more without search', async () => {
    const { started, store } = await open('staff');
    fireEvent.change(search(), { target: { value: 'a' } });
    fireEvent.change(search(), { target: { value: 'ab ' } });
    // The first load plus one request per change makes 3, so typing is not debounced.
    await waitFor(() => expect(listRequests()).toBe(3));
    // The trailing blank of "ab " must survive, as the search is passed on untrimmed.
    expect(started('tasks/fetchTasks').map((f) => (f as { search: string }).search)).toEqual(['', 'a', 'ab ']);
    // No dot for a search alone.
    expect(screen.queryByTestId('task-filter-dot')).toBeNull();

    fireEvent.click(screen.getByLabelText('Clear search'));
    await waitFor(() => expect(listRequests()).toBe(4));
    expect(started('tasks/fetchTasks')[3]).toEqual({ status: '', priority: '', department_id: '', search: '' });
    expect((search() as HTMLInputElement).value).toBe('');
    expect(screen.queryByLabelText('Clear search')).toBeNull();
    // Lets the last request settle, so that its state change does not land after the test has
    // ended.
    await waitFor(() => expect(store.getState().tasks.loading).toBe(false));
  });

  it('the search field starts from the search the slice still holds from an earlier visit', async () => {
    // The empty list is deliberate: it brings up the empty panel, whose text depends on whether
    // filters are set.
    const { started } = await open('staff', [], { search: 'door', priority: 'high' });
    expect((search() as HTMLInputElement).value).toBe('door');
    expect(started('tasks/fetchTasks')).toEqual([{ status: '', priority: 'high', department_id: '', search: 'door' }]);
    // The dot comes from the priority, since a search alone shows none.
    expect(screen.getByTestId('task-filter-dot')).toBeTruthy();
    expect(screen.getByText('Try adjusting your filters')).toBeTruthy();
  });

  it('keeps the search row while a typed search loads, and the list gives way to the spinner', async () => {
    await open('staff');
    // The delay keeps the request open long enough for the loading state to be observed.
    backend.control('GET /tasks', { delayMs: 400 });
    fireEvent.change(search(), { target: { value: 'door' } });
    expect(await screen.findByTestId('task-list-loading')).toBeTruthy();
    // Unlike a pull-to-refresh, a search takes the old rows off the screen while it loads.
    expect(screen.queryByText('Prepare the quarterly report')).toBeNull();
    expect((search() as HTMLInputElement).value).toBe('door');
    await waitFor(() => expect(screen.queryByTestId('task-list-loading')).toBeNull());
  });

  it('a pull-to-refresh asks again with the filters and keeps the list on screen under the indicator', async () => {
    const { started } = await open('staff', TASKS, { status: 'pending' });
    backend.control('GET /tasks', { delayMs: 300, times: 1 });
    await pullToRefresh(screen.getByTestId('task-list-refresh'));
    // The second request is the refresh, and the next check shows that it carries the status
    // filter of the first.
    expect(started('tasks/fetchTasks')).toHaveLength(2);
    expect(started('tasks/fetchTasks')[1]).toMatchObject({ status: 'pending' });
    // Checked while the delayed answer is pending: a refresh must not swap the list for the large
    // spinner.
    expect(screen.queryByTestId('task-list-loading')).toBeNull();
    expect(screen.getByText('Prepare the quarterly report')).toBeTruthy();
    // The control answered the first load; the delayed one is served by the backend itself.
    await waitFor(() => expect(backend.seen('GET', '/tasks')).toHaveLength(1));
  });

  it('filters by chip at once with the sheet open; Apply closes; Clear All resets everything in one request', async () => {
    const { started, store } = await open('staff');
    fireEvent.change(search(), { target: { value: 'x' } });
    await waitFor(() => expect(listRequests()).toBe(2));

    fireEvent.click(screen.getByLabelText('Show filters'));
    // Both rows contain a chip "ALL", and status words also appear on the cards, so each query is
    // limited to its own row.
    const priority = within(screen.getByLabelText('Priority filter'));
    const status = within(screen.getByLabelText('Status filter'));
    expect(status.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'ALL',
      'PENDING',
      'IN PROGRESS',
      'COMPLETED',
      'ON HOLD',
      'CANCELLED',
    ]);
    expect(priority.getAllByRole('button').map((b) => b.textContent)).toEqual(['ALL', 'LOW', 'MEDIUM', 'HIGH', 'URGENT']);

    // From here on the answer is empty, so the panel's hint can show whether filters count as set.
    backend.control('GET /tasks', listAnswer([]));
    fireEvent.click(priority.getByText('URGENT'));
    // The third request follows the chip tap itself; Apply has not been pressed yet.
    await waitFor(() => expect(listRequests()).toBe(3));
    expect(started('tasks/fetchTasks')[2]).toMatchObject({ priority: 'urgent', search: 'x' });
    // The text sits inside the chip, so `closest` climbs to the element that carries the selected
    // state.
    expect(priority.getByText('URGENT').closest('[aria-selected]')?.getAttribute('aria-selected')).toBe('true');
    expect(screen.getByText('Filters')).toBeTruthy();

    fireEvent.click(screen.getByText('Apply'));
    endModalAnimations();
    await waitFor(() => expect(screen.queryByText('Filters')).toBeNull());
    expect(screen.getByTestId('task-filter-dot')).toBeTruthy();
    expect(await screen.findByText('Try adjusting your filters')).toBeTruthy();
    // Still 3: Apply closes the sheet and sends nothing, as the chip had already done so.
    expect(listRequests()).toBe(3);

    fireEvent.click(screen.getByLabelText('Show filters'));
    fireEvent.click(within(screen.getByLabelText('Status filter')).getByText('ON HOLD'));
    await waitFor(() => expect(listRequests()).toBe(4));
    fireEvent.click(screen.getByText('Clear All'));
    endModalAnimations();
    // Search, priority and status are all set at this point, yet clearing them adds one request,
    // from 4 to 5, and not one for each filter.
    await waitFor(() => expect(listRequests()).toBe(5));
    expect(started('tasks/fetchTasks')[4]).toEqual({ status: '', priority: '', department_id: '', search: '' });
    expect(store.getState().tasks.filters).toEqual({ status: '', priority: '', department_id: '', search: '' });
    await waitFor(() => expect(screen.queryByText('Filters')).toBeNull());
    expect(screen.queryByTestId('task-filter-dot')).toBeNull();
    expect((search() as HTMLInputElement).value).toBe('');
    // With no filter left, the same empty answer gets the other hint.
    expect(await screen.findByText('Tasks will appear here once created')).toBeTruthy();
  });

  it('the close icon and the back key close the sheet without a request', async () => {
    await open('staff');
    fireEvent.click(screen.getByLabelText('Show filters'));
    fireEvent.click(screen.getByLabelText('Close filters'));
    endModalAnimations();
    await waitFor(() => expect(screen.queryByText('Filters')).toBeNull());
    fireEvent.click(screen.getByLabelText('Show filters'));
    // Escape on the document plays the part of the back key.
    fireEvent.keyDown(document, { key: 'Escape' });
    endModalAnimations();
    await waitFor(() => expect(screen.queryByText('Filters')).toBeNull());
    // The count stays at the 1 of the opening after two ways of closing.
    expect(listRequests()).toBe(1);
  });

  it('a failed load keeps the list and shows the server message until 3000 ms have passed', async () => {
    await open('staff');
    // Faked after `open`, so the first load runs on real timers. Just the two timeout functions
    // are replaced, and `shouldAdvanceTime` lets them move along with real time, so the waiting
    // queries still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    backend.control('GET /tasks', { failStatus: 503, failBody: { success: false, message: 'Task service is down' } });
    fireEvent.change(search(), { target: { value: 'q' } });
    const banner = await screen.findByTestId('task-error-banner');
    expect(within(banner).getByText('Task service is down')).toBeTruthy();
    expect(screen.getByText('Prepare the quarterly report')).toBeTruthy();
    // 2500 ms is short of the 3000 ms limit; the further 600 ms make 3100 and pass it.
    act(() => vi.advanceTimersByTime(2500));
    expect(screen.queryByTestId('task-error-banner')).not.toBeNull();
    act(() => vi.advanceTimersByTime(600));
    await waitFor(() => expect(screen.queryByTestId('task-error-banner')).toBeNull());
  });

  it('a failed first load shows the error state with Retry, not the empty panel; Retry loads the list', async () => {
    // `open` cannot be used here, since it waits for a title or the empty text and a failed first
    // load shows neither.
    backend.control('GET /tasks', { failStatus: 503, failBody: { success: false, message: 'Task service is down' }, times: 1 });
    const rec = makeRecordingStore(signedIn({ role: 'staff' }));
    renderInStack([{ name: 'TaskList', component: TaskListScreen }], {
      store: rec.store,
      also: ['TaskDetail', 'MyTasks', 'CreateTask'],
    });
    const state = await screen.findByTestId('load-error');
    expect(within(state).getByText('Task service is down')).toBeTruthy();
    // A failure must not look like an empty result, and the passing banner must not repeat the
    // message beside the error state.
    expect(screen.queryByText('No tasks found')).toBeNull();
    expect(screen.queryByTestId('task-error-banner')).toBeNull();
    // The working answer is set before Retry is pressed, because the click sends the request.
    backend.control('GET /tasks', listAnswer(TASKS));
    fireEvent.click(within(state).getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Prepare the quarterly report')).toBeTruthy();
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed reload keeps the held list under a banner with Retry once the passing text is gone', async () => {
    await open('staff');
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    backend.control('GET /tasks', { failStatus: 503, failBody: { success: false, message: 'Task service is down' }, times: 1 });
    fireEvent.change(search(), { target: { value: 'q' } });
    await screen.findByTestId('task-error-banner');
    // The two banners take turns: while the passing one shows the message, the lasting one with
    // Retry stays away.
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
    // 3100 ms is just past the 3000 ms wait, after which the lasting banner takes over.
    act(() => vi.advanceTimersByTime(3100));
    const banner = await screen.findByTestId('load-error-banner');
    expect(within(banner).getByText('Task service is down')).toBeTruthy();
    expect(screen.getByText('Prepare the quarterly report')).toBeTruthy();
    fireEvent.click(within(banner).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.queryByTestId('load-error-banner')).toBeNull());
    // The first load, the failed search and the Retry make 3. The failure was set for one request,
    // so the Retry gets through.
    expect(listRequests()).toBe(3);
  });

  it('rows have one height, so the list places them without measuring', async () => {
    await open('staff');
    // One with a description, due date and department, one without any.
    const rows = screen.getAllByTestId('task-card');
    // Both rows must have the exported height, whatever their content. A list that computes
    // positions from this constant would misplace rows of another height.
    expect(rows.map((r) => getComputedStyle(r).height)).toEqual([`${TASK_CARD_HEIGHT}px`, `${TASK_CARD_HEIGHT}px`]);
  });

  it('a new message restarts the banner wait; with both set, the error banner comes first', async () => {
    const { store } = await open('staff');
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // A deletion elsewhere (the detail screen) succeeds; then a load fails while its text still shows.
    backend.control('DELETE /tasks/task-2', { failStatus: 200, failBody: { success: true, message: 'Deleted' }, times: 1 });
    // Dispatched on the store directly, because the list screen has no delete control of its own;
    // `act` lets the resulting render finish first.
    await act(() => store.dispatch(deleteTask('task-2')));
    // The banner text is the app's own, not the "Deleted" of the server's answer.
    expect(await screen.findByText('Task deleted successfully')).toBeTruthy();
    expect(screen.queryByText('Fix the door')).toBeNull();
    // Uses up 2000 of the 3000 ms, so a wait that did not restart would end 1000 ms from here.
    act(() => vi.advanceTimersByTime(2000));

    backend.control('GET /tasks', { failStatus: 500, failBody: { success: false, message: 'Could not load' } });
    fireEvent.change(search(), { target: { value: 'z' } });
    const error = await screen.findByTestId('task-error-banner');
    const success = screen.getByTestId('task-success-banner');
    // compareDocumentPosition returns bit flags; the masked one is set when the success banner
    // comes after the error banner in the document.
    expect(error.compareDocumentPosition(success) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The wait started again with the error: 2000 ms on, both still show.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('task-success-banner')).not.toBeNull();
    // 2000 and 1100 make 3100 ms since the error, past the limit, and both messages go together.
    act(() => vi.advanceTimersByTime(1100));
    await waitFor(() => expect(screen.queryByTestId('task-error-banner')).toBeNull());
    expect(screen.queryByTestId('task-success-banner')).toBeNull();
    expect(store.getState().tasks).toMatchObject({ error: null, success: null });
  });

  it('realtime events change the list in place whatever the filters', async () => {
    const { store } = await open('staff');
    act(() => {
      store.dispatch(addTaskRealtime(serverTask({ id: 'task-9', taskCode: 'TSK-009', title: 'Brand new task' })));
    });
    // The new task goes to the top. The pattern picks the code out of each card, so the check
    // covers the order as well as the presence.
    expect(screen.getAllByTestId('task-card').map((c) => within(c).getAllByText(/TSK-/)[0].textContent)).toEqual([
      'TSK-009',
      'TSK-001',
      'TSK-002',
    ]);
    act(() => {
      store.dispatch(
        updateTaskInList(
          serverTask({ id: 'task-2', taskCode: 'TSK-002', title: 'Fix the back door', status: 'weird_state', priority: null }),
        ),
      );
    });
    // Index 2, because the added task moved the others down by one; the update itself leaves the
    // position alone.
    const changed = screen.getAllByTestId('task-card')[2];
    expect(within(changed).getByText('Fix the back door')).toBeTruthy();
    // An unknown status is still shown, in capitals and with a blank for the underscore.
    expect(within(changed).getByText('WEIRD STATE')).toBeTruthy();
    // A null priority leaves the badge in place with no text, so it can still be found.
    expect(within(changed).getByTestId('task-priority-badge').textContent).toBe('');
    act(() => {
      // Removal takes just the id, while the other two events carry a whole task.
      store.dispatch(removeTaskRealtime('task-9'));
    });
    expect(screen.getAllByTestId('task-card')).toHaveLength(2);
  });
});
