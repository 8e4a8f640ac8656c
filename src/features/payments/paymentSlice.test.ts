/*
 * Dispatches the payment load thunks against a fake backend and checks what they leave in the
 * slice, the cache and the request log. A test that needs a special answer, failure or delay
 * queues it with backend.control before the dispatch; otherwise the dev server's payment data
 * answers. Loads are mostly unwrapped, so an unexpected rejection fails the test at once. The
 * history tests cover paging, odd answer shapes, rejection, offline use, caching and overlapping
 * loads. The later ones cover the single-value loads and the busy flag that all loads share.
 */
import { describe, expect, it } from 'vitest';
import storageService from '../../core/storage';
import { FALLBACK_PAGINATION, UNREADABLE } from '../../core/request';
import { netStateDevice } from '../../platform/netState';
import { createFakeNetState } from '../../platform/netState/fake';
import { PAID_MONTHS, PAYMENT_CURRENCY } from '../../../devserver/routes/payments';
import { setupSliceTest } from '../../test/sliceHarness';
import { PAYMENT_HISTORY_CACHE_KEY, UPCOMING_PAYMENT_CACHE_KEY } from './paymentService';
import { getPaymentHistory, getPaymentStats, getUpcomingPayment, initialState, type PaymentRecord } from './paymentSlice';

const { backend, store } = setupSliceTest();
/**
 * Reads the store afresh on every call. The reducers replace changed state instead of mutating it,
 * so a value taken earlier stays a true snapshot to compare with after a failure.
 */
const state = () => store.getState().payment;
/**
 * Uses the failure rule with status 200 to hand back a body of the test's choosing. It applies to
 * one request, so the next load gets the ordinary answer again.
 */
const answer = (body: unknown, delayMs?: number) => ({ failStatus: 200, failBody: body, times: 1, delayMs });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Payroll offline' }, times: 1 };
// A 503's own message is not shown: the client's text for a server fault is.
const SERVER_FAULT = 'Server error. Please try again later.';
/**
 * The two records differ in shape on purpose: one has _id and a numeric amount, the other id and
 * an amount as text with a comma. Comparing them whole shows that neither form is converted on the
 * way into the state.
 */
const A: PaymentRecord = { _id: 'a', amount: 100, month: 1, year: 2026, status: 'paid' };
const B: PaymentRecord = { id: 'b', amount: '2,500.50', month: 2, year: 2026, status: 'pending' };
/**
 * currentPage and payments are typed unknown so that a case can send text or an object where a
 * number or list belongs. The extra fields land inside data, beside payments, which is where the
 * currency is read from.
 */
const page = (currentPage: unknown, payments: unknown, extra: object = {}) => ({
  success: true,
  data: { payments, pagination: { currentPage, totalPages: 3, totalCount: 5, limit: 2 }, ...extra },
});

