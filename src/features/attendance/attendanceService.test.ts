/*
 * Runs the attendance service against a test server, with fake devices for storage, network state
 * and position. Each test starts with an empty store, a position at OFFICE and a signed-in user,
 * so cache and queue entries don't leak between tests. The tests drive the service's calls and
 * then check three places: the result, the requests the server saw and what is left in storage.
 * The queue tests go offline to fill the slot, then come online and replay it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import storageService from '../../core/storage';
import { geolocationDevice } from '../../platform/geolocation';
import { createFakeGeolocation, makeFix, type FakeGeolocation } from '../../platform/geolocation/fake';
import { keyValueDevice } from '../../platform/keyValue';
import { createFakeKeyValueStore } from '../../platform/keyValue/fake';
import { netStateDevice } from '../../platform/netState';
import { createFakeNetState, type FakeNetState } from '../../platform/netState/fake';
import { setupTestServer } from '../../test/server';
import { attendanceService, CHECK_IN_STATUS_CACHE_KEY, OFFLINE_SLOT, type OfflineAttendanceEntry } from './attendanceService';

const backend = setupTestServer();
/**
 * Used both as the position passed in and as the fake device's fix, so a body equal to OFFICE is
 * right on either way.
 */
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
let net: FakeNetState;
let geo: FakeGeolocation;

/**
 * Reads the stored slot itself, with an absent slot as an empty list, so the tests see what would
 * survive a restart of the app.
 */
const queue = async () => ((await storageService.getOfflineData(OFFLINE_SLOT)) ?? []) as OfflineAttendanceEntry[];

beforeEach(async () => {
  // The fakes must be in place before signIn, because the session has to land in the store that
  // the test goes on to use.
  keyValueDevice.install(createFakeKeyValueStore());
  net = createFakeNetState();
  netStateDevice.install(net);
  geo = createFakeGeolocation();
  geo.position = makeFix(OFFICE.latitude, OFFICE.longitude);
  geolocationDevice.install(geo);
  await backend.signIn();
});

describe('status cache', () => {
  // Follows the cache through its whole life: filled by a status call, replaced by a check-in,
  // removed by a check-out. The count of GET requests shows which answers came from the server.
  it('answers a second status from the cache until a check-out removes it', async () => {
    const live = await attendanceService.getCheckInStatus();
    expect(live).toMatchObject({ success: true, data: { data: { isCheckedIn: false } } });
    const cached = await attendanceService.getCheckInStatus();
    // A cached answer holds the status directly in data, while the live one above has the server's
    // body there, with the status one level deeper.
    expect(cached).toMatchObject({ success: true, fromCache: true, data: { isCheckedIn: false } });
    expect(backend.seen('GET', '/checkin/status')).toHaveLength(1);

    const inn = await attendanceService.checkIn(null, OFFICE);
    expect(inn.success).toBe(true);
    // The check-in's own answer becomes the cached status, without another status request.
    expect(await storageService.getCache(CHECK_IN_STATUS_CACHE_KEY)).toMatchObject({ isCheckedIn: true });
    expect((await attendanceService.checkOut(OFFICE)).success).toBe(true);
    expect(await storageService.getCache(CHECK_IN_STATUS_CACHE_KEY)).toBeNull();
    await attendanceService.getCheckInStatus();
    // Two requests for three status calls: the first, and the one after the check-out had emptied
    // the cache.
    expect(backend.seen('GET', '/checkin/status')).toHaveLength(2);
  });
});

describe('check-in and check-out', () => {
  it('takes a fresh fix when no position is given and adds the QR data', async () => {
    const r = await attendanceService.checkIn('{"type":"checkin"}');
    // No position was passed, so the coordinates in the body can only have come from the device's
    // fix.
    expect(backend.seen('POST', '/checkin')[0].body).toEqual({ ...OFFICE, qrCodeData: '{"type":"checkin"}' });
    // The server judges the text: not a signed code of the company.
    expect(r).toMatchObject({ success: false, error: { code: 'VALIDATION_ERROR' } });
  });

  // toEqual demands an error with a message and nothing else. Without a code it can't pass for an
  // offline refusal, and so nothing is queued.
  it('without a fix fails with its message and sends or queues nothing', async () => {
    geo.position = null;
    const r = await attendanceService.checkIn();
    expect(r).toEqual({ success: false, error: { message: expect.stringMatching(/.+/) } });
    expect(backend.seen('POST', '/checkin')).toHaveLength(0);
    expect(await queue()).toEqual([]);
  });
});

