/*
 * Exercises the notification routes over HTTP through the shared route test helper: listing and
 * paging, read marks and deletion, devices, preferences and the sign-in check. Most tests read the
 * current state first and compare against it after a change, so they depend little on exact seed
 * counts. A second signed-in employee serves to show that one person's calls do not reach
 * another's notifications.
 */
import { describe, expect, it } from 'vitest';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
const { call } = dev;
const OTHER = 'tunde.bello@demo.quorvantis.example';

/**
 * The default is evaluated at each call, so it uses the token dev holds at that moment and not the
 * one from when the file loaded.
 */
const unreadCount = async (as: string | null = dev.token) =>
  (await call('GET', '/staff/notifications/unread-count', undefined, as)).body.data.count;

describe('the notification list', () => {
  it('holds unread and read notifications of every type, newest first, with a paging block', async () => {
    const r = await call('GET', '/staff/notifications?page=1&limit=20');
    expect(r.status).toBe(200);
    const { notifications, pagination } = r.body.data;
    // Comparing sets fails both when a type is absent from the seed and when an unexpected one
    // appears.
    expect(new Set(notifications.map((n: any) => n.type))).toEqual(
      new Set(['announcement', 'leave', 'attendance', 'correction', 'overtime', 'credit', 'payment', 'general']),
    );
    expect(new Set(notifications.map((n: any) => n.isRead))).toEqual(new Set([true, false]));
    // Expecting a single page also requires the seed to hold no more than 20 notifications for
    // this user.
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: notifications.length, limit: 20 });
    const times = notifications.map((n: any) => n.createdAt);
    // ISO times sort as text in time order, so sorting and reversing a copy must give back the
    // order received.
    expect([...times].sort().reverse()).toEqual(times);
    const announcement = notifications.find((n: any) => n.type === 'announcement');
    const listed = (await call('GET', '/staff/announcements')).body.data.announcements.map((a: any) => a.id);
    // The notification's actionId has to lead to an announcement the same user can list, otherwise
    // opening it would go nowhere.
    expect(listed).toContain(announcement.actionId);
  });

  it.each([
    ['false', false],
    ['true', true],
  ])('filters by isRead=%s and pages the list', async (flag, isRead) => {
    const all = (await call('GET', `/staff/notifications?isRead=${flag}`)).body.data;
    expect(all.notifications.every((n: any) => n.isRead === isRead)).toBe(true);
    const first = (await call('GET', `/staff/notifications?page=1&limit=2&isRead=${flag}`)).body.data;
    const second = (await call('GET', `/staff/notifications?page=2&limit=2&isRead=${flag}`)).body.data;
    expect(first.pagination).toEqual({
      currentPage: 1,
      totalPages: Math.ceil(all.notifications.length / 2),
      totalCount: all.notifications.length,
      limit: 2,
    });
    // Two pages of two must equal the first four of the unpaged list, which catches a row that is
    // skipped or repeated at the page edge. With fewer than four rows the slice is shorter and the
    // comparison still holds.
    expect([...first.notifications, ...second.notifications].map((n: any) => n.id)).toEqual(
      all.notifications.slice(0, 4).map((n: any) => n.id),
    );
  });

  // Covers a page below the range, a limit above it, a value that is not a boolean, and a repeated
  // key, which is parsed as a list. Each must give exactly one error, naming its field.
  it.each([
    ['page=0', 'page'],
    ['limit=101', 'limit'],
    ['isRead=maybe', 'isRead'],
    ['isRead=true&isRead=false', 'isRead'],
  ])('refuses the query %s', async (query, field) => {
    const r = await call('GET', `/staff/notifications?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field })]);
  });
});

describe('read marks and deletion', () => {
  it('marks one read, lowering the unread count once', async () => {
    const before = await unreadCount();
    const target = (await call('GET', '/staff/notifications?isRead=false')).body.data.notifications[0];
    const r = await call('PUT', `/staff/notifications/${target.id}/read`, {});
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ id: target.id, isRead: true });
    expect(await unreadCount()).toBe(before - 1);
    // Marking the same notification again must succeed without effect: from 5 unread the count
    // goes to 4 and stays at 4.
    await call('PUT', `/staff/notifications/${target.id}/read`, {});
    expect(await unreadCount()).toBe(before - 1);
  });

  it('marks all read and deletes one', async () => {
    expect((await call('PUT', '/staff/notifications/read-all', {})).status).toBe(200);
    expect(await unreadCount()).toBe(0);
    const list = (await call('GET', '/staff/notifications')).body.data.notifications;
    expect(list.every((n: any) => n.isRead)).toBe(true);
    expect((await call('DELETE', `/staff/notifications/${list[0].id}`)).status).toBe(200);
    // The total is compared with the length of the default page, so that page has to hold the
    // whole list.
    expect((await call('GET', '/staff/notifications')).body.data.pagination.totalCount).toBe(list.length - 1);
  });

  it('keeps every employee to their own notifications', async () => {
    const other = await dev.signIn(OTHER);
    const theirs = (await call('GET', '/staff/notifications', undefined, other)).body.data.notifications;
    const mine = (await call('GET', '/staff/notifications')).body.data.notifications.map((n: any) => n.id);
    expect(theirs.some((n: any) => mine.includes(n.id))).toBe(false);
    // Taken before the calls below, so the final comparison shows that neither the refused
    // requests nor the read-all changed the other employee's count.
    const before = await unreadCount(other);
    const unreadOfTheirs = theirs.find((n: any) => !n.isRead);
    // Another person's notification answers 404 and not 403, the same as an id that does not
    // exist.
    expect((await call('PUT', `/staff/notifications/${unreadOfTheirs.id}/read`, {})).status).toBe(404);
    expect((await call('DELETE', `/staff/notifications/${unreadOfTheirs.id}`)).status).toBe(404);
    await call('PUT', '/staff/notifications/read-all', {});
    expect(await unreadCount(other)).toBe(before);
  });

  it('answers 404 for an id that reaches no notification', async () => {
    // Encoding turns the slash into %2F, so the text stays one path segment and is treated as an
    // id. It must not end up at the read-all route.
    expect((await call('PUT', `/staff/notifications/${encodeURIComponent('../read-all')}/read`, {})).status).toBe(404);
  });
});

describe('devices and preferences', () => {
  it('registers a device, and refuses one without a token', async () => {
    expect(
      (
        await call('POST', '/staff/notifications/register-device', {
          deviceToken: 'abc',
          deviceType: 'web',
          deviceName: 'Chromium',
        })
      ).status,
    ).toBe(200);
    const r = await call('POST', '/staff/notifications/register-device', { deviceType: 'web' });
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field: 'deviceToken' })]);
  });

  it('takes preferences bare or wrapped, only as switches', async () => {
    expect((await call('GET', '/staff/notifications/preferences')).body.data).toMatchObject({ push: true });
    // The wrapped form sets push to false, and the bare call after it sends only email. Push still
    // being false there shows that an update merges into the stored preferences and does not
    // replace them.
    expect((await call('PUT', '/staff/notifications/preferences', { preferences: { push: false } })).body.data).toMatchObject({
      push: false,
    });
    expect((await call('PUT', '/staff/notifications/preferences', { email: true })).body.data).toMatchObject({
      push: false,
      email: true,
    });
    // A string is refused even for a known preference, since only true and false are accepted.
    expect((await call('PUT', '/staff/notifications/preferences', { email: 'loud' })).status).toBe(400);
  });
});

it('answers 401 without a valid token', async () => {
  for (const [method, path] of [
    ['GET', '/staff/notifications'],
    ['GET', '/staff/notifications/unread-count'],
    ['PUT', '/staff/notifications/read-all'],
    ['PUT', '/staff/notifications/ntf-1/read'],
    ['DELETE', '/staff/notifications/ntf-1'],
    ['GET', '/staff/notifications/preferences'],
  ]) {
    // The routes with an id must also answer 401 and not 404, so the token is checked before the
    // notification is looked up. Only PUT gets a body.
    expect((await call(method, path, method === 'PUT' ? {} : undefined, '')).status).toBe(401);
  }
});
