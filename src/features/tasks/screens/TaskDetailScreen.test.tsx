// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import {
  fetchTasks,
  initialState as tasksInitialState,
  normalizeTask,
  removeTaskRealtime,
  updateTaskInList,
  type ServerTask,
} from '../tasksSlice';
import { makeRecordingStore, serverTask, signedIn, taskAnswer } from '../../../test/taskFixtures';
import TaskDetailScreen from './TaskDetailScreen';

/**
 * The dialog is faked so that tests can read and press its buttons. Signing in is left to `open`,
 * because the user differs from test to test.
 */
const backend = setupScreenTest({ dialog: true, signIn: false });

/**
 * The id matters as much as the role: tsk-001 is assigned to this user, which is what brings up
 * its status buttons.
 */
const AMARA = {
  email: 'amara.okafor@demo.quorvantis.example',
  id: 'emp-001',
  role: 'staff',
  firstName: 'Amara',
  lastName: 'Okafor',
};
/**
 * An admin, used where a task must be deletable by role.
 */
const CHIOMA = {
  email: 'chioma.eze@demo.quorvantis.example',
  id: 'emp-003',
  role: 'admin',
  firstName: 'Chioma',
  lastName: 'Eze',
};

/** Opens the detail of `taskId` above a screen named "Below", signed in as `who`. */
async function open(
  taskId: string,
  who: { email?: string; id?: string | number; role?: string } = AMARA,
  wait: 'shown' | 'none' = 'shown',
  held?: ServerTask,
) {
  // Without an email the harness's default account signs in to the server, while the store still
  // gets the id and role from `who`. The screen's permissions can thus be tested without an
  // account for each role.
  if (who.email) await backend.signIn(who.email);
  else await backend.signIn();
  // The email serves the server sign-in only, so it is taken out before the rest becomes the
  // store's user.
  const { email: _email, ...user } = who;
  // `held` puts a task in the slice before the screen opens, passed through the slice's own
  // normalizer so that it has the shape the screen reads.
  const rec = makeRecordingStore({
    ...signedIn(user),
    ...(held ? { tasks: { ...tasksInitialState, currentTask: normalizeTask(held) } } : {}),
  });
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'TaskDetail', component: TaskDetailScreen },
    ],
    { store: rec.store },
  );
  // Navigating after the first render puts the detail on top of "Below", so that going back has
  // somewhere to land.
  act(() => view.navigation.current!.navigate('TaskDetail', { taskId }));
  // The header appears once the task is there. Tests about loading or a missing task pass 'none',
  // because this wait would hide the spinner or never end.
  if (wait === 'shown') await screen.findByText('Task Details');
  return { ...view, ...rec };
}

/**
 * A plain string must match an element's whole text, so 'Delete Task' does not match a longer
 * sentence that contains it.
 */
const has = (t: string | RegExp) => screen.queryByText(t) !== null;
const statusButtons = () => {
  const card = screen.queryByTestId('task-status-card');
  // An empty list means that the whole card is absent: if it were drawn without buttons,
  // getAllByRole would throw.
  return card
    ? within(card)
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
};
/**
 * Counts requests under this path prefix, so loads of the task list itself are left out.
 */
const detailLoads = () => backend.seen('GET').filter((r) => r.path.startsWith('/tasks/tsk-')).length;

