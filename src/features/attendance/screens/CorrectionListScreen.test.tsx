// @vitest-environment jsdom
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { getCorrectionRequests, initialState, type AttendanceCorrection } from '../attendanceSlice';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled, makeWatchedStore } from '../../../test/watchedStore';
import CorrectionListScreen from './CorrectionListScreen';

const backend = setupScreenTest({ dialog: true });
/**
 * The DOM gives colours back with a space after each comma, so "rgba(1,2,3,0.5)" has to become
 * "rgba(1, 2, 3, 0.5)" before the two can be compared.
 */
const cssColour = (c: string) => c.replace(/,/g, ', ');

/**
 * Includes undefined, as the operation may also be started without an argument.
 */
type LoadArg = { page?: number; limit?: number; status?: string } | undefined;

/** The screen on top of a stand-in screen, in a store that records the argument of every list load. */
function open(corrections?: AttendanceCorrection[]) {
  // Created per call, so the loads of one test do not show up in another. The reducer below fills
  // it from outside the store's state.
  const loads: LoadArg[] = [];
  // Hooked in as a reducer because reducers see each action that reaches the store. It returns the
  // count, since a Redux slice must not be undefined; the first run gives 0.
  const record = (_s: number | undefined, action: UnknownAction) => {
    // The pending action goes out when a load starts, so loads that later fail or are dropped are
    // counted too.
    if (getCorrectionRequests.pending.match(action)) loads.push(action.meta.arg);
    return loads.length;
  };
  // With `corrections` the slice starts as if an earlier load had filled it; without them it
  // starts from its own initial state.
  const store = makeWatchedStore({
    preloadedState: corrections ? { attendance: { ...initialState, correctionRequests: corrections } } : undefined,
    extraReducers: { correctionLoads: record },
  });
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'CorrectionList', component: CorrectionListScreen },
    ],
    {
      store,
      also: ['CorrectionRequest'],
    },
  );
  // Pushes the list onto "Below", which gives the Back button somewhere to go. Inside `act` the
  // screen is mounted when this returns, so tests may read held rows straight away.
  act(() => view.navigation.current!.navigate('CorrectionList'));
  return { ...view, loads };
}

/**
 * Plants a single answer with status 200, so the fields named for failures deliver a normal
 * success here. After one use the route answers from the demo data again.
 */
const answer = (data: unknown, delayMs?: number) =>
  backend.control('GET /staff/corrections', {
    failStatus: 200,
    failBody: { success: true, message: 'Correction requests', data },
    times: 1,
    delayMs,
  });
/**
 * Reaches past the declared type to the rules not yet used up, keyed by method and path. Its one
 * use is to see when a slow answer has been picked up.
 */
const pendingRules = () => (backend.ctx.controls as unknown as { rules: Map<string, unknown> }).rules;
/**
 * The query form gives an empty array when nothing matches, so a test can also expect zero rows.
 */
const rows = () => screen.queryAllByTestId('correction-row');
const tab = (label: string) => fireEvent.click(screen.getByText(label));

