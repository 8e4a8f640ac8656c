/*
 * Runs the notification thunks and reducers through a store against a test backend, so a check
 * covers the path from the request on the wire to the state that results. One store and one
 * backend are shared by the tests: a test may first script the backend's answer with
 * backend.control, then dispatches, then reads the slice through state(). A request listener
 * collects the raw URLs, which shows both what was sent and that nothing was sent. A scripted rule
 * has to be in place before the dispatch it is meant for.
 */
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { removeItem, STORAGE_KEYS } from '../../core/storage';
import { FALLBACK_PAGINATION } from '../../core/request';
import {
  addNotification,
  deleteNotification,
  getNotificationPreferences,
  getNotifications,
  getUnreadCount,
  incrementUnreadCount,
  initializePushNotifications,
  initialState,
  markAllAsRead,
  markAsRead,
  resetUnreadCount,
  updateNotificationPreferences,
  type Notification,
} from './notificationSlice';
import type { AppStore } from '../../store/store';
import { setupSliceTest } from '../../test/sliceHarness';

/**
 * The store is taken from the harness once, yet the last test expects the slice to equal
 * initialState, so changes made by earlier tests must not linger in it.
 */
const slice = setupSliceTest();
const { backend, store } = slice;
/**
 * A function, because a dispatch that changes something yields a new state object; a state
 * captured earlier would go on showing the old values.
 */
const state = () => store.getState().notification;
/**
 * Scripts a 200 answer with the given body for a single request. With times at 1 the following
 * request of that route gets the backend's own answer again, which the tests that load a second
 * time rely on.
 */
const answer = (body: unknown) => ({ failStatus: 200, failBody: body, times: 1 });
const FAIL = { failStatus: 503, failBody: { success: false, message: 'Service unavailable' }, times: 1 };

/** Raw request URLs the backend received, query included. */
let urls: string[] = [];
/**
 * Kept as a named function because the same reference has to be passed to on and off. The URL is
 * taken unparsed, so percent-encoding and query order can be compared literally.
 */
const record = (req: IncomingMessage) => urls.push(`${req.method} ${req.url ?? ''}`);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // record looks the variable up when a request arrives, so a fresh array here is enough to start
  // the test with an empty log.
  urls = [];
  backend.server.app.server.on('request', record);
});
afterEach(() => {
  // Without this the listeners would pile up on the shared server and a single request in the
  // second test would be logged twice.
  backend.server.app.server.off('request', record);
  vi.restoreAllMocks();
});

/**
 * Leaves the pagination key out when no block is given, which is how the cases without a paging
 * block are made.
 */
const page = (notifications: unknown, pagination?: unknown) => ({
  success: true,
  data: { notifications, ...(pagination ? { pagination } : {}) },
});
/**
 * The parameters are unknown so that a case can send page numbers as text. The total and the limit
 * are fixed, as the table that uses them compares just the current and the last page.
 */
const block = (currentPage: unknown, totalPages: unknown) => ({ currentPage, totalPages, totalCount: 9, limit: 2 });

describe('the requests', () => {
  it('go straight to the server with only the bearer token and the JSON type, the read filter last', async () => {
    await store.dispatch(getNotifications());
    await store.dispatch(getNotifications({ page: 2, limit: 5, isRead: false }));
    // A null filter must give the same URL as no filter at all, while false in the call above must
    // survive as isRead=false.
    await store.dispatch(getNotifications({ isRead: null }));
    const [seen] = backend.seen('GET', '/staff/notifications');
    expect(seen.headers.authorization).toMatch(/^Bearer .+/);
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headers['x-device-id']).toBeUndefined();
    expect(seen.headers.accept).toBeUndefined();
    expect(urls).toEqual([
      'GET /api/v1/staff/notifications?page=1&limit=20',
      'GET /api/v1/staff/notifications?page=2&limit=5&isRead=false',
      'GET /api/v1/staff/notifications?page=1&limit=20',
    ]);
  });

  // Unencoded, the slash, the dots and the question mark in 'a/../b?c' would change the path and
  // start a query, and the '#' in 'x#y' would cut the rest off as a fragment, so another row could
  // be addressed.
  it('put an identifier into a path percent-encoded, with the verbs of each call', async () => {
    await store.dispatch(markAsRead('a/../b?c'));
    await store.dispatch(deleteNotification('x#y'));
    await store.dispatch(markAllAsRead());
    expect(urls).toEqual([
      'PUT /api/v1/staff/notifications/a%2F..%2Fb%3Fc/read',
      'DELETE /api/v1/staff/notifications/x%23y',
      'PUT /api/v1/staff/notifications/read-all',
    ]);
    // The call has nothing to say, but its body is an empty JSON object.
    expect(backend.seen('PUT', '/staff/notifications/read-all')[0].body).toEqual({});
  });

  it('without a stored token send nothing; the list keeps the failure, the count is left as it was', async () => {
    await removeItem(STORAGE_KEYS.token);
    await expect(store.dispatch(getNotifications()).unwrap()).rejects.toMatchObject({ message: 'No authentication token' });
    expect(state()).toMatchObject({
      isLoading: false,
      error: { message: 'No authentication token' },
      loadErrors: { list: 'No authentication token' },
    });
    // Raises the count to 1 first, so that a count left alone can be told from one reset to 0.
    store.dispatch(incrementUnreadCount());
    // Not unwrapped: a dispatched thunk resolves even when it is rejected, and what matters here
    // is the state afterwards.
    await store.dispatch(getUnreadCount());
    expect(state().unreadCount).toBe(1);
    expect(urls).toEqual([]);
  });
});

