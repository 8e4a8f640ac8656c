// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled, makeWatchedStore } from '../../../test/watchedStore';
import { seedLeaves } from '../../../test/seedLeaves';
import LeaveCalendarScreen from './LeaveCalendarScreen';

/**
 * Sign-in is left to beforeEach, because it has to happen after the test date is set.
 */
const backend = setupScreenTest({ signIn: false });

/**
 * The colours are written as rgb() text because jsdom hands style colours back in that form, so
 * they compare as plain strings.
 */
const GREEN = 'rgb(16, 185, 129)';
const AMBER = 'rgb(245, 158, 11)';

beforeEach(async () => {
  // Only the clock's date is set; timers stay real for the loopback requests.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
  // Month numbers of Date start at 0, so this is 15 March 2027, 09:00 local time. The screen opens
  // on March unless a test sets another date first.
  vi.setSystemTime(new Date(2027, 2, 15, 9, 0));
  // Signed in under the test's clock.
  await backend.signIn();
});

/** The calendar screen over a screen below it; `asked` lists every month it loaded. */
async function open() {
  const asked: unknown[] = [];
  // A reducer used as a spy: it sees each dispatched action, so `asked` keeps the month arguments
  // in the order the loads began. The returned count only gives the extra slice a valid number as
  // its state.
  const record = (_s: number | undefined, action: UnknownAction) => {
    if (action.type === 'leave/getLeaveCalendar/pending') asked.push((action as unknown as { meta: { arg: unknown } }).meta.arg);
    return asked.length;
  };
  const store = makeWatchedStore({ extraReducers: { calendarLoads: record } });
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'LeaveCalendar', component: LeaveCalendarScreen },
    ],
    {
      store,
      also: ['LeaveDetail'],
    },
  );
  // The calendar is pushed on top of "Below", which gives the back button a screen to return to.
  act(() => view.navigation.current!.navigate('LeaveCalendar'));
  await settled();
  return { ...view, asked };
}

/**
 * The spinner or the error card stands in for the grid while a load runs or after it fails, so
 * finding the grid means that the month has landed.
 */
async function settled() {
  await allOperationsSettled();
  await screen.findByTestId('month-calendar');
}

/** A calendar answer of exactly these leaves, whatever month is asked for. */
function answer(leaves: object[]) {
  // Status 200 with a success body turns the failure control into an ordinary answer.
  backend.control('GET /staff/leave/requests/calendar', {
    failStatus: 200,
    failBody: { success: true, data: { month: 3, year: 2027, leaves } },
  });
}

/**
 * The query form gives null for a day without a dot, so a missing dot can be asserted instead of
 * throwing.
 */
const dot = (day: string) => screen.queryByTestId(`calendar-dot-${day}`);
const dotColours = (days: string[]) => days.map((d) => dot(d)?.style.backgroundColor ?? null);
const day = (d: string) => screen.getByTestId(`calendar-day-${d}`);
/**
 * Matches the whole text of an element, so "Approved" would not find "Approved Leave". Two
 * matching elements make it throw.
 */
const has = (t: string) => screen.queryByText(t) !== null;

