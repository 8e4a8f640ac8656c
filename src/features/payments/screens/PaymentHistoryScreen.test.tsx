// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAID_MONTHS, PAYMENT_CURRENCY } from '../../../../devserver/routes/payments';
import { fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { reachListEnd } from '../../../test/reachListEnd';
import { getUpcomingPayment, initialState, type PaymentRecord } from '../paymentSlice';
import PaymentHistoryScreen from './PaymentHistoryScreen';

const backend = setupScreenTest({ dialog: true, fileSystem: true });

/**
 * The query form returns an empty list when no row is drawn, so waitFor can poll the count without
 * an exception.
 */
const rows = () => screen.queryAllByTestId('payment-history-item');
/**
 * Counts history requests only: the upcoming-payment load goes to a longer path and does not add
 * to it, which the checks for exact counts rely on.
 */
const pageLoads = () => backend.seen('GET', '/staff/payments').length;
// The list draws its first ten rows in the test page; the held records tell how many landed.
const held = (store: { getState(): { payment: { history: unknown[] } } }) => store.getState().payment.history.length;
const scrollToEnd = () => reachListEnd(screen.getByTestId('payment-history-list'));

/**
 * Preloaded history and paging are laid over the initial state, so flags and errors start clear.
 * PayslipDetail is registered too, giving the open action a route to go to.
 */
function render(preloaded?: { history: PaymentRecord[]; pagination: typeof initialState.pagination }) {
  return renderInStack([{ name: 'PaymentHistory', component: PaymentHistoryScreen }], {
    also: ['PayslipDetail'],
    preloadedState: preloaded ? { payment: { ...initialState, ...preloaded } } : undefined,
  });
}

/**
 * Resolves once the first page of twenty is held and the busy flag is down, so a test that starts
 * here does not overlap with the screen's opening load.
 */
async function open() {
  const view = render();
  await screen.findByText('Payment History');
  await waitFor(() => expect(held(view.store)).toBe(20));
  await waitFor(() => expect(view.store.getState().payment.isLoading).toBe(false));
  return view;
}

describe('PaymentHistoryScreen', () => {
  it('while its first page loads, "No Payment History" never shows, even when another payment load ends first', async () => {
    // Holds page 1 back long enough for the upcoming-payment load to start and finish before it.
    backend.control('GET /staff/payments', { delayMs: 400, times: 1 });
    const view = render();
    // The Home tab's upcoming-payment load runs beside it and ends first, dropping the slice's busy flag.
    await act(() => view.store.dispatch(getUpcomingPayment()));
    // Confirms the situation under test: the flag says idle while page 1 is still running, so the
    // screen needs more than this flag to decide that the history is empty.
    expect(view.store.getState().payment.isLoading).toBe(false);
    // getByTestId throws when nothing matches, so this line is itself the check that the list
    // shows its loading mark.
    within(screen.getByTestId('payment-history-list')).getByTestId('loading');
    expect(screen.queryByText('No Payment History')).toBeNull();
    await waitFor(() => expect(rows().length).toBeGreaterThan(0));
    expect(screen.queryByText('No Payment History')).toBeNull();
  });

  it("loads twenty a page, in the history's currency, and pages to the end and no further", async () => {
    const { store } = await open();
    expect(store.getState().payment.pagination).toMatchObject({ currentPage: 1, limit: 20, totalPages: 2 });
    // Matches a naira sign, digits with optional commas and two decimals, for example ₦1,500.00.
    for (const row of rows()) expect(row.textContent).toMatch(/₦[\d,]+\.\d\d/);
    scrollToEnd();
    await waitFor(() => expect(held(store)).toBe(PAID_MONTHS));
    await waitFor(() => expect(store.getState().payment.isLoading).toBe(false));
    // One request for each of the two pages; the second was sent by the scroll.
    expect(pageLoads()).toBe(2);
    // The state now holds page 2 of 2, so reaching the end again must send nothing.
    scrollToEnd();
    expect(pageLoads()).toBe(2);
    expect(new Set(store.getState().payment.history.map((p) => p._id)).size).toBe(PAID_MONTHS);
  });

  it("shows the home's five until its own first page lands, and pages only after that, so no record is skipped", async () => {
    // The held- ids mark records that came from the preloaded state and not from the backend, and
    // page 1 must replace them all.
    const five = Array.from({ length: 5 }, (_x, i) => ({ _id: `held-${i}`, month: 1, year: 2026, status: 'paid', amount: 1 }));
    backend.control('GET /staff/payments', { delayMs: 400, times: 1 });
    const { store } = render({ history: five, pagination: { currentPage: 1, totalPages: 6, totalCount: 26, limit: 5 } });
    await screen.findByText('Payment History');
    expect(rows()).toHaveLength(5);
    // Another payment load ending clears the one busy flag while page 1 still runs. The home's paging
    // says page 2 of 6: asked with twenty a page, it would skip records 6 to 20.
    await act(async () => {
      await store.dispatch(getUpcomingPayment());
    });
    expect(store.getState().payment.isLoading).toBe(false);
    expect(rows()).toHaveLength(5);
    // Reaches the end while page 1 is still out. The count of one request below shows that this
    // scroll did not ask for a page.
    scrollToEnd();
    await waitFor(() => expect(held(store)).toBe(20));
    expect(pageLoads()).toBe(1);
    await waitFor(() => expect(store.getState().payment.isLoading).toBe(false));
    // Page 1 has landed with the paging for twenty a page, so the same gesture now loads page 2
    // and completes the list without gaps or repeats.
    scrollToEnd();
    await waitFor(() => expect(held(store)).toBe(PAID_MONTHS));
    const ids = store.getState().payment.history.map((p) => p._id);
    expect(new Set(ids).size).toBe(PAID_MONTHS);
  });

  it("opens a payment with the history's currency", async () => {
    const { currentRoute, store } = await open();
    // Uses the fourth row, so a screen that always passed the first record would fail. The route
    // must receive the whole held record together with the currency.
    fireEvent.click(within(rows()[3]).getByTestId('payment-history-open'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PayslipDetail'));
    expect(currentRoute()?.params).toEqual({ payment: store.getState().payment.history[3], currency: PAYMENT_CURRENCY });
  });

  it('downloads a row\'s payslip; a failure shows "Error" with its message', async () => {
    const { store } = await open();
    const [first, second] = store.getState().payment.history;
    fireEvent.click(within(rows()[0]).getByLabelText('Download payslip'));
    await waitFor(() => expect(fakeFiles().files.has(`documents/payslip_${first._id}.pdf`)).toBe(true));
    // Waits for the first download to end before the second starts, since both share one
    // downloading flag.
    await waitFor(() => expect(store.getState().payment.isDownloading).toBe(false));
    backend.control(`GET /staff/payslip/${second._id}`, {
      failStatus: 404,
      failBody: { success: false, message: 'Payment not found' },
      times: 1,
    });
    // The dialog must show the client's text for a 404, not the server's "Payment not found".
    fireEvent.click(within(rows()[1]).getByLabelText('Download payslip'));
    await waitFor(() =>
      expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Error', message: 'Resource not found.' })]),
    );
    // Still only the first row's file: the failed download left nothing behind.
    expect(fakeFiles().files.size).toBe(1);
  });

  it('an empty answer shows the empty state; a failure with nothing held shows "Retry" instead', async () => {
    backend.control('GET /staff/payments', {
      failStatus: 503,
      failBody: { success: false, message: 'Payroll offline' },
      times: 1,
    });
    // Starts with no records held, so the failure has no list to fall back on and takes the place
    // of the empty state.
    const { store } = render();
    expect(await screen.findByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Payment History')).toBeNull();
    backend.control('GET /staff/payments', { failStatus: 200, failBody: { success: true, data: { payments: [] } }, times: 1 });
    // The 503 rule was used up by the first load, so Retry meets the empty answer queued above and
    // the error gives way to the empty state.
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText("You don't have any payment records yet.")).toBeTruthy();
    await waitFor(() => expect(store.getState().payment.isLoading).toBe(false));
  });
});