describe('a refused token', () => {
  // The cases hold factories, so the thunk action is created inside the running test and not while
  // the table is built.
  it.each([
    ['the list', () => getNotifications()],
    ['the count', () => getUnreadCount()],
    ['a read mark', () => markAsRead('ntf-1')],
    ['mark all', () => markAllAsRead()],
  ])('on %s rejects as UNAUTHORIZED and ends the session', async (_what, make) => {
    await slice.expectRefusedSignIn(make);
  });
});

describe('notification/getNotifications', () => {
  // With 9 rows and a limit of 4 the server reports 3 pages. Pages 1 and 2 give 4 + 4 = 8 rows,
  // and 8 distinct ids show that the second page was added and not the first one repeated. The
  // filtered page 1 then replaces those rows.
  it('replaces the list with page 1 and appends later pages, from the server', async () => {
    await store.dispatch(getNotifications({ page: 1, limit: 4 }));
    expect(state().notifications).toHaveLength(4);
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 3, totalCount: 9, limit: 4 });
    await store.dispatch(getNotifications({ page: 2, limit: 4 }));
    expect(state().notifications).toHaveLength(8);
    expect(new Set(state().notifications.map((n) => n.id)).size).toBe(8);
    await store.dispatch(getNotifications({ page: 1, limit: 20, isRead: false }));
    expect(state().notifications.every((n) => n.isRead === false)).toBe(true);
    expect(state()).toMatchObject({ isLoading: false, listFilter: false });
  });

  const A: Notification = { _id: 'a', type: 'leave', isRead: false };
  const B: Notification = { id: 'b', type: 'credit', read: true };

  // The second request asks for page 2 in these cases, but the answer decides what happens:
  // block(2, 3) appends B to A, while block('1', '2') reads as page 1 and replaces A. An answer
  // without a paging block also replaces the list and falls back to the default paging.
  it.each<[string, unknown, Notification[], object]>([
    ['a later page is appended', page([B], block(2, 3)), [A, B], { currentPage: 2, totalPages: 3 }],
    ['page numbers sent as text compare as numbers', page([B], block('1', '2')), [B], { currentPage: 1, totalPages: 2 }],
    ['a later page without a paging block replaces, as one page', page([B]), [B], FALLBACK_PAGINATION],
    ['a data that is the list itself', { success: true, data: [B, A] }, [B, A], FALLBACK_PAGINATION],
    ['a notifications field that is no list reads as empty', page('none', block(1, 1)), [], { currentPage: 1, totalPages: 1 }],
  ])('%s', async (_what, body, list, pagination) => {
    // A is loaded first, so the result shows whether the second answer was appended to it or took
    // its place.
    backend.control('GET /staff/notifications', answer(page([A], block(1, 3))));
    await store.dispatch(getNotifications({ page: 1, limit: 2 })).unwrap();
    backend.control('GET /staff/notifications', answer(body));
    await store.dispatch(getNotifications({ page: 2, limit: 2 })).unwrap();
    expect(state().notifications).toEqual(list);
    expect(state().pagination).toMatchObject(pagination);
  });

  // The number 7 becomes the id '7', type 3 becomes '3' and is_read 1 becomes true. The action
  // fields move to their camel-case names, is_read and created_at keep theirs, and the unknown
  // field extra is dropped.
  it('reads the alternative field names, and a type that is not text as text', async () => {
    backend.control(
      'GET /staff/notifications',
      answer(
        page([
          {
            id: 7,
            type: 3,
            is_read: 1,
            action_type: 'leave_request',
            action_id: 'lv-1',
            created_at: '2027-01-02T10:00:00Z',
            extra: { x: 1 },
          },
        ]),
      ),
    );
    await store.dispatch(getNotifications());
    expect(state().notifications).toEqual([
      { id: '7', type: '3', is_read: true, actionType: 'leave_request', actionId: 'lv-1', created_at: '2027-01-02T10:00:00Z' },
    ]);
  });

  it.each([
    ['an answer without data', answer({ success: true, message: 'OK' }), 'Unexpected answer from the server'],
    [
      'a 2xx answer whose success is false',
      answer({ success: false, message: 'Notifications are resting' }),
      'Notifications are resting',
    ],
    // The client's text for a server fault, never the answer's own.
    ['a server failure', FAIL, 'Server error. Please try again later.'],
    [
      'a refusal',
      { failStatus: 403, failBody: { success: false, message: 'Role staff lacks read' }, times: 1 },
      'You do not have permission to perform this action.',
    ],
  ])('rejects %s and keeps the list', async (_what, rule, message) => {
    // Rows must be held before the failure, otherwise "keeps the list" would hold for an empty
    // list too.
    await store.dispatch(getNotifications({ limit: 3 }));
    const held = state().notifications;
    backend.control('GET /staff/notifications', rule);
    await expect(store.dispatch(getNotifications({ limit: 3 })).unwrap()).rejects.toMatchObject({ message });
    expect(state()).toMatchObject({ notifications: held, isLoading: false, error: { message }, loadErrors: { list: message } });
    await store.dispatch(getNotifications({ limit: 3 }));
    // The two failure fields live differently: a page that lands clears the list's own text, while
    // error stays after the same success.
    expect(state().loadErrors.list).toBeNull();
    expect(state().error).toMatchObject({ message });
  });

  it('lets a late answer for the tab left behind never replace the list of the active one', async () => {
    // The delay applies to the first request alone, so the answer for the full list arrives after
    // the one for the unread list.
    backend.control('GET /staff/notifications', { delayMs: 300, times: 1 });
    const all = store.dispatch(getNotifications({ page: 1 }));
    const unread = store.dispatch(getNotifications({ page: 1, isRead: false }));
    await Promise.all([all, unread]);
    // Needed because the every check below is also true for an empty list.
    expect(state().notifications.length).toBeGreaterThan(0);
    expect(state().notifications.every((n) => n.isRead === false)).toBe(true);
    expect(state()).toMatchObject({ listFilter: false, isLoading: false });
  });
});

