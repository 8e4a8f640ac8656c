// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { initialState, type CreditRecord } from '../creditSlice';
import CreditHomeScreen from './CreditHomeScreen';

/**
 * The exact counts of `backend.seen` below assume that each case starts with an empty request log.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * Signing in as this colleague gives a home screen without a running credit; the default demo
 * employee has one.
 */
const OTHER = 'tunde.bello@demo.quorvantis.example';
const items = () => screen.queryAllByTestId('credit-request-item');

/**
 * Mounting starts the loads, so a sign-in or `backend.control` meant for them has to come before
 * this call. It returns only once the operations have ended, so cases about the time in between
 * render the stack themselves.
 */
async function open(preloaded?: { requests: CreditRecord[] }) {
  const view = renderInStack([{ name: 'CreditHome', component: CreditHomeScreen }], {
    also: ['CreditRequest', 'CreditDetail', 'InstallmentSchedule'],
    preloadedState: preloaded ? { credit: { ...initialState, ...preloaded } } : undefined,
  });
  await allOperationsSettled();
  await screen.findByText('Credit & Advance');
  return view;
}

describe('CreditHomeScreen', () => {
  it('loads the running credit and the first five pending requests together, and leads to the schedule and a request', async () => {
    const { store, currentRoute, navigation } = await open();
    expect(backend.seen('GET', '/staff/credit/active')).toHaveLength(1);
    expect(backend.seen('GET', '/staff/credit/requests')).toHaveLength(1);
    expect(store.getState().credit.pagination).toMatchObject({ currentPage: 1, limit: 5 });
    expect(screen.getByTestId('credit-card')).toBeTruthy();
    expect(screen.queryByText('No Active Credit')).toBeNull();
    expect(screen.queryByTestId('credit-fab')).toBeNull();
    expect(screen.getByText('Pending Requests')).toBeTruthy();
    expect(items().length).toBeGreaterThan(0);
    expect(store.getState().credit.requests.every((r) => r.status === 'pending')).toBe(true);
    // The pattern wants a real date, such as 'Requested on Sep 26, 2026'; the fallback 'Invalid
    // date' does not match.
    expect(within(items()[0]).getByText(/^Requested on [A-Z][a-z]{2} \d{1,2}, \d{4}$/)).toBeTruthy();

    fireEvent.click(screen.getByText('View Installment Schedule'));
    await waitFor(() => expect(currentRoute()?.name).toBe('InstallmentSchedule'));
    // Going back is called on the navigation object and not through `fireEvent`, so it needs its
    // own `act` for the screen to update before the next click.
    act(() => navigation.current!.goBack());
    fireEvent.click(items()[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('CreditDetail'));
    // The whole record travels in the params, which is all the detail screen reads about the
    // request.
    expect(currentRoute()?.params).toEqual({ credit: store.getState().credit.requests[0] });
  });

  it("without a running credit, invites a request twice: the panel's button and the floating plus", async () => {
    await backend.signIn(OTHER);
    const { currentRoute, navigation } = await open();
    expect(screen.getByText('No Active Credit')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request Credit' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('CreditRequest'));
    act(() => navigation.current!.goBack());
    fireEvent.click(screen.getByTestId('credit-fab'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CreditRequest'));
  });

  it('a failed load of the running credit is not "no credit": the requests stay with the failure over them', async () => {
    // Only the running credit fails. `activeCredit` is null after a failed first load just as when
    // there is no credit, so the screen needs more than that field to tell the two apart.
    backend.control('GET /staff/credit/active', {
      failStatus: 503,
      failBody: { success: false, message: 'Credit desk closed' },
      times: 1,
    });
    await open();
    // The client's text for a server fault, not the answer's own.
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('Credit desk closed')).toBeNull();
    expect(screen.queryByText('No Active Credit')).toBeNull();
    expect(screen.queryByTestId('credit-fab')).toBeNull();
    expect(items().length).toBeGreaterThan(0);
  });

  it('both loads failing with nothing held shows the failure and "Retry"', async () => {
    const down = { failStatus: 503, failBody: { success: false, message: 'Credit desk closed' }, times: 1 };
    // Each rule covers one answer, so the loads started by 'Retry' reach the working backend and
    // the card can appear.
    backend.control('GET /staff/credit/active', down);
    backend.control('GET /staff/credit/requests', down);
    await open();
    expect(screen.queryByText('Pending Requests')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('credit-card')).toBeTruthy();
    // The card can show as soon as the running credit lands; the list may still be loading and
    // must not run on past the case.
    await allOperationsSettled();
  });

  // Each row ends with the sign that the delayed answer has landed. A null email keeps the default
  // sign-in.
  it.each([
    ['with a running credit', null, () => screen.findByTestId('credit-card')],
    ['without one', OTHER, () => screen.findByText('No Active Credit')],
  ])(
    'a slow answer about the running credit is no "no credit" (%s): a loading sign in its place, the requests meanwhile',
    async (_what, email, settled) => {
      if (email) await backend.signIn(email);
      backend.control('GET /staff/credit/active', { delayMs: 400, times: 1 });
      const { store } = renderInStack([{ name: 'CreditHome', component: CreditHomeScreen }]);
      // The frame stands around the first loading sign.
      screen.getByText('Credit & Advance');
      screen.getByRole('button', { name: /back/i });
      // The quicker list load lowers the shared flag while the delayed running credit is still
      // under way, so from here the flag alone would suggest that everything is loaded.
      await waitFor(() => expect(store.getState().credit.isLoading).toBe(false));
      screen.getByTestId('credit-home-scroll');
      screen.getByTestId('loading');
      for (const invitation of ['No Active Credit', "You don't have any active credit or salary advance.", 'Request Credit'])
        expect(screen.queryByText(invitation)).toBeNull();
      expect(screen.queryByTestId('credit-fab')).toBeNull();
      await settled();
      expect(screen.queryByTestId('loading')).toBeNull();
      await allOperationsSettled();
    },
  );

  it('lists what the slice holds, a request without reason or date included, and refreshes in place', async () => {
    // Holds the list back so that the preloaded record stays visible long enough to be checked
    // before page 1 replaces it.
    backend.control('GET /staff/credit/requests', { delayMs: 300, times: 1 });
    const { store } = renderInStack([{ name: 'CreditHome', component: CreditHomeScreen }], {
      preloadedState: { credit: { ...initialState, requests: [{ _id: 'n', amount: 75, status: 'pending' }] } },
    });
    // The running credit lands first and clears the one busy flag: the held request shows meanwhile.
    await waitFor(() => expect(items()).toHaveLength(1));
    // A wait of its own, since the naira sign comes from the company's currency, which may arrive
    // after the row.
    await waitFor(() => expect(within(items()[0]).getByText('₦75.00')).toBeTruthy());
    expect(within(items()[0]).getByText('Requested on Invalid date')).toBeTruthy();
    expect(within(items()[0]).queryByTestId('icon-message-text-outline')).toBeNull();
    // The record 'n' exists only in the preloaded state, so its absence marks that the loaded
    // first page replaced the list.
    await waitFor(() => expect(store.getState().credit.requests.some((r) => r._id === 'n')).toBe(false));
    await pullToRefresh(screen.getByTestId('credit-home-refresh'));
    expect(screen.getByText('Credit & Advance')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // One load on opening and one from the pull, for each route.
    await waitFor(() => expect(backend.seen('GET', '/staff/credit/requests')).toHaveLength(2));
    await waitFor(() => expect(backend.seen('GET', '/staff/credit/active')).toHaveLength(2));
  });
});