describe('payment/getPaymentHistory', () => {
  it('page 1 replaces and later pages append, with the paging block and currency of the answer', async () => {
    await store.dispatch(getPaymentHistory({ page: 1, limit: 20 })).unwrap();
    expect(state().history).toHaveLength(20);
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 2, totalCount: PAID_MONTHS, limit: 20 });
    expect(state().currency).toEqual(PAYMENT_CURRENCY);
    await store.dispatch(getPaymentHistory({ page: 2, limit: 20 })).unwrap();
    expect(state().history).toHaveLength(PAID_MONTHS);
    // The length alone would also pass if page 2 repeated a record of page 1 and lost another;
    // distinct ids rule that out.
    expect(new Set(state().history.map((p) => p._id)).size).toBe(PAID_MONTHS);
    expect(state().pagination.currentPage).toBe(2);
    // Going back to page 1 with a smaller limit must shrink the list to 5, which shows that page 1
    // replaces the held records and does not merge with them.
    await store.dispatch(getPaymentHistory({ page: 1, limit: 5 })).unwrap();
    expect(state().history).toHaveLength(5);
    expect(state().isLoading).toBe(false);
  });

  it('keeps the records as the server sent them, lists of entries only', async () => {
    backend.control(
      'GET /staff/payments',
      answer({
        success: true,
        data: {
          payments: [
            {
              _id: 'x',
              amount: '1,500',
              basicSalary: 1000,
              allowances: [{ name: 'Housing', amount: '300' }, 'junk'],
              deductions: { tax: 5 },
              status: 'paid',
            },
            { id: 'y', allowances: null },
          ],
        },
      }),
    );
    await store.dispatch(getPaymentHistory({ page: 1, limit: 20 })).unwrap();
    // The text entry 'junk' is dropped from the allowances and the deductions object is dropped as
    // a whole, since it is no list, while a null list stays null. Amounts keep their form, so
    // '1,500' is still text.
    expect(state().history).toEqual([
      { _id: 'x', amount: '1,500', basicSalary: 1000, allowances: [{ name: 'Housing', amount: '300' }], status: 'paid' },
      { id: 'y', allowances: null },
    ]);
  });

  // Each row gives the second answer, then the history, paging and currency expected after it.
  // Record A is already held, so [A, B] means the answer was appended and [B] that it replaced the
  // list.
  it.each<[string, unknown, PaymentRecord[], object, unknown]>([
    ['a page-2 answer appends', page(2, [B]), [A, B], { currentPage: 2, totalPages: 3 }, null],
    ['a page number sent as text compares as a number', page('2', [B]), [A, B], { currentPage: 2 }, null],
    ['an answer saying page 1 replaces, whatever was asked', page(1, [B]), [B], { currentPage: 1 }, null],
    ['a bare list with no paging block or currency is page 1 of 1', { data: [B, A] }, [B, A], FALLBACK_PAGINATION, null],
    ['a payments field that is no list reads as an empty page', page(2, { not: 'a list' }), [A], { currentPage: 2 }, null],
    ['a data that is neither list nor payments reads as empty', { data: { items: [B] } }, [], FALLBACK_PAGINATION, null],
    [
      'the currency of the answer is kept',
      page(2, [B], { currency: { currency: 'GHS', symbol: 'GH₵' } }),
      [A, B],
      { currentPage: 2 },
      { currency: 'GHS', symbol: 'GH₵' },
    ],
  ])('%s', async (_what, body, history, pagination, currency) => {
    // The first load puts A and a currency in the state. Without that start, appending could not
    // be told from replacing, nor a cleared currency from one that was never set.
    backend.control('GET /staff/payments', answer(page(1, [A], { currency: PAYMENT_CURRENCY })));
    await store.dispatch(getPaymentHistory({ page: 1, limit: 2 })).unwrap();
    backend.control('GET /staff/payments', answer(body));
    await store.dispatch(getPaymentHistory({ page: 2, limit: 2 })).unwrap();
    expect(state().history).toEqual(history);
    // Only the paging fields named in the row are compared, but by strict type: a page sent as '2'
    // must be held as the number 2.
    expect(state().pagination).toMatchObject(pagination);
    // The currency follows the latest answer, so one that names none sets it back to null even
    // though the first load had set it.
    expect(state().currency).toEqual(currency);
  });

  it.each([
    ['an answer without data', answer({ success: true, message: 'OK' }), UNREADABLE, undefined],
    ['a 2xx answer whose success is false', answer({ success: false, message: 'Payroll closed' }), 'Payroll closed', undefined],
    ['a failed request', FAIL, SERVER_FAULT, 503],
  ])('rejects %s and keeps what it held', async (_what, rule, message, statusCode) => {
    await store.dispatch(getPaymentHistory({ page: 1, limit: 5 })).unwrap();
    // Taken before the failing load, so the check below proves that list, paging and currency all
    // survive a rejection.
    const before = { history: state().history, pagination: state().pagination, currency: state().currency };
    backend.control('GET /staff/payments', rule);
    await expect(store.dispatch(getPaymentHistory({ page: 2, limit: 5 })).unwrap()).rejects.toMatchObject({ message });
    // The status code is compared only for the row that names one. A 2xx refusal passes on the
    // server's own message, while the 503 shows the client's text.
    expect(state()).toMatchObject({ ...before, isLoading: false, error: { message, ...(statusCode ? { statusCode } : {}) } });
    expect(state().loadErrors.history).toBe(message);
    // The queued rule is used up by now, so this load succeeds, and success is what clears the
    // stored failure text.
    await store.dispatch(getPaymentHistory({ page: 1, limit: 5 })).unwrap();
    expect(state().loadErrors.history).toBeNull();
  });

  it('offline, nothing is sent and the load fails without touching the list', async () => {
    const net = createFakeNetState();
    netStateDevice.install(net);
    try {
      await store.dispatch(getPaymentHistory({ page: 1, limit: 5 })).unwrap();
      const held = state().history;
      // Counted before going offline, so an unchanged count afterwards proves that the request was
      // stopped before it reached the backend.
      const sent = backend.seen('GET', '/staff/payments').length;
      net.goOffline();
      await expect(store.dispatch(getPaymentHistory({ page: 2, limit: 5 })).unwrap()).rejects.toMatchObject({
        code: 'REQUEST_ERROR',
        statusCode: 500,
      });
      expect(backend.seen('GET', '/staff/payments')).toHaveLength(sent);
      expect(state()).toMatchObject({ history: held, isLoading: false });
    } finally {
      // The net state device is shared beyond this test. Restoring it in finally keeps later tests
      // online even when an expectation above fails.
      netStateDevice.install(createFakeNetState());
    }
  });

  it('writes page 1 to the cache whatever its size, the later write winning; page 2 writes nothing', async () => {
    await store.dispatch(getPaymentHistory({ page: 1, limit: 5 })).unwrap();
    expect(((await storageService.getCache(PAYMENT_HISTORY_CACHE_KEY)) as { payments: unknown[] }).payments).toHaveLength(5);
    await store.dispatch(getPaymentHistory({ page: 1, limit: 20 })).unwrap();
    expect(((await storageService.getCache(PAYMENT_HISTORY_CACHE_KEY)) as { payments: unknown[] }).payments).toHaveLength(20);
    // Emptied first, so that the null below can only mean page 2 wrote nothing; otherwise the
    // twenty from page 1 would still be there.
    await storageService.clearCache(PAYMENT_HISTORY_CACHE_KEY);
    await store.dispatch(getPaymentHistory({ page: 2, limit: 20 })).unwrap();
    expect(await storageService.getCache(PAYMENT_HISTORY_CACHE_KEY)).toBeNull();
  });

  it("only the newest load lands: a slow home page of five does not replace the history's twenty", async () => {
    backend.control('GET /staff/payments', { delayMs: 300, times: 1 });
    const slow = store.dispatch(getPaymentHistory({ page: 1, limit: 5 }));
    await store.dispatch(getPaymentHistory({ page: 1, limit: 20 })).unwrap();
    // The delayed load must have ended before the check, or its late answer would not yet have had
    // its chance to overwrite the twenty.
    await slow;
    expect(state().history).toHaveLength(20);
  });
});

