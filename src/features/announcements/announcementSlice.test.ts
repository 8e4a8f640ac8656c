/*
 * Dispatches the announcement thunks and actions on a real store against a test backend, then
 * checks the resulting state and the URLs that reached the server. A rule set with
 * `backend.control` replaces the answer of one route, so a test chooses the body that the service
 * readers and the reducer have to handle. Where no rule is set, the backend answers from its own
 * data. Tests that need a held list load it first, because the merging, marking and failure checks
 * all compare against what was there before.
 */
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeItem, STORAGE_KEYS } from '../../core/storage';
import {
  getAnnouncementDetail,
  getAnnouncements,
  getUnreadAnnouncementsCount,
  INITIAL_PAGINATION,
  markAnnouncementAsRead,
  type Announcement,
} from './announcementSlice';
import { setupSliceTest } from '../../test/sliceHarness';

const slice = setupSliceTest();
const { backend, store } = slice;
/**
 * A function, not a captured value: reducers produce a new state object, so a reference taken
 * before a dispatch would still show the old one.
 */
const state = () => store.getState().announcement;
/**
 * The fields that give FAIL its 503 carry a 200 here, so a success body can be set word for word.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Service unavailable' }, times: 1 };

let urls: string[] = [];
/**
 * A named function, because `off` removes only the very function that `on` was given. It reads
 * `urls` when called, so the fresh array set before each test is the one it fills.
 */
const record = (req: IncomingMessage) => urls.push(req.url ?? '');

// The URL list is emptied before the listener goes on, so the exact comparisons below see the
// requests of one test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  urls = [];
  backend.server.app.server.on('request', record);
});
// A listener left on a server that outlives the test would record later URLs twice.
afterEach(() => {
  backend.server.app.server.off('request', record);
  vi.restoreAllMocks();
});

/**
 * Without a paging block the key is left out altogether, so the page reader receives undefined for
 * it.
 */
const page = (announcements: unknown, pagination?: unknown) => ({
  success: true,
  data: { announcements, ...(pagination ? { pagination } : {}) },
});

