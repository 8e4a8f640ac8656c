/*
 * Tests the shift schedule, the list of colleagues and swap requests through the HTTP routes.
 * Dates are worked out from the current day, because the seeded shifts lie around today; fixed
 * dates serve for empty windows and refused input. The swap tests start from a valid request and
 * spoil one part of it, so that the error can be tied to that part.
 */
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, format, isWeekend } from 'date-fns';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;

/**
 * Formats the local calendar day. Going through a UTC text instead could give the neighbouring day
 * near midnight.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
const today = () => day(new Date());
const schedule = (from: string, to: string, as: string | null = dev.token) =>
  call('GET', `/staff/shifts?startDate=${from}&endDate=${to}`, undefined, as);
/** A weekday some days ahead, which always has a shift. */
const weekdayAhead = (days: number) => {
  // A weekday is kept as it is; a Saturday moves two days on to Monday and a Sunday one day.
  let d = addDays(new Date(), days);
  while (isWeekend(d)) d = addDays(d, 1);
  return day(d);
};

describe('shift schedule', () => {
  it('holds a shift today and weekday shifts three months each way, in day order', async () => {
    const from = day(addMonths(new Date(), -3));
    const to = day(addMonths(new Date(), 3));
    const r = await schedule(from, to);
    expect(r.status).toBe(200);
    const days: string[] = r.body.data.assignments.map((a: any) => a.assignmentDate);
    expect(days).toContain(today());
    // Days written as yyyy-MM-dd sort as text in calendar order, so plain comparison is enough
    // here and in the sorting check below.
    expect(days.every((d) => d >= from && d <= to)).toBe(true);
    expect([...days].sort()).toEqual(days);
    // Six months hold about 26 weeks, or some 130 weekdays, so 100 leaves room for the varying
    // length of months.
    expect(days.length).toBeGreaterThan(100);
  });

  it('answers both record forms: the nested definition and the flat fields', async () => {
    const r = await schedule(day(addMonths(new Date(), -3)), day(addMonths(new Date(), 3)));
    const list = r.body.data.assignments;
    // The undefined checks matter: a record must use one form or the other, not carry both.
    expect(list.some((a: any) => a.shift?.name && a.shift.startTime && a.shift.endTime && a.shiftName === undefined)).toBe(true);
    expect(list.some((a: any) => a.shiftName && a.startTime && a.endTime && a.shift === undefined)).toBe(true);
    const todays = list.find((a: any) => a.assignmentDate === today());
    expect(todays).toMatchObject({
      status: 'active',
      department: 'Engineering',
      location: expect.any(String),
      notes: expect.any(String),
    });
  });

  it('an empty window is an empty list', async () => {
    // The window is valid but lies long before the seeded shifts, so it must succeed with no rows.
    const r = await schedule('2001-01-01', '2001-01-31');
    expect(r.body.data.assignments).toEqual([]);
  });

  it.each([
    ['', 'startDate'],
    ['startDate=2027-01-01', 'endDate'],
    ['startDate=2027-02-30&endDate=2027-03-01', 'startDate'],
    ['startDate=2027-03-02&endDate=2027-03-01', 'endDate'],
    ['startDate=2020-01-01&endDate=2027-01-01', 'endDate'],
  ])('refuses the query "%s"', async (query, field) => {
    const r = await call('GET', `/staff/shifts?${query}`);
    expect(r.status).toBe(400);
    // One query can break several rules, as the empty one lacks both dates, so the expected field
    // need only be among the errors.
    expect(r.body.errors).toEqual(expect.arrayContaining([expect.objectContaining({ field })]));
  });

  it('needs a sign-in', async () => {
    expect((await call('GET', `/staff/shifts?startDate=${today()}&endDate=${today()}`, undefined, '')).status).toBe(401);
    expect((await call('GET', '/staff/shifts/employees', undefined, '')).status).toBe(401);
    expect((await call('POST', '/staff/shift-swap', {}, '')).status).toBe(401);
  });
});

describe('swap partners and swap requests', () => {
  it('offers the colleagues of the same company, never the asker', async () => {
    const r = await call('GET', '/staff/shifts/employees');
    const ids = r.body.data.employees.map((e: any) => e.id);
    // The exact list also proves that the signed-in employee, emp-001, is left out.
    expect(ids).toEqual(['emp-002', 'emp-003', 'emp-004']);
    expect(r.body.data.employees[0]).toEqual({ id: 'emp-002', firstName: 'Tunde', lastName: 'Bello', department: 'Product' });
  });

  it('creates a pending request for a day with a shift, once', async () => {
    // Today is used because the schedule is known to hold a shift today. The spaces around the
    // reason must be gone in the answer.
    const body = { myShiftDate: today(), swapWithEmployeeId: 'emp-004', reason: '  Family appointment in town  ' };
    const r = await call('POST', '/staff/shift-swap', body);
    expect(r.status).toBe(201);
    expect(r.body).toMatchObject({
      success: true,
      data: { myShiftDate: today(), swapWithEmployeeId: 'emp-004', reason: 'Family appointment in town', status: 'pending' },
    });
    // The first request is still pending, so the same day is refused as a conflict and not as
    // invalid input.
    const again = await call('POST', '/staff/shift-swap', body);
    expect(again.status).toBe(409);
  });

  it.each([
    [{ myShiftDate: 'tomorrow' }, 'myShiftDate'],
    [{ myShiftDate: '2001-01-01' }, 'myShiftDate'],
    [{ swapWithEmployeeId: 'emp-001' }, 'swapWithEmployeeId'],
    [{ swapWithEmployeeId: 'emp-999' }, 'swapWithEmployeeId'],
    [{ swapWithEmployeeId: '' }, 'swapWithEmployeeId'],
    [{ reason: ' nine char ' }, 'reason'],
  ])('refuses %j', async (change, field) => {
    // The changed field overrides one valid value, so exactly one error may come back. The reason
    // " nine char " has 11 characters as sent but 9 once trimmed, which shows that the trimmed
    // length counts.
    const r = await call('POST', '/staff/shift-swap', {
      myShiftDate: weekdayAhead(7),
      swapWithEmployeeId: 'emp-002',
      reason: 'Doctor appointment',
      ...change,
    });
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field })]);
  });

  it('refuses a day without a shift of the asker', async () => {
    // Starting a week ahead avoids today, which has a shift even on a weekend; the loop then walks
    // forward to a Saturday or Sunday.
    let d = addDays(new Date(), 7);
    while (!isWeekend(d)) d = addDays(d, 1);
    const r = await call('POST', '/staff/shift-swap', {
      myShiftDate: day(d),
      swapWithEmployeeId: 'emp-002',
      reason: 'Doctor appointment',
    });
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([{ field: 'myShiftDate', message: 'You have no shift on that day' }]);
  });
});
