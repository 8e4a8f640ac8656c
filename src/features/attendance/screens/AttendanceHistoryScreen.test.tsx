// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { dateTimePickerDevice } from '../../../platform/dateTimePicker';
import type { FakeDateTimePicker } from '../../../platform/dateTimePicker/fake';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import AttendanceHistoryScreen from './AttendanceHistoryScreen';
import { pickFieldName } from '../../../test/pickField';

/**
 * The tests below count requests from zero, so they rely on this harness starting each of them
 * with a fresh record of requests.
 */
const backend = setupScreenTest();
/**
 * Looked up at each use instead of being held, so it is the device in place at that moment. The
 * cast gives access to `confirm`, `cancel` and `shown`, through which a test plays the user.
 */
const picker = () => dateTimePickerDevice.current() as FakeDateTimePicker;

/**
 * Puts the history on top of an empty screen, so that going back has somewhere to lead, and
 * returns once the first load has put records in the store. Tests with an empty or failing first
 * load must render the screen themselves, since this wait would never end for them.
 */
async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'AttendanceHistory', component: AttendanceHistoryScreen },
    ],
    {
      also: ['AttendanceDetail'],
    },
  );
  act(() => view.navigation.current!.navigate('AttendanceHistory'));
  await screen.findByText('Attendance History');
  await waitFor(() => expect(view.store.getState().attendance.history.length).toBeGreaterThan(0));
  return view;
}

const requests = () => backend.seen('GET', '/checkin/history').length;

describe('AttendanceHistoryScreen', () => {
  it('loads page 1 of 20 when it opens and opens a tapped day', async () => {
    const { store, currentRoute } = await open();
    // Exactly one: more would mean that the list had already asked again while opening.
    expect(requests()).toBe(1);
    expect(store.getState().attendance.pagination).toMatchObject({ currentPage: 1, limit: 20 });
    fireEvent.click(screen.getAllByTestId('attendance-history-item')[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('AttendanceDetail'));
    // The detail screen is handed the whole record, not an id to look up.
    expect((currentRoute()?.params as { attendance: { id: string } }).attendance).toEqual(store.getState().attendance.history[0]);
  });

  it('narrows to a start date, and clearing the filters loads everything again', async () => {
    const { store } = await open();
    const total = store.getState().attendance.pagination.totalCount;
    fireEvent.click(screen.getByLabelText('Show filters'));
    // Opening the panel asks for nothing.
    expect(requests()).toBe(1);

    // Taken from the loaded records, so at least one of them is sure to lie on the start day
    // itself.
    const start = store.getState().attendance.history[5].date!;
    // Split by hand because `new Date('2027-03-05')` means midnight UTC, which is still March 4 in
    // zones west of it. The month is lowered by one below, as `Date` counts months from 0.
    const [y, m, d] = start.split('-').map(Number);
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('Start Date') }));
    // Late in the evening on purpose: the request must carry the local day. Sent as a UTC day,
    // 23:30 on March 5 at UTC-5 would turn into March 6 and the start day would drop out.
    act(() => picker().confirm(new Date(y, m - 1, d, 23, 30)));
    await waitFor(() => expect(requests()).toBe(2));
    await waitFor(() => expect(store.getState().attendance.pagination.totalCount).toBeLessThan(total));
    // Dates written year first sort as text in calendar order, so a plain comparison is enough.
    // The next line checks that the start day itself is included.
    expect(store.getState().attendance.history.every((r) => r.date! >= start)).toBe(true);
    expect(store.getState().attendance.history.some((r) => r.date === start)).toBe(true);

    // The end date offers no day before the start date.
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('End Date') }));
    expect(format(picker().shown()!.minimumDate!, 'yyyy-MM-dd')).toBe(start);
    // Cancelling leaves the end date unset and loads nothing, so the count of 3 below is made up
    // of opening, the start date and clearing.
    act(() => picker().cancel());

    fireEvent.click(screen.getByText('Clear Filters'));
    await waitFor(() => expect(requests()).toBe(3));
    await waitFor(() => expect(store.getState().attendance.pagination.totalCount).toBe(total));
    expect(screen.queryByText('Clear Filters')).toBeNull();
  });

  it('shows the empty state when there are no records', async () => {
    // Despite its name, the fail setting is used here with status 200 to replace the answer by a
    // successful one that has no records.
    backend.control('GET /checkin/history', {
      failStatus: 200,
      failBody: { success: true, data: { logs: [], pagination: { currentPage: 1, totalPages: 1, totalCount: 0, limit: 20 } } },
    });
    const view = renderInStack([{ name: 'AttendanceHistory', component: AttendanceHistoryScreen }]);
    expect(await screen.findByText('No Attendance Records')).toBeTruthy();
    expect(screen.getByText("You don't have any attendance records yet.")).toBeTruthy();
    expect(view.store.getState().attendance.history).toEqual([]);
  });

  it('a failed first load shows the failure and "Retry", not the empty state; "Retry" loads page 1', async () => {
    // `times: 1` spends the failure on the first load, so "Retry" gets the normal answer.
    backend.control('GET /checkin/history', {
      failStatus: 503,
      failBody: { success: false, message: 'History is resting' },
      times: 1,
    });
    renderInStack([{ name: 'AttendanceHistory', component: AttendanceHistoryScreen }]);
    const failed = await screen.findByTestId('load-error');
    expect(failed.textContent).toContain('History is resting');
    expect(screen.queryByText('No Attendance Records')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('attendance-history-item').length).toBeGreaterThan(0));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed load for a new date range shows the failure with "Retry", not the days of the old range', async () => {
    const { store } = await open();
    // Set only after `open` has loaded the first records, so that the failure hits the request for
    // the new range.
    backend.control('GET /checkin/history', {
      failStatus: 503,
      failBody: { success: false, message: 'History is resting' },
      times: 1,
    });
    fireEvent.click(screen.getByLabelText('Show filters'));
    fireEvent.click(screen.getByRole('button', { name: pickFieldName('Start Date') }));
    act(() => picker().confirm(new Date(2020, 0, 1)));
    expect((await screen.findByTestId('load-error')).textContent).toContain('History is resting');
    // The banner belongs above rows that are still valid. Here the old rows answer another range,
    // so the failure takes the place of the list.
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
    expect(screen.queryAllByTestId('attendance-history-item')).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('attendance-history-item').length).toBeGreaterThan(0));
    // A load that succeeds must also clear the stored error, or the failure would stay on the
    // screen.
    expect(store.getState().attendance.loadErrors.history).toBeNull();
  });

  it('the back button goes back', async () => {
    const { currentRoute } = await open();
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });
});
