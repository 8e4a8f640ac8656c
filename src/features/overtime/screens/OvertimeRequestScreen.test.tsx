// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format, subDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { dialogDevice } from '../../../platform/dialog';
import type { FakeDialog } from '../../../platform/dialog/fake';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { formatCurrency } from '../../../utils/helpers';
import { HOURLY_RATE, overtimeHours, twoDecimals } from '../overtimeDisplay';
import OvertimeRequestScreen, { buildOvertimeRequest, validateOvertimeForm } from './OvertimeRequestScreen';
import { pickFieldName } from '../../../test/pickField';

/**
 * The tests script answers with `control` and read what was sent with `seen`.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * A function, not a constant, so each use reads the device that is current at that moment; the
 * dialog below works the same way.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;
const dialog = () => dialogDevice.current() as FakeDialog;
/**
 * Well over the ten-character minimum, so the reason never fails validation in the tests that use
 * it.
 */
const REASON = 'Evening deploy of the leave module';

/** A clock time on a day (today by default), as a time picker gives it. */
const at = (hours: number, minutes: number, base = new Date()) =>
  new Date(base.getFullYear(), base.getMonth(), base.getDate(), hours, minutes);

// These cases call the pure helpers directly, without rendering the screen.
describe('the hours, the pay and the body', () => {
  it.each<[string, Date, Date, string, string]>([
    ['18:00 to 20:30', at(18, 0), at(20, 30), '2.50', '$250.00'],
    ['09:00 to 10:20: the pay comes from the unrounded hours', at(9, 0), at(10, 20), '1.33', '$133.33'],
    ['a quarter of an hour', at(7, 45), at(8, 0), '0.25', '$25.00'],
    ['00:00 to 23:59', at(0, 0), at(23, 59), '23.98', '$2,398.33'],
    ['an end equal to the start', at(18, 0), at(18, 0), '0.00', '$0.00'],
    ['22:00 to 02:00 on one day runs backwards: none', at(22, 0), at(2, 0), '0.00', '$0.00'],
  ])('%s', (_what, start, end, hours, pay) => {
    // 09:00 to 10:20 is 80 minutes, or 1.3333 hours, which prints as 1.33. 00:00 to 23:59 is 1439
    // minutes, or 23.9833 hours, which prints as 23.98.
    expect(twoDecimals(overtimeHours(start, end))).toBe(hours);
    // The raw hours are multiplied, not the printed ones: 1.3333 × 100 gives $133.33, where 1.33 ×
    // 100 would give $133.00.
    expect(formatCurrency(overtimeHours(start, end) * HOURLY_RATE)).toBe(pay);
  });

  it('no hours until both times are set', () => {
    // Zero rather than an error or NaN matters to the screen, which calls this on every render,
    // before the times are picked as well.
    expect(overtimeHours(null, at(20, 0))).toBe(0);
    expect(overtimeHours(at(18, 0), null)).toBe(0);
  });

  it('the body: the day, the 24-hour clock times, the hours with two decimals and the trimmed reason', () => {
    // Month index 2 is March. The 15:45 on the day must leave no trace in the body, whose date is
    // the calendar day alone.
    const day = new Date(2026, 2, 7, 15, 45);
    expect(buildOvertimeRequest(day, at(18, 0, day), at(20, 30, day), `  ${REASON}  `)).toEqual({
      date: '2026-03-07',
      startTime: '18:00',
      endTime: '20:30',
      hours: '2.50',
      reason: REASON,
    });
    // Here the times lie on today while the day is in March, so only their clock part may count.
    // The single-digit values check the zero padding, and 06:05 to 07:25 is again 80 minutes,
    // hence 1.33.
    expect(buildOvertimeRequest(day, at(6, 5), at(7, 25), REASON)).toMatchObject({
      startTime: '06:05',
      endTime: '07:25',
      hours: '1.33',
    });
  });
});

describe('validateOvertimeForm', () => {
  // Each row gives the complete set of messages, and {} means the form passes. The two sides of
  // the length limit are '0123456789' with exactly ten characters and 'ninechars' with nine, which
  // counts as nine although the blanks around it make the raw text fifteen long.
  it.each<[string, Date | null, Date | null, string, Record<string, string>]>([
    ['a valid form', at(18, 0), at(20, 30), REASON, {}],
    ['a reason of exactly ten characters', at(18, 0), at(19, 0), '0123456789', {}],
    [
      'nothing filled in',
      null,
      null,
      '',
      { startTime: 'Start time is required', endTime: 'End time is required', reason: 'Reason is required' },
    ],
    ['only the end time', null, at(20, 0), REASON, { startTime: 'Start time is required' }],
    ['only the start time', at(18, 0), null, REASON, { endTime: 'End time is required' }],
    ['an end equal to the start', at(18, 0), at(18, 0), REASON, { endTime: 'End time must be after start time' }],
    ['an end before the start (past midnight)', at(22, 0), at(2, 0), REASON, { endTime: 'End time must be after start time' }],
    ['nine characters in blanks', at(18, 0), at(19, 0), '   ninechars   ', { reason: 'Reason must be at least 10 characters' }],
    ['blanks alone', at(18, 0), at(19, 0), '     ', { reason: 'Reason is required' }],
  ])('%s', (_what, start, end, reason, errors) => {
    // `toEqual` compares the whole map, so an unexpected extra message fails the case as well as a
    // missing one.
    expect(validateOvertimeForm(start, end, reason)).toEqual(errors);
  });
});

