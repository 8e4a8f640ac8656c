// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns/addDays';
import { describe, expect, it } from 'vitest';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { endModalAnimations } from '../../../test/modal';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { formatDate, toDayText } from '../../../utils/dates';
import { renderInStack } from '../../../test/renderInStack';
import type { ShiftAssignment } from '../shiftTypes';
import ShiftSwapRequestScreen, { validateSwapForm, type SwapForm } from './ShiftSwapRequestScreen';
import { pickFieldName } from '../../../test/pickField';

const backend = setupScreenTest({ dialog: true });
/**
 * Looks the device up on each call, and the cast opens the fake's extra methods: shown() for the
 * options it was opened with and confirm() to answer it.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;

const day = (offset: number) => toDayText(addDays(new Date(), offset));
const posts = () => backend.seen('POST', '/staff/shift-swap');
/**
 * The two pick fields are found as buttons by their label; their text content is the current value
 * or the placeholder, which is what the tests compare.
 */
const employeeField = () => screen.getByRole('button', { name: pickFieldName('Swap With Employee *') });
const dateField = () => screen.getByRole('button', { name: pickFieldName('Your Shift Date *') });
const submit = () => fireEvent.click(screen.getByTestId('swap-submit'));
const typeReason = (text: string) => fireEvent.change(screen.getByTestId('swap-reason'), { target: { value: text } });
const MESSAGES = [
  'Your shift date is required',
  'Please select an employee to swap with',
  'Reason is required',
  'Reason must be at least 10 characters',
];
/**
 * Returns the messages in the order of MESSAGES, not in their order on the screen, so expected
 * arrays have to follow that order too.
 */
const shownMessages = () => MESSAGES.filter((m) => screen.queryByText(m));

/**
 * The Start route lies beneath the form so that going back after a successful request has
 * somewhere to land. The placeholder 'Select employee' marks the end of loading, and it appears
 * after a failed list as well, so this helper also serves the failure tests.
 */
async function open(shift?: ShiftAssignment) {
  const view = renderInStack([
    { name: 'Start', component: () => <div data-testid="start-screen" /> },
    { name: 'ShiftSwapRequest', component: ShiftSwapRequestScreen },
  ]);
  // Without a shift the params are undefined, just as when the form is opened from the schedule
  // header.
  act(() => view.navigation.current!.navigate('ShiftSwapRequest', shift ? { shift } : undefined));
  await waitFor(() => expect(employeeField().textContent).toBe('Select employee'));
  return view;
}
// The colleagues load beside the form: on a busy machine the list can open before they arrive.
async function pickEmployee(label: string) {
  fireEvent.click(employeeField());
  fireEvent.click(await screen.findByRole('option', { name: label }));
  endModalAnimations();
}

describe('validateSwapForm', () => {
  // A valid form to start from. Each row overrides only the fields it is about, so an expected
  // error can come from nothing but that change.
  const full: SwapForm = { shiftDate: new Date(), swapWithEmployee: 'emp-002', reason: 'Doctor appointment' };
  // The length is measured after trimming. '  abcdefghi  ' is 13 characters long but has 9 left,
  // so it fails; with 'abcdefghij' exactly 10 are left, which is enough. Blanks alone count as no
  // reason at all, not as a short one. The date error is keyed myShiftDate, although the form
  // field is called shiftDate.
  it.each<[string, Partial<SwapForm>, Record<string, string>]>([
    ['a complete form', {}, {}],
    [
      'nothing at all',
      { shiftDate: null, swapWithEmployee: '', reason: '' },
      {
        myShiftDate: 'Your shift date is required',
        swapWithEmployee: 'Please select an employee to swap with',
        reason: 'Reason is required',
      },
    ],
    ['blanks only as reason', { reason: '    ' }, { reason: 'Reason is required' }],
    ['nine letters inside blanks', { reason: '  abcdefghi  ' }, { reason: 'Reason must be at least 10 characters' }],
    ['ten letters inside blanks', { reason: '  abcdefghij  ' }, {}],
  ])('%s', (_name, change, errors) => {
    // An empty object is the sign of a valid form.
    expect(validateSwapForm({ ...full, ...change })).toEqual(errors);
  });
});

