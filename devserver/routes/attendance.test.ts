/*
 * Drives the attendance routes over a test server, from check-in and check-out through history and
 * monthly figures to correction requests. Tests act through HTTP calls and mostly judge the
 * answers; after a refusal they often ask for the status again, to prove that no entry was stored.
 * Check-in codes come from a test route, and one helper reads the server's own table for a field
 * the answers leave out. Several tests check in the same employee, so each needs to begin with no
 * entry open.
 */
import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const call = (method: string, path: string, body?: unknown, headers: Record<string, string> = {}) =>
  dev.call(method, path, body, undefined, headers);

/**
 * Asks the server for a signed check-in code and returns its text. `extra` changes what is issued,
 * such as the company or the time of issue, so a code can be correctly signed and still be
 * refused.
 */
const qr = async (extra: Record<string, unknown> = {}) =>
  (await call('POST', '/__test/attendance/checkin-qr', extra)).body.data.text as string;

describe('check-in and check-out', () => {
  it('checks in with a position, shows in the status, checks out with the hours', async () => {
    const before = await call('GET', '/checkin/status');
    expect(before.body.data).toMatchObject({ isCheckedIn: false, checkLog: null });

    const inn = await call('POST', '/checkin', { latitude: 6.5244, longitude: 3.3792 });
    expect(inn.status).toBe(201);
    expect(inn.body).toMatchObject({ success: true, message: 'Checked in successfully', data: { isCheckedIn: true } });
    expect(inn.body.data.checkLog).toMatchObject({
      checkInMethod: 'gps',
      checkInLocation: 'Head Office, 12 Marina Road, Lagos',
      checkOutTime: null,
    });

    // A second check-in while an entry is open is a conflict, and the open entry must survive it,
    // as the status on the next line shows.
    expect((await call('POST', '/checkin', { latitude: 6.5244, longitude: 3.3792 })).status).toBe(409);
    expect((await call('GET', '/checkin/status')).body.data.isCheckedIn).toBe(true);

    const out = await call('POST', '/checkin/checkout', {});
    expect(out.body).toMatchObject({ success: true, message: 'Checked out successfully', data: { isCheckedIn: false } });
    expect(out.body.data.checkLog.checkOutTime).toEqual(expect.any(String));
    // Hours are a text with two decimals, so a check-out moments after the check-in still matches,
    // as "0.00".
    expect(out.body.data.checkLog.hoursWorked).toMatch(/^\d+\.\d\d$/);
    expect((await call('POST', '/checkin/checkout', {})).body.message).toBe('You are not checked in');
  });

  // The position is about 16 m from the office point, inside the work area, so only the network
  // name differs between the cases. An unknown name is no error; the entry just falls back to
  // `gps`.
  it.each([
    ['the office WiFi', 'Quorvantis-Office', 'wifi'],
    ['another network', 'Home-Network', 'gps'],
  ])('takes the method from the network name only when it is %s', async (_name, networkSsid, method) => {
    const r = await call('POST', '/checkin', { networkSsid, latitude: 6.5245, longitude: 3.3791 });
    expect(r.status).toBe(201);
    expect(r.body.data.checkLog.checkInMethod).toBe(method);
  });

  // `toContain` is used because one body can raise several errors: coordinates sent as text fail
  // for the latitude and the longitude alike, and the case names only one of them.
  it.each([
    ['no position and no QR token', {}, 'location'],
    ['a latitude without a longitude', { latitude: 6.5 }, 'longitude'],
    ['coordinates out of range', { latitude: 91, longitude: 3 }, 'latitude'],
    ['coordinates as text', { latitude: '6.5', longitude: '3.3' }, 'latitude'],
    ['an empty QR token', { qrToken: '' }, 'qrToken'],
  ])('refuses %s with a validation error', async (_name, body, field) => {
    const r = await call('POST', '/checkin', body);
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ success: false, code: 'VALIDATION_ERROR' });
    expect(r.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });

  it('accepts a current check-in code of the company', async () => {
    const r = await call('POST', '/checkin', { qrToken: await qr() });
    expect(r.status).toBe(201);
    expect(r.body.data.checkLog.checkInMethod).toBe('qr');
  });

  // The tokens are built by functions that run inside the test, because issuing a code needs a
  // call to the running server. The forged signature is 64 hex digits, the length of a real
  // SHA-256 one, so it is the comparison of the bytes that refuses it and not their number.
  it.each([
    ['not JSON', async () => 'hello'],
    ['another company', async () => qr({ companyId: 'cmp-999' })],
    ['an old code', async () => qr({ issuedAt: new Date(Date.now() - 11 * 60 * 1000).toISOString() })],
    ['a forged signature', async () => JSON.stringify({ ...JSON.parse(await qr()), signature: 'ab'.repeat(32) })],
    [
      'a code without a signature',
      async () => JSON.stringify({ type: 'checkin', companyId: 'cmp-001', timestamp: new Date().toISOString() }),
    ],
  ])('refuses a QR token that is %s', async (_name, make) => {
    const r = await call('POST', '/checkin', { qrToken: await make() });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ message: 'Invalid or expired check-in QR code', errors: [{ field: 'qrToken' }] });
    expect((await call('GET', '/checkin/status')).body.data.isCheckedIn).toBe(false);
  });

  it('records an offline event at the time the client reports', async () => {
    // `toISOString` keeps the milliseconds, so the stored time can be compared for exact equality
    // with the one sent.
    const at = new Date(Date.now() - 60 * 60 * 1000).toISOString();
    const r = await call('POST', '/checkin', { latitude: 6.5244, longitude: 3.3792 }, { 'X-Requested-At': at });
    expect(r.body.data.checkLog.checkInTime).toBe(at);
    // The entry from the line above is still open, so the refusal comes from the unreadable time
    // and not from a missing check-in.
    const bad = await call('POST', '/checkin/checkout', {}, { 'X-Requested-At': 'yesterday' });
    expect(bad.body.errors[0].field).toBe('X-Requested-At');
  });

  describe('what the client reports', () => {
    const HOUR = 60 * 60 * 1000;
    const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
    // About 50 km north of the office.
    const FAR = { latitude: 6.5244 + 0.45, longitude: 3.3792 };
    // Reads the newest entry straight from the server's table, since `replayed` is removed from
    // every answer and cannot be checked over HTTP.
    const lastLog = () =>
      (dev.server.ctx.db.features.attendance as { logs: { replayed?: boolean; checkInTime: string | null }[] }).logs.at(-1);

    it('takes a reported time up to 12 hours back and records the entry as replayed', async () => {
      // Eleven hours back is inside the 12-hour limit and the next test's thirteen is outside it,
      // each with an hour to spare so that a slow run cannot tip the result.
      const at = new Date(Date.now() - 11 * HOUR).toISOString();
      const r = await call('POST', '/checkin', OFFICE, { 'X-Requested-At': at });
      expect(r.status).toBe(201);
      expect(lastLog()).toMatchObject({ checkInTime: at, replayed: true });
      expect(r.body.data.checkLog.replayed).toBeUndefined();
    });

    it('refuses a reported time older than 12 hours and records nothing', async () => {
      const r = await call('POST', '/checkin', OFFICE, { 'X-Requested-At': new Date(Date.now() - 13 * HOUR).toISOString() });
      expect(r.status).toBe(400);
      expect(r.body.errors).toEqual([
        { field: 'X-Requested-At', message: 'The reported time must be a date-time within the last 12 hours' },
      ]);
      expect((await call('GET', '/checkin/status')).body.data.isCheckedIn).toBe(false);
    });

    // The WiFi case shows that a known office network does not make up for a position elsewhere:
    // the distance is checked before the method is chosen.
    it.each([
      ['a position', '/checkin', FAR],
      ['a GPS check-in', '/checkin/gps', FAR],
      ['the office WiFi name beside the position', '/checkin', { networkSsid: 'Quorvantis-Office', ...FAR }],
    ])('refuses %s 50 km away: "You are outside the work area"', async (_what, path, body) => {
      const r = await call('POST', path, body);
      expect(r.status).toBe(400);
      expect(r.body).toMatchObject({
        success: false,
        message: 'You are outside the work area',
        errors: [{ field: 'location', message: 'You are outside the work area' }],
      });
      expect((await call('GET', '/checkin/status')).body.data.isCheckedIn).toBe(false);
    });

    it('refuses a position beside a current check-in code when it is outside the work area', async () => {
      // The code itself is good here, so only the position can cause the refusal. The second call
      // answers 201 and not 409, which proves that the first stored no entry.
      expect((await call('POST', '/checkin', { qrCodeData: await qr(), ...FAR })).status).toBe(400);
      expect((await call('POST', '/checkin', { qrCodeData: await qr(), ...OFFICE })).status).toBe(201);
    });
  });

  it('answers 401 without a valid token', async () => {
    expect((await dev.call('GET', '/checkin/status', undefined, 'nope')).status).toBe(401);
  });
});

