// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { addDays } from 'date-fns/addDays';
import { startOfDay } from 'date-fns/startOfDay';
import { describe, expect, it } from 'vitest';
import storageService from '../../../core/storage';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { endModalAnimations } from '../../../test/modal';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { formatDate } from '../../../utils/dates';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import LeaveRequestScreen, { validateLeaveForm, type LeaveForm } from './LeaveRequestScreen';
import { pickFieldName } from '../../../test/pickField';

const backend = setupScreenTest({ dialog: true });
/**
 * Read afresh on each call, so the picker in place at that moment is the one driven. The cast
 * holds only while that device is the fake.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;

/**
 * Something to go back to: its test id shows that the form has been left.
 */
function Start() {
  return <div data-testid="start-screen" />;
}

/** The form opened from another screen, its leave types loaded. */
async function open() {
  const view = renderInStack([
    { name: 'Start', component: Start },
    { name: 'LeaveRequest', component: LeaveRequestScreen },
  ]);
  // The form is reached by navigating, not as the first screen, so both the back button and the
  // "OK" after a success have a screen beneath them.
  act(() => view.navigation.current?.navigate('LeaveRequest'));
  // While the types load the field reads "Loading leave types...", so this text marks the end of
  // that load.
  await waitFor(() => expect(typeField().textContent).toBe('Select leave type'));
  await allOperationsSettled();
  return view;
}

/**
 * A moment counted in calendar days from today, at half past the given hour: day(40) is 09:30
 * forty days ahead. The hour lets two values fall on one day at different times, and a negative
 * offset gives a past day.
 */
const day = (offset: number, hour = 9) => {
  const d = addDays(startOfDay(new Date()), offset);
  d.setHours(hour, 30);
  return d;
};
/**
 * The day as the request body carries it, without a time. Expected values are built from the same
 * dates the test picked, so nothing depends on the day the tests run.
 */
const sent = (d: Date) => formatDate(d, 'yyyy-MM-dd');
const typeField = () => screen.getByRole('button', { name: pickFieldName('Leave Type *') });
// By its id: while busy the button shows a spinner in place of its title.
const submit = () => fireEvent.click(screen.getByTestId('leave-submit'));
const posts = () => backend.seen('POST', '/staff/leave/request');
const summary = () => screen.queryByTestId('leave-summary');
/**
 * Returns the messages now on screen in the order of this array, not of the screen. The one for a
 * reason over 500 characters is not in the list, so a test for it has to look for the text itself.
 */
const errorTexts = () =>
  [
    'Leave type is required',
    'Start date is required',
    'End date is required',
    'End date must be after start date',
    'Reason is required',
    'Reason must be at least 10 characters',
  ].filter((t) => screen.queryByText(t));

function pickType(name: string) {
  fireEvent.click(typeField());
  fireEvent.click(screen.getByRole('option', { name }));
  // Finishes the option list's closing animation, so the modal doesn't linger for the queries that
  // follow.
  endModalAnimations();
}
function pickDate(label: 'Start Date *' | 'End Date *', date: Date) {
  fireEvent.click(screen.getByRole('button', { name: pickFieldName(label) }));
  // The confirmation comes from the fake device and not from a DOM event, so it needs act() for
  // React to apply the change before the next line.
  act(() => picker().confirm(date));
}
const typeReason = (text: string) => fireEvent.change(screen.getByTestId('leave-reason'), { target: { value: text } });

/**
 * The default dates lie forty days ahead, clear of the demo data's pending leave three days from
 * now. Since the helper ends by waiting for the summary, it suits complete forms only; a test with
 * a missing type or reversed dates fills the fields one by one.
 */
async function fill({ type = 'Casual', from = day(40), to = day(41), reason = 'Visiting family upcountry' } = {}) {
  pickType(type);
  pickDate('Start Date *', from);
  pickDate('End Date *', to);
  typeReason(reason);
  await waitFor(() => expect(summary()).not.toBeNull());
}

