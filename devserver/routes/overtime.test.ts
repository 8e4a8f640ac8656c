/*
 * Drives the overtime routes over HTTP through one test setup, checking listing, filtering,
 * paging, filing and the refusals. The cases lean on seeded requests of the signed-in employee, so
 * their counts and amounts must change together with that data. New requests start from a valid
 * body built by request, in which a case overrides only what it is about. A second employee is
 * signed in where ownership is tested.
 */
import { describe, expect, it } from 'vitest';
import { addDays, format, subDays } from 'date-fns';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;

const OTHER = 'tunde.bello@demo.quorvantis.example';
/**
 * Gives a calendar day relative to now in local time, so day(-1) is yesterday and day(1) tomorrow.
 * The bodies follow the clock and do not grow into future or far past dates.
 */
const day = (offset: number) => format(offset < 0 ? subDays(new Date(), -offset) : addDays(new Date(), offset), 'yyyy-MM-dd');
const REASON = 'Evening deploy of the leave module';
/**
 * The defaults agree with each other: 18:00 to 20:30 is 150 minutes, which is 2.50 hours. A case
 * that changes a time must therefore change hours too, unless the mismatch is its subject. An
 * override of undefined replaces the default and so stands for a missing field.
 */
const request = (extra: Record<string, unknown> = {}) => ({
  date: day(-1),
  startTime: '18:00',
  endTime: '20:30',
  hours: '2.50',
  reason: REASON,
  ...extra,
});