describe('the unread count', () => {
  // The four rows cover the ways a row can state its id and its read state: two unread, one of
  // them with no flag at all, and two read, through read and is_read.
  const UNREAD: Notification = { _id: 'u', type: 'leave', isRead: false };
  const ONLY_ID: Notification = { id: 'i', type: 'leave' };
  const READ_FLAG: Notification = { id: 'r', type: 'leave', read: true };
  const ALSO_READ: Notification = { _id: 's', is_read: true };

  // Sets the list and the count through their thunks, one after the other. The count is the
  // server's figure and need not match the rows: most cases start at 3 with two unread rows held.
  async function startWith(count: number, list: Notification[] = [UNREAD, ONLY_ID, READ_FLAG, ALSO_READ]) {
    backend.control('GET /staff/notifications', answer(page(list, block(1, 1))));
    await store.dispatch(getNotifications()).unwrap();
    backend.control('GET /staff/notifications/unread-count', answer({ success: true, data: { count } }));
    await store.dispatch(getUnreadCount()).unwrap();
  }

  /** The backend answers a mark or delete of these synthetic rows with a plain success. */
  const succeeds = (route: string) => backend.control(route, { failStatus: 200, failBody: { success: true, data: {} } });

  // A step may be a plain reducer action or a thunk; awaiting the result works for both.
  type Step = (s: AppStore) => Promise<unknown> | unknown;
  // A case gives the starting count, the step and the count expected after it. Marking 'u' twice
  // goes 3 to 2, and the second mark finds the row already read and stays at 2. Starting from 0,
  // the same mark stays at 0.
  it.each<[string, number, Step, number]>([
    ['marking an unread row read lowers it by one', 3, (s) => s.dispatch(markAsRead('u')), 2],
    ['a row that carries only an id is found by it', 3, (s) => s.dispatch(markAsRead('i')), 2],
    ['marking a row already read by its read flag changes nothing', 3, (s) => s.dispatch(markAsRead('r')), 3],
    ['marking a row already read by is_read changes nothing', 3, (s) => s.dispatch(markAsRead('s')), 3],
    ['marking an id that is not held changes nothing', 3, (s) => s.dispatch(markAsRead('nobody')), 3],
    ['marking one row twice lowers it once', 3, async (s) => (await s.dispatch(markAsRead('u')), s.dispatch(markAsRead('u'))), 2],
    ['it never goes below 0', 0, (s) => s.dispatch(markAsRead('u')), 0],
    ['mark all sets it to 0', 3, (s) => s.dispatch(markAllAsRead()), 0],
    ['deleting an unread row lowers it', 3, (s) => s.dispatch(deleteNotification('u')), 2],
    ['deleting a read row leaves it', 3, (s) => s.dispatch(deleteNotification('r')), 3],
    ['deleting an id that is not held leaves it', 3, (s) => s.dispatch(deleteNotification('nobody')), 3],
    ['a pushed notification raises it', 3, (s) => s.dispatch(addNotification({ id: 'p', isRead: false })), 4],
    ['incrementUnreadCount raises it', 3, (s) => s.dispatch(incrementUnreadCount()), 4],
    ['resetUnreadCount clears it', 3, (s) => s.dispatch(resetUnreadCount()), 0],
  ])('%s', async (_what, start, step, expected) => {
    await startWith(start);
    // The backend does not know these made-up ids, 'nobody' included, so their routes are scripted
    // to succeed; the cases are about what the reducer does after a success.
    for (const id of ['u', 'i', 'r', 's', 'nobody']) {
      succeeds(`PUT /staff/notifications/${id}/read`);
      succeeds(`DELETE /staff/notifications/${id}`);
    }
    await step(store);
    expect(state().unreadCount).toBe(expected);
  });

  it.each<[string, unknown, number]>([
    ['a count', { count: 5 }, 5],
    ['a count written as text', { count: '3' }, 3],
    ['no count', {}, 0],
    ['a count that is no number', { count: 'many' }, 0],
    ['a negative count', { count: -2 }, 0],
    ['a fraction', { count: 2.7 }, 2],
    ['a data that is no record', 'seven', 0],
  ])("the server's answer with %s holds %s", async (_what, data, expected) => {
    // Starts from 1, so an expected 0 proves that the answer was written and is not just the
    // initial value. Text '3' is held as 3, 2.7 as 2, and -2 as 0.
    store.dispatch(incrementUnreadCount());
    backend.control('GET /staff/notifications/unread-count', answer({ success: true, data }));
    await store.dispatch(getUnreadCount()).unwrap();
    expect(state().unreadCount).toBe(expected);
    expect(Number.isInteger(state().unreadCount)).toBe(true);
  });

  it("takes the backend's count, and a count answer without data leaves it", async () => {
    await store.dispatch(getUnreadCount()).unwrap();
    expect(state().unreadCount).toBe(4);
    // An answer with no data at all is a failure and keeps the 4, unlike data that is an empty
    // record, which counts as 0.
    backend.control('GET /staff/notifications/unread-count', answer({ success: true }));
    await expect(store.dispatch(getUnreadCount()).unwrap()).rejects.toMatchObject({
      message: 'Unexpected answer from the server',
    });
    expect(state().unreadCount).toBe(4);
  });

  it.each([
    ['a server failure', FAIL],
    ['a 2xx answer whose success is false', answer({ success: false, message: 'Not now' })],
  ])('a failed mark or mark-all (%s) changes no row and no count', async (_what, rule) => {
    await startWith(3);
    const before = state().notifications;
    backend.control('PUT /staff/notifications/u/read', rule);
    await expect(store.dispatch(markAsRead('u')).unwrap()).rejects.toBeTruthy();
    backend.control('PUT /staff/notifications/read-all', rule);
    await expect(store.dispatch(markAllAsRead()).unwrap()).rejects.toBeTruthy();
    // error stays null although two thunks were rejected, since the mark operations are left out
    // of the error tracking.
    expect(state()).toMatchObject({ notifications: before, unreadCount: 3, error: null });
  });

  it('mark all marks every held row read', async () => {
    await startWith(3);
    succeeds('PUT /staff/notifications/read-all');
    await store.dispatch(markAllAsRead()).unwrap();
    // All four rows end with isRead true, including those that stated their read state through
    // another flag or not at all.
    expect(state().notifications.every((n) => n.isRead === true)).toBe(true);
  });
});

describe('preferences and push set-up', () => {
  it("hold the server's preferences, sent wrapped, and none for an answer without data", async () => {
    await store.dispatch(getNotificationPreferences()).unwrap();
    expect(state().preferences).toMatchObject({ push: true });
    await store.dispatch(updateNotificationPreferences({ push: false })).unwrap();
    expect(backend.seen('PUT', '/staff/notifications/preferences')[0].body).toEqual({ preferences: { push: false } });
    expect(state()).toMatchObject({ preferences: { push: false }, isLoading: false });
    // For preferences an answer without data fulfils with null and replaces what was held, where
    // the list and the count would reject.
    backend.control('GET /staff/notifications/preferences', answer({ success: true }));
    await store.dispatch(getNotificationPreferences()).unwrap();
    expect(state().preferences).toBeNull();
  });

  it('the push set-up placeholder fulfils with nothing and changes nothing', async () => {
    const before = state();
    await expect(store.dispatch(initializePushNotifications()).unwrap()).resolves.toBeUndefined();
    // Compares identity, not content: had a reducer changed a field while the thunk ran, the slice
    // would be a new object.
    expect(state()).toBe(before);
    expect(before).toEqual(initialState);
  });
});
