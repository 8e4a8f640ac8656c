// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { addDays } from 'date-fns/addDays';
import { describe, expect, it } from 'vitest';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { toDayText } from '../../../utils/dates';
import { renderInStack } from '../../../test/renderInStack';
import type { ShiftAssignment } from '../shiftTypes';
import ShiftHomeScreen from './ShiftHomeScreen';

/**
 * Shared by the tests below, which script single answers on it and count the requests it has seen.
 * A request with no scripted answer gets the backend's own data.
 */
const backend = setupScreenTest();

/**
 * Relative to the current date: negative offsets belong to Past, while 0 and above belong to
 * Upcoming.
 */
const day = (offset: number) => toDayText(addDays(new Date(), offset));
/**
 * Scripts a successful answer through the fields meant for failures: a status of 200 with a body
 * of our choosing. times: 1 uses it up on the first request, so a later load needs an answer of
 * its own. delayMs holds the answer back to create a loading phase or a late arrival.
 */
const answer = (assignments: unknown[], delayMs?: number) => ({
  failStatus: 200,
  failBody: { success: true, data: { assignments } },
  times: 1,
  delayMs,
});
/**
 * The message in this body must not reach the user; the tests expect the client's general text for
 * a server error instead.
 */
const DOWN = { failStatus: 503, failBody: { success: false, message: 'Schedule service is down' }, times: 1 };
/**
 * Both tabs ask the same path and differ only in the dates of the query, so this counts the loads
 * of either tab together.
 */
const loads = () => backend.seen('GET', '/staff/shifts').length;
/** Whether a scripted answer still waits for its request (the server takes it when the request arrives). */
const answerWaiting = () => (backend.ctx.controls as unknown as { rules: Map<string, unknown> }).rules.has('GET /staff/shifts');
const cards = () => screen.queryAllByTestId('shift-card');

/**
 * Starts on an empty screen and navigates from there, so the schedule has a route beneath it to go
 * back to. The names in also are the routes that a card and the header button lead to. The title
 * appears only once the full-screen loading view has gone.
 */
async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'ShiftHome', component: ShiftHomeScreen },
    ],
    { also: ['ShiftDetail', 'ShiftSwapRequest'] },
  );
  act(() => view.navigation.current!.navigate('ShiftHome'));
  await screen.findByText('Shift Schedule');
  return view;
}
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