describe('overtime requests', () => {
  it("lists the demo employee's requests in every status, newest first, with their hours and pay", async () => {
    const r = await call('GET', '/staff/overtime/requests?page=1&limit=20');
    expect(r.status).toBe(200);
    const { requests, pagination } = r.body.data;
    expect(new Set(requests.map((x: any) => x.status))).toEqual(new Set(['pending', 'approved', 'rejected']));
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: requests.length, limit: 20 });
    const created = requests.map((x: any) => x.createdAt);
    // ISO timestamps in one format sort as text in time order. The list is copied first because
    // sort works in place and would otherwise reorder the very array it is compared with.
    expect([...created].sort().reverse()).toEqual(created);
    // Pay is 2.5 hours at 100, which is 250. The multiplier of 1.5 is reported but not applied, as
    // that would give 375.
    expect(requests.find((x: any) => x.startTime === '18:00' && x.endTime === '20:30')).toMatchObject({
      _id: expect.any(String),
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      hours: 2.5,
      rate: 100,
      totalPay: 250,
      calculatedPay: 250,
      rateMultiplier: 1.5,
      status: 'pending',
    });
    const decided = requests.filter((x: any) => x.status !== 'pending');
    // approvedAt is expected on rejected requests as well as approved ones: it marks that a
    // decision was made, not that it was favourable.
    expect(decided.every((x: any) => x.approvedAt)).toBe(true);
    expect(requests.find((x: any) => x.status === 'rejected').approvalComments).toEqual(expect.any(String));
  });

  // The counts are those of the seeded requests and add up to the total of 5 in the paging case.
  // The upper-case row shows that the filter ignores case while the rows keep the lower-case
  // status.
  it.each([
    ['pending', 2],
    ['approved', 2],
    ['rejected', 1],
    ['APPROVED', 2],
  ])('filters by status %s', async (status, count) => {
    const { requests } = (await call('GET', `/staff/overtime/requests?status=${status}`)).body.data;
    expect(requests).toHaveLength(count);
    expect(requests.every((x: any) => x.status === status.toLowerCase())).toBe(true);
  });

  it('pages the list', async () => {
    const first = (await call('GET', '/staff/overtime/requests?page=1&limit=3')).body.data;
    const second = (await call('GET', '/staff/overtime/requests?page=2&limit=3')).body.data;
    // Five requests at three a page make two pages, the second holding the remaining two. The set
    // of ids then proves that no request is repeated or lost between pages.
    expect(first.pagination).toEqual({ currentPage: 1, totalPages: 2, totalCount: 5, limit: 3 });
    expect(second.requests).toHaveLength(2);
    expect(new Set([...first.requests, ...second.requests].map((x: any) => x._id)).size).toBe(5);
  });

  // A repeated status is refused instead of one of the two being picked, and page and limit
  // outside their range are refused instead of being clamped.
  it.each([['status=lost'], ['status=pending&status=approved'], ['page=0'], ['limit=500']])(
    'refuses the query %s',
    async (query) => {
      expect((await call('GET', `/staff/overtime/requests?${query}`)).status).toBe(400);
    },
  );

  // 09:00 to 10:20 is 80 minutes, or 1.3333 hours. The reply shows 1.33 hours but pays 133.33, so
  // the pay comes from the minutes; from the rounded hours it would be 133. The blanks around the
  // reason are sent to show that it is stored trimmed.
  it('takes a request, works out its hours and pay from the times, and lists it first among the pending ones', async () => {
    const r = await call(
      'POST',
      '/staff/overtime/request',
      request({ startTime: '09:00', endTime: '10:20', hours: '1.33', reason: `  ${REASON}  ` }),
    );
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({ success: true, message: 'Overtime request submitted successfully' });
    expect(r.body.data).toMatchObject({
      _id: expect.any(String),
      date: day(-1),
      startTime: '09:00',
      endTime: '10:20',
      hours: 1.33,
      totalPay: 133.33,
      status: 'pending',
      reason: REASON,
    });
    const pending = (await call('GET', '/staff/overtime/requests?status=pending')).body.data.requests;
    expect(pending[0]._id).toBe(r.body.data._id);
  });

  it('refuses a request the same as a pending one, and takes it again once that one is decided', async () => {
    expect((await call('POST', '/staff/overtime/request', request())).status).toBe(201);
    // Only the reason differs here, which shows that the reason plays no part in the comparison.
    const again = await call('POST', '/staff/overtime/request', request({ reason: 'Another reason for the same hours' }));
    expect(again).toMatchObject({
      status: 409,
      body: {
        success: false,
        code: 'DUPLICATE_REQUEST',
        errors: [{ field: 'date', message: 'You already have a pending overtime request for this day and times' }],
      },
    });
    // Another end time, or the same times on a day whose request was decided, is no duplicate.
    expect((await call('POST', '/staff/overtime/request', request({ endTime: '20:00', hours: '2.00' }))).status).toBe(201);
    // A seeded approved request stands in for a decision, since the case itself decides nothing.
    // Its day and times are sent again unchanged.
    const decided = (await call('GET', '/staff/overtime/requests?status=approved')).body.data.requests[0];
    const same = { date: decided.date, startTime: decided.startTime, endTime: decided.endTime, hours: String(decided.hours) };
    expect((await call('POST', '/staff/overtime/request', request(same))).status).toBe(201);
  });

  it.each([
    ['the spring change', '2026-03-29'],
    ['the autumn change', '2026-10-25'],
  ])('counts the hours of a night across %s as the clock shows them', async (_change, date) => {
    // 00:30 to 03:30 is 180 minutes on the clock, so 3 hours and 300 in pay are expected whatever
    // zone the test runs in.
    const r = await call(
      'POST',
      '/staff/overtime/request',
      request({ date, startTime: '00:30', endTime: '03:30', hours: '3.00' }),
    );
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({ hours: 3, totalPay: 300 });
    // The elapsed time of that night in a zone that changes its clocks is refused, naming the field.
    const elapsed = await call(
      'POST',
      '/staff/overtime/request',
      request({ date, startTime: '00:30', endTime: '04:00', hours: '2.50' }),
    );
    expect(elapsed.body.errors).toEqual([{ field: 'hours', message: 'Hours do not match the start and end times' }]);
  });

  it('takes today', async () => {
    expect((await call('POST', '/staff/overtime/request', request({ date: day(0) }))).status).toBe(201);
  });

  // Each row breaks one rule and expects exactly one error, as toMatchObject compares the length
  // of arrays. The two rows with a bad period still give a single error, because hours are checked
  // only once the end lies after the start. The 1001 characters stay below the larger bound in the
  // route's schema, so the handler's own message is the one expected.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a day in the future', { date: day(1) }, 'date', 'Date cannot be in the future'],
    ['a day that does not exist', { date: '2025-02-30' }, 'date', 'Valid date is required (yyyy-MM-dd)'],
    ['no date', { date: undefined }, 'date', 'Valid date is required (yyyy-MM-dd)'],
    ['an end equal to the start', { endTime: '18:00', hours: '0.00' }, 'endTime', 'End time must be after start time'],
    [
      'an end before the start (past midnight)',
      { startTime: '22:00', endTime: '02:00', hours: '4.00' },
      'endTime',
      'End time must be after start time',
    ],
    ['a 12-hour time', { startTime: '6:00 PM' }, 'startTime', 'Valid start time is required (HH:mm)'],
    ['no end time', { endTime: undefined }, 'endTime', 'Valid end time is required (HH:mm)'],
    ['hours that do not match the times', { hours: '5.00' }, 'hours', 'Hours do not match the start and end times'],
    ['no hours', { hours: undefined }, 'hours', 'Valid hours are required'],
    ['a reason of nine letters in blanks', { reason: '  ninechars  ' }, 'reason', 'Reason must be at least 10 characters'],
    ['no reason', { reason: undefined }, 'reason', 'Reason must be at least 10 characters'],
    ['a reason of 1001 characters', { reason: 'x'.repeat(1001) }, 'reason', 'Reason cannot exceed 1000 characters'],
  ])('refuses %s with a message for its field', async (_case, change, field, message) => {
    const r = await call('POST', '/staff/overtime/request', request(change));
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR', errors: [{ field, message }] });
  });

  it('refuses a body that is not an object, and a caller without a session', async () => {
    // Uses fetch directly to send the body as literal text. An array is valid JSON and has typeof
    // 'object', so it needs a refusal of its own.
    const r = await fetch(`${dev.api}/staff/overtime/request`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${dev.token}` },
      body: '[1]',
    });
    expect(r.status).toBe(400);
    expect((await call('GET', '/staff/overtime/requests', undefined, '')).status).toBe(401);
    expect((await call('POST', '/staff/overtime/request', request(), '')).status).toBe(401);
  });

  it('shows each employee only their own requests', async () => {
    const other = await dev.signIn(OTHER);
    const filed = (await call('POST', '/staff/overtime/request', request(), other)).body.data._id;
    // The limit of 100 is there so that an absent id means the request is not the employee's, and
    // not that it fell on a later page.
    const mine = (await call('GET', '/staff/overtime/requests?limit=100')).body.data.requests.map((x: any) => x._id);
    const theirs = (await call('GET', '/staff/overtime/requests?limit=100', undefined, other)).body.data.requests.map(
      (x: any) => x._id,
    );
    expect(theirs).toContain(filed);
    expect(mine).not.toContain(filed);
    expect(theirs.some((id: string) => mine.includes(id))).toBe(false);
  });
});