describe('announcement/getAnnouncements', () => {
  it('asks page and limit, then the priority only when one is given, with only the token and the JSON type', async () => {
    // No argument at all: page 1 and limit 20 come from the defaults, and the null priority adds
    // no query parameter.
    await store.dispatch(getAnnouncements());
    await store.dispatch(getAnnouncements({ page: 2, limit: 20, priority: 'urgent' }));
    expect(urls).toEqual([
      '/api/v1/staff/announcements?page=1&limit=20',
      '/api/v1/staff/announcements?page=2&limit=20&priority=urgent',
    ]);
    const [seen] = backend.seen('GET', '/staff/announcements');
    expect(seen.headers.authorization).toMatch(/^Bearer .+/);
    expect(seen.headers['x-device-type']).toBeUndefined();
  });

  it('replaces the list with page 1 and appends later pages, keeping the item total', async () => {
    await store.dispatch(getAnnouncements({ page: 1, limit: 3 }));
    expect(state().announcements).toHaveLength(3);
    // Eight entries at three a page make three pages, the last holding two.
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 3, totalItems: 8 });
    await store.dispatch(getAnnouncements({ page: 2, limit: 3 }));
    // Counting distinct ids shows two things at once: page 2 was added to page 1, and none of its
    // three entries repeats an earlier one.
    expect(new Set(state().announcements.map((a) => a.id)).size).toBe(6);
    // A priority without a page asks for page 1, so the six entries held are replaced, not
    // extended.
    await store.dispatch(getAnnouncements({ priority: 'urgent' }));
    expect(state().announcements.every((a) => a.priority === 'urgent')).toBe(true);
    expect(state()).toMatchObject({ listFilter: 'urgent', isLoading: false });
  });

  const A: Announcement = { _id: 'a', title: 'First', priority: 'high' };
  // The bare-list row below sends the number 5; the reader turns it into the text '5', which is
  // why B holds text.
  const B: Announcement = { id: 'b', title: 'Second', priority: '5' };

  // Each row gives the answer to the second request, the list expected after it, and the paging
  // fields that matter to the row.
  it.each<[string, unknown, Announcement[], object]>([
    [
      'a page 2 answer is appended',
      page([B], { currentPage: 2, totalPages: 2, totalCount: 2 }),
      [A, B],
      { currentPage: 2, totalPages: 2, totalItems: 2 },
    ],
    ['a page 2 answer without a paging block replaces', page([B]), [B], INITIAL_PAGINATION],
    [
      'a page number sent as text compares as a number',
      page([B], { currentPage: '1', totalPages: '1' }),
      [B],
      { currentPage: 1, totalPages: 1 },
    ],
    [
      'a total of 0 falls back to totalItems',
      page([B], { currentPage: 2, totalPages: 2, totalCount: 0, totalItems: 7 }),
      [A, B],
      { totalItems: 7 },
    ],
    [
      'a data that is the list itself',
      { success: true, data: [{ id: 'b', title: 'Second', priority: 5 }] },
      [B],
      INITIAL_PAGINATION,
    ],
  ])('%s', async (_what, body, list, pagination) => {
    // Every row starts from A on page 1 and then asks for page 2, so the answer's own paging
    // decides the outcome: B is appended when the block says page 2, and replaces A when it says
    // page 1 or is missing.
    backend.control('GET /staff/announcements', answer(page([A], { currentPage: 1, totalPages: 2, totalCount: 2 })));
    await store.dispatch(getAnnouncements()).unwrap();
    backend.control('GET /staff/announcements', answer(body));
    await store.dispatch(getAnnouncements({ page: 2 })).unwrap();
    expect(state().announcements).toEqual(list);
    // A partial match, so a row may name one field. With totalCount 0 and totalItems 7, the count
    // is not above 0 and the total becomes 7.
    expect(state().pagination).toMatchObject(pagination);
  });

  it.each([
    ['no stored token', null, 'No authentication token'],
    // The client's text for a server fault, never the answer's own.
    ['a server failure', FAIL, 'Server error. Please try again later.'],
    [
      'no such list',
      { failStatus: 404, failBody: { success: false, message: 'Cannot GET /x' }, times: 1 },
      'Resource not found.',
    ],
    ['an answer without data', answer({ success: true }), 'Unexpected answer from the server'],
  ])('with %s rejects and keeps the list', async (_what, rule, message) => {
    // Two entries are loaded while the token is still stored, so there is a list that the failure
    // could wrongly clear.
    await store.dispatch(getAnnouncements({ limit: 2 }));
    const held = state().announcements;
    // A null rule stands for the missing token: nothing is set on the backend and the stored token
    // is removed instead.
    if (rule) backend.control('GET /staff/announcements', rule);
    else await removeItem(STORAGE_KEYS.token);
    // `unwrap` turns the rejected action into a thrown value; without it the dispatch would
    // resolve even on failure.
    await expect(store.dispatch(getAnnouncements()).unwrap()).rejects.toMatchObject({ message });
    expect(state()).toMatchObject({ announcements: held, isLoading: false, error: { message }, loadErrors: { list: message } });
  });

  it('with a refused token rejects as UNAUTHORIZED and ends the session', async () => {
    await slice.expectRefusedSignIn(() => getAnnouncements());
  });

  it('lets a late answer for the priority left behind never replace the one on view', async () => {
    // The first answer is held for 300 ms, and the 50 ms pause lets that request take the delay
    // before the second is sent. The urgent list therefore lands first and the unfiltered answer
    // arrives late, where `latestWins` has to drop it.
    backend.control('GET /staff/announcements', { delayMs: 300, times: 1 });
    const all = store.dispatch(getAnnouncements());
    await new Promise((r) => setTimeout(r, 50));
    const urgent = store.dispatch(getAnnouncements({ priority: 'urgent' }));
    await Promise.all([all, urgent]);
    // `every` is true for an empty list, so the length is checked first.
    expect(state().announcements.length).toBeGreaterThan(0);
    expect(state().announcements.every((a) => a.priority === 'urgent')).toBe(true);
    expect(state().listFilter).toBe('urgent');
  });
});

