// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays, startOfDay } from 'date-fns';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initialState as authInitial } from '../../../auth/authSlice';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import { createFakeDateTimePicker, type FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { iconNames } from '../../../test/icons';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import type { TestSession } from '../../../test/server';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { formatTaskDate } from '../taskFormat';
import { initialState as tasksInitial } from '../tasksSlice';
import CreateTaskScreen from './CreateTaskScreen';

/**
 * Automatic sign-in is off because each test picks its own account through `open`; the fake dialog
 * records the alerts the screen raises.
 */
const backend = setupScreenTest({ dialog: true, signIn: false });

const ADMIN = 'chioma.eze@demo.quorvantis.example';
let picker: FakeDateTimePicker;

beforeEach(() => {
  // A fresh picker for each test, so one left open by an earlier test cannot answer for the next.
  picker = createFakeDateTimePicker();
  dateTimePickerDevice.install(picker);
});

/**
 * Stands in for the real list, so no list request or banner mixes with what the create screen
 * does.
 */
const TaskListStub = () => <div data-testid="route-TaskList" />;

/** The task list with the create screen opened over it, for a signed-in user (an admin by default). */
async function open(options: { email?: string; role?: string; tasks?: Record<string, unknown> } = {}) {
  // The token comes from this sign-in, so the server judges requests by the account of the given
  // email.
  const session: TestSession = await backend.signIn(options.email ?? ADMIN);
  // A given role changes only the copy in the store. The session behind the token keeps its own
  // role, which lets a test pass the screen's check and still meet the server's.
  const user = options.role ? { ...session.user, role: options.role } : session.user;
  const view = renderInStack(
    [
      { name: 'TaskList', component: TaskListStub },
      { name: 'CreateTask', component: CreateTaskScreen },
    ],
    {
      preloadedState: {
        auth: { ...authInitial, user, token: session.token, isAuthenticated: true },
        ...(options.tasks ? { tasks: options.tasks } : {}),
      } as never,
    },
  );
  await screen.findByTestId('route-TaskList');
  // The screen is opened by navigating rather than as the first route, so there is a list below it
  // and going back has somewhere to land.
  act(() => view.navigation.current?.navigate('CreateTask'));
  await screen.findByRole('heading', { name: 'Create Task' });
  return view;
}

