/*
 * Checks the payment history, the upcoming payment, the year figures and the payslip downloads
 * over HTTP. Most expected values are computed from the payments the server lists, so the cases
 * test that the routes agree with each other more than they test fixed amounts. Payment ids are
 * read from the list first and then used in the payslip addresses. A second employee is signed in
 * to test ownership.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { setupRouteTest } from '../testServer';
import { PAID_MONTHS, PAYMENT_CURRENCY } from './payments';

const dev = setupRouteTest();
/**
 * Fixes the method to GET and adds the content type, with an empty text when the header is absent.
 * Leaving out the second argument uses the default session, and passing '' is how the cases call
 * without one.
 */
const call = async (path: string, as: string | null = dev.token) => {
  const r = await dev.call('GET', path, undefined, as);
  return { ...r, type: r.headers.get('content-type') ?? '' };
};
const json = call;

describe('payment history', () => {
  it('pages the paid months newest first, with the paging block and the currency', async () => {
    const first = await json('/staff/payments?page=1&limit=20');
    expect(first.status).toBe(200);
    const { payments, pagination, currency } = first.body.data;
    // The lengths asserted below hold only while PAID_MONTHS lies between 20 and 40: the first
    // page must be full and the second must hold the rest.
    expect(pagination).toEqual({ currentPage: 1, totalPages: Math.ceil(PAID_MONTHS / 20), totalCount: PAID_MONTHS, limit: 20 });
    expect(currency).toEqual(PAYMENT_CURRENCY);
    expect(payments).toHaveLength(20);
    expect(payments.every((p: any) => p.status === 'paid')).toBe(true);
    // Year and month become one sortable number: December 2024 is 202412 and January 2025 is
    // 202501, so the order holds across a new year.
    const periods = payments.map((p: any) => p.year * 100 + p.month);
    expect([...periods].sort((a, b) => b - a)).toEqual(periods);
    expect(payments[0]).toMatchObject({
      _id: expect.stringMatching(/^[A-Za-z0-9_-]+$/),
      amount: expect.any(Number),
      basicSalary: expect.any(Number),
      allowances: expect.arrayContaining([{ name: 'Housing', amount: expect.any(Number) }]),
      deductions: expect.arrayContaining([{ name: 'Pension', amount: expect.any(Number) }]),
      paymentMethod: 'Bank Transfer',
    });
    const second = await json('/staff/payments?page=2&limit=20');
    expect(second.body.data.payments).toHaveLength(PAID_MONTHS - 20);
    // Distinct ids over both pages prove that no payment is shown twice and none is skipped at the
    // page border.
    const ids = [...payments, ...second.body.data.payments].map((p: any) => p._id);
    expect(new Set(ids).size).toBe(PAID_MONTHS);
  });

  it('the net of every payment is its gross less its deductions, and is the amount paid', async () => {
    const { payments } = (await json('/staff/payments?limit=100')).body.data;
    for (const p of payments) {
      const sum = (list: { amount: number }[]) => list.reduce((t, e) => t + e.amount, 0);
      // Compared to two decimals because adding fractions in floating point can leave a tiny
      // remainder. The amount paid, by contrast, must be the very same number as the net.
      expect(p.netSalary).toBeCloseTo(p.basicSalary + sum(p.allowances) - sum(p.deductions), 2);
      expect(p.amount).toBe(p.netSalary);
    }
  });

  it.each([['page=0'], ['limit=0'], ['limit=101'], ['page=x']])('refuses the query %s', async (query) => {
    const r = await json(`/staff/payments?${query}`);
    expect(r.status).toBe(400);
    // The part before the equals sign is the parameter name, so page=0 must yield exactly one
    // error and name page.
    expect(r.body.errors).toEqual([expect.objectContaining({ field: query.split('=')[0] })]);
  });

  it('asks for a session', async () => {
    expect((await json('/staff/payments', '')).status).toBe(401);
  });
});