describe('ShiftHomeScreen', () => {
  it("opens on Upcoming with today's shift first, and Past shows the shifts before today", async () => {
    await open();
    expect(await screen.findByText("Today's Shift")).toBeTruthy();
    expect(screen.getByText('Upcoming Shifts')).toBeTruthy();
    expect(cards()[0].textContent).toContain('TODAY');
    // The TODAY mark belongs to the first card alone; a second one would mean that today's shift
    // was listed twice.
    expect(
      cards()
        .slice(1)
        .every((c) => !c.textContent?.includes('TODAY')),
    ).toBe(true);
    expect(screen.getByRole('tab', { name: 'Upcoming' }).getAttribute('aria-selected')).toBe('true');
    tab('Past');
    expect(screen.getByText('Past Shifts')).toBeTruthy();
    // One load came from opening the screen and one from the tab change. The request count rises
    // before the answer lands, and until then the cards of Upcoming are still held, so the next
    // check has to poll as well.
    await waitFor(() => expect(loads()).toBe(2));
    await waitFor(() => expect(cards().some((c) => c.textContent?.includes('TODAY'))).toBe(false));
    expect(cards().length).toBeGreaterThan(0);
    expect(screen.queryByText("Today's Shift")).toBeNull();
    // The tab already chosen loads nothing.
    tab('Past');
    expect(loads()).toBe(2);
  });

  it('shows only the full-screen loading view until the first answer', async () => {
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(1), shiftName: 'Morning' }], 300));
    // Rendered directly because open() waits for the title, and the title is exactly what must be
    // missing here. The 300 ms delay keeps the loading view up long enough to be checked.
    renderInStack([{ name: 'ShiftHome', component: ShiftHomeScreen }]);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Shift Schedule')).toBeNull();
    expect(await screen.findByText('Morning')).toBeTruthy();
  });

  it("with only today's shift: its card under Today's Shift and the Upcoming title with no card", async () => {
    // The second record has its day under date instead of assignmentDate, so it counts as having
    // no day and gets no card, although that day would fall within Upcoming.
    backend.control(
      'GET /staff/shifts',
      answer([
        { assignmentDate: day(0), shiftName: 'Only Today' },
        { date: day(2), shiftName: 'Undated' },
      ]),
    );
    await open();
    await screen.findByText('Only Today');
    // The section title depends on the whole list being non-empty, not on the shifts left after
    // today's, so it stays even with nothing under it.
    expect(screen.getByText('Upcoming Shifts')).toBeTruthy();
    expect(cards()).toHaveLength(1);
    expect(screen.queryByText('Undated')).toBeNull();
  });

  it("of two shifts today, the first is today's and the second stands among the upcoming ones", async () => {
    backend.control(
      'GET /staff/shifts',
      answer([
        { assignmentDate: day(0), shiftName: 'First' },
        { assignmentDate: day(0), shiftName: 'Second' },
        { assignmentDate: day(3), shiftName: 'Later' },
      ]),
    );
    await open();
    await screen.findByText('First');
    // Reduces each card to its name so that one comparison covers both the order and the absence
    // of duplicates.
    expect(
      cards().map((c) => (c.textContent?.includes('First') ? 'First' : c.textContent?.includes('Second') ? 'Second' : 'Later')),
    ).toEqual(['First', 'Second', 'Later']);
  });

  it.each([
    ['Upcoming', "You don't have any upcoming shifts scheduled."],
    ['Past', "You don't have any past shift records."],
  ])('an empty %s answer says so', async (label, message) => {
    backend.control('GET /staff/shifts', answer([]));
    await open();
    // The screen opens on Upcoming, so the Past case needs two empty answers. Waiting for 'No
    // Shifts' makes sure the first has been used before the second is scripted for the same route.
    if (label === 'Past') {
      await screen.findByText('No Shifts');
      backend.control('GET /staff/shifts', answer([]));
      tab('Past');
    }
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('No Shifts')).toBeTruthy();
  });

  it('a late answer of the tab left does not replace the tab now shown', async () => {
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(2), shiftName: 'Held Upcoming' }]));
    await open();
    await screen.findByText('Held Upcoming');
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(-3), shiftName: 'Slow Past' }], 500));
    tab('Past');
    // The rules are keyed by route, so scripting the next answer now would replace the slow one if
    // its request had not yet taken it.
    await waitFor(() => expect(answerWaiting()).toBe(false));
    // Back before the Past answer: the Upcoming answer comes first, the late Past one must not land.
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(5), shiftName: 'Fresh Upcoming' }]));
    tab('Upcoming');
    expect(await screen.findByText('Fresh Upcoming')).toBeTruthy();
    // Waits 600 ms, longer than the 500 ms delay of the Past answer, so that answer has arrived by
    // the time of the checks. act applies whatever state change it might cause; without the wait
    // the test would pass before the late answer had its chance.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 600));
    });
    expect(screen.queryByText('Slow Past')).toBeNull();
    expect(screen.getByText('Fresh Upcoming')).toBeTruthy();
    expect(screen.getByText('Upcoming Shifts')).toBeTruthy();
  });

  it("a failed load after a tab change clears the other tab's list and offers Retry", async () => {
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(2), shiftName: 'Upcoming One' }]));
    await open();
    await screen.findByText('Upcoming One');
    backend.control('GET /staff/shifts', DOWN);
    tab('Past');
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    // Upcoming shifts must not stand under the Past tab, and a failure must not be passed off as
    // an empty schedule, so neither the old card nor 'No Shifts' may show.
    expect(screen.queryByText('Upcoming One')).toBeNull();
    expect(screen.queryByText('No Shifts')).toBeNull();
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(-2), shiftName: 'Past One' }]));
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Past One')).toBeTruthy();
  });

  // The counterpart of the failed tab change: here the list held belongs to the tab being loaded,
  // so it is still valid and the error only sits above it.
  it('a failed refresh keeps the shifts on show under a banner', async () => {
    backend.control('GET /staff/shifts', answer([{ assignmentDate: day(2), shiftName: 'Kept' }]));
    await open();
    await screen.findByText('Kept');
    backend.control('GET /staff/shifts', DOWN);
    await pullToRefresh(screen.getByTestId('shift-refresh'));
    expect(await screen.findByTestId('load-error-banner')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
  });

  it('a tapped card opens its detail with the record; the header button opens the swap form', async () => {
    const shift: ShiftAssignment = { id: 'asg-1', assignmentDate: day(1), shiftName: 'Tapped' };
    backend.control('GET /staff/shifts', answer([shift]));
    const { currentRoute, navigation } = await open();
    fireEvent.click(await screen.findByText('Tapped'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ShiftDetail'));
    // The record travels whole through the params, id included, so the detail screen can draw it
    // without a request.
    expect(currentRoute()?.params).toEqual({ shift });
    act(() => navigation.current!.goBack());
    fireEvent.click(await screen.findByLabelText('Request Shift Swap'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ShiftSwapRequest'));
    // The header button is not tied to a shift, so the form opens without params, unlike from the
    // detail screen.
    expect(currentRoute()?.params).toBeUndefined();
  });
});