describe('validateLeaveForm', () => {
  // Valid as it stands, so each row below changes just what it is about and any message can be put
  // down to that change.
  const full: LeaveForm = { leaveType: '1', startDate: day(1), endDate: day(2), reason: 'A reason long enough' };
  // The reason's length is measured after trimming: "  abcdefghi  " has 13 characters but counts
  // as 9 and is refused, while 500 letters with a blank on each side, 502 in all, pass. Blanks
  // alone count as missing, not as too short.
  it.each<[string, Partial<LeaveForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'nothing at all',
      { leaveType: '', startDate: null, endDate: null, reason: '' },
      {
        leaveType: 'Leave type is required',
        startDate: 'Start date is required',
        endDate: 'End date is required',
        reason: 'Reason is required',
      },
    ],
    ['blanks only as reason', { reason: '     ' }, { reason: 'Reason is required' }],
    ['nine letters inside blanks', { reason: '  abcdefghi  ' }, { reason: 'Reason must be at least 10 characters' }],
    ['ten letters inside blanks', { reason: '  abcdefghij  ' }, {}],
    ['500 letters inside blanks', { reason: ` ${'a'.repeat(500)} ` }, {}],
    ['501 letters', { reason: 'a'.repeat(501) }, { reason: 'Reason must be at most 500 characters' }],
    ['a start after the end', { startDate: day(5), endDate: day(3) }, { endDate: 'End date must be after start date' }],
    // Days are compared, not the times of day the picker handed over.
    ['one day picked at two times', { startDate: day(4, 15), endDate: day(4, 8) }, {}],
  ])('%s', (_name, change, errors) => {
    // The whole result is compared, so an extra message fails a row as surely as a missing one; an
    // empty object means the form may be sent.
    expect(validateLeaveForm({ ...full, ...change })).toEqual(errors);
  });
});