async function open() {
  // The empty 'Below' screen gives `goBack` somewhere to land, which the success test checks by
  // route name.
  const view = renderInStack([
    { name: 'Below', component: () => null },
    { name: 'OvertimeRequest', component: OvertimeRequestScreen },
  ]);
  act(() => view.navigation.current!.navigate('OvertimeRequest'));
  await screen.findByText('Request Overtime');
  // With no pay held, the form loads the upcoming payment for the company's currency.
  await allOperationsSettled();
  return view;
}

/**
 * The button is found by the field's name, then the open picker is confirmed by hand. That
 * confirmation sets React state outside `fireEvent`, hence the `act`.
 */
function pick(field: string, value: Date) {
  fireEvent.click(screen.getByRole('button', { name: pickFieldName(field) }));
  act(() => picker().confirm(value));
}
/**
 * Replaces the whole text of the field; it does not append to it.
 */
const typeReason = (text: string) => fireEvent.change(screen.getByTestId('overtime-reason'), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('overtime-submit'));
/**
 * Reads the log afresh on each call, so an empty result proves that nothing was sent up to that
 * point.
 */
const posts = () => backend.seen('POST', '/staff/overtime/request');
/**
 * Scoped to the panel because from the 10th of a month the date field and the summary show the
 * same date text, and a search of the whole screen would find two. It throws while the panel is
 * absent, so checks for absence use `queryByTestId` instead.
 */
const summary = () => within(screen.getByTestId('overtime-summary'));