const title = () => screen.getByTestId('create-task-title') as HTMLInputElement;
const description = () => screen.getByTestId('create-task-description') as HTMLTextAreaElement;
const typeTitle = (text: string) => fireEvent.change(title(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('create-task-submit'));
/**
 * The bodies of the create requests seen so far; an empty list proves that nothing was sent.
 */
const posts = () => backend.seen('POST', '/tasks').map((r) => r.body);
const chosenPriorities = () =>
  screen
    .getAllByRole('radio')
    .filter((el) => el.getAttribute('aria-checked') === 'true')
    .map((el) => el.textContent);

describe('CreateTaskScreen', () => {
  // Outer blanks go from both texts, so a description of three blanks is sent as an empty text.
  it('creates a task from the trimmed form without a due date, says so, and goes back on OK', async () => {
    const { store, currentRoute } = await open();
    typeTitle('  Paint the lobby  ');
    fireEvent.change(description(), { target: { value: '   ' } });
    submit();
    const success = await alertShown('Success');
    expect(success.message).toBe('Task created successfully');
    // The screen hands over null for the due date, the assignee and the department, and this exact
    // match shows that none of the three reaches the body.
    expect(posts()).toEqual([{ title: 'Paint the lobby', description: '', priority: 'medium' }]);
    // The new task stands first in the store's list, ahead of those already there.
    expect(store.getState().tasks.tasks[0]).toMatchObject({ title: 'Paint the lobby', created_by: 'emp-003' });

    // The alert alone does not leave the screen; its OK button carries the step back.
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('TaskList'));
  });

  // Five blanks trim to nothing and fail as missing, although their raw length would meet the
  // minimum. Four letters are present but one short, so they get the length message.
  it.each([
    ['only blanks', '     ', 'Title is required'],
    ['four letters', 'abcd', 'Title must be at least 5 characters'],
  ])('a title of %s gives "%s" and sends nothing', async (_name, text, message) => {
    await open();
    typeTitle(text);
    submit();
    const alert = await alertShown('Validation Error');
    expect(alert.message).toBe('Please fix the errors before submitting');
    // The alert is raised without buttons of its own; an entry without a text is read as the
    // default OK.
    expect(alert.buttons.map((b) => b.text ?? 'OK')).toEqual(['OK']);
    screen.getByText(message);
    // Validation works on a trimmed copy, so the field keeps what was typed, blanks included.
    expect(title().value).toBe(text);
    expect(posts()).toEqual([]);

    // Typing removes the message at once.
    typeTitle(`${text}x`);
    // The message goes even where the title is still too short: five blanks and an x trim to one
    // character. The check runs again only at the next submit.
    expect(screen.queryByText(message)).toBeNull();
  });

  it('counts the five characters on the title as sent, without its outer blanks', async () => {
    await open();
    // Six characters as typed but four once trimmed, so a check on the raw length would let it
    // through.
    typeTitle(' abcd ');
    submit();
    await alertShown('Validation Error');
    screen.getByText('Title must be at least 5 characters');
    expect(posts()).toEqual([]);
  });

  // The field is passed as a getter, not as an element, because nothing is rendered yet when the
  // table is built.
  it.each([
    ['title', 200, title],
    ['description', 500, description],
  ])('the %s counts every character and stops at %i', async (_name, max, field) => {
    await open();
    // Three inner characters and two outer blanks count as five: the counter shows the raw length,
    // unlike the minimum check.
    fireEvent.change(field(), { target: { value: ' a b ' } });
    screen.getByText(`5/${max} characters`);
    // Setting the value by event bypasses the maxlength attribute, so this tests the screen's own
    // cut: 230 characters become 200 in the title, 530 become 500 in the description.
    fireEvent.change(field(), { target: { value: 'x'.repeat(max + 30) } });
    expect(field().value).toHaveLength(max);
    screen.getByText(`${max}/${max} characters`);
    expect(field().getAttribute('maxlength')).toBe(String(max));
  });

  it('starts at Medium, keeps exactly one priority chosen, and sends the chosen one', async () => {
    await open();
    expect(chosenPriorities()).toEqual(['Medium']);
    // Two choices in a row show that the second replaces the first instead of adding to it.
    fireEvent.click(screen.getByRole('radio', { name: 'Urgent' }));
    fireEvent.click(screen.getByRole('radio', { name: 'High' }));
    expect(chosenPriorities()).toEqual(['High']);
    typeTitle('Replace the fuse box');
    submit();
    await alertShown('Success');
    expect(posts()).toEqual([{ title: 'Replace the fuse box', description: '', priority: 'high' }]);
  });

  it('picks a due date from today on, keeps it when the picker is dismissed, and clears it without opening the picker', async () => {
    await open();
    const row = screen.getByTestId('create-task-due');
    expect(row.textContent).toContain('Select due date (optional)');
    fireEvent.click(row);
    const shown = picker.shown()!;
    expect(shown.mode).toBe('date');
    // The limit is local midnight and not the current moment, so the whole of today stays
    // selectable.
    expect(shown.minimumDate?.getTime()).toBe(startOfDay(new Date()).getTime());
    // With no date chosen the picker starts at the present; a minute's tolerance covers the time
    // between render and check.
    expect(Math.abs(shown.date.getTime() - Date.now())).toBeLessThan(60000);
    // A day before today is not offered: it comes back as the earliest day.
    act(() => picker.confirm(addDays(new Date(), -3)));
    expect(row.textContent).toContain(formatTaskDate(new Date()));

    const picked = addDays(new Date(), 10);
    fireEvent.click(row);
    // Reopening starts from the stored date. That is today's midnight, because the earlier choice
    // was raised to the minimum, and no longer the current time.
    expect(picker.shown()!.date.getTime()).toBe(startOfDay(new Date()).getTime());
    act(() => picker.confirm(picked));
    expect(row.textContent).toContain(formatTaskDate(picked));
    fireEvent.click(row);
    // Dismissing closes the picker without touching the form, so the date from the last confirm
    // stays.
    act(() => picker.cancel());
    expect(picker.shown()).toBeNull();
    expect(row.textContent).toContain(formatTaskDate(picked));

    typeTitle('Order new chairs');
    submit();
    await alertShown('Success');
    // The date is sent as the exact moment picked, with its time of day, not rounded to the start
    // of the day.
    expect(posts()).toEqual([{ title: 'Order new chairs', description: '', priority: 'medium', dueDate: picked.toISOString() }]);
    act(() => fakeDialog().press('OK'));
  });

  it('after the clear control the request carries no due date', async () => {
    await open();
    fireEvent.click(screen.getByTestId('create-task-due'));
    act(() => picker.confirm(addDays(new Date(), 2)));
    expect(iconNames(screen.getByTestId('create-task-due-row'))).toContain('close-circle');
    // The clear control stands beside the field, not inside it: no button within a button.
    const clear = screen.getByRole('button', { name: 'Clear due date' });
    // The search starts at the parent because closest would otherwise match the clear button
    // itself.
    expect(clear.parentElement?.closest('[role="button"]')).toBeNull();
    expect(screen.getByTestId('create-task-due').querySelector('[role="button"]')).toBeNull();
    fireEvent.click(clear);
    // Clearing must not also count as a press on the date field, which would open the picker.
    expect(picker.shown()).toBeNull();
    expect(screen.getByTestId('create-task-due').textContent).toContain('Select due date (optional)');
    typeTitle('Check the boiler');
    submit();
    await alertShown('Success');
    // The key itself has to be absent; a dueDate of null would fail here.
    expect(posts()[0]).not.toHaveProperty('dueDate');
  });

  it('ignores presses of Create Task and Cancel while the request runs; the close control still goes back', async () => {
    // The delay keeps the one request open long enough for the presses below to fall within it.
    backend.control('POST /tasks', { delayMs: 300, times: 1 });
    const { currentRoute } = await open();
    typeTitle('Service the lift');
    submit();
    // The second press meets a running submission and must end without a request or a validation
    // alert.
    submit();
    expect(screen.getByTestId('create-task-submit').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancel is disabled while the request runs, so the route has not changed.
    expect(currentRoute()?.name).toBe('CreateTask');
    await alertShown('Success');
    // Counted after the outcome has arrived, so a late second request or alert would have had its
    // chance to show.
    expect(posts()).toHaveLength(1);
    expect(
      fakeDialog()
        .calls()
        .filter((a) => a.title === 'Success'),
    ).toHaveLength(1);
  });

  it('the close control goes back while the request runs; the outcome is then not shown here', async () => {
    backend.control('POST /tasks', { delayMs: 300, times: 1 });
    const { currentRoute, store } = await open();
    typeTitle('Service the lift');
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('TaskList'));
    // The request outlives the screen. Without this wait the empty dialog list below would prove
    // nothing, as the answer might still be on its way.
    await allOperationsSettled();
    // The store still learns of the success; only the alert is tied to the screen being mounted.
    expect(store.getState().tasks.success).toBe('Task created successfully');
    expect(fakeDialog().calls()).toEqual([]);
  });

  // The third case answers with status 200, so success is judged by the body as well as by the
  // status.
  it.each([
    [
      'the server message',
      { failStatus: 422, failBody: { success: false, message: 'Title already taken' } },
      'Title already taken',
    ],
    ['the fixed text for an answer without a message', { failStatus: 500, failBody: {} }, 'Failed to create task'],
    [
      'the fixed text for a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false } },
      'Failed to create task',
    ],
  ])('a failed create shows %s, keeps the form and clears the message 3000 ms later', async (_name, rule, message) => {
    const { store } = await open();
    // Only the timeout functions are faked, and the fake clock also moves with real time, so the
    // awaited alerts still arrive. It starts after `open` so that opening the screen runs on real
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    backend.control('POST /tasks', { ...rule, times: 1 });
    typeTitle('Fix the gate');
    submit();
    const alert = await alertShown('Error');
    expect(alert.message).toBe(message);
    expect(title().value).toBe('Fix the gate');
    expect(store.getState().tasks.error?.message).toBe(message);
    // 2900 ms stays short of the 3000 ms limit with some room for the real time that passes too;
    // the next 200 ms cross it.
    act(() => vi.advanceTimersByTime(2900));
    expect(store.getState().tasks.error?.message).toBe(message);
    act(() => vi.advanceTimersByTime(200));
    expect(store.getState().tasks.error).toBeNull();

    // Both buttons work again and the form can go once more.
    act(() => fakeDialog().press('OK'));
    // The button takes its enabled state in an effect; let it run, as any real pause would.
    await act(async () => undefined);
    submit();
    await alertShown('Success');
  });

  it("a message another task screen left in the slice is not shown as this form's outcome", async () => {
    const { currentRoute } = await open({
      tasks: { ...tasksInitial, success: 'Task status updated successfully', error: { message: 'Failed to delete task' } },
    });
    // A short real pause gives effects time to run, so an alert raised from the old messages would
    // be caught.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakeDialog().calls()).toEqual([]);
    expect(currentRoute()?.name).toBe('CreateTask');
  });

  // Here the store holds the account's own role, so the screen itself stops the submission before
  // validation or any request.
  it('a user whose role may not create tasks gets a form that sends nothing', async () => {
    await open({ email: 'amara.okafor@demo.quorvantis.example' });
    expect(screen.getByTestId('create-task-not-allowed').textContent).toBe('Your role cannot create tasks');
    typeTitle('Sneak a task in');
    submit();
    expect(fakeDialog().calls()).toEqual([]);
    expect(posts()).toEqual([]);
  });

  it('the server refuses a task from a role that may not create one', async () => {
    // The store says admin while the token belongs to an account without the right. The form
    // therefore sends, and the refusal shown is the server's own message.
    await open({ email: 'amara.okafor@demo.quorvantis.example', role: 'admin' });
    typeTitle('Sneak a task in');
    submit();
    expect((await alertShown('Error')).message).toBe('You are not allowed to create tasks');
  });
});
