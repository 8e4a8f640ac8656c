// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { initialState, type Installment } from '../creditSlice';
import { scheduleTotals } from '../creditDisplay';
import InstallmentScheduleScreen from './InstallmentScheduleScreen';

/**
 * Created once at module level and shared by the tests below, which use it to steer single routes
 * and to count the requests that were made.
 */
const backend = setupScreenTest();
const items = () => screen.queryAllByTestId('installment-item');
/**
 * The fields carry failure names, but a 200 status with a success body makes an ordinary answer
 * holding the given plan.
 */
const answer = (installments: unknown) => ({ failStatus: 200, failBody: { success: true, data: { installments } }, times: 1 });

/**
 * Renders the screen with the given instalments already in the store and returns once loading is
 * over. Overrides must be set before this call, because mounting starts the request.
 */
async function open(held: Installment[] = []) {
  const view = renderInStack([{ name: 'InstallmentSchedule', component: InstallmentScheduleScreen }], {
    also: ['CreditRequest'],
    preloadedState: { credit: { ...initialState, installments: held } },
  });
  // The frame draws this title in the loading state too, so finding it proves only that the screen
  // mounted; the next wait covers the load itself.
  await screen.findByText('Installment Schedule');
  await waitFor(() => expect(view.store.getState().credit.isLoading).toBe(false));
  // With no pay held, the screen also loads the upcoming payment for the company's currency.
  await allOperationsSettled();
  return view;
}

describe('scheduleTotals', () => {
  // Each expected triple is total, paid, remaining. In the first row 100 + 100 + 100.50 gives
  // 300.5, of which only the 100 marked "paid" is paid, leaving 200.5.
  it.each<[string, Installment[], [number, number, number]]>([
    ['one of three paid', [{ amount: 100, status: 'paid' }, { amount: 100 }, { amount: '100.50' }], [300.5, 100, 200.5]],
    ['"PAID" in capitals counts as unpaid', [{ amount: 100, status: 'PAID' }], [100, 0, 100]],
    ['no amount adds 0; grouping commas are read', [{ status: 'paid' }, { amount: '1,000' }], [1000, 0, 1000]],
    ['nothing listed', [], [0, 0, 0]],
    ['sums kept to whole cents', [{ amount: 0.1, status: 'paid' }, { amount: 0.2 }, { amount: 0.3 }], [0.6, 0.1, 0.5]],
  ])('%s', (_what, list, [total, paid, remaining]) => {
    // The comparison is exact, so the last row needs the rounding: plain floating-point addition
    // of 0.1, 0.2 and 0.3 gives 0.6000000000000001.
    expect(scheduleTotals(list)).toEqual({ total, paid, remaining });
  });
});

describe('InstallmentScheduleScreen', () => {
  it("shows the running credit's six instalments with their totals, positions and paid dates", async () => {
    const { store } = await open();
    // One mount must make one request; a load callback that changed between renders would show up
    // here as more.
    expect(backend.seen('GET', '/staff/credit/installments')).toHaveLength(1);
    const list = store.getState().credit.installments;
    expect(items()).toHaveLength(6);
    // In the company's currency, which the upcoming payment loaded for the screen tells.
    expect(screen.getByText('TOTAL CREDIT').parentElement!.textContent).toContain('₦1,500.00');
    // The paid count is read from the store, not fixed here. Six instalments of 250 make the 1,500
    // above, and two paid ones would read ₦500.00. The text has no grouping comma, so it fits up
    // to three paid.
    const paid = list.filter((i) => i.status === 'paid').length;
    // "PAID" is also the text of the badges; the summary label comes first in the document, and
    // its parent cell holds the sum.
    expect(screen.getAllByText('PAID')[0].parentElement!.textContent).toContain(`₦${paid * 250}.00`);
    expect(within(items()[0]).getByText('1/6')).toBeTruthy();
    expect(within(items()[5]).getByText('6/6')).toBeTruthy();
    expect(within(items()[0]).getByText(/^Paid on /)).toBeTruthy();
    expect(within(items()[5]).queryByText(/^Paid on /)).toBeNull();
    // Only the day is fixed; month and year may vary.
    expect(within(items()[5]).getByText(/^Due: [A-Z][a-z]{2} 25, \d{4}$/)).toBeTruthy();
  });

  it('an empty plan shows the empty state, whose action opens the request form', async () => {
    backend.control('GET /staff/credit/installments', answer([]));
    const { currentRoute } = await open();
    expect(screen.getByText("You don't have any active credit with installment schedule.")).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Request Credit' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('CreditRequest'));
  });

  it('a failed load keeps the plan held, with the failure over it', async () => {
    // Preloaded as an earlier load would have left it, so the failing request has something to
    // preserve.
    const held: Installment[] = [{ id: 'i1', dueDate: '2027-02-25', amount: 250, status: 'pending' }];
    backend.control('GET /staff/credit/installments', {
      failStatus: 503,
      failBody: { success: false, message: 'Credit desk closed' },
      times: 1,
    });
    await open(held);
    expect(items()).toHaveLength(1);
    // The banner shows the general text for a 503, not the message in the response body.
    expect(screen.getByText('Server error. Please try again later.')).toBeTruthy();
    expect(screen.queryByText('No Installment Schedule')).toBeNull();
  });

  it('a failed load with nothing held is no empty plan: the failure and "Retry"', async () => {
    // The override serves one request, so the one sent by "Retry" gets the usual six instalments.
    backend.control('GET /staff/credit/installments', {
      failStatus: 503,
      failBody: { success: false, message: 'Credit desk closed' },
      times: 1,
    });
    const { store } = await open();
    expect(screen.queryByText('No Installment Schedule')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(items()).toHaveLength(6));
    await waitFor(() => expect(store.getState().credit.isLoading).toBe(false));
  });
});
