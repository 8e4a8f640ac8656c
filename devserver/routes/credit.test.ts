/*
 * Exercises the credit routes end to end: it files requests, reads the lists back, and compares
 * the running credit with its instalment schedule. A call without a fourth argument acts as the
 * demo employee, who has a running credit; the cases that need someone free to ask sign in OTHER
 * and pass that token. Several cases file a request for OTHER and expect 201, which works only if
 * no pending request from an earlier case remains, so they rely on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;

const OTHER = 'tunde.bello@demo.quorvantis.example';
const REASON = 'Car repair after an accident';

describe('credit requests', () => {
  it("lists the demo employee's requests, newest first, filtered by status", async () => {
    // The total can be compared with the array length only because all requests fit on this one
    // page of 20.
    const all = (await call('GET', '/staff/credit/requests?page=1&limit=20')).body.data;
    expect(new Set(all.credits.map((c: any) => c.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(all.pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: all.credits.length, limit: 20 });
    const created = all.credits.map((c: any) => c.createdAt);
    // ISO timestamps sort as text in time order, so ascending and then reversed means newest
    // first. The spread copies the array, because sort would otherwise reorder the very list it is
    // compared with.
    expect([...created].sort().reverse()).toEqual(created);
    const pending = (await call('GET', '/staff/credit/requests?page=1&limit=5&status=pending')).body.data.credits;
    expect(pending.length).toBeGreaterThanOrEqual(2);
    expect(pending.every((c: any) => c.status === 'pending' && c.reason && c.createdAt)).toBe(true);
    const rejected = (await call('GET', '/staff/credit/requests?status=rejected')).body.data.credits;
    expect(rejected[0]).toMatchObject({
      rejectionReason: expect.any(String),
      approvedBy: expect.any(String),
      approvedDate: expect.any(String),
    });
  });

  // A repeated status is refused rather than narrowed to one of its values, and a limit of 500 is
  // refused rather than cut down.
  it.each([['status=lost'], ['status=pending&status=approved'], ['page=0'], ['limit=500']])(
    'refuses the query %s',
    async (query) => {
      expect((await call('GET', `/staff/credit/requests?${query}`)).status).toBe(400);
    },
  );

  it('takes a request and puts it first among the pending ones', async () => {
    const other = await dev.signIn(OTHER);
    // The reason is padded with spaces to show that the trimmed text is what gets stored and
    // returned.
    const r = await call('POST', '/staff/credit/request', { amount: 1200.5, reason: `  ${REASON}  ` }, other);
    expect(r.status).toBe(201);
    expect(r.body.data.credit).toMatchObject({ _id: expect.any(String), amount: 1200.5, reason: REASON, status: 'pending' });
    const pending = (await call('GET', '/staff/credit/requests?status=pending', undefined, other)).body.data.credits;
    expect(pending[0]._id).toBe(r.body.data.credit._id);
  });

  it('refuses a second request while a credit runs or another request waits, with a message for the amount', async () => {
    // The demo employee has pending requests as well as a running credit, so this also fixes the
    // order of the two checks: the message about the running credit wins.
    const running = await call('POST', '/staff/credit/request', { amount: 500, reason: REASON });
    expect(running).toMatchObject({
      status: 409,
      body: { success: false, errors: [{ field: 'amount', message: 'Only one active credit is allowed at a time' }] },
    });
    const other = await dev.signIn(OTHER);
    expect((await call('POST', '/staff/credit/request', { amount: 500, reason: REASON }, other)).status).toBe(201);
    const waiting = await call('POST', '/staff/credit/request', { amount: 300, reason: REASON }, other);
    expect(waiting).toMatchObject({
      status: 409,
      body: { errors: [{ field: 'amount', message: 'You already have a credit request waiting for a decision' }] },
    });
    // A length of one shows that the refused second request left no row behind.
    expect((await call('GET', '/staff/credit/requests?status=pending', undefined, other)).body.data.credits).toHaveLength(1);
  });

  // The amounts sit just outside the limits, carry trailing letters that a lenient parser would
  // read as 150, or have a third decimal. The short reason is 13 characters as sent but 9 once
  // trimmed, so it fails only if the length is measured after trimming.
  it.each([
    ['99.99', { amount: 99.99, reason: REASON }, 'amount'],
    ['50000.01', { amount: 50000.01, reason: REASON }, 'amount'],
    ['"150abc"', { amount: '150abc', reason: REASON }, 'amount'],
    ['100.999', { amount: 100.999, reason: REASON }, 'amount'],
    ['no amount', { reason: REASON }, 'amount'],
    ['a short reason', { amount: 500, reason: '  too short  ' }, 'reason'],
    ['1001 characters', { amount: 500, reason: 'x'.repeat(1001) }, 'reason'],
    ['no reason', { amount: 500 }, 'reason'],
  ])('refuses %s with a message for its field', async (_case, body, field) => {
    const r = await call('POST', '/staff/credit/request', body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({
      success: false,
      code: 'VALIDATION_ERROR',
      errors: [expect.objectContaining({ field, message: expect.any(String) })],
    });
  });

  // The limits are inclusive. One bound is sent as a number and the other as text, so both ways of
  // reading an amount are covered.
  it.each([[100], ['50000']])('accepts the bound %j itself', async (amount) => {
    const other = await dev.signIn(OTHER);
    expect((await call('POST', '/staff/credit/request', { amount, reason: REASON }, other)).status).toBe(201);
  });

  it('shows each employee only their own requests', async () => {
    const other = await dev.signIn(OTHER);
    // A limit of 100 brings each employee's requests onto one page, so the comparison does not
    // miss rows further down.
    const mine = (await call('GET', '/staff/credit/requests?limit=100')).body.data.credits.map((c: any) => c._id);
    const theirs = (await call('GET', '/staff/credit/requests?limit=100', undefined, other)).body.data.credits;
    // Without this check an empty list would pass the next expectation and prove nothing.
    expect(theirs.length).toBeGreaterThan(0);
    expect(theirs.some((c: any) => mine.includes(c._id))).toBe(false);
  });
});

describe('the running credit', () => {
  it('gives the active credit with its balance and next instalment, matching the schedule', async () => {
    const { credit } = (await call('GET', '/staff/credit/active')).body.data;
    const { installments } = (await call('GET', '/staff/credit/installments')).body.data;
    expect(installments).toHaveLength(6);
    // The schedule comes in due date order and filter keeps that order, so the first open entry is
    // the next one to pay.
    const open = installments.filter((i: any) => i.status !== 'paid');
    expect(open.length).toBeGreaterThan(0);
    // The credit of 1500 is spread over six instalments of 250. The balance is recomputed from the
    // unpaid entries, so the two endpoints must agree: with four still open, for example, it would
    // be 1000.
    expect(credit).toMatchObject({
      status: 'active',
      amount: 1500,
      remainingBalance: open.reduce((t: number, i: any) => t + i.amount, 0),
      nextInstallmentDate: open[0].dueDate,
      nextInstallmentAmount: 250,
      installmentAmount: 250,
    });
    const paid = installments.filter((i: any) => i.status === 'paid');
    expect(paid.every((i: any) => i.paidDate)).toBe(true);
    expect(installments.map((i: any) => i.dueDate)).toEqual([...installments.map((i: any) => i.dueDate)].sort());
  });

  // Having no credit is a normal answer with null and an empty array, not an error status.
  it('an employee without a credit gets none and an empty schedule', async () => {
    const other = await dev.signIn(OTHER);
    expect((await call('GET', '/staff/credit/active', undefined, other)).body.data.credit).toBeNull();
    expect((await call('GET', '/staff/credit/installments', undefined, other)).body.data.installments).toEqual([]);
  });
});