describe('LeaveCalendarScreen', () => {
  it('opens on this month, loads it, dots its leaves and lists them', async () => {
    // Leave c lies wholly in April, so it must appear neither in the dots nor in the count of 2.
    seedLeaves(backend, [
      { id: 'a', startDate: '2027-03-05', endDate: '2027-03-07', status: 'approved', type: 1 },
      { id: 'b', startDate: '2027-03-20', endDate: '2027-03-20', status: 'pending', type: 2 },
      { id: 'c', startDate: '2027-04-02', endDate: '2027-04-03', status: 'approved' },
    ]);
    const { asked } = await open();
    // Exactly one load on opening, with the month counted from 1: getMonth() gives 2 for March and
    // the request carries 3.
    expect(asked).toEqual([{ month: 3, year: 2027 }]);
    expect(has('March 2027')).toBe(true);
    // The 4th and 8th are the days just outside the first leave, which proves that both its ends
    // are counted in and nothing more.
    expect(dotColours(['2027-03-04', '2027-03-05', '2027-03-06', '2027-03-07', '2027-03-08', '2027-03-20'])).toEqual([
      null,
      GREEN,
      GREEN,
      GREEN,
      null,
      AMBER,
    ]);
    expect(has("This Month's Leaves (2)")).toBe(true);
    expect(screen.getAllByTestId('leave-calendar-month-leave').map((r) => r.textContent)).toEqual([
      'AnnualMar 5 - Mar 7APPROVED',
      'SickMar 20 - Mar 20PENDING',
    ]);
    for (const t of ['Legend', 'Approved Leave', 'Pending Leave']) expect(has(t)).toBe(true);
    // Nothing chosen yet.
    expect(screen.queryByTestId('calendar-chosen-day')).toBeNull();
  });

  // "Approved" with a capital belongs here because the colour goes by the exact status text: its
  // badge reads APPROVED like a real approval, yet stays amber.
  it.each([['rejected'], ['cancelled'], ['Approved']])('a %s leave gets an amber dot and badge', async (status) => {
    answer([{ _id: 'x', startDate: '2027-03-05', endDate: '2027-03-05', status, leaveType: { name: 'Sick' } }]);
    await open();
    expect(dotColours(['2027-03-05'])).toEqual([AMBER]);
    const badge = screen.getByText(status.toUpperCase());
    expect(badge.style.color).toBe(AMBER);
  });

  it('a day of two leaves takes the colour of the later one; a leave ending before it starts marks nothing', async () => {
    // March 6 is covered by leaves 1 and 2 and takes green from 2, the later in the list; March 5
    // has only leave 1 and stays amber. Leave 3 runs from the 12th back to the 10th, so it covers
    // no day.
    answer([
      { _id: '1', startDate: '2027-03-05', endDate: '2027-03-06', status: 'pending' },
      { _id: '2', startDate: '2027-03-06', endDate: '2027-03-06', status: 'approved' },
      { _id: '3', startDate: '2027-03-12', endDate: '2027-03-10', status: 'approved', leaveType: { name: 'Backwards' } },
    ]);
    await open();
    expect(dotColours(['2027-03-05', '2027-03-06', '2027-03-10', '2027-03-11', '2027-03-12'])).toEqual([
      AMBER,
      GREEN,
      null,
      null,
      null,
    ]);
    // The month list does not look at the dates, so the backwards leave still counts as the third
    // row.
    expect(has("This Month's Leaves (3)")).toBe(true);
    fireEvent.click(day('2027-03-11'));
    expect(has('No leaves on this date')).toBe(true);
  });

  it('a tapped day is highlighted and lists its leaves; a day without leaves says so and is not highlighted', async () => {
    // The second leave carries UTC timestamps, no type and no reason. Its day must be read from
    // the text, or a time zone behind UTC would show March 6; the missing type name falls back to
    // "Leave".
    answer([
      {
        _id: '1',
        startDate: '2027-03-05',
        endDate: '2027-03-07',
        status: 'approved',
        leaveType: { name: 'Annual' },
        reason: 'Family visit to Enugu',
      },
      { _id: '2', startDate: '2027-03-07T00:00:00.000Z', endDate: '2027-03-08T00:00:00.000Z', status: 'pending' },
    ]);
    await open();
    fireEvent.click(day('2027-03-07'));
    expect(has('March 7, 2027')).toBe(true);
    expect(screen.getByTestId('calendar-chosen-day').parentElement).toBe(day('2027-03-07'));
    expect(screen.getByTestId('calendar-chosen-day').style.backgroundColor).toBe('rgb(0, 217, 165)');
    const cards = screen.getAllByTestId('leave-calendar-day-leave');
    // textContent joins the type, dates, badge and reason without separators, hence the
    // run-together strings.
    expect(cards.map((c) => c.textContent)).toEqual([
      'AnnualMar 5 - Mar 7APPROVEDFamily visit to Enugu',
      'LeaveMar 7 - Mar 8PENDING',
    ]);

    fireEvent.click(day('2027-03-09'));
    expect(has('March 9, 2027')).toBe(true);
    expect(has('No leaves on this date')).toBe(true);
    expect(screen.queryByTestId('leave-calendar-day-leave')).toBeNull();
    // The 9th is still the chosen day, as its heading shows, but without a leave it gets no
    // highlight.
    expect(screen.queryByTestId('calendar-chosen-day')).toBeNull();
  });

  it('the arrows load the next and previous month, showing the spinner meanwhile; the chosen day stays', async () => {
    seedLeaves(backend, [
      { startDate: '2027-03-05', endDate: '2027-03-05', status: 'approved' },
      { startDate: '2027-04-05', endDate: '2027-04-06', status: 'pending' },
    ]);
    const { asked } = await open();
    fireEvent.click(day('2027-03-05'));
    // The delay holds this one answer back long enough for the spinner to be seen right after the
    // press.
    backend.control('GET /staff/leave/requests/calendar', { delayMs: 200, times: 1 });
    fireEvent.click(screen.getByLabelText('Next month'));
    screen.getByText('Loading...');
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    await settled();
    expect(has('April 2027')).toBe(true);
    expect(dotColours(['2027-04-05', '2027-04-06'])).toEqual([AMBER, AMBER]);
    expect(has("This Month's Leaves (1)")).toBe(true);
    // March 5 is still chosen, now with April's leaves.
    expect(has('March 5, 2027')).toBe(true);
    expect(has('No leaves on this date')).toBe(true);

    fireEvent.click(screen.getByLabelText('Previous month'));
    await settled();
    // The second press has to wait for the grid, because the arrows are gone while a month loads.
    fireEvent.click(screen.getByLabelText('Previous month'));
    await settled();
    expect(asked).toEqual([
      { month: 3, year: 2027 },
      { month: 4, year: 2027 },
      { month: 3, year: 2027 },
      { month: 2, year: 2027 },
    ]);
    expect(has('February 2027')).toBe(true);
  });

  it('from December the next month is January of the next year', async () => {
    vi.setSystemTime(new Date(2027, 11, 31, 23, 0));
    // A sign-in of March would have expired by December.
    await backend.signIn();
    seedLeaves(backend, []);
    const { asked } = await open();
    expect(has('December 2027')).toBe(true);
    fireEvent.click(screen.getByLabelText('Next month'));
    await settled();
    // The year must move together with the month: 12 of 2027 is followed by 1 of 2028, not by
    // month 13.
    expect(asked).toEqual([
      { month: 12, year: 2027 },
      { month: 1, year: 2028 },
    ]);
    expect(has('January 2028')).toBe(true);
  });

  it('a failed load shows the failure with "Retry" in place of the month, not an empty month; "Retry" loads it again', async () => {
    backend.control('GET /staff/leave/requests/calendar', {
      failStatus: 503,
      failBody: { success: false, message: 'Calendar is resting' },
      times: 1,
    });
    // Rendered without open(), which would wait for a grid that the failure keeps off the screen.
    const view = renderInStack([{ name: 'LeaveCalendar', component: LeaveCalendarScreen }]);
    const failed = await screen.findByTestId('load-error');
    expect(failed.textContent).toContain('Calendar is resting');
    expect(screen.queryByTestId('month-calendar')).toBeNull();
    expect(screen.queryByText(/This Month's Leaves/)).toBeNull();
    answer([{ _id: 'r1', startDate: '2027-03-05', endDate: '2027-03-05', status: 'approved' }]);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('month-calendar');
    expect(has("This Month's Leaves (1)")).toBe(true);
    // The stored failure text is cleared by the answer that lands, so the error card cannot come
    // back on the next render.
    expect(view.store.getState().leave.loadErrors.calendar).toBeNull();
  });

  it('a month row opens the leave in full; the back button goes back', async () => {
    answer([{ _id: 'r1', startDate: '2027-03-05', endDate: '2027-03-05', status: 'approved', leaveType: { name: 'Casual' } }]);
    const view = await open();
    const { currentRoute, store } = view;
    fireEvent.click(screen.getByTestId('leave-calendar-month-leave'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveDetail'));
    // The route carries the whole leave record, equal to the one in the store, not just its id.
    expect((currentRoute()?.params as { leave: unknown }).leave).toEqual(store.getState().leave.calendar[0]);
    act(() => view.navigation.current!.goBack());
    await screen.findByTestId('month-calendar');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });
});