describe('CorrectionListScreen', () => {
  it('loads page 1 of 50 without a status when it opens and shows the requests in full', async () => {
    const { loads, store } = open();
    expect(await screen.findByText('Correction Requests')).toBeTruthy();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // `toEqual` treats an undefined status like an absent one, so this accepts either way of
    // asking for every status.
    expect(loads).toEqual([{ page: 1, limit: 50, status: undefined }]);
    expect(backend.seen('GET', '/staff/corrections')).toHaveLength(1);

    // The demo user's one approved request.
    const [seeded] = store.getState().attendance.correctionRequests;
    const row = within(rows()[0]);
    // The expected texts are worked out from the record in the store, so the test does not depend
    // on which day the demo data holds.
    const day = new Date(seeded.requestedCheckIn as string);
    // "dd" pads to two digits, so the fifth of a month has to read "05".
    expect(row.getByText(format(day, 'dd'))).toBeTruthy();
    expect(row.getByText(format(day, 'MMM').toUpperCase())).toBeTruthy();
    expect(row.getByText(format(day, 'EEEE, MMMM d, yyyy'))).toBeTruthy();
    expect(row.getByText('08:45')).toBeTruthy();
    expect(row.getByText('17:30')).toBeTruthy();
    expect(row.getByText('APPROVED')).toBeTruthy();
    expect(row.getByText('Reason:')).toBeTruthy();
    expect(row.getByText('Forgot to check out after the client meeting.')).toBeTruthy();
    expect(row.getByText(`Submitted ${format(new Date(seeded.createdAt as string), 'MMM d, yyyy')}`)).toBeTruthy();
    expect(fakeDialog().calls()).toHaveLength(0);
  });

  it('loads again on each change of tab, not on the active one, and shows only that status', async () => {
    const { loads } = open();
    await waitFor(() => expect(rows()).toHaveLength(1));
    tab('Pending');
    await waitFor(() => expect(loads).toHaveLength(2));
    // The tab's status goes along in the request, in lower case although the label is capitalised.
    expect(loads[1]).toEqual({ page: 1, limit: 50, status: 'pending' });
    // The server answers with every status; an approved request is not a pending one.
    expect(await screen.findByText('No pending correction requests found.')).toBeTruthy();
    expect(screen.getByText('No Correction Requests')).toBeTruthy();
    expect(rows()).toHaveLength(0);

    // A press on the tab already active.
    tab('Pending');
    // A load that must not happen gives nothing to wait for, so a short fixed pause leaves it time
    // to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(loads).toHaveLength(2);

    tab('Approved');
    await waitFor(() => expect(rows()).toHaveLength(1));
    // The first tab asks with undefined, not with a word such as "all".
    expect(loads.map((l) => l?.status)).toEqual([undefined, 'pending', 'approved']);
    await waitFor(() => expect(backend.seen('GET', '/staff/corrections')).toHaveLength(3));
  });

  it('draws each record whatever it lacks', async () => {
    // One complete record with a capitalised status, one without check-in and reason, one without
    // dates, one without status. The times carry no zone and are read as local time, so 08:45
    // stays 08:45 wherever the test runs.
    answer([
      {
        id: 1,
        status: 'Approved',
        requestedCheckIn: '2027-03-05T08:45:00',
        requestedCheckOut: '2027-03-05T17:30:00',
        reason: 'Meeting ran late',
        createdAt: '2027-03-06T09:00:00',
      },
      { id: 2, status: 'cancelled', requestedCheckOut: '2027-03-09T18:05:00', reason: '', createdAt: '2027-03-10T09:00:00' },
      { id: 3, status: 'pending', reason: 'No dates at all' },
      { id: 4, status: null, requestedCheckIn: '2027-04-01T08:00:00', reason: 'Status missing' },
    ]);
    open();
    await waitFor(() => expect(rows()).toHaveLength(4));
    // Relies on the rows keeping the order of the answer.
    const [full, cancelled, bare, unknown] = rows().map((r) => within(r));

    expect(full.getByText('APPROVED')).toBeTruthy();
    // The status arrived as "Approved", so finding the colour must not depend on its capitals.
    expect(full.getByTestId('correction-status').style.backgroundColor).toBe(cssColour(DARK_COLORS.successDim));
    expect(full.getByText('APPROVED').style.color).toBe('rgb(16, 185, 129)');
    expect(full.getByText('Friday, March 5, 2027')).toBeTruthy();

    // Its date from createdAt; no check-in chip, a check-out chip.
    expect(cancelled.getByText('CANCELLED').style.color).toBe('rgb(148, 163, 184)');
    expect(cancelled.getByTestId('correction-status').style.backgroundColor).toBe(cssColour(DARK_COLORS.surface));
    expect(cancelled.getByText('Wednesday, March 10, 2027')).toBeTruthy();
    // The check-out is on the 9th and the record was created on the 10th: without a check-in the
    // date comes from `createdAt`, not from the check-out.
    expect(cancelled.getByText('10')).toBeTruthy();
    expect(cancelled.getByText('MAR')).toBeTruthy();
    expect(cancelled.getByText('18:05')).toBeTruthy();
    // 09:00 is the time in `createdAt`. It may supply the day, but must not pass for a check-in
    // time.
    expect(cancelled.queryByText('09:00')).toBeNull();
    expect(cancelled.getByText('No reason provided')).toBeTruthy();

    expect(bare.getAllByText('--')).toHaveLength(2);
    expect(bare.getByText('No date')).toBeTruthy();
    // Without `createdAt` the line stays and says so, instead of formatting an invalid date, which
    // would throw in date-fns.
    expect(bare.getByText('Submitted Unknown')).toBeTruthy();
    expect(bare.getByText('PENDING').style.color).toBe('rgb(245, 158, 11)');

    // A null status gets a label of its own and the same grey text as a cancelled request.
    expect(unknown.getByText('UNKNOWN').style.color).toBe('rgb(148, 163, 184)');
    expect(unknown.getByText('Thursday, April 1, 2027')).toBeTruthy();
  });

  it.each([
    ['all', 'All', "You haven't submitted any correction requests yet."],
    ['rejected', 'Rejected', 'No rejected correction requests found.'],
  ])('an empty list on the tab "%s" offers "Request Correction"', async (_key, label, message) => {
    answer([]);
    if (label !== 'All') answer([]);
    const { currentRoute } = open();
    // Waits until the first load has ended on the empty list, so the tab press below starts from a
    // settled screen.
    await screen.findByText("You haven't submitted any correction requests yet.");
    if (label !== 'All') tab(label);
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request Correction' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('CorrectionRequest'));
  });

  it('shows the spinner only while nothing is held; a reload keeps the rows on screen', async () => {
    // The 400 ms keep the load open long enough for the spinner to be seen.
    answer([], 400);
    open();
    expect(await screen.findByText('Loading...')).toBeTruthy();
    expect(await screen.findByText('No Correction Requests')).toBeTruthy();
    // Takes the first screen out of the document, so its texts cannot satisfy the queries for the
    // second; the next line lets its pending work finish.
    cleanup();
    await allOperationsSettled();

    answer([{ id: 'n1', status: 'pending', reason: 'The new one', createdAt: '2027-03-06T09:00:00' }], 400);
    open([{ id: 'h1', status: 'approved', reason: 'Held from before', createdAt: '2027-03-01T09:00:00' }]);
    // Read without waiting: the held row has to be there from the first render, while the slow
    // answer is still on its way.
    expect(screen.getByText('Held from before')).toBeTruthy();
    expect(screen.queryByText('Loading...')).toBeNull();
    expect(await screen.findByText('The new one')).toBeTruthy();
    // The answer replaces the held list; the two are not merged.
    expect(screen.queryByText('Held from before')).toBeNull();
  });

  it('a failed load shows no message and keeps the list held', async () => {
    backend.control('GET /staff/corrections', { failStatus: 503, times: 1 });
    const { store } = open([{ id: 'h1', status: 'approved', reason: 'Held from before', createdAt: '2027-03-01T09:00:00' }]);
    await waitFor(() => expect(store.getState().attendance.loading).toBe(false));
    // This is the wait that proves the failure landed, because `loading` may also be false before
    // a load has begun.
    await waitFor(() => expect(store.getState().attendance.error).not.toBeNull());
    expect(screen.getByText('Held from before')).toBeTruthy();
    // With rows held, the failure raises no dialog. The case with nothing held is covered by the
    // last test.
    expect(fakeDialog().calls()).toHaveLength(0);
  });

  it('an entry of the answer that is no record is left out; the others show, one row each even with a repeated id', async () => {
    // Both records share one id, so a row key made from the id alone would be a duplicate in
    // React.
    const row = (reason: string) => ({ id: 'same', status: 'pending', reason, createdAt: '2027-03-02T09:00:00' });
    answer([null, 'junk', 7, row('Forgot to check in at the gate'), row('Phone battery was flat all day')]);
    open();
    expect(await screen.findByText('Forgot to check in at the gate')).toBeTruthy();
    expect(screen.getByText('Phone battery was flat all day')).toBeTruthy();
    // Five entries came in; null, the string and the number go, which leaves two rows despite the
    // equal ids.
    expect(rows()).toHaveLength(2);
  });

  it('only the latest load lands when tabs change faster than the server answers', async () => {
    // Held back for 400 ms, while the second answer has no delay. The later request is thus
    // answered first, and the older answer arrives when newer data is already on screen.
    answer([{ id: 'old', status: 'approved', reason: 'From the first load', createdAt: '2027-03-01T09:00:00' }], 400);
    const { store, loads } = open();
    await screen.findByText('Loading...');
    // The slow first answer's rule is taken before the second one is set on the same route.
    await waitFor(() => expect(pendingRules().has('GET /staff/corrections')).toBe(false));
    answer([{ id: 'new', status: 'pending', reason: 'From the second load', createdAt: '2027-03-02T09:00:00' }]);
    tab('Pending');
    expect(await screen.findByText('From the second load')).toBeTruthy();
    // The first answer has come back by now and was dropped.
    await allOperationsSettled();
    // Both loads really started, so the list below proves that an answer was dropped and not that
    // a request was skipped.
    expect(loads).toHaveLength(2);
    // Checked after everything has settled; earlier, the late answer could still have overwritten
    // the list unnoticed.
    expect(store.getState().attendance.correctionRequests.map((c) => c.id)).toEqual(['new']);
    expect(screen.getByText('From the second load')).toBeTruthy();
  });

  it.each([
    ['Back', 'Below'],
    ['New correction request', 'CorrectionRequest'],
  ])('the header button "%s" opens %s', async (label, route) => {
    const { currentRoute } = open();
    await screen.findByText('Correction Requests');
    // The header buttons are found by their accessibility label, so this also fails if a label is
    // lost.
    fireEvent.click(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('a failed load shows the failure and "Retry", not "No Correction Requests"; "Retry" loads the list', async () => {
    // Valid for one request, so the retry reaches the demo data and its single correction.
    backend.control('GET /staff/corrections', {
      failStatus: 503,
      failBody: { success: false, message: 'Corrections are resting' },
      times: 1,
    });
    open();
    const failed = await screen.findByTestId('load-error');
    expect(failed.textContent).toContain('Corrections are resting');
    // An empty list after a failure says nothing about the user's requests, so the text for "none
    // submitted" must stay away.
    expect(screen.queryByText('No Correction Requests')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });
});