describe('payment/getUpcomingPayment and payment/getPaymentStats', () => {
  it('hold the upcoming payment with its currency, and cache it', async () => {
    await store.dispatch(getUpcomingPayment()).unwrap();
    expect(state().upcomingPayment).toMatchObject({ status: 'pending', currency: PAYMENT_CURRENCY, amount: expect.any(Number) });
    expect(await storageService.getCache(UPCOMING_PAYMENT_CACHE_KEY)).toMatchObject({ status: 'pending' });
  });

  it('asks the figures of the year given', async () => {
    // All paid months fit in two pages of 20, so one page of 100 holds the complete history and
    // the count for a year can be worked out from it.
    await store.dispatch(getPaymentHistory({ page: 1, limit: 100 })).unwrap();
    const year = new Date(state().history[0].paymentDate!).getFullYear();
    const paidThen = state().history.filter((p) => new Date(p.paymentDate!).getFullYear() === year);
    await store.dispatch(getPaymentStats(year)).unwrap();
    // lastPayment is compared with the first record, which relies on the history being listed
    // newest first.
    expect(state().stats).toMatchObject({ paymentCount: paidThen.length, lastPayment: state().history[0].amount });
    await store.dispatch(getPaymentStats(1999)).unwrap();
    // A year without payments is a real answer made of zeros, and is held as such; null is kept
    // for an answer without data.
    expect(state().stats).toEqual({ totalPaid: 0, averagePayment: 0, lastPayment: 0, paymentCount: 0 });
  });

  // The field name must stay a literal type for state()[field] to compile, hence the const
  // assertion on the table.
  it.each([
    [
      'payment/getUpcomingPayment',
      'GET /staff/payments/upcoming',
      () => store.dispatch(getUpcomingPayment()).unwrap(),
      'upcomingPayment',
    ],
    ['payment/getPaymentStats', 'GET /staff/payments/stats', () => store.dispatch(getPaymentStats(2026)).unwrap(), 'stats'],
  ] as const)('%s: an answer without data holds nothing, a failure keeps the last answer', async (_type, route, start, field) => {
    await start();
    const held = state()[field];
    // Guards the check after the failure: if nothing were held here, "keeps the last answer" would
    // pass with null on both sides.
    expect(held).not.toBeNull();
    backend.control(route, FAIL);
    await expect(start()).rejects.toMatchObject({ message: SERVER_FAULT });
    expect(state()[field]).toEqual(held);
    // Unlike the history load, which rejects an answer without data, these two accept it and
    // replace what they held with null.
    backend.control(route, answer({ success: true, message: 'Nothing yet' }));
    await start();
    expect(state()[field]).toBeNull();
  });
});

describe('the busy flag', () => {
  it('every load sets it and every end clears it, so it falls when the first of three ends', async () => {
    backend.control('GET /staff/payments', { delayMs: 400, times: 1 });
    backend.control('GET /staff/payments/stats', { delayMs: 400, times: 1 });
    const slow = [store.dispatch(getPaymentHistory({ page: 1, limit: 5 })), store.dispatch(getPaymentStats(2026))];
    const fast = store.dispatch(getUpcomingPayment());
    // The pending action is dispatched synchronously, so the flag is already up before anything is
    // awaited.
    expect(state().isLoading).toBe(true);
    await fast;
    // The flag is a plain boolean, not a count of running loads. It is down here although two
    // loads still run, as the empty history shows, so a screen cannot take false to mean that its
    // own load has ended.
    expect(state().isLoading).toBe(false);
    expect(state().history).toEqual([]);
    await Promise.all(slow);
    expect(state()).toMatchObject({ isLoading: false, isDownloading: false });
    expect(state().history).toHaveLength(5);
  });

  it('starts from the empty state', () => {
    expect(state()).toEqual(initialState);
  });
});
