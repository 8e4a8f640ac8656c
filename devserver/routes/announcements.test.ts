/*
 * Drives the announcement routes over a test server and checks the list, its filter and paging,
 * the unread count and the read mark that opening an announcement leaves. Requests go through
 * `call`, which sends the demo token unless a test passes another. Expected figures mostly come
 * from an earlier answer, not from fixed numbers, so the demo data can grow without breaking them.
 */
import { describe, expect, it } from 'vitest';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
/**
 * The default is evaluated at each call, so it picks up the token `dev` holds at that moment. It
 * applies only to `undefined`; an empty text is sent on as it is.
 */
const call = (method: string, path: string, as: string | null = dev.token) => dev.call(method, path, undefined, as);

describe('announcements', () => {
  it('lists announcements of every priority, newest first, some read and some not', async () => {
    const r = await call('GET', '/staff/announcements?page=1&limit=20');
    expect(r.status).toBe(200);
    const { announcements, pagination } = r.body.data;
    expect(new Set(announcements.map((a: any) => a.priority))).toEqual(new Set(['urgent', 'high', 'medium', 'normal', 'low']));
    expect(new Set(announcements.map((a: any) => a.isRead))).toEqual(new Set([true, false]));
    expect(announcements.every((a: any) => a.read === a.isRead && a.author && a.content)).toBe(true);
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: announcements.length, limit: 20 });
    const times = announcements.map((a: any) => a.createdAt);
    // `sort` works in place, so a copy is sorted and the answer's own order stays available for
    // the comparison.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('filters by priority, in any case, and pages', async () => {
    const urgent = (await call('GET', '/staff/announcements?priority=URGENT')).body.data;
    expect(urgent.announcements.length).toBeGreaterThan(1);
    expect(urgent.announcements.every((a: any) => a.priority === 'urgent')).toBe(true);
    // With one row to a page, the number of pages equals the number of urgent rows, and page 2
    // must hold the second row of the unpaged list.
    const page2 = (await call('GET', '/staff/announcements?page=2&limit=1&priority=urgent')).body.data;
    expect(page2.pagination).toEqual({
      currentPage: 2,
      totalPages: urgent.announcements.length,
      totalCount: urgent.announcements.length,
      limit: 1,
    });
    expect(page2.announcements[0].id).toBe(urgent.announcements[1].id);
  });

  it.each([
    ['page=x', 'page'],
    ['limit=0', 'limit'],
    ['priority=urgent&priority=low', 'priority'],
    [`priority=${'a'.repeat(21)}`, 'priority'],
  ])('refuses the query %s', async (query, field) => {
    const r = await call('GET', `/staff/announcements?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field })]);
  });

  it('counts the unread ones, and one opened by its detail counts as read for that employee only', async () => {
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    const count = (await call('GET', '/staff/announcements/unread-count')).body.data;
    expect(count.count).toBeGreaterThan(0);
    expect(count.unreadCount).toBe(count.count);
    const unread = (await call('GET', '/staff/announcements')).body.data.announcements.find((a: any) => !a.isRead);
    const detail = await call('GET', `/staff/announcements/${unread.id}`);
    expect(detail.body.data).toMatchObject({ id: unread.id, title: unread.title, isRead: true });
    expect((await call('GET', '/staff/announcements/unread-count')).body.data.count).toBe(count.count - 1);
    // The other employee's count must equal the first one's count from before the detail was
    // opened, which relies on both starting with the same number unread.
    expect((await call('GET', '/staff/announcements/unread-count', other)).body.data.count).toBe(count.count);
  });

  it('answers 404 for an unknown announcement and 401 without a token', async () => {
    expect((await call('GET', '/staff/announcements/ann-999')).status).toBe(404);
    for (const path of ['/staff/announcements', '/staff/announcements/unread-count', '/staff/announcements/ann-1']) {
      expect((await call('GET', path, '')).status).toBe(401);
    }
  });
});