describe('LeaveRequestScreen', () => {
  it('loads the leave types fresh from the server each time it opens, never the cached list', async () => {
    // Plants a cached list whose one type appears nowhere in the server's answer. If the screen
    // read the cache, "Stale" would be among the options.
    await storageService.setCache('leaveTypes', { success: true, data: { leaveTypes: [{ id: 99, name: 'Stale' }] } }, 86400000);
    const { navigation } = await open();
    fireEvent.click(typeField());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Annual', 'Sick', 'Casual', 'Unpaid']);
    endModalAnimations();
    expect(screen.getByText('Request Leave')).toBeTruthy();
    expect(
      screen.getByText('Submit your leave request. Your manager will review and approve or reject your request.'),
    ).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('start-screen');
    act(() => navigation.current?.navigate('LeaveRequest'));
    // Two requests for two openings: the types already in the store from the first visit don't
    // spare the second load.
    await waitFor(() => expect(backend.seen('GET', '/staff/leave-types')).toHaveLength(2));
  });

  it('the type field says it is loading while the types load, and stays locked when none came', async () => {
    // The delay leaves time to see the loading text before the failure arrives.
    backend.control('GET /staff/leave-types', {
      delayMs: 200,
      failStatus: 503,
      failBody: { success: false, message: 'Types down' },
      times: 1,
    });
    const view = renderInStack([{ name: 'LeaveRequest', component: LeaveRequestScreen }]);
    await waitFor(() => expect(typeField().textContent).toBe('Loading leave types...'));
    expect(typeField().getAttribute('aria-disabled')).toBe('true');
    await allOperationsSettled();
    expect(typeField().textContent).toBe('Select leave type');
    // After the failure the field shows the same text as when it is ready, so the disabled state
    // is what tells the two apart.
    expect(typeField().getAttribute('aria-disabled')).toBe('true');
    expect(view.store.getState().leave.leaveTypes).toEqual([]);
    // The submit button is not locked along with the field: pressing it brings up the message for
    // the missing type.
    submit();
    expect(errorTexts()).toContain('Leave type is required');
  });

  it('an empty submit shows all four messages at once and sends nothing', async () => {
    await open();
    // Validation doesn't stop at the first fault, so the user sees all that is missing after one
    // press.
    submit();
    expect(errorTexts()).toEqual([
      'Leave type is required',
      'Start date is required',
      'End date is required',
      'Reason is required',
    ]);
    expect(posts()).toHaveLength(0);
  });

  it('sends the request with the type id as a number, the days and the trimmed reason, then goes back', async () => {
    const { store } = await open();
    // Blanks stand on both sides of the reason to show that they are gone from the body sent.
    await fill({ type: 'Casual', from: day(40), to: day(41), reason: '   Visiting family upcountry  ' });
    const rows = within(summary()!);
    expect(rows.getByText('Summary')).toBeTruthy();
    expect(rows.getByText('Casual')).toBeTruthy();
    expect(rows.getByText(formatDate(day(40), 'MMMM d, yyyy'))).toBeTruthy();
    expect(rows.getByText(formatDate(day(41), 'MMMM d, yyyy'))).toBeTruthy();
    // Both end days count: day 40 and day 41 make 2, not 1.
    expect(rows.getByText('2 days')).toBeTruthy();

    submit();
    const success = await alertShown('Success');
    expect(success.message).toBe('Leave request submitted successfully');
    // Compares whole bodies, so a second request or an extra field would fail too. "Casual" was
    // picked by name and goes out as the number 3.
    expect(posts().map((r) => r.body)).toEqual([
      { leaveTypeId: 3, startDate: sent(day(40)), endDate: sent(day(41)), reason: 'Visiting family upcountry' },
    ]);
    // The new request is at the head of the stored list without the list being loaded again by the
    // test.
    expect(store.getState().leave.requests[0]).toMatchObject({ status: 'pending', startDate: sent(day(40)) });
    // The new request takes its days off the balance: it is loaded afresh.
    await waitFor(() => expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(1));
    await waitFor(() => expect(store.getState().leave.balance).not.toBeNull());
    // The balance has already been reloaded by now; pressing "OK" is what leads back to the start
    // screen.
    act(() => fakeDialog().press('OK'));
    await screen.findByTestId('start-screen');
  });

  // The third row guards against a loose conversion: parseInt would turn "65ab12" into 65, a
  // different type, so an id that is not all digits must go out unchanged.
  it.each<[string, string | number, string | number]>([
    ['all digits as text', '7', 7],
    ['a number', 12, 12],
    ['letters among the digits', '65ab12', '65ab12'],
  ])('sends a type id of %s as %o', async (_what, id, sentId) => {
    backend.control('GET /staff/leave-types', {
      failStatus: 200,
      failBody: { success: true, data: { leaveTypes: [{ id, name: 'Study' }] } },
    });
    await open();
    await fill({ type: 'Study' });
    expect(within(summary()!).getByText('Study')).toBeTruthy();
    submit();
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(posts()[0].body).toMatchObject({ leaveTypeId: sentId });
    // Whatever the server answers for this made-up type, a dialog follows. Waiting for it lets the
    // submit finish inside the test.
    await waitFor(() => expect(fakeDialog().open()).toHaveLength(1));
  });

  it('a failed send leaves the balance alone', async () => {
    await open();
    await fill();
    // Set after the form is filled; the single failing answer goes to the submit.
    backend.control('POST /staff/leave/request', { failStatus: 503, failBody: { success: false, message: 'Down' }, times: 1 });
    submit();
    await alertShown('Error');
    await allOperationsSettled();
    // Opening the form doesn't load the balance, so any request at all would come from the failed
    // submit.
    expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(0);
  });

  it('leaving while the submit runs: "OK" of the late success does not go back a second time', async () => {
    const { currentRoute } = await open();
    await fill();
    // Long enough to leave the form before the answer comes, so the success dialog opens over the
    // start screen.
    backend.control('POST /staff/leave/request', { delayMs: 300, times: 1 });
    submit();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await screen.findByTestId('start-screen');
    await alertShown('Success');
    act(() => fakeDialog().press('OK'));
    expect(currentRoute()?.name).toBe('Start');
  });

  it('one day: start and end sent equal, the summary says 1 days', async () => {
    await open();
    // Picked at 08:30 and 17:30 of the same day. The times must neither add a day to the count nor
    // reach the body, where both dates come out equal.
    await fill({ from: day(45, 8), to: day(45, 17) });
    expect(within(summary()!).getByText('1 days')).toBeTruthy();
    submit();
    await alertShown('Success');
    expect(posts()[0].body).toMatchObject({ startDate: sent(day(45)), endDate: sent(day(45)) });
  });

  it('shows no summary before a type is chosen, and the span once it is', async () => {
    await open();
    pickDate('Start Date *', day(40));
    pickDate('End Date *', day(44));
    // Everything settles first, so the missing summary is a lasting state and not one that has yet
    // to be drawn.
    await allOperationsSettled();
    expect(summary()).toBeNull();
    pickType('Annual');
    // Day 40 to day 44 with both ends counted makes 5. The dates chosen before the type are kept.
    await waitFor(() => expect(within(summary()!).getByText('5 days')).toBeTruthy());
  });

  it('a start moved past the end: no day count while the end is before the start, and the submit refuses under the end date', async () => {
    await open();
    await fill({ from: day(40), to: day(41) });
    await waitFor(() => expect(within(summary()!).getByText('2 days')).toBeTruthy());
    // The end stays at day 41 when the start moves to day 43; it is neither cleared nor moved
    // along. The summary goes away instead of showing a zero or negative count.
    pickDate('Start Date *', day(43));
    await waitFor(() => expect(summary()).toBeNull());
    expect(screen.queryByText(/^\d+ days$/)).toBeNull();
    submit();
    expect(errorTexts()).toEqual(['End date must be after start date']);
    expect(posts()).toHaveLength(0);
  });

  it('bounds the start by today and the end by the start', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('End Date *') }));
    // With no start chosen yet, the end is bounded by today, at the start of the day.
    expect(picker().shown()?.minimumDate?.getTime()).toBe(startOfDay(new Date()).getTime());
    act(() => picker().cancel());
    pickDate('Start Date *', day(-3));
    // The picker keeps the day within its bounds: yesterday is not offered.
    expect(screen.getByRole('button', { name: pickFieldName('Start Date *') }).textContent).toBe(
      formatDate(startOfDay(new Date()), 'MMMM dd, yyyy'),
    );
    pickDate('Start Date *', day(10));
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('End Date *') }));
    // Once a start is set, the end's lower bound moves to that day. Days are compared, not
    // moments, as the start was picked at 09:30.
    expect(formatDate(picker().shown()!.minimumDate!, 'yyyy-MM-dd')).toBe(sent(day(10)));
    act(() => picker().cancel());
  });

  // The message may sit at the top of the body or inside data; without either, the app's own
  // wording is shown. A 200 with success false counts as a failure like the others.
  it.each([
    [
      'a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Leave is frozen this month' } },
      'Leave is frozen this month',
    ],
    [
      'an error body whose message sits in data',
      { failStatus: 422, failBody: { success: false, data: { message: 'Dates not allowed' } } },
      'Dates not allowed',
    ],
    ['an error body without any message', { failStatus: 500, failBody: { success: false } }, 'Failed to submit leave request'],
  ])('shows "Error" for %s and keeps the form', async (_name, rule, message) => {
    await open();
    await fill({ type: 'Sick', reason: 'Surgery and recovery time' });
    backend.control('POST /staff/leave/request', { ...rule, times: 1 });
    submit();
    expect((await alertShown('Error')).message).toBe(message);
    expect(
      fakeDialog()
        .calls()
        .some((a) => a.title === 'Success'),
    ).toBe(false);
    // Type, reason and summary are all still there, so the user can correct the request and send
    // it again without typing it anew.
    expect(typeField().textContent).toBe('Sick');
    expect((screen.getByTestId('leave-reason') as HTMLTextAreaElement).value).toBe('Surgery and recovery time');
    expect(summary()).not.toBeNull();
  });

  it("shows the server's own refusal: days that overlap a pending request", async () => {
    await open();
    // The demo data holds a pending one-day leave three days from now.
    await fill({ from: day(3), to: day(3) });
    submit();
    expect((await alertShown('Error')).message).toBe('You already have a leave request for some of these days');
  });

  it('bounds the reason to what the server takes, and a refused value shows its field message under it and in the alert', async () => {
    await open();
    expect(screen.getByTestId('leave-reason').getAttribute('maxlength')).toBe('500');
    await fill();
    const refusal = { success: false, message: 'Validation failed', code: 'VALIDATION_ERROR' };
    const errors = [{ field: 'reason', message: 'Reason must be at most 500 characters' }];
    // The reason filled in is a valid one, so the form lets it through and this answer plays the
    // server's refusal. It carries both a general message and one for the field.
    backend.control('POST /staff/leave/request', { failStatus: 400, failBody: { ...refusal, errors }, times: 1 });
    submit();
    // The field's message wins over the general "Validation failed" in the alert, and the next
    // line finds it on the form as well.
    expect((await alertShown('Error')).message).toBe('Reason must be at most 500 characters');
    expect(screen.getByText('Reason must be at most 500 characters')).toBeTruthy();
  });

  it('ignores a second tap while the submit runs; the type field is locked meanwhile', async () => {
    await open();
    await fill();
    backend.control('POST /staff/leave/request', { delayMs: 300, times: 1 });
    // Two presses back to back, and a third once the busy state is known to have reached the
    // screen: one request in total shows that both moments are covered.
    submit();
    submit();
    // One busy flag: the type field is locked while the submit waits.
    await waitFor(() => expect(typeField().getAttribute('aria-disabled')).toBe('true'));
    submit();
    await alertShown('Success');
    expect(posts()).toHaveLength(1);
  });

  it('a type without an id counts as no choice; one with id 7 is sent as the number 7', async () => {
    // The first type has a name but no id: it can be picked from the list, yet there is nothing to
    // send for it.
    backend.control('GET /staff/leave-types', {
      failStatus: 200,
      failBody: { success: true, data: { leaveTypes: [{ name: 'Study' }, { id: 7, name: 'Compassionate' }] } },
      times: 1,
    });
    await open();
    // Filled step by step because fill() waits for a summary, which never comes for this type.
    pickType('Study');
    pickDate('Start Date *', day(40));
    pickDate('End Date *', day(40));
    typeReason('Final examinations at university');
    submit();
    // The other fields are valid, so the type's message stands alone.
    expect(errorTexts()).toEqual(['Leave type is required']);
    expect(summary()).toBeNull();

    // Changing the type is enough to make the form valid; the dates and the reason from the
    // refused attempt are still in place.
    pickType('Compassionate');
    submit();
    await alertShown('Error');
    // The development server knows no type 7; what matters is what was sent.
    await waitFor(() => expect(posts().map((r) => (r.body as { leaveTypeId: unknown }).leaveTypeId)).toEqual([7]));
  });
});