describe('TaskDetailScreen', () => {
  it('shows the task of the route in full; the assignee may change its status but not delete it', async () => {
    const { store } = await open('tsk-001');
    await screen.findByText('Fix the attendance export');
    // The expected dates are built from the stored task with the same locale and time zone as the
    // screen, so the test does not depend on the machine's settings.
    const task = store.getState().tasks.currentTask!;
    for (const t of [
      'TSK-0001',
      'HIGH',
      'IN PROGRESS',
      'DESCRIPTION',
      'The monthly export leaves out late check-ins.',
      'DETAILS',
      'UPDATE STATUS',
    ]) {
      expect(has(t)).toBe(true);
    }
    for (const [label, value] of [
      ['Department:', 'Engineering'],
      ['Assigned To:', 'Amara Okafor'],
      ['Created By:', 'Chioma Eze'],
      ['Due Date:', new Date(task.due_date!).toLocaleDateString()],
      ['Created:', new Date(task.created_at!).toLocaleString()],
    ]) {
      // Label and value share one parent, so the exact match also shows that the value stands
      // beside its own label and that nothing else is in the row.
      expect(screen.getByText(label).parentElement!.textContent).toBe(`${label}${value}`);
    }
    // A task in progress can be completed or put on hold, but not started again.
    expect(statusButtons()).toEqual(['Complete', 'Put On Hold']);
    expect(has('Delete Task')).toBe(false);
  });

  it('folds the comments, newest first when unfolded', async () => {
    await open('tsk-001');
    // The comments start folded, so this first tap opens them; the number is visible in the
    // heading even before.
    fireEvent.click(await screen.findByText('COMMENTS (2)'));
    expect(screen.getByTestId('icon-chevron-up')).toBeTruthy();
    const comments = screen.getAllByTestId('task-comment');
    expect(comments.map((c) => c.textContent)).toEqual([
      expect.stringContaining('Found the cause, working on it.'),
      expect.stringContaining('Please include the night shift as well.'),
    ]);
    expect(within(comments[0]).getByText('Amara Okafor')).toBeTruthy();
    fireEvent.click(screen.getByText('COMMENTS (2)'));
    expect(screen.queryAllByTestId('task-comment')).toHaveLength(0);
    expect(screen.getByTestId('icon-chevron-down')).toBeTruthy();
  });

  // Each row gives the user, the changes to the task, the expected buttons and whether it can be
  // deleted. Manager roles and the creator may delete, while an assignee may not. Completed and
  // cancelled tasks offer no status button to anyone here, and a missing status is treated like
  // pending. In the last row the user id is the number 1 and the task holds the text '1', so they
  // must not match.
  it.each([
    ['dept_head sees every button of an open task', { role: 'dept_head' }, { status: 'pending' }, ['Start Progress'], true],
    ['a manager on a task in progress', { role: 'super_admin' }, { status: 'in_progress' }, ['Complete', 'Put On Hold'], true],
    [
      'the assignee of a task on hold',
      { role: 'staff' },
      { status: 'on_hold', assignedTo: 'emp-001' },
      ['Start Progress', 'Resume'],
      false,
    ],
    [
      'the assignee of a task without status',
      { role: 'staff' },
      { status: undefined, assignedTo: 'emp-001' },
      ['Start Progress'],
      false,
    ],
    ['the creator of a completed task', { role: 'staff' }, { status: 'completed', createdBy: 'emp-001' }, [], true],
    ['an admin on a cancelled task', { role: 'admin' }, { status: 'cancelled' }, [], true],
    ['neither creator nor assignee', { role: 'staff' }, { status: 'pending' }, [], false],
    ['no role, no creator and no assignee on the task', {}, { status: 'pending', createdBy: null, assignedTo: null }, [], false],
    [
      'an id of another type is another user',
      { role: 'staff', id: 1 },
      { status: 'pending', createdBy: '1', assignedTo: '1' },
      [],
      false,
    ],
  ])('%s', async (_name, user, task, buttons, deletable) => {
    // The base task belongs to two other users, so a row gains rights only through what it
    // overrides or through the role.
    backend.control(
      'GET /tasks/t-1',
      taskAnswer(serverTask({ id: 't-1', createdBy: 'emp-009', assignedTo: 'emp-008', ...task })),
    );
    // `user` is spread last, so a row can replace the id, as the one with the numeric id does.
    await open('t-1', { id: 'emp-001', ...user });
    await screen.findByText('Prepare the quarterly report');
    expect(statusButtons()).toEqual(buttons);
    expect(has('Delete Task')).toBe(deletable);
    // Everyone can read and write comments.
    fireEvent.click(screen.getByText('COMMENTS (0)'));
    // This runs for every row, including the user with no rights on the task, so commenting must
    // not depend on them.
    expect(screen.getByText('No comments yet')).toBeTruthy();
    expect(screen.getByLabelText('Add a comment')).toBeTruthy();
  });

  it('leaves out empty items and reads a task without department or due date plainly', async () => {
    // Every optional value is empty at once, and the status is one the screen has no wording for.
    backend.control(
      'GET /tasks/t-1',
      taskAnswer(
        serverTask({
          id: 't-1',
          description: '',
          dueDate: null,
          createdAt: null,
          department: null,
          priority: null,
          status: 'mystery',
        }),
      ),
    );
    await open('t-1');
    await screen.findByText('Prepare the quarterly report');
    // The department row stays with a fallback text, unlike the due date and creation date, whose
    // rows disappear.
    expect(screen.getByText('Department:').parentElement!.textContent).toBe('Department:Not assigned');
    for (const t of ['DESCRIPTION', 'Due Date:', 'Created:']) expect(has(t)).toBe(false);
    // An unknown status is shown in capitals and neither hidden nor replaced.
    expect(screen.getByText('MYSTERY')).toBeTruthy();
    expect(screen.getByTestId('task-priority-badge').textContent).toBe('');
  });

  it('changes the status after the confirmation, with the cancelling button first, and loads the task again', async () => {
    const { store } = await open('tsk-002');
    await screen.findByText('Review the onboarding checklist');
    expect(statusButtons()).toEqual(['Start Progress']);
    fireEvent.click(screen.getByText('Start Progress'));
    // A second tap while the first is being confirmed is ignored.
    fireEvent.click(screen.getByText('Start Progress'));
    // Two taps must leave one dialog open, otherwise the same change could be confirmed twice.
    expect(fakeDialog().open()).toHaveLength(1);
    const asked = fakeDialog().open()[0];
    // The question shows the status with a space, while the request further down must carry
    // in_progress.
    expect(asked).toMatchObject({ title: 'Update Status', message: 'Change status to "in progress"?' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Update', 'default'],
    ]);
    // Cancelling must send nothing and also lift the block on further taps, or the next tap on the
    // button would open no dialog.
    act(() => fakeDialog().press('Cancel'));
    expect(backend.seen('PUT')).toHaveLength(0);

    // Noted before the change, so that the later comparison counts just the loads that follow it.
    const loadsBefore = detailLoads();
    fireEvent.click(screen.getByText('Start Progress'));
    act(() => fakeDialog().press('Update'));
    await waitFor(() => expect(statusButtons()).toEqual(['Complete', 'Put On Hold']));
    const puts = backend.seen('PUT', '/tasks/tsk-002/status');
    // Comparing the full list of bodies shows both the value sent and that it was sent once.
    expect(puts.map((r) => r.body)).toEqual([{ status: 'in_progress' }]);
    expect(screen.getByText('IN PROGRESS')).toBeTruthy();
    expect(await screen.findByText('Task status updated successfully')).toBeTruthy();
    // The reload starts after the answer to the change, so it is waited for; more than one extra
    // load is accepted.
    await waitFor(() => expect(detailLoads()).toBeGreaterThan(loadsBefore));
    expect(store.getState().tasks.currentTask?.status).toBe('in_progress');
  });

  it('a refused status change shows the server message; the task stays as it was', async () => {
    // Refuses the change on the server, so the test can tell whether the screen altered the status
    // before it had an answer.
    backend.control('PUT /tasks/tsk-002/status', {
      failStatus: 403,
      failBody: { success: false, message: 'Not yours to change' },
    });
    await open('tsk-002');
    fireEvent.click(await screen.findByText('Start Progress'));
    act(() => fakeDialog().press('Update'));
    expect(await screen.findByText('Not yours to change')).toBeTruthy();
    // The status, and the button that depends on it, must be unchanged after the refusal.
    expect(screen.getByText('PENDING')).toBeTruthy();
    expect(statusButtons()).toEqual(['Start Progress']);
  });

  it('sends a comment trimmed, empties the field and shows it first; blanks alone cannot be sent', async () => {
    await open('tsk-001');
    fireEvent.click(await screen.findByText('COMMENTS (2)'));
    const field = screen.getByLabelText('Add a comment') as HTMLTextAreaElement;
    const send = screen.getByLabelText('Send comment');
    expect(send.getAttribute('aria-disabled')).toBe('true');
    // Blanks alone count as empty, because the text is trimmed before it is judged.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send.getAttribute('aria-disabled')).toBe('true');
    // Clicks in spite of the disabled state, to show that no request goes out and not merely that
    // the button looks inactive.
    fireEvent.click(send);
    expect(backend.seen('POST')).toHaveLength(0);

    fireEvent.change(field, { target: { value: '  Export fixed on staging  ' } });
    expect(send.getAttribute('aria-disabled')).not.toBe('true');
    fireEvent.click(send);
    // The second click comes before the answer to the first and must be ignored; the single body
    // checked below proves it.
    fireEvent.click(send);
    await screen.findByText('COMMENTS (3)');
    expect(backend.seen('POST', '/tasks/tsk-001/comments').map((r) => r.body)).toEqual([{ comment: 'Export fixed on staging' }]);
    // The field is emptied after the comment has been accepted, so the text is not lost if sending
    // fails, as the next test shows.
    await waitFor(() => expect(field.value).toBe(''));
    expect(screen.getAllByTestId('task-comment')[0].textContent).toContain('Export fixed on staging');
    expect(await screen.findByText('Comment added successfully')).toBeTruthy();
  });

  it('a failed comment keeps the text in the field and shows the failure text', async () => {
    // The body has no message, so the screen must fall back to its fixed text.
    backend.control('POST /tasks/tsk-001/comments', { failStatus: 500, failBody: {} });
    await open('tsk-001');
    fireEvent.click(await screen.findByText('COMMENTS (2)'));
    const field = screen.getByLabelText('Add a comment') as HTMLTextAreaElement;
    fireEvent.change(field, { target: { value: 'Will this land?' } });
    fireEvent.click(screen.getByLabelText('Send comment'));
    expect(await screen.findByText('Failed to add comment')).toBeTruthy();
    // Keeping the text lets the user send it again without typing.
    expect(field.value).toBe('Will this land?');
    expect(screen.getAllByTestId('task-comment')).toHaveLength(2);
  });

  it('a manager deletes after the destructive confirmation and goes back', async () => {
    // The admin can delete this task by role; the assignee of tsk-001 above had no such button.
    const { currentRoute, store } = await open('tsk-005', CHIOMA);
    await screen.findByText('Plan the team offsite');
    fireEvent.click(screen.getByText('Delete Task'));
    const asked = fakeDialog().open()[0];
    expect(asked).toMatchObject({ title: 'Delete Task', message: 'Are you sure you want to delete this task?' });
    expect(asked.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancelling must leave the task alone and still allow the second attempt below.
    act(() => fakeDialog().press('Cancel'));
    expect(backend.seen('DELETE')).toHaveLength(0);

    fireEvent.click(screen.getByText('Delete Task'));
    act(() => fakeDialog().press('Delete'));
    // The screen leaves by itself once the deletion has succeeded.
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
    expect(backend.seen('DELETE', '/tasks/tsk-005')).toHaveLength(1);
    // The success text stays in the slice after the screen is gone, so whichever task screen comes
    // next finds it there.
    expect(store.getState().tasks).toMatchObject({ currentTask: null, success: 'Task deleted successfully' });
  });

  it('a failed deletion stays on the task with the message', async () => {
    backend.control('DELETE /tasks/tsk-005', { failStatus: 500, failBody: { success: false, message: 'Database is busy' } });
    const { currentRoute } = await open('tsk-005', CHIOMA);
    fireEvent.click(await screen.findByText('Delete Task'));
    act(() => fakeDialog().press('Delete'));
    expect(await screen.findByText('Database is busy')).toBeTruthy();
    // Going back depends on success, so after a failure the user still sees the task together with
    // the reason.
    expect(currentRoute()?.name).toBe('TaskDetail');
    expect(screen.getByText('Plan the team offsite')).toBeTruthy();
  });

  it('shows only a spinner while the task loads, and "Task not found" without a header when there is none', async () => {
    // Delays one answer without changing it, which keeps the spinner visible long enough to be
    // checked.
    backend.control('GET /tasks/tsk-001', { delayMs: 400, times: 1 });
    await open('tsk-001', AMARA, 'none');
    expect(await screen.findByTestId('task-detail-loading')).toBeTruthy();
    expect(has('Task Details')).toBe(false);
    expect(await screen.findByText('Fix the attendance export')).toBeTruthy();
    // Removes the first screen; otherwise its texts would still be in the document during the
    // checks of the second.
    cleanup();

    await open('tsk-404', AMARA, 'none');
    expect(await screen.findByText('Task not found')).toBeTruthy();
    expect(has('Task Details')).toBe(false);
  });

  it('without a task id asks for nothing and reads "Task not found"', async () => {
    // Renders the screen directly, without `open`, because that helper always passes a task id.
    await backend.signIn();
    const view = renderInStack([{ name: 'TaskDetail', component: TaskDetailScreen }]);
    expect(await screen.findByText('Task not found')).toBeTruthy();
    expect(backend.seen('GET')).toHaveLength(0);
    // No load was started, so the flag must stay false; a true value here would mean a spinner
    // that nothing ends.
    expect(view.store.getState().tasks.detailLoading).toBe(false);
  });

  it('another task held in the slice is never shown under this route', async () => {
    backend.control('GET /tasks/tsk-002', { delayMs: 300, times: 1 });
    // The held task has another id, and its title is the fixture's default, which the check below
    // looks for. Showing it even briefly would put the wrong task under this route.
    await open('tsk-002', AMARA, 'none', serverTask({ id: 'other' }));
    expect(await screen.findByTestId('task-detail-loading')).toBeTruthy();
    expect(has('Prepare the quarterly report')).toBe(false);
    expect(await screen.findByText('Review the onboarding checklist')).toBeTruthy();
  });

  it('clears the task when it loses focus, and loads it again when the task list changes', async () => {
    const { store, navigation } = await open('tsk-001');
    await screen.findByText('Fix the attendance export');
    const before = detailLoads();
    // This changes a task other than the shown one, so the effect watching the list must not
    // reload.
    act(() => {
      store.dispatch(updateTaskInList(serverTask({ id: 'unrelated' })));
    });
    // The list holds no entry of this task: nothing to reload.
    expect(detailLoads()).toBe(before);
    // A list load (here, as after a reconnect) brings this task's entry.
    await act(() => store.dispatch(fetchTasks({})));
    // Exactly one more load: the arrival of the entry must not set off a chain of reloads.
    await waitFor(() => expect(detailLoads()).toBe(before + 1));

    act(() => navigation.current!.goBack());
    // Clearing on blur keeps the old task from appearing when the detail screen is opened for
    // another one.
    await waitFor(() => expect(store.getState().tasks.currentTask).toBeNull());
  });

  it('a task deleted elsewhere while shown turns the screen to "Task not found"', async () => {
    const { store } = await open('tsk-001');
    await screen.findByText('Fix the attendance export');
    // Only the store is told of the removal; no request is made, so the change of text must come
    // from the slice.
    act(() => {
      store.dispatch(removeTaskRealtime('tsk-001'));
    });
    expect(await screen.findByText('Task not found')).toBeTruthy();
  });

  it('clears the banner 3000 ms after the last message', async () => {
    await open('tsk-002');
    await screen.findByText('Review the onboarding checklist');
    // Faked before the change is sent, so the timer that hides the banner is created on the fake
    // clock. Real time still moves it, which the request and the waits need.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(screen.getByText('Start Progress'));
    act(() => fakeDialog().press('Update'));
    await screen.findByText('Task status updated successfully');
    // 2700 ms lies below the 3000 ms limit, and 400 ms more makes 3100. The first step stops 300
    // ms short because the clock also runs by itself while the banner is being awaited.
    act(() => vi.advanceTimersByTime(2700));
    expect(has('Task status updated successfully')).toBe(true);
    act(() => vi.advanceTimersByTime(400));
    await waitFor(() => expect(has('Task status updated successfully')).toBe(false));
  });
});