describe('ShiftSwapRequestScreen', () => {
  it("opened with today's shift: its panel, its own day, colleagues by name and department; sends and goes back", async () => {
    const shift: ShiftAssignment = {
      assignmentDate: day(0),
      shift: { name: 'Morning Shift', startTime: '08:00', endTime: '16:00' },
    };
    const { currentRoute } = await open(shift);
    expect(screen.getByText('Your Current Shift')).toBeTruthy();
    expect(screen.getByText(formatDate(day(0), 'MMM d, yyyy'))).toBeTruthy();
    // The panel prints the times as they are in the record, in 24-hour form, unlike the detail
    // screen with its '8:00 AM' style. They come from the nested definition here.
    expect(screen.getByText('08:00 - 16:00')).toBeTruthy();
    expect(screen.getByText('Morning Shift')).toBeTruthy();
    expect(dateField().textContent).toBe(formatDate(day(0), 'MMMM dd, yyyy'));
    fireEvent.click(employeeField());
    // Checks the complete list in order. Each label joins the name and the department, while the
    // id stays hidden until it is sent.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Tunde Bello - Product',
      'Chioma Eze - People',
      'David Mensah - Finance',
    ]);
    fireEvent.click(screen.getByRole('option', { name: 'David Mensah - Finance' }));
    endModalAnimations();
    typeReason('   Family appointment   ');
    submit();
    const success = await alertShown('Success');
    expect(success.message).toBe('Shift swap request submitted successfully.');
    // The body carries the day as text, the colleague's id in place of the label, and the reason
    // without its outer blanks. Comparing the whole array also proves that exactly one request
    // went out.
    expect(posts().map((p) => p.body)).toEqual([
      { myShiftDate: day(0), swapWithEmployeeId: 'emp-004', reason: 'Family appointment' },
    ]);
    // Leaving the form is tied to pressing OK in the success alert.
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
  });

  it('opened from the schedule header: no shift panel, the date starts today and no earlier day can be picked', async () => {
    await open();
    expect(screen.queryByTestId('swap-current-shift')).toBeNull();
    expect(dateField().textContent).toBe(formatDate(new Date(), 'MMMM dd, yyyy'));
    fireEvent.click(dateField());
    // The limit is compared as a day text because minimumDate is a Date whose time of day does not
    // matter here.
    expect(toDayText(picker().shown()!.minimumDate!)).toBe(day(0));
    // The fake can be told to confirm a day that lies before the minimum. The field must still
    // read today afterwards, so the limit holds for the result and not just for what the picker
    // offers.
    act(() => picker().confirm(addDays(new Date(), -3)));
    expect(dateField().textContent).toBe(formatDate(new Date(), 'MMMM dd, yyyy'));
  });

  it('the colleague field says it is loading and is locked until the colleagues are in', async () => {
    // The 300 ms delay keeps the loading phase open long enough to be seen. open() is not used
    // here because it returns only after that phase is over.
    backend.control('GET /staff/shifts/employees', { delayMs: 300, times: 1 });
    renderInStack([{ name: 'ShiftSwapRequest', component: ShiftSwapRequestScreen }]);
    await waitFor(() => expect(employeeField().textContent).toBe('Loading employees...'));
    expect(employeeField().getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(employeeField().textContent).toBe('Select employee'));
    // Worded as a negation because an unlocked field may carry the attribute as 'false' or not
    // carry it at all.
    expect(employeeField().getAttribute('aria-disabled')).not.toBe('true');
  });

  it('validation first: with no colleague and a blank reason both messages show and nothing is sent', async () => {
    await open();
    typeReason('   ');
    submit();
    // Opened without a shift, the form already has today as its date, so the date message is
    // missing from the list.
    expect(shownMessages()).toEqual(['Please select an employee to swap with', 'Reason is required']);
    // Eleven characters, but nine after trimming: the second submit has to replace 'Reason is
    // required' with the length message rather than show both.
    typeReason(' 123456789 ');
    submit();
    expect(shownMessages()).toEqual(['Please select an employee to swap with', 'Reason must be at least 10 characters']);
    expect(posts()).toHaveLength(0);
  });

  it('a failed list leaves the choice empty, so a submit stops at the colleague', async () => {
    // A failed load unlocks the field like a successful one, only with no options in it. The open
    // list then has nothing to pick and is closed through its veil.
    backend.control('GET /staff/shifts/employees', { failStatus: 500, times: 1 });
    await open();
    fireEvent.click(employeeField());
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('dropdown-veil'));
    endModalAnimations();
    typeReason('Doctor appointment');
    submit();
    // The date is preset and the reason is long enough, so the colleague is the one thing missing.
    expect(shownMessages()).toEqual(['Please select an employee to swap with']);
  });

  it("a colleague whose id is a number is sent as its text, and the server's refusal shows with every field kept", async () => {
    // The id comes as the number 7 and has to leave as the text '7'. With no department in the
    // record the label is the bare name, without a dash. Only the list is scripted: the POST goes
    // to the backend's own handling, which refuses this colleague.
    backend.control('GET /staff/shifts/employees', {
      failStatus: 200,
      failBody: { success: true, data: { employees: [{ id: 7, firstName: 'Numeric', lastName: 'Id' }] } },
      times: 1,
    });
    await open();
    await pickEmployee('Numeric Id');
    typeReason('Doctor appointment');
    submit();
    const error = await alertShown('Error');
    expect(error.message).toBe('Validation failed');
    expect(posts()[0].body).toMatchObject({ swapWithEmployeeId: '7' });
    // The colleague and the reason survive the refusal, so the user can correct the request and
    // send it again without retyping.
    expect(employeeField().textContent).toBe('Numeric Id');
    expect((screen.getByTestId('swap-reason') as HTMLTextAreaElement).value).toBe('Doctor appointment');
  });

  // For a 500 or a 403 the client shows its own wording, and the server's message, here with SQL
  // or a role name in it, stays out of the alert. A 200 with success: false does pass its message
  // on. If that message is missing too, the screen's own 'Failed to submit request' is used.
  it.each([
    [
      'a 500 carrying an SQL error',
      { failStatus: 500, failBody: { success: false, message: 'ER_NO_REFERENCED_ROW: INSERT INTO shift_swaps failed' } },
      'Server error. Please try again later.',
    ],
    [
      'a 403',
      { failStatus: 403, failBody: { success: false, message: 'Swaps are closed for role staff' } },
      'You do not have permission to perform this action.',
    ],
    [
      'a 200 that says it failed',
      { failStatus: 200, failBody: { success: false, message: 'Swap window closed' } },
      'Swap window closed',
    ],
    ['a 200 that says nothing', { failStatus: 200, failBody: { success: false } }, 'Failed to submit request'],
  ])("%s: the alert shows the client's text for it", async (_what, rule, message) => {
    backend.control('POST /staff/shift-swap', { ...rule, times: 1 });
    const { user } = await open({ assignmentDate: day(0) });
    await user.click(employeeField());
    // The colleagues' list may still be on its way when it opens.
    await user.click(await screen.findByRole('option', { name: 'Tunde Bello - Product' }));
    endModalAnimations();
    await user.type(screen.getByTestId('swap-reason'), 'Doctor appointment');
    await user.click(screen.getByTestId('swap-submit'));
    expect((await alertShown('Error')).message).toBe(message);
  });

  it('a second press while the request runs sends nothing more, and the button shows it is busy', async () => {
    backend.control('POST /staff/shift-swap', { delayMs: 300, times: 1 });
    await open({ assignmentDate: day(0) });
    await pickEmployee('Tunde Bello - Product');
    typeReason('Doctor appointment');
    submit();
    // Waits until the first request is really under way; a second press before the button turned
    // busy would test something else. The 300 ms delay keeps that state open for it.
    await waitFor(() => expect(screen.getByTestId('swap-submit').getAttribute('aria-busy')).toBe('true'));
    submit();
    await alertShown('Success');
    // Counted after the success alert, when the first request has completed, so a second one sent
    // by the extra press would have been recorded by then.
    expect(posts()).toHaveLength(1);
  });
});
