// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format, subMonths } from 'date-fns';
import { describe, expect, it } from 'vitest';
import storageService, { STORAGE_KEYS } from '../../../core/storage';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { getCheckInStatus } from '../attendanceSlice';
import { renderInStack } from '../../../test/renderInStack';
import CorrectionRequestScreen from './CorrectionRequestScreen';
import { pickFieldName } from '../../../test/pickField';

/**
 * Shared by the cases below: they read the requests it has seen, and set failures and delays for
 * single routes through `control`.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * Looked up on each call instead of being kept in a constant, so a step talks to the device in use
 * at that moment. The cast gives access to the fake's `confirm` and `shown`.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;

/**
 * Puts a "Below" screen under the form, so that going back has a place to land and can be seen in
 * the current route. The list is registered as well, since a header button leads there. Resolves
 * once the form's title is on screen.
 */
async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'CorrectionRequest', component: CorrectionRequestScreen },
    ],
    {
      also: ['CorrectionList'],
    },
  );
  // Navigating changes React state, so it runs inside `act`; the form is pushed on top of "Below"
  // rather than being the first route.
  act(() => view.navigation.current!.navigate('CorrectionRequest'));
  await screen.findByText('Request Correction');
  return view;
}

/** Today at this clock time, as a time picker gives it. */
const at = (hours: number, minutes: number, base = new Date()) =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate(), hours, minutes);
/**
 * Presses the field first, because the picker only has something to confirm once a field has
 * opened it. Confirming sets state in the form, hence `act`.
 */
function pick(field: string, value: Date) {
  fireEvent.click(screen.getByRole('button', { name: pickFieldName(field) }));
  act(() => picker().confirm(value));
}
/**
 * Replaces the whole text in one change, so a second call overwrites the first instead of adding
 * to it.
 */
const typeReason = (value: string) => fireEvent.change(screen.getByLabelText('Reason *'), { target: { value } });
const submit = () => fireEvent.click(screen.getByTestId('correction-submit'));
/**
 * Read anew on each call, so a count taken after a wait includes requests sent meanwhile.
 */
const posts = () => backend.seen('POST', '/checkin/correction');
/**
 * Uses the query form, which gives null for a missing text where `getByText` would throw, so
 * absence can be asserted too.
 */
const has = (t: string) => screen.queryByText(t) !== null;