describe('OvertimeRequestScreen', () => {
  it('works out the summary as the times are picked, and sends the request once', async () => {
    const { currentRoute, store } = await open();
    expect(
      screen.getByText('Submit your overtime work hours for approval. You will be paid $100.00 per hour for approved overtime.'),
    ).toBeTruthy();
    // The field pads the day (March 07) while the summary further down does not (March 7), hence
    // the two format strings.
    expect(screen.getByText(format(new Date(), 'MMMM dd, yyyy'))).toBeTruthy();
    pick('Start Time *', at(18, 0));
    // With only a start the hours are 0, and the panel needs more than 0.
    expect(screen.queryByTestId('overtime-summary')).toBeNull();
    // The end picker cannot go before the start.
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('End Time *') }));
    expect(picker().shown()).toMatchObject({ mode: 'time', minimumDate: at(18, 0) });
    act(() => picker().confirm(at(20, 30)));

    expect(summary().getByText(format(new Date(), 'MMMM d, yyyy'))).toBeTruthy();
    expect(summary().getByText('6:00 PM - 8:30 PM')).toBeTruthy();
    expect(summary().getByText('2.50 hours')).toBeTruthy();
    // The hourly rate is a fixed text; the pay is money in the company's currency.
    expect(summary().getByText('$100.00')).toBeTruthy();
    // 18:00 to 20:30 is 2.5 hours, and 2.5 × 100 is 250.
    expect(summary().getByTestId('overtime-expected-pay').textContent).toBe('₦250.00');

    // The delay keeps the first request pending while the second press arrives; an instant answer
    // could let the form finish in between.
    backend.control('POST /staff/overtime/request', { delayMs: 200, times: 1 });
    typeReason(`  ${REASON}  `);
    submit();
    submit();
    await waitFor(() =>
      expect(
        dialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['Success']),
    );
    expect(dialog().open()[0]).toMatchObject({
      message: 'Overtime request submitted successfully',
      buttons: [expect.objectContaining({ text: 'OK' })],
    });
    // A list of exactly one body proves that the second press sent nothing, and its reason has
    // lost the blanks typed around it.
    expect(posts().map((r) => r.body)).toEqual([
      { date: format(new Date(), 'yyyy-MM-dd'), startTime: '18:00', endTime: '20:30', hours: '2.50', reason: REASON },
    ]);
    // The accepted request is expected at the head of the stored list.
    expect(store.getState().overtime.requests[0]).toMatchObject({
      startTime: '18:00',
      endTime: '20:30',
      status: 'pending',
      reason: REASON,
    });
    // Leaving the form hangs on the alert's button, not on the answer itself.
    act(() => dialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  it('a past day is sent as that day, the hours still from the two times; the day cannot be after today', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('Date *') }));
    // The format drops seconds, so the check holds for any limit within the last minute of today.
    expect(format(picker().shown()!.maximumDate!, 'yyyy-MM-dd HH:mm')).toBe(`${format(new Date(), 'yyyy-MM-dd')} 23:59`);
    // Only the day moves back; `at` still builds both times on today. The body must therefore take
    // its date from the day field and not from either time.
    act(() => picker().confirm(subDays(new Date(), 3)));
    pick('Start Time *', at(9, 0));
    pick('End Time *', at(10, 20));
    expect(summary().getByText('1.33 hours')).toBeTruthy();
    // 80 minutes at 100 an hour: 133.33, from the unrounded hours.
    expect(summary().getByTestId('overtime-expected-pay').textContent).toBe('₦133.33');
    typeReason(REASON);
    submit();
    await waitFor(() =>
      expect(
        dialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['Success']),
    );
    expect(posts()[0].body).toMatchObject({ date: format(subDays(new Date(), 3), 'yyyy-MM-dd'), hours: '1.33' });
  });

  it('checks the form in one pass, keeps the messages until the next press and sends nothing while one stands', async () => {
    await open();
    submit();
    expect(screen.getByText('Start time is required')).toBeTruthy();
    expect(screen.getByText('End time is required')).toBeTruthy();
    expect(screen.getByText('Reason is required')).toBeTruthy();
    // The end goes in first and a later start follows, which leaves a range of 17:00 to 09:00. The
    // end is not cleared, so the next press reports the order and not a missing time.
    pick('End Time *', at(9, 0));
    pick('Start Time *', at(17, 0));
    // Nine characters with the blank, one below the minimum.
    typeReason('too short');
    // Typing does not clear the messages.
    expect(screen.getByText('Reason is required')).toBeTruthy();
    expect(screen.queryByTestId('overtime-summary')).toBeNull();
    // The second press replaces the whole set of messages, so the one about the missing start goes
    // and the two new ones appear.
    submit();
    expect(screen.queryByText('Start time is required')).toBeNull();
    expect(screen.getByText('End time must be after start time')).toBeTruthy();
    expect(screen.getByText('Reason must be at least 10 characters')).toBeTruthy();
    expect(posts()).toEqual([]);
  });

  // Each row gives the scripted answer and the one text the alert must show. The 503 row checks
  // that the server's own 'Pool exhausted' stays hidden, and the last row that a 200 with
  // `success: false` still counts as a failure.
  it.each([
    [
      "the server's field messages stand under their fields, the first in the alert",
      {
        failStatus: 400,
        failBody: {
          success: false,
          message: 'Validation failed',
          errors: [
            { field: 'date', message: 'Date cannot be in the future' },
            { field: 'hours', message: 'Hours do not match the start and end times' },
          ],
        },
      },
      'Date cannot be in the future',
    ],
    [
      'a field message only for a field the form does not have shows in the alert, not "Validation failed"',
      {
        failStatus: 400,
        failBody: {
          success: false,
          message: 'Validation failed',
          errors: [{ field: 'hours', message: 'Hours do not match the start and end times' }],
        },
      },
      'Hours do not match the start and end times',
    ],
    [
      'a refusal without field messages',
      { failStatus: 409, failBody: { success: false, message: 'Overtime already filed for this day' } },
      'Overtime already filed for this day',
    ],
    [
      'a server fault',
      { failStatus: 503, failBody: { success: false, message: 'Pool exhausted' } },
      'Server error. Please try again later.',
    ],
    ['a failure without a message', { failStatus: 200, failBody: { success: false } }, 'Failed to submit overtime request'],
  ])('%s: "Error", and the form keeps what was typed', async (_what, rule, message) => {
    const { currentRoute } = await open();
    backend.control('POST /staff/overtime/request', { ...rule, times: 1 });
    pick('Start Time *', at(18, 0));
    pick('End Time *', at(19, 0));
    typeReason(REASON);
    submit();
    await waitFor(() => expect(dialog().open()).toEqual([expect.objectContaining({ title: 'Error', message })]));
    // The screen itself carries the message once, under the date field; the alert's copy sits in
    // the fake dialog and is not counted here.
    if (message === 'Date cannot be in the future') expect(screen.getAllByText('Date cannot be in the future')).toHaveLength(1);
    // A failure resets nothing: the reason, the times behind the summary and the route all stay,
    // so the user can press again.
    expect((screen.getByTestId('overtime-reason') as HTMLTextAreaElement).value).toBe(REASON);
    expect(summary().getByText('1.00 hours')).toBeTruthy();
    expect(currentRoute()?.name).toBe('OvertimeRequest');
  });

  it('an accepted request answered without a record still shows "Success" and adds nothing to the list', async () => {
    const { store } = await open();
    // Despite the `fail` names this scripts an accepted answer, with status 201 and `success:
    // true`, whose body holds no record.
    backend.control('POST /staff/overtime/request', {
      failStatus: 201,
      failBody: { success: true, message: 'Received' },
      times: 1,
    });
    pick('Start Time *', at(18, 0));
    pick('End Time *', at(19, 0));
    typeReason(REASON);
    submit();
    await waitFor(() =>
      expect(
        dialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['Success']),
    );
    // Without a record there is nothing to add, and no half-empty row may appear in its place.
    expect(store.getState().overtime.requests).toEqual([]);
  });
});
