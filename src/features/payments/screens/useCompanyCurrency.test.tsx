// @vitest-environment jsdom
import React from 'react';
import { renderHook, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { PAYMENT_CURRENCY } from '../../../../devserver/routes/payments';
import { setupScreenTest } from '../../../test/screenHarness';
import { makeWatchedStore, allOperationsSettled } from '../../../test/watchedStore';
import { initialState, type PaymentState } from '../paymentSlice';
import { useCompanyCurrency } from './useCompanyCurrency';

const backend = setupScreenTest();

/**
 * Each call builds its own store and spreads `payment` over the slice's initial state, so a case
 * names only the fields it is about and no loaded payment carries over into the next case.
 */
function mount(payment: Partial<PaymentState> = {}) {
  const store = makeWatchedStore({ preloadedState: { payment: { ...initialState, ...payment } } });
  const wrapper = ({ children }: { children: React.ReactNode }) => <Provider store={store}>{children}</Provider>;
  return renderHook(() => useCompanyCurrency(), { wrapper });
}

describe('useCompanyCurrency', () => {
  it('with no pay held, loads the upcoming payment once and gives its currency', async () => {
    const { result, rerender } = mount();
    // The first render reads the store before the request has been answered, so it gives null.
    expect(result.current).toBeNull();
    await waitFor(() => expect(result.current).toEqual(PAYMENT_CURRENCY));
    rerender();
    // The count means something only after pending work has ended: a second request started by the
    // re-render could otherwise arrive after the check.
    await allOperationsSettled();
    expect(backend.seen('GET', '/staff/payments/upcoming')).toHaveLength(1);
  });

  // In the last row the upcoming payment has no currency, yet holding it is enough to stop the
  // load: the hook gives null and does not ask again.
  it.each<[string, Partial<PaymentState>, unknown]>([
    ["the history's currency", { currency: { currency: 'GHS', symbol: 'GH₵' } }, { currency: 'GHS', symbol: 'GH₵' }],
    [
      "the history's currency before the upcoming payment's",
      { currency: { currency: 'GHS', symbol: 'GH₵' }, upcomingPayment: { _id: 'u', currency: PAYMENT_CURRENCY } },
      { currency: 'GHS', symbol: 'GH₵' },
    ],
    ["the upcoming payment's", { upcomingPayment: { _id: 'u', currency: PAYMENT_CURRENCY } }, PAYMENT_CURRENCY],
    ['none of an upcoming payment without one: the formatter\'s "$"', { upcomingPayment: { _id: 'u' } }, null],
  ])('with %s held, gives it and loads nothing', async (_what, held, currency) => {
    const { result } = mount(held);
    expect(result.current).toEqual(currency);
    // Waits so that a request wrongly sent by the effect would be counted.
    await allOperationsSettled();
    expect(backend.seen('GET', '/staff/payments/upcoming')).toHaveLength(0);
  });
});