describe('history and statistics', () => {
  it('pages the demo month newest first', async () => {
    const p1 = await call('GET', '/checkin/history?page=1&limit=5');
    expect(p1.body.data.logs).toHaveLength(5);
    const { pagination } = p1.body.data;
    expect(pagination).toMatchObject({ currentPage: 1, limit: 5 });
    expect(pagination.totalCount).toBeGreaterThanOrEqual(18);
    const dates = p1.body.data.logs.map((l: { date: string }) => l.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    const p2 = await call('GET', '/checkin/history?page=2&limit=5');
    // Two entries may share a day, so the first date of page 2 can equal the last one of page 1;
    // it just must not be later.
    expect(p2.body.data.logs[0].date <= dates[4]).toBe(true);
    expect(p2.body.data.logs[0].employeeId).toBeUndefined();
  });

  it('filters by date and refuses a malformed one', async () => {
    const all = (await call('GET', '/checkin/history?page=1&limit=100')).body.data.logs as { date: string }[];
    // The sixth entry serves as the boundary, so the demo data must hold at least six. The start
    // date itself is included in the result.
    const pivot = all[5].date;
    const filtered = (await call('GET', `/checkin/history?page=1&limit=100&startDate=${pivot}`)).body.data.logs as {
      date: string;
    }[];
    expect(filtered.length).toBe(all.filter((l) => l.date >= pivot).length);
    // The text has the right form but names a day that does not exist, so checking the pattern
    // alone would not refuse it.
    const r = await call('GET', '/checkin/history?startDate=2026-02-30');
    expect(r.status).toBe(400);
    expect(r.body.errors[0].field).toBe('startDate');
  });

  it('gives the month figures as two-decimal texts', async () => {
    const now = new Date();
    // `getMonth` counts from 0 while the route takes 1 to 12, hence the added one; 13 is refused
    // further down.
    const r = await call('GET', `/checkin/history/stats?month=${now.getMonth() + 1}&year=${now.getFullYear()}`);
    expect(r.body.data).toMatchObject({
      totalDays: expect.any(Number),
      lateDays: expect.any(Number),
      onTimeDays: expect.any(Number),
    });
    expect(r.body.data.totalHours).toMatch(/^\d+\.\d\d$/);
    expect(r.body.data.attendanceRate).toMatch(/^\d+\.\d\d$/);
    expect((await call('GET', '/checkin/history/stats?month=13')).status).toBe(400);
  });
});

describe('corrections', () => {
  const yesterday = format(new Date(Date.now() - 86400000), 'yyyy-MM-dd');

  // Both paths must behave alike. The reason comes back trimmed, and the new request heads the
  // list because the list is newest first.
  it.each(['/checkin/correction', '/staff/corrections'])('submits on %s and lists it', async (path) => {
    const r = await call('POST', path, {
      date: yesterday,
      checkInTime: '08:30',
      checkOutTime: null,
      reason: '  Forgot to check in at the gate  ',
    });
    expect(r.status).toBe(201);
    expect(r.body.data).toMatchObject({
      status: 'pending',
      requestedCheckIn: `${yesterday}T08:30:00`,
      reason: 'Forgot to check in at the gate',
    });
    const list = await call('GET', '/staff/corrections?page=1&limit=20');
    expect(list.body.data[0].id).toBe(r.body.data.id);
  });

  // Each body breaks one rule: a date that is no day, an hour without its leading zero, a
  // check-out before the check-in, and a reason that shrinks to five characters once trimmed,
  // where ten are needed.
  it.each([
    [{ date: 'soon', checkInTime: '08:30', reason: 'A long enough reason' }, 'date'],
    [{ date: '2026-01-05', checkInTime: '8:30', reason: 'A long enough reason' }, 'checkInTime'],
    [{ date: '2026-01-05', checkInTime: '09:00', checkOutTime: '08:00', reason: 'A long enough reason' }, 'checkOutTime'],
    [{ date: '2026-01-05', checkInTime: '08:30', reason: ' short ' }, 'reason'],
  ])('refuses %o', async (body, field) => {
    const r = await call('POST', '/checkin/correction', body);
    expect(r.status).toBe(400);
    expect(r.body.errors.map((e: { field: string }) => e.field)).toContain(field);
  });
});