describe('upcoming payment and the year figures', () => {
  it("the upcoming payment is this month's, pending, in naira", async () => {
    const r = await json('/staff/payments/upcoming');
    const now = new Date();
    expect(r.body.data).toMatchObject({
      status: 'pending',
      month: now.getMonth() + 1,
      year: now.getFullYear(),
      currency: PAYMENT_CURRENCY,
      amount: expect.any(Number),
    });
  });

  it('sums the payments made in the year asked for', async () => {
    const { payments } = (await json('/staff/payments?limit=100')).body.data;
    // The year comes from the day of payment and not from the period paid for, as a month's pay
    // may be paid in the next year. Taking it from the newest payment also ensures that inYear is
    // not empty, so the average below never divides by zero.
    const year = new Date(payments[0].paymentDate).getFullYear();
    const inYear = payments.filter((p: any) => new Date(p.paymentDate).getFullYear() === year);
    const total = inYear.reduce((t: number, p: any) => t + p.amount, 0);
    const r = await json(`/staff/payments/stats?year=${year}`);
    expect(r.body.data).toEqual({
      year,
      totalPaid: expect.closeTo(total, 2),
      averagePayment: expect.closeTo(total / inYear.length, 2),
      lastPayment: payments[0].amount,
      paymentCount: inYear.length,
    });
    // A year without payments must give an average of 0, where a plain 0 / 0 would give NaN.
    expect((await json('/staff/payments/stats?year=1999')).body.data).toMatchObject({
      totalPaid: 0,
      paymentCount: 0,
      averagePayment: 0,
    });
    expect((await json('/staff/payments/stats?year=abc')).status).toBe(400);
  });
});

describe('payslips', () => {
  it('serves a real PDF of the payment, the same bytes every time', async () => {
    const [payment] = (await json('/staff/payments?limit=1')).body.data.payments;
    const first = await call(`/staff/payslip/${payment._id}`);
    expect(first.status).toBe(200);
    expect(first.type).toBe('application/pdf');
    // A PDF begins with these five characters. Loading the bytes afterwards goes further and shows
    // that the document can be parsed.
    expect(new TextDecoder().decode(first.bytes.slice(0, 5))).toBe('%PDF-');
    const doc = await PDFDocument.load(first.bytes);
    expect(doc.getPageCount()).toBe(1);
    expect(doc.getTitle()).toMatch(new RegExp(`${payment.year}$`));
    const again = await call(`/staff/payslip/${payment._id}`);
    // Equal bytes require that nothing in the document depends on when it is built; a creation
    // time taken from the clock would break this.
    expect(again.bytes).toEqual(first.bytes);
  });

  it("answers 404 for another employee's payment and for an unknown one, 409 before payment", async () => {
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    const [theirs] = (await json('/staff/payments?limit=1', other)).body.data.payments;
    // Another employee's payment answers exactly like an unknown id, so the reply does not reveal
    // that it exists. The next call, made as its owner, shows that the id itself is valid.
    expect((await call(`/staff/payslip/${theirs._id}`)).status).toBe(404);
    expect((await call(`/staff/payslip/${theirs._id}`, other)).status).toBe(200);
    expect((await call('/staff/payslip/pay-unknown')).status).toBe(404);
    const upcoming = (await json('/staff/payments/upcoming')).body.data;
    // The upcoming payment exists and belongs to the caller but is still pending, hence a conflict
    // and not a 404.
    expect((await call(`/staff/payslip/${upcoming._id}`)).status).toBe(409);
    expect((await call(`/staff/payslip/${theirs._id}`, '')).status).toBe(401);
  });

  it.each([
    ['the PDF', ''],
    ['its address', '/url'],
  ])('keeps %s out of caches and content sniffing', async (_what, suffix) => {
    const [payment] = (await json('/staff/payments?limit=1')).body.data.payments;
    // The unknown id is included so that the headers are required on the error reply too, not just
    // on a successful one.
    for (const id of [payment._id, 'pay-unknown']) {
      const r = await call(`/staff/payslip/${id}${suffix}`);
      expect(r.headers.get('x-content-type-options')).toBe('nosniff');
      expect(r.headers.get('cache-control')).toBe('private, no-store');
    }
  });

  it('gives the payslip address of an own paid payment', async () => {
    const [payment] = (await json('/staff/payments?limit=1')).body.data.payments;
    // The address is a path without a host and leads to the same payslip route the cases above
    // download from.
    expect((await json(`/staff/payslip/${payment._id}/url`)).body.data.url).toBe(`/api/v1/staff/payslip/${payment._id}`);
  });
});
