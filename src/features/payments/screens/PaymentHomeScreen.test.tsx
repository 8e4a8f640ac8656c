// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PAYMENT_CURRENCY } from '../../../../devserver/routes/payments';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import PaymentHomeScreen from './PaymentHomeScreen';

/**
 * The fake dialog and file system let the download tests read which messages were shown and which
 * files were written, without a device.
 */
const backend = setupScreenTest({ dialog: true, fileSystem: true });

/**
 * Builds a rule that replaces one answer with a body of the test's choosing. The status is 200, so
 * the app takes it as a success in spite of the field names.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
/**
 * Uses the query form, which gives an empty array when no row is drawn; the get form would throw
 * inside length checks.
 */
const rows = () => screen.queryAllByTestId('payment-history-item');
const params = (route: { params?: object } | undefined) =>
  route?.params as { payment: { _id?: string; status?: string }; currency?: unknown };

/**
 * Gives a test the screen with its first loads already finished. Tests about the loading state
 * render the screen themselves, because by the time this returns that state has passed.
 */
async function open() {
  const view = renderInStack([{ name: 'PaymentHome', component: PaymentHomeScreen }], {
    also: ['PayslipDetail', 'PaymentHistory'],
  });
  await allOperationsSettled();
  await screen.findByText('My Payment');
  return view;
}

