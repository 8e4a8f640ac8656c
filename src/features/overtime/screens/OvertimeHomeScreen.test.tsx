// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { initialState, type OvertimeRecord } from '../overtimeSlice';
import OvertimeHomeScreen from './OvertimeHomeScreen';

/**
 * Set up once for the file. The tests use it to script coming answers with control and to list the
 * requests made with seen.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * Fails one request only, so the next one, such as a retry, is answered normally. The tests look
 * for the app's general server-error text, not the message in this body.
 */
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Overtime desk closed' }, times: 1 };
/**
 * Returns an empty array when there are no cards, which lets tests assert a length of 0.
 */
const items = () => screen.queryAllByTestId('overtime-request-item');
/**
 * The badge words in the order the cards are drawn, so a comparison checks both which rows are
 * shown and their order.
 */
const statuses = () => items().map((item) => within(item).getByTestId('badge').textContent);
const tab = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));

/**
 * Without an argument the store starts with no list landed (requestsStatus null). With one, rows
 * are held from the start, and requestsStatus says which tab they belong to. The other two routes
 * are registered so that navigation from this screen has somewhere to go.
 */
function open(preloaded?: { requests: OvertimeRecord[]; requestsStatus?: string | null }) {
  return renderInStack([{ name: 'OvertimeHome', component: OvertimeHomeScreen }], {
    also: ['OvertimeRequest', 'OvertimeDetail'],
    preloadedState: preloaded ? { overtime: { ...initialState, ...preloaded } } : undefined,
  });
}

describe('OvertimeHomeScreen', () => {
  it('shows the full-screen loading view until the first answer, then every request; a card opens its detail', async () => {
    // The delay keeps the first answer away long enough for the loading view to be checked right
    // after rendering.
    backend.control('GET /staff/overtime/requests', { delayMs: 200, times: 1 });
    const { store, currentRoute } = open();
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('Overtime')).toBeNull();
    await waitFor(() => expect(items()).toHaveLength(5));
    // Sets ignore order and repeats: five cards share these three words.
    expect(new Set(statuses())).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(screen.getByRole('tab', { name: 'All', selected: true })).toBeTruthy();

    fireEvent.click(items()[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('OvertimeDetail'));
    // The card hands over the record itself, so the detail screen can draw it without a load.
    expect(currentRoute()?.params).toEqual({ overtime: store.getState().overtime.requests[0] });
  });

  it('a tab change loads that tab and keeps the old rows on show until its answer lands; the active tab loads nothing', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(5));
    // Scripted after the first list has landed, so the delay falls on the load of the Pending tab.
    backend.control('GET /staff/overtime/requests', { delayMs: 300, times: 1 });
    tab('Pending');
    expect(screen.queryByTestId('loading')).toBeNull();
    // Checked without waiting, while that answer is still held back: all five old rows must be
    // there.
    expect(items()).toHaveLength(5);
    await waitFor(() => expect(statuses()).toEqual(['pending', 'pending']));
    tab('Pending');
    // Lets a load wrongly started by the second press finish before the requests are counted.
    await allOperationsSettled();
    // One request for the opening "All" list and one for "Pending"; the repeated press added none.
    expect(backend.seen('GET', '/staff/overtime/requests')).toHaveLength(2);
  });

  it('the tab race: a slow "All" answer cannot replace the "Pending" list', async () => {
    // The opening "All" load takes up this single delay, so the "Pending" load started after it
    // answers first. The rows held below put the tabs on show at once, without the full-screen
    // loading view.
    backend.control('GET /staff/overtime/requests', { delayMs: 500, times: 1 });
    const { store } = open({ requests: [{ _id: 'held', status: 'approved' }], requestsStatus: 'approved' });
    tab('Pending');
    await waitFor(() => expect(statuses()).toEqual(['pending', 'pending']));
    // The late "All" answer has to arrive before the second check, otherwise that check would
    // prove nothing.
    await allOperationsSettled();
    expect(statuses()).toEqual(['pending', 'pending']);
    // The recorded filter must agree with the rows, since the slice sets both when a list lands.
    expect(store.getState().overtime.requestsStatus).toBe('pending');
  });

  it('when the active tab\'s load fails its list is not another tab\'s rows: the failure shows with "Retry"', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(5));
    backend.control('GET /staff/overtime/requests', FAIL);
    tab('Approved');
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    // The five "All" rows are still in the store, because a failed load replaces nothing, but
    // their recorded filter is "" and not "approved", so they must not appear under this tab.
    expect(items()).toHaveLength(0);
    // The scripted failure is used up by now, so this load succeeds.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(statuses()).toEqual(['approved', 'approved']));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed refresh of the tab on show keeps its rows under a banner', async () => {
    open();
    await waitFor(() => expect(items()).toHaveLength(5));
    backend.control('GET /staff/overtime/requests', FAIL);
    await pullToRefresh(screen.getByTestId('overtime-refresh'));
    expect(await screen.findByTestId('load-error-banner')).toBeTruthy();
    // Here the held rows do belong to the tab on show, so the failure is no reason to hide them.
    expect(items()).toHaveLength(5);
  });

  it.each([
    ['All', "You haven't submitted any overtime requests yet."],
    ['Rejected', 'No rejected overtime requests found.'],
  ])('an empty %s tab says so and offers "Request Overtime"', async (label, message) => {
    // Despite the option names this is a successful answer with an empty list. It is scripted
    // twice because the "Rejected" case loads "All" on opening and then its own tab.
    backend.control('GET /staff/overtime/requests', {
      failStatus: 200,
      failBody: { success: true, data: { requests: [] } },
      times: 2,
    });
    const { currentRoute } = open();
    await waitFor(() => expect(screen.getByText('Overtime')).toBeTruthy());
    // The screen opens on "All", so that case needs no press.
    if (label !== 'All') tab(label);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('No Overtime Requests')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request Overtime' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('OvertimeRequest'));
  });

  it('the header plus and the floating plus open the form', async () => {
    const { currentRoute, navigation } = open();
    await waitFor(() => expect(items()).toHaveLength(5));
    fireEvent.click(screen.getByRole('button', { name: 'New overtime request' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('OvertimeRequest'));
    // Returns to the list so that the second button starts from the same place; act lets React
    // apply the navigation before the click.
    act(() => navigation.current!.goBack());
    fireEvent.click(screen.getByTestId('overtime-fab'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OvertimeRequest'));
    // Coming back loads nothing.
    act(() => navigation.current!.goBack());
    // Waits for anything a return might have started, so the count of 1 stands for the opening
    // load alone.
    await allOperationsSettled();
    expect(backend.seen('GET', '/staff/overtime/requests')).toHaveLength(1);
  });

  it('draws records without status, hours or pay, and repeated ids, without a crash', async () => {
    // Holds back the real answer so that the checks below, which do not wait, see the preloaded
    // rows.
    backend.control('GET /staff/overtime/requests', { delayMs: 300, times: 1 });
    // The empty filter matches the "All" tab the screen opens on, so these rows are shown at once.
    // Two share the id "x" and the third has none, so ids alone cannot tell the cards apart.
    open({ requests: [{ _id: 'x' }, { _id: 'x', status: 'pending' }, {}], requestsStatus: '' });
    expect(items()).toHaveLength(3);
    // All three cards are drawn in order, and a missing status becomes "--".
    expect(statuses()).toEqual(['--', 'pending', '--']);
    expect(within(items()[0]).getByTestId('overtime-item-total').textContent).toBe('--');
  });
});