describe('offline queue', () => {
  // The check-out is given null, and its entry keeps null: the queue stores the argument, not the
  // fix taken for the attempt.
  it('queues a check-in and a check-out refused for want of a network, as passed', async () => {
    net.goOffline();
    const r = await attendanceService.checkIn(null, OFFICE);
    expect(r).toMatchObject({ success: false, error: { code: 'REQUEST_ERROR' } });
    await attendanceService.checkOut(null);
    expect(backend.seen()).toHaveLength(0);
    const entries = await queue();
    expect(entries).toEqual([
      { type: 'checkin', data: { location: OFFICE, qrCodeData: null }, timestamp: expect.any(String) },
      { type: 'checkout', data: { location: null }, timestamp: expect.any(String) },
    ]);
  });

  // The 503 is an answer, so the request did reach the server. Queuing it as well could record the
  // same check-in twice.
  it('does not queue a failure the server answered', async () => {
    backend.control('POST /checkin', { failStatus: 503, times: 1 });
    await attendanceService.checkIn(null, OFFICE);
    expect(await queue()).toEqual([]);
  });

  // Each enqueue reads the list, adds to it and writes it back. Without the service's serial
  // queue, the three could read the same list and leave one entry.
  it('loses nothing when several entries are queued at once', async () => {
    net.goOffline();
    await Promise.all([1, 2, 3].map(() => attendanceService.checkIn(null, OFFICE)));
    expect(await queue()).toHaveLength(3);
  });

  it('replays oldest first, each with the time it really happened, and empties the slot', async () => {
    net.goOffline();
    await attendanceService.checkIn(null, OFFICE);
    // Timestamps have millisecond precision. The pause keeps the two apart, so the header checks
    // below can tell which entry's time was sent.
    await new Promise((r) => setTimeout(r, 15));
    await attendanceService.checkOut(OFFICE);
    const [first, second] = await queue();
    net.goOnline();

    expect(await attendanceService.syncOfflineAttendance()).toEqual({ success: true, synced: 2, failed: 0 });
    const sent = backend.seen().filter((r) => r.method === 'POST');
    expect(sent.map((r) => r.path)).toEqual(['/checkin', '/checkin/checkout']);
    expect(sent[0].headers['x-requested-at']).toBe(first.timestamp);
    expect(sent[1].headers['x-requested-at']).toBe(second.timestamp);
    // The entry's null QR data is left out of the body on replay, just as in a live check-in.
    expect(sent[0].body).toEqual(OFFICE);
    const history = (await fetch(`${backend.baseUrl}/checkin/history?page=1&limit=1`, {
      headers: { Authorization: `Bearer ${await storageService.getToken()}` },
    }).then((r) => r.json())) as any;
    // The server's record carries the queued times and not the time of the replay.
    expect(history.data.logs[0]).toMatchObject({ checkInTime: first.timestamp, checkOutTime: second.timestamp });
    // An emptied queue is removed from storage, not saved as an empty list.
    expect(await storageService.getOfflineData(OFFLINE_SLOT)).toBeNull();
  });

  // Three entries with three outcomes: the check-in goes through, the check-out meets a 500 and
  // the unknown type is dropped.
  it('keeps an entry that fails again, alone and with its own time', async () => {
    const unknown = { type: 'teleport', data: { location: null }, timestamp: new Date().toISOString() };
    net.goOffline();
    await attendanceService.checkIn(null, OFFICE);
    await attendanceService.checkOut(OFFICE);
    await storageService.setOfflineData(OFFLINE_SLOT, [...(await queue()), unknown]);
    // Taken before the replay, so the comparison at the end proves that the failed entry was kept
    // unchanged, timestamp included.
    const kept = (await queue())[1];
    net.goOnline();
    backend.control('POST /checkin/checkout', { failStatus: 500, times: 1 });

    // The dropped entry counts as synced, which makes two with the check-in; the check-out is the
    // one failure.
    expect(await attendanceService.syncOfflineAttendance()).toEqual({ success: true, synced: 2, failed: 1 });
    expect(await queue()).toEqual([kept]);
  });

  it('replays an empty queue as nothing to do', async () => {
    expect(await attendanceService.syncOfflineAttendance()).toEqual({ success: true, synced: 0 });
    expect(backend.seen()).toHaveLength(0);
  });
});

describe('history and other calls', () => {
  // The last column tells whether the date should reach the server. 'soon' must be left out, so
  // its total has to equal the unfiltered one.
  it.each([
    ['a readable start date', '2026-12-05', null, 1],
    ['an unreadable start date', 'soon', null, 0],
    ['a Date as end date', null, new Date(2026, 11, 20), 1],
  ])('history with %s', async (_name, start, end, narrowed) => {
    const all = (await attendanceService.getCheckInHistory(1, 100)) as { data: { data: { pagination: { totalCount: number } } } };
    const r = (await attendanceService.getCheckInHistory(1, 100, start, end)) as {
      success: boolean;
      data: { data: { pagination: { totalCount: number } } };
    };
    expect(r.success).toBe(true);
    const total = all.data.data.pagination.totalCount;
    // A filter may happen to exclude nothing, so the total is only required not to grow.
    if (narrowed) expect(r.data.data.pagination.totalCount).toBeLessThanOrEqual(total);
    else expect(r.data.data.pagination.totalCount).toBe(total);
  });

  it('submits and lists corrections on the staff path', async () => {
    const r = await attendanceService.submitCorrectionRequest({
      date: '2026-12-30',
      checkInTime: '08:30',
      checkOutTime: null,
      reason: 'Forgot to check in',
    });
    expect(r.success).toBe(true);
    const list = await attendanceService.getCorrectionRequests(1, 20);
    expect(list).toMatchObject({ success: true, data: { data: expect.any(Array) } });
    // Only the submission is a POST, so one request on the path is expected although the list was
    // fetched too.
    expect(backend.seen('POST', '/staff/corrections')).toHaveLength(1);
  });
});