describe('PaymentHomeScreen', () => {
  it("starts its three loads together and shows the upcoming payment, this year's tiles and the five latest payments", async () => {
    // Rendered without open(), since the next checks must run before any load has answered.
    const view = renderInStack([{ name: 'PaymentHome', component: PaymentHomeScreen }], {
      also: ['PayslipDetail', 'PaymentHistory'],
    });
    // While the loads run the frame, its title and Back, stands around the loading sign.
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.getByText('My Payment')).toBeTruthy();
    expect(screen.getByRole('button', { name: /back/i })).toBeTruthy();
    await allOperationsSettled();
    expect(screen.queryByTestId('loading')).toBeNull();
    // One request per path shows that mounting does not load twice.
    for (const path of ['/staff/payments', '/staff/payments/upcoming', '/staff/payments/stats'])
      expect(backend.seen('GET', path)).toHaveLength(1);
    // A limit of 5 shows that the screen asks for just the rows it draws, not for a full history
    // page.
    expect(view.store.getState().payment.pagination).toMatchObject({ currentPage: 1, limit: 5 });

    const card = screen.getByTestId('payment-card');
    expect(within(card).getByText('NGN')).toBeTruthy();
    expect(within(card).getByText('Processing')).toBeTruthy();
    expect(screen.getByText('This Year')).toBeTruthy();
    // A tile's value and label are two texts side by side, so textContent joins them without a
    // space, as in "₦1,200.00Total Paid". The payment count is the one tile without a currency
    // sign.
    const tiles = screen.getAllByTestId('payment-stat-tile').map((t) => t.textContent);
    expect(tiles).toEqual([
      expect.stringMatching(/^₦[\d,.]+Total Paid$/),
      expect.stringMatching(/^\d+Payments$/),
      expect.stringMatching(/^₦[\d,.]+Average$/),
      expect.stringMatching(/^₦[\d,.]+Last Payment$/),
    ]);
    expect(rows()).toHaveLength(5);
    for (const row of rows()) expect(row.textContent).toMatch(/₦[\d,]+\.\d\d/);
  });

  it('while the history is still out, "No Payment History" never shows: a loading sign in its place', async () => {
    // Holding the history back 400 ms lets the upcoming payment and the figures answer first,
    // which is the moment when the busy flag is down but the rows are still unknown.
    backend.control('GET /staff/payments', { delayMs: 400, times: 1 });
    const { store } = renderInStack([{ name: 'PaymentHome', component: PaymentHomeScreen }]);
    // The other two answer first and drop the busy flag; the card and tiles draw meanwhile.
    await waitFor(() => expect(store.getState().payment.isLoading).toBe(false));
    // getByTestId throws when nothing matches, so this bare call is a check in itself, as is the
    // next one. Looking inside the scroll view tells the small sign in the list's place from the
    // full-screen one, which is drawn without a scroll view.
    screen.getByTestId('payment-card');
    within(screen.getByTestId('payment-home-scroll')).getByTestId('loading');
    expect(screen.queryByText('No Payment History')).toBeNull();
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.queryByText('No Payment History')).toBeNull();
  });

  it('opens the payslip of the upcoming payment and of a row, each with its currency, and the whole history', async () => {
    const { currentRoute, navigation, store } = await open();
    fireEvent.click(screen.getByTestId('payment-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PayslipDetail'));
    // The params must equal the record held in the store, so the payslip screen gets the full
    // payment and not just an id.
    expect(params(currentRoute())).toEqual({ payment: store.getState().payment.upcomingPayment, currency: PAYMENT_CURRENCY });
    act(() => navigation.current!.goBack());

    // Takes the second row, so a handler that passed the first record for every row would fail
    // here.
    fireEvent.click(within(rows()[1]).getByTestId('payment-history-open'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PayslipDetail'));
    expect(params(currentRoute())).toEqual({ payment: store.getState().payment.history[1], currency: PAYMENT_CURRENCY });
    act(() => navigation.current!.goBack());

    fireEvent.click(screen.getByText('View All'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PaymentHistory'));
  });

  it("downloads a row's payslip under the overlay, and nothing is shown on success", async () => {
    const { store } = await open();
    const id = store.getState().payment.history[0]._id!;
    // The 300 ms delay keeps the download running long enough for the overlay to be found.
    backend.control(`GET /staff/payslip/${id}`, { delayMs: 300, times: 1 });
    fireEvent.click(within(rows()[0]).getByLabelText('Download payslip'));
    expect(await screen.findByText('Downloading payslip...')).toBeTruthy();
    await waitFor(() =>
      expect(fakeFiles().offered).toEqual([{ path: `documents/payslip_${id}.pdf`, mimeType: 'application/pdf', appOnly: true }]),
    );
    await waitFor(() => expect(store.getState().payment.isDownloading).toBe(false));
    // A successful download opens no dialog at all; the offered file is the only result.
    expect(fakeDialog().calls()).toEqual([]);
  });

  // In each case the dialog shows fixed text chosen by status, not the server's own message: a 500
  // with "Payslip store down" still reads "Server error. Please try again later."
  it.each([
    [
      "the client's text for a server fault",
      { failStatus: 500, failBody: { success: false, message: 'Payslip store down' } },
      'Server error. Please try again later.',
    ],
    ['the same without a message', { failStatus: 503, failBody: { success: false } }, 'Server error. Please try again later.'],
    [
      "the client's text for a 404",
      { failStatus: 404, failBody: { success: false, message: 'Payslip not found' } },
      'Resource not found.',
    ],
  ])('a failed download shows "Error" with %s', async (_what, rule, message) => {
    const { store } = await open();
    // The rule is set after open() because the path needs the id of a payment that has been
    // loaded.
    backend.control(`GET /staff/payslip/${store.getState().payment.history[0]._id}`, { ...rule, times: 1 });
    fireEvent.click(within(rows()[0]).getByLabelText('Download payslip'));
    await waitFor(() => expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Error', message })]));
    // No file may be left behind when the download fails.
    expect(fakeFiles().files.size).toBe(0);
  });

  it('with nothing to show after successful answers, shows only the empty panel', async () => {
    // All three answers succeed but carry nothing. The card and the tiles vanish on null data, and
    // the empty panel needs a history that has answered without an error.
    backend.control('GET /staff/payments/upcoming', answer({ success: true, data: null }));
    backend.control('GET /staff/payments/stats', answer({ success: true, data: null }));
    backend.control(
      'GET /staff/payments',
      answer({ success: true, data: { payments: [], pagination: { currentPage: 1, totalPages: 1, totalCount: 0, limit: 5 } } }),
    );
    await open();
    expect(screen.getByText('No Payment History')).toBeTruthy();
    expect(screen.getByText('Your payment history will appear here')).toBeTruthy();
    expect(screen.queryByTestId('payment-card')).toBeNull();
    expect(screen.queryByText('This Year')).toBeNull();
  });

  it('failed loads with nothing held show the failure with "Retry", never the empty panel', async () => {
    // Each rule holds for one request, so the first loads fail and the three that "Retry" starts
    // get ordinary answers.
    const down = { failStatus: 503, failBody: { success: false, message: 'Payroll offline' }, times: 1 };
    for (const route of ['GET /staff/payments', 'GET /staff/payments/upcoming', 'GET /staff/payments/stats'])
      backend.control(route, down);
    await open();
    // getByText also throws on more than one match, so three failed loads must still produce a
    // single message.
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Payment History')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await allOperationsSettled();
    await waitFor(() => expect(rows()).toHaveLength(5));
    expect(screen.queryByText('Server error. Please try again later.')).toBeNull();
  });

  it('pull-to-refresh keeps the content on show and runs the three loads again', async () => {
    const view = await open();
    // Slowing one of the three loads keeps the refresh under way for a while, so the checks after
    // the pull can catch content being swapped for a loading sign.
    backend.control('GET /staff/payments/stats', { delayMs: 300, times: 1 });
    await pullToRefresh(screen.getByTestId('payment-home-refresh'));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('payment-card')).toBeTruthy();
    await waitFor(() => {
      // Two requests per path: one from mounting and one from the pull.
      for (const path of ['/staff/payments', '/staff/payments/upcoming', '/staff/payments/stats'])
        expect(backend.seen('GET', path)).toHaveLength(2);
    });
    await waitFor(() => expect(view.store.getState().payment.isLoading).toBe(false));
    expect(screen.getByTestId('payment-card')).toBeTruthy();
  });
});
