/*
 * Exercises the leave routes: listing, filing and cancelling requests, and the balance, types and
 * calendar built around them. Most cases first read a list to find a request in the state they
 * need, then act on its id and check the answer or the change it caused. They depend on the
 * development data holding six requests for the demo employee across four statuses, and a pending
 * one for a second employee. Cases that file or cancel change stored data, while others expect
 * exact counts, so each relies on starting fresh.
 */
import { describe, expect, it } from 'vitest';
import { addDays, format } from 'date-fns';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;

/**
 * Dates count from today, so the requests stay in the future whenever the tests run.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * A valid request for two days, well ahead. The extra fields are spread last, so a case replaces
 * just the one it wants to spoil and everything else stays acceptable.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  leaveTypeId: 1,
  startDate: day(40),
  endDate: day(41),
  reason: 'Visiting my grandmother',
  ...extra,
});

describe('leave requests', () => {
  it("lists the demo employee's requests in every status, newest application first, with a paging block", async () => {
    const r = await call('GET', '/staff/leave/requests?page=1&limit=20');
    expect(r.status).toBe(200);
    const { requests, pagination } = r.body.data;
    expect(new Set(requests.map((x: any) => x.status))).toEqual(new Set(['pending', 'approved', 'rejected', 'cancelled']));
    // This holds only while all requests fit on one page of 20, since the array length stands in
    // for the total.
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: requests.length, limit: 20 });
    const applied = requests.map((x: any) => x.appliedDate);
    // The reversed ascending sort must equal the order received. Sorting works on a copy, because
    // sort changes its array in place.
    expect([...applied].sort().reverse()).toEqual(applied);
    expect(requests[0]).toMatchObject({
      _id: expect.any(String),
      leaveType: { name: expect.any(String) },
      totalDays: expect.any(Number),
      days: expect.any(Number),
    });
  });

  // The counts add up to 2 + 2 + 1 + 1 = 6, the same total the paging case below expects, so a
  // change to the development data must be carried to both.
  it.each([
    ['pending', 2],
    ['approved', 2],
    ['rejected', 1],
    ['cancelled', 1],
  ])('filters by status %s', async (status, count) => {
    const r = await call('GET', `/staff/leave/requests?page=1&limit=20&status=${status}`);
    expect(r.body.data.requests).toHaveLength(count);
    expect(r.body.data.requests.every((x: any) => x.status === status)).toBe(true);
  });

  it('pages the list', async () => {
    const first = await call('GET', '/staff/leave/requests?page=1&limit=4');
    const second = await call('GET', '/staff/leave/requests?page=2&limit=4');
    // Six requests at four a page make two pages, the second holding the remaining 2.
    expect(first.body.data.pagination).toEqual({ currentPage: 1, totalPages: 2, totalCount: 6, limit: 4 });
    expect(second.body.data.pagination.currentPage).toBe(2);
    expect(second.body.data.requests).toHaveLength(2);
    const ids = [...first.body.data.requests, ...second.body.data.requests].map((x: any) => x.id);
    // Six different ids over both pages show that no request is repeated or lost at the page
    // break.
    expect(new Set(ids).size).toBe(6);
  });

  // A repeated parameter is refused like a value out of range, and the error names the parameter
  // at fault.
  it.each([
    ['page=0', 'page'],
    ['limit=500', 'limit'],
    ['status=lost', 'status'],
    ['status=pending&status=approved', 'status'],
    ['page=1&page=2', 'page'],
  ])('refuses the query %s', async (query, field) => {
    const r = await call('GET', `/staff/leave/requests?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field })]);
  });

  it("shows each employee only their own requests, and lets no one cancel another's", async () => {
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    // The high limit puts all requests on one page, so none is left out of the comparison.
    const mine = (await call('GET', '/staff/leave/requests?limit=100')).body.data.requests.map((x: any) => x.id);
    const theirs = (await call('GET', '/staff/leave/requests?limit=100', undefined, other)).body.data.requests;
    expect(theirs.some((x: any) => mine.includes(x.id))).toBe(false);
    // The second employee must have a pending request. It is the one state that could be
    // cancelled, so the refusal below comes from ownership and not from its status.
    const pending = theirs.find((x: any) => x.status === 'pending');
    // The answer is 404, as for an id that does not exist, so it does not reveal that the request
    // is there. The owner's 200 afterwards proves that it is.
    expect((await call('POST', `/staff/leave/${pending.id}/cancel`, {})).status).toBe(404);
    expect((await call('GET', `/staff/leave/requests/${pending.id}`)).status).toBe(404);
    expect((await call('GET', `/staff/leave/requests/${pending.id}`, undefined, other)).status).toBe(200);
  });

  it('answers 401 without a valid token', async () => {
    // The POST carries a valid body, so the 401 can only come from the missing sign-in and not
    // from a field error.
    for (const [method, path] of [
      ['GET', '/staff/leave/requests'],
      ['GET', '/staff/leave/balance'],
      ['GET', '/staff/leave-types'],
      ['POST', '/staff/leave/request'],
    ]) {
      expect((await call(method, path, method === 'POST' ? request() : undefined, '')).status).toBe(401);
    }
  });
});

describe('submitting a leave request', () => {
  it('creates a pending request counted in calendar days, lists it first and holds its days in the balance', async () => {
    // The balance is read before filing, so the case checks the difference and does not depend on
    // the starting figures.
    const before = (await call('GET', '/staff/leave/balance')).body.data;
    // Both ends count, so day 40 to day 41 makes 2 days. Weekends are counted too, otherwise the
    // result would change with the day the test runs.
    const r = await call('POST', '/staff/leave/request', request({ reason: '  Visiting my grandmother  ' }));
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ success: true, message: 'Leave request submitted successfully' });
    expect(r.body.data).toMatchObject({
      status: 'pending',
      totalDays: 2,
      days: 2,
      reason: 'Visiting my grandmother',
      leaveType: { id: 1, name: 'Annual' },
    });
    const list = (await call('GET', '/staff/leave/requests?page=1&limit=5')).body.data.requests;
    expect(list[0].id).toBe(r.body.data.id);
    const after = (await call('GET', '/staff/leave/balance')).body.data;
    // A pending request already lowers what is available, both for its own kind and in the total,
    // before anyone has decided it.
    expect(after.annual.available).toBe(before.annual.available - 2);
    expect(after.total.available).toBe(before.total.available - 2);
  });

  // Each case spoils one field of a valid request. The last date has the right shape but is not in
  // the calendar, so checking the pattern alone would let it through.
  it.each([
    ['reversed dates', { startDate: day(41), endDate: day(40) }, 'endDate', 'End date must be on or after the start date'],
    ['a short reason', { reason: '  too short ' }, 'reason', 'Reason must be at least 10 characters'],
    ['an unknown type', { leaveTypeId: 99 }, 'leaveTypeId', 'Unknown leave type'],
    ['no type', { leaveTypeId: undefined }, 'leaveTypeId', 'Leave type is required'],
    ['a date that is no day', { startDate: '2027-02-30' }, 'startDate', 'Start date must be a day as yyyy-MM-dd'],
  ])('refuses %s with a field error', async (_what, extra, field, message) => {
    const r = await call('POST', '/staff/leave/request', request(extra));
    expect(r.status).toBe(400);
    // toMatchObject compares arrays by length as well, so exactly one error is expected, with no
    // follow-up message caused by the same bad field.
    expect(r.body).toMatchObject({ success: false, message: 'Validation failed', errors: [{ field, message }] });
  });

  it('refuses a request overlapping a pending or approved one, not one overlapping a cancelled one', async () => {
    const pending = (await call('GET', '/staff/leave/requests?status=pending')).body.data.requests[0];
    // The new request covers only the last day of the pending one. Sharing a single day is enough
    // for a clash, because the end date belongs to the leave.
    const clash = await call('POST', '/staff/leave/request', request({ startDate: pending.endDate, endDate: pending.endDate }));
    expect(clash.status).toBe(409);
    expect(clash.body.message).toBe('You already have a leave request for some of these days');
    const cancelled = (await call('GET', '/staff/leave/requests?status=cancelled')).body.data.requests[0];
    // The same kind of overlap is accepted here, since a cancelled request gives its days back.
    // The day must not also fall within a pending or approved request.
    expect(
      (await call('POST', '/staff/leave/request', request({ startDate: cancelled.startDate, endDate: cancelled.startDate })))
        .status,
    ).toBe(201);
  });

  it('refuses more days than the balance holds', async () => {
    // Day 50 to day 60 is 11 days with both ends counted, more than this type has left. The code
    // is checked as well, because other invalid input also answers 400.
    const r = await call('POST', '/staff/leave/request', request({ leaveTypeId: 3, startDate: day(50), endDate: day(60) }));
    expect(r.status).toBe(400);
    expect(r.body.code).toBe('INSUFFICIENT_BALANCE');
  });
});

describe('cancelling', () => {
  it('cancels a pending request once; a decided one cannot be', async () => {
    const list = (await call('GET', '/staff/leave/requests')).body.data.requests;
    const pending = list.find((x: any) => x.status === 'pending');
    const approved = list.find((x: any) => x.status === 'approved');
    // The path uses _id while the answer is compared with id, so the case also holds the two names
    // to the same value.
    const r = await call('POST', `/staff/leave/${encodeURIComponent(pending._id)}/cancel`, {});
    expect(r.body).toMatchObject({ success: true, data: { id: pending.id, status: 'cancelled' } });
    // Cancelling again is a conflict with the present state, not a silent success. An approved
    // request gets the same 409, while an unknown id gets 404.
    expect((await call('POST', `/staff/leave/${pending.id}/cancel`, {})).status).toBe(409);
    expect((await call('POST', `/staff/leave/${approved.id}/cancel`, {})).status).toBe(409);
    expect((await call('POST', '/staff/leave/nope/cancel', {})).status).toBe(404);
  });
});

describe('balance, types and calendar', () => {
  it('gives a balance per kind whose total is the sum of what is left', async () => {
    const b = (await call('GET', '/staff/leave/balance')).body.data;
    for (const kind of ['annual', 'sick', 'casual'])
      expect(b[kind]).toMatchObject({ available: expect.any(Number), total: expect.any(Number) });
    // The total covers these three kinds only; the unpaid type offered in the list below has no
    // part in it.
    expect(b.total.available).toBe(b.annual.available + b.sick.available + b.casual.available);
  });

  it('lists the leave types with integer ids', async () => {
    const r = await call('GET', '/staff/leave-types');
    // The order is checked along with the names, so moving a type in the list breaks this case.
    expect(r.body.data.leaveTypes.map((x: any) => x.name)).toEqual(['Annual', 'Sick', 'Casual', 'Unpaid']);
    expect(r.body.data.leaveTypes.every((x: any) => Number.isInteger(x.id))).toBe(true);
  });

  it("gives the month's pending and approved leaves, this month without a query", async () => {
    const pending = (await call('GET', '/staff/leave/requests?status=pending')).body.data.requests;
    // The month is taken from a real pending request, so the calendar asked for is sure to contain
    // one. A start of 2027-03-09 gives year 2027 and month 3, and the day is ignored.
    const start = pending[0].startDate as string;
    const [year, month] = start.split('-').map(Number);
    const r = await call('GET', `/staff/leave/requests/calendar?month=${month}&year=${year}`);
    expect(r.body.data).toMatchObject({ month, year });
    expect(r.body.data.leaves.map((x: any) => x.id)).toContain(pending[0].id);
    // Rejected and cancelled leaves must stay out, as they do not keep anyone away from work.
    expect(r.body.data.leaves.every((x: any) => x.status === 'pending' || x.status === 'approved')).toBe(true);
    const now = new Date();
    // getMonth counts from 0 while the route counts months from 1, hence the added 1.
    expect((await call('GET', '/staff/leave/requests/calendar?')).body.data).toMatchObject({
      month: now.getMonth() + 1,
      year: now.getFullYear(),
    });
    // A month past 12 is refused rather than rolled over into January of the next year.
    expect((await call('GET', '/staff/leave/requests/calendar?month=13')).status).toBe(400);
  });
});