describe('read marks and the unread count', () => {
  // Loads one unread entry with two different ids and two entries read through different flags,
  // then sets the unread count separately, so a count of 0 can stand beside an unread entry.
  async function startWith(count: number) {
    backend.control(
      'GET /staff/announcements',
      answer(
        page([
          { _id: 'x', id: 'other', isRead: false },
          { id: 'y', read: true },
          { id: 'z', read: false, isRead: true },
        ]),
      ),
    );
    await store.dispatch(getAnnouncements()).unwrap();
    backend.control('GET /staff/announcements/unread-count', answer({ success: true, data: { count } }));
    await store.dispatch(getUnreadAnnouncementsCount()).unwrap();
  }

  it.each<[string, number, string | undefined, number]>([
    ['an unread entry matched by its _id lowers the count', 2, 'x', 1],
    ['an unread entry matched by its id', 2, 'other', 1],
    ['an entry read by its read flag changes nothing', 2, 'y', 2],
    ['an entry read by isRead alone changes nothing', 2, 'z', 2],
    ['an id that no entry has changes nothing', 2, 'nobody', 2],
    ['no id changes nothing', 2, undefined, 2],
    ['it never goes below 0', 0, 'x', 0],
  ])('%s', async (_what, start, id, expected) => {
    await startWith(start);
    // A plain synchronous action, so the state can be read at once. From 2, marking 'x' gives 1;
    // 'z' has `isRead` true and leaves 2; from 0 the result is held at 0.
    store.dispatch(markAnnouncementAsRead(id));
    expect(state().unreadCount).toBe(expected);
    // Entries are found by either id, as in the reducer, and both flags must be set even when only
    // one was before. For an unknown or absent id this list is empty and the count is the real
    // check.
    const marked = state().announcements.filter((a) => id !== undefined && (a._id === id || a.id === id));
    expect(marked.every((a) => a.read === true && a.isRead === true)).toBe(true);
  });

  // A `count` of 0 is falsy, so the reader moves on to `unreadCount` and gives 3; 'lots' counts as
  // 0 and, with no second field, stays 0.
  it.each<[string, unknown, number]>([
    ['count', { count: 5 }, 5],
    ['count 0 and unreadCount', { count: 0, unreadCount: 3 }, 3],
    ['neither', {}, 0],
    ['text that is no number', { count: 'lots' }, 0],
  ])('reads the server count from %s', async (_what, data, expected) => {
    backend.control('GET /staff/announcements/unread-count', answer({ success: true, data }));
    await store.dispatch(getUnreadAnnouncementsCount()).unwrap();
    expect(state().unreadCount).toBe(expected);
  });

  it("takes the backend's own count", async () => {
    await store.dispatch(getUnreadAnnouncementsCount()).unwrap();
    expect(state().unreadCount).toBe(3);
  });
});

describe('announcement/getAnnouncementDetail', () => {
  it('merges the record into the entries of its id, as read, and adds none that is not held', async () => {
    await store.dispatch(getAnnouncements({ limit: 3 }));
    const [first] = state().announcements;
    // The answer holds only an id and a title. The reader leaves absent fields out of the record,
    // so the merge changes the title and keeps the rest of the list entry.
    backend.control(
      `GET /staff/announcements/${first.id}`,
      answer({ success: true, data: { id: first.id, title: 'Changed title' } }),
    );
    await store.dispatch(getAnnouncementDetail(first.id!)).unwrap();
    expect(state().announcements[0]).toEqual({ ...first, title: 'Changed title', read: true, isRead: true });
    const before = state().announcements;
    // 'ann-8' is not among the three entries loaded, so the reducer matches nothing and the list
    // must stay equal to the one saved just before.
    await store.dispatch(getAnnouncementDetail('ann-8')).unwrap();
    expect(state()).toMatchObject({ announcements: before, isLoading: false });
    expect(urls.at(-1)).toBe('/api/v1/staff/announcements/ann-8');
  });
});