describe('CorrectionRequestScreen', () => {
  it('sends a check-out only correction with the trimmed reason, and goes back after "Success"', async () => {
    const { currentRoute } = await open();
    pick('Check Out Time', at(18, 5));
    typeReason('   Forgot to check out   ');
    // The search stays inside the summary because the pickers above can show the same day and
    // time.
    const summary = within(screen.getByTestId('correction-summary'));
    expect(summary.getByText(format(new Date(), 'MMMM d, yyyy'))).toBeTruthy();
    expect(summary.getByText('6:05 PM')).toBeTruthy();
    expect(summary.queryByText('Check In:')).toBeNull();

    submit();
    const success = await alertShown('Success');
    expect(success.message).toBe('Correction request submitted successfully');
    expect(success.buttons.map((b) => b.text)).toEqual(['OK']);
    expect(posts()).toHaveLength(1);
    // The untouched check-in goes out as an explicit null, and 18:05 in 24-hour form although the
    // summary shows 6:05 PM.
    expect(posts()[0].body).toEqual({
      date: format(new Date(), 'yyyy-MM-dd'),
      checkInTime: null,
      checkOutTime: '18:05',
      reason: 'Forgot to check out',
    });
    // `toEqual` ignores key order and keys holding undefined, so the exact four names are pinned
    // here separately.
    expect(Object.keys(posts()[0].body as object)).toEqual(['date', 'checkInTime', 'checkOutTime', 'reason']);
    // Nothing is stored by the submit; the server holds the new request.
    const stored = (backend.ctx.db.features.attendance as { corrections: { status: string; reason: string }[] }).corrections;
    expect(stored.at(-1)).toMatchObject({ status: 'pending', reason: 'Forgot to check out' });

    // The form stays open until the dialog is answered; only pressing "OK" goes back.
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  // Each entry has a name, a function that fills the form, and the full set of messages expected.
  // The messages not listed must be absent.
  it.each([
    ['nothing filled in', () => undefined, ['At least one time (check-in or check-out) is required', 'Reason is required']],
    [
      'a check-in of 5:00 PM and a check-out of 9:00 AM',
      () => {
        pick('Check In Time', at(17, 0));
        // Fresh picker on the same day; confirmed without the bound it would give 9:00 AM.
        fireEvent.click(screen.getByRole('button', { name: pickFieldName('Check Out Time') }));
        // `at` leaves seconds and milliseconds at zero, so the two dates can be compared for exact
        // equality.
        expect(picker().shown()!.minimumDate).toEqual(at(17, 0));
        // Calls `onConfirm` directly to hand 9:00 AM to the form despite the lower bound. The
        // form's own check must then refuse it: 17:00 is minute 1020 and 9:00 is minute 540.
        act(() => picker().shown()!.onConfirm(at(9, 0)));
        typeReason('Badge reader was down');
      },
      ['Check-out time must be after check-in time'],
    ],
    [
      'a check-in late in the evening picked the day before a morning check-out',
      () => {
        // Only the clock times go out, so only they are compared.
        pick('Check In Time', at(23, 50, new Date(Date.now() - 86400000)));
        fireEvent.click(screen.getByRole('button', { name: pickFieldName('Check Out Time') }));
        // As full dates yesterday 23:50 lies before today 8:00 and would pass. As clock times it
        // is minute 1430 against minute 480, so the message must appear.
        act(() => picker().shown()!.onConfirm(at(8, 0)));
        typeReason('Badge reader was down');
      },
      ['Check-out time must be after check-in time'],
    ],
    [
      'nine letters surrounded by spaces',
      () => {
        // One valid time is set so that the reason is the only thing wrong. The typed text has 13
        // characters, but 9 after trimming, one short of the minimum.
        pick('Check In Time', at(8, 30));
        typeReason('  ninechars  ');
      },
      ['Reason must be at least 10 characters'],
    ],
    [
      'a reason of spaces only',
      () => {
        // Six spaces trim to nothing, so the "required" message is expected and not the one about
        // length.
        pick('Check In Time', at(8, 30));
        typeReason('      ');
      },
      ['Reason is required'],
    ],
  ])('with %s shows its messages and sends nothing', async (_name, fill, messages) => {
    await open();
    fill();
    submit();
    for (const m of messages) expect(await screen.findByText(m)).toBeTruthy();
    const all = [
      'At least one time (check-in or check-out) is required',
      'Check-out time must be after check-in time',
      'Reason is required',
      'Reason must be at least 10 characters',
    ];
    // Guards against extra messages, such as both reason messages at once.
    for (const m of all.filter((x) => !messages.includes(x))) expect(has(m)).toBe(false);
    // Absence cannot be awaited, so a short pause gives a wrongly sent request time to reach the
    // backend before the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toHaveLength(0);
    expect(fakeDialog().calls()).toHaveLength(0);
  });

  it('keeps the messages while editing and recomputes them on the next press', async () => {
    await open();
    submit();
    await screen.findByText('Reason is required');
    // "Ten letter" is exactly 10 characters with its space, the shortest reason that passes. Both
    // faults are now mended, yet the old messages must stay until the next press.
    typeReason('Ten letter');
    pick('Check In Time', at(8, 30));
    expect(has('Reason is required')).toBe(true);
    expect(has('At least one time (check-in or check-out) is required')).toBe(true);
    submit();
    await alertShown('Success');
    expect(has('Reason is required')).toBe(false);
    expect(has('At least one time (check-in or check-out) is required')).toBe(false);
    // Exactly ten letters go, unchanged.
    expect(posts()[0].body).toMatchObject({ checkInTime: '08:30', checkOutTime: null, reason: 'Ten letter' });
  });

  it('sends the picked day as its local calendar day, whatever its time of day; no day after today is offered', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('Date *') }));
    // Compared by day only, because the screen makes its upper bound from the current moment and
    // the milliseconds would differ.
    expect(format(picker().shown()!.maximumDate!, 'yyyy-MM-dd')).toBe(format(new Date(), 'yyyy-MM-dd'));
    // The 3rd of last month exists in any month and lies before today, so it is within the bound.
    // At 23:30 a conversion to UTC would move it to the 4th in zones behind UTC, which the
    // expected "-03" would catch.
    const third = at(23, 30, subMonths(new Date(), 1));
    third.setDate(3);
    act(() => picker().confirm(third));
    expect(screen.getByRole('button', { name: pickFieldName('Date *') }).textContent).toContain(format(third, 'MMMM dd, yyyy'));
    pick('Check In Time', at(7, 45));
    pick('Check Out Time', at(16, 15));
    typeReason('Worked at the client site');
    submit();
    await alertShown('Success');
    expect(posts()[0].body).toMatchObject({
      date: `${format(third, 'yyyy-MM')}-03`,
      checkInTime: '07:45',
      checkOutTime: '16:15',
    });
  });

  // Each entry arranges one way to fail and names the text the dialog must show. Status 200 with
  // `success: false` has to count as a failure just like an error status.
  it.each([
    [
      'the server refuses with a message',
      () =>
        backend.control('POST /checkin/correction', {
          failStatus: 409,
          failBody: { success: false, message: 'That day is already closed' },
        }),
      'That day is already closed',
    ],
    [
      'a 2xx answer says success false',
      () =>
        backend.control('POST /checkin/correction', {
          failStatus: 200,
          failBody: { success: false, message: 'Corrections are closed this week' },
        }),
      'Corrections are closed this week',
    ],
    // The operation's own failure text stands in for the missing message.
    [
      'the refusal has no message',
      () => backend.control('POST /checkin/correction', { failStatus: 500, failBody: { success: false } }),
      'Failed to submit correction',
    ],
    [
      'the server answers something that is not a body',
      () => backend.control('POST /checkin/correction', { failStatus: 502, failBody: 'Bad gateway' }),
      'Failed to submit correction',
    ],
    ['no access token is stored', () => storageService.removeItem(STORAGE_KEYS.token), 'No authentication token'],
  ])('when %s shows "Error" with its message and keeps the form', async (_name, arrange, message) => {
    await open();
    // Some of these functions return a promise, such as the one removing the token; awaiting works
    // for the others too.
    await arrange();
    pick('Check In Time', at(8, 10));
    pick('Check Out Time', at(17, 20));
    typeReason('Phone battery was flat');
    submit();
    const error = await alertShown('Error');
    expect(error.message).toBe(message);
    // The list of titles also proves that no "Success" dialog was shown alongside the error.
    expect(
      fakeDialog()
        .calls()
        .map((a) => a.title),
    ).toEqual(['Error']);
    act(() => fakeDialog().press('OK'));
    // After the dialog closes, both times and the reason must still be there, so the user can send
    // again without retyping.
    const summary = within(screen.getByTestId('correction-summary'));
    expect(summary.getByText('8:10 AM')).toBeTruthy();
    expect(summary.getByText('5:20 PM')).toBeTruthy();
    expect((screen.getByLabelText('Reason *') as HTMLTextAreaElement).value).toBe('Phone battery was flat');
    expect(screen.getByText('Request Correction')).toBeTruthy();
  });

  it('does not respond while another attendance operation runs, and sends once on a double press', async () => {
    const { store } = await open();
    pick('Check In Time', at(8, 10));
    typeReason('Phone battery was flat');
    // A slow status call raises the store's shared busy flag without any submit, which puts the
    // button into its loading state.
    backend.control('GET /checkin/status', { delayMs: 600, times: 1 });
    const status = store.dispatch(getCheckInStatus());
    await waitFor(() => expect(screen.getByTestId('correction-submit').getAttribute('aria-busy')).toBe('true'));
    expect(within(screen.getByTestId('correction-submit')).queryByText('Submit Request')).toBeNull();
    // `handleSubmit` does not look at the store's flag itself, so it is the loading button that
    // has to swallow this press.
    submit();
    await status;
    expect(posts()).toHaveLength(0);

    // The delay keeps the first request open while the second press arrives; otherwise the two
    // might simply follow one another.
    backend.control('POST /checkin/correction', { delayMs: 300, times: 1 });
    submit();
    submit();
    await alertShown('Success');
    expect(posts()).toHaveLength(1);
    expect(fakeDialog().calls()).toHaveLength(1);
  });

  it('leaving while the request runs: "OK" of the late success does not go back a second time', async () => {
    const { currentRoute } = await open();
    pick('Check Out Time', at(18, 0));
    typeReason('Left with the delivery van');
    backend.control('POST /checkin/correction', { delayMs: 300, times: 1 });
    submit();
    // Leaves during the 300 ms delay, so the answer arrives when the form is gone. The dialog
    // still appears, as only its "OK" handler depends on the form being mounted.
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
    await alertShown('Success');
    act(() => fakeDialog().press('OK'));
    expect(currentRoute()?.name).toBe('Below');
  });

  // Both buttons drop the typed reason without asking, and neither may send it.
  it.each([
    ['Back', 'Below'],
    ['My Correction Requests', 'CorrectionList'],
  ])('the header button "%s" opens %s without sending', async (label, route) => {
    const { currentRoute } = await open();
    typeReason('Something to drop');
    fireEvent.click(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(posts()).toHaveLength(0);
  });
});
