// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { operationsIdle } from '../../../test/watchedStore';
import { reachListEnd } from '../../../test/reachListEnd';
import NotificationsScreen from './NotificationsScreen';

const backend = setupScreenTest();

/** List loads that reached the server, those a test control answered included. */
let listLoads: string[] = [];
const record = (req: IncomingMessage) => {
  // The question mark in the prefix keeps requests such as the unread count out of the log, as
  // their path goes on with a slash.
  if (req.method === 'GET' && req.url?.startsWith('/api/v1/staff/notifications?')) listLoads.push(req.url);
};
beforeEach(() => {
  listLoads = [];
  // Attached before the screen is rendered, so the load it starts on opening is counted too.
  backend.server.app.server.on('request', record);
});
afterEach(() => {
  backend.server.app.server.off('request', record);
});

const loads = () => listLoads.length;
/**
 * Uses the query form, which gives an empty array and does not throw when the list shows no rows.
 */
const rows = () => screen.queryAllByTestId('notification-item');
/**
 * Finds a row by the title it contains. A title that is not on show yields undefined despite the
 * assertion, and the test then fails where the row is used.
 */
const row = (title: string) => rows().find((r) => within(r).queryByText(title))!;
const markAllButton = () => screen.queryByRole('button', { name: 'Mark all as read' });
/**
 * extra is spread last, so a case can add a delay or override one of the defaults.
 */
const answer = (body: unknown, extra: object = {}) => ({ failStatus: 200, failBody: body, times: 1, ...extra });
const page = (notifications: unknown[], currentPage = 1, totalPages = 1) => ({
  success: true,
  data: { notifications, pagination: { currentPage, totalPages, totalCount: notifications.length, limit: 20 } },
});

/**
 * Starts on a plain screen and navigates from there, so the notifications screen has something
 * beneath it as in a real stack. The names under also are the routes a tapped row may lead to. The
 * view is handed back once loading has ended, whether the load succeeded or failed.
 */
async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'Notifications', component: NotificationsScreen },
    ],
    {
      also: ['Tabs', 'AnnouncementDetail'],
    },
  );
  act(() => view.navigation.current!.navigate('Notifications'));
  await screen.findByText('Notifications');
  await waitFor(() => expect(view.store.getState().notification.isLoading).toBe(false));
  return view;
}

describe('NotificationsScreen', () => {
  it('opens on "All" with page 1 of the server\'s list, unread rows first, and the mark-all button', async () => {
    const { store } = await open();
    expect(loads()).toBe(1);
    // Nine rows fit within the limit of 20, so a single request brings the whole list.
    expect(rows()).toHaveLength(9);
    expect(store.getState().notification.pagination).toMatchObject({ currentPage: 1, limit: 20 });
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    expect(within(row('Leave request approved')).getByTestId('notification-unread-dot')).toBeTruthy();
    expect(markAllButton()).not.toBeNull();
  });

  it('"Unread" asks for unread ones only; the tab on show loads nothing again', async () => {
    const { store } = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Unread' }));
    // The filter in the state changes when the unread page lands, so waiting for it ensures that
    // the rows counted next are the new ones.
    await waitFor(() => expect(store.getState().notification.listFilter).toBe(false));
    expect(rows()).toHaveLength(4);
    // Presses the tab that is already active; the log below must still hold two loads and not
    // three.
    fireEvent.click(screen.getByRole('tab', { name: 'Unread' }));
    expect(listLoads).toEqual([
      '/api/v1/staff/notifications?page=1&limit=20',
      '/api/v1/staff/notifications?page=1&limit=20&isRead=false',
    ]);
  });

  it('a late answer for "All" never replaces the "Unread" list', async () => {
    backend.control('GET /staff/notifications', { delayMs: 400, times: 1 });
    // Renders directly because open() would wait for the first load to end, while this test has to
    // switch tabs with that load still under way.
    const { store } = renderInStack([{ name: 'Notifications', component: NotificationsScreen }]);
    await screen.findByText('Notifications');
    fireEvent.click(screen.getByRole('tab', { name: 'Unread' }));
    // Waits for the delayed answer as well; checking earlier would pass before the late list had a
    // chance to do harm.
    await operationsIdle();
    expect(loads()).toBe(2);
    expect(store.getState().notification.notifications.every((n) => n.isRead === false)).toBe(true);
    expect(rows()).toHaveLength(4);
  });

  it('a tapped unread leave notification is marked read first, then opens the Leave tab at its first screen', async () => {
    const { store, currentRoute } = await open();
    // The id is read from the store, as it is needed both for the expected request path and to
    // find the row again afterwards.
    const leave = store.getState().notification.notifications.find((n) => n.title === 'Leave request approved')!;
    fireEvent.click(row('Leave request approved'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Tabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'Leave', params: { screen: 'LeaveHome' } });
    expect(backend.seen('PUT', `/staff/notifications/${leave.id}/read`)).toHaveLength(1);
    expect(store.getState().notification.notifications.find((n) => n.id === leave.id)?.isRead).toBe(true);
  });

  it('an announcement notification opens the announcement built from it', async () => {
    const { store, currentRoute } = await open();
    const item = store.getState().notification.notifications.find((n) => n.type === 'announcement')!;
    // Rows are drawn in the order of the store's list, so the index there picks the matching
    // element without relying on its title.
    fireEvent.click(rows()[store.getState().notification.notifications.indexOf(item)]);
    await waitFor(() => expect(currentRoute()?.name).toBe('AnnouncementDetail'));
    expect(currentRoute()?.params).toEqual({
      announcement: {
        id: item.actionId,
        _id: item.actionId,
        title: item.title,
        content: item.message,
        priority: 'normal',
        createdAt: item.createdAt,
      },
    });
  });

  it('an announcement notification without title, message or action id opens one with the stand-ins', async () => {
    backend.control(
      'GET /staff/notifications',
      answer(page([{ id: 'n1', type: 'announcement', created_at: '2027-01-02T09:00:00Z', isRead: true }])),
    );
    const { currentRoute } = await open();
    fireEvent.click(rows()[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('AnnouncementDetail'));
    // toEqual treats an undefined property like an absent one, so this holds whether the missing
    // ids are left out or passed as undefined. The creation time comes from the created_at
    // spelling.
    expect(currentRoute()?.params).toEqual({
      announcement: { title: 'Announcement', content: '', priority: 'normal', createdAt: '2027-01-02T09:00:00Z' },
    });
    // The row was already read, so the tap must not send a mark.
    expect(backend.seen('PUT')).toHaveLength(0);
  });

  it.each([
    ['a correction opens the Attendance tab', 'Attendance correction reviewed', { screen: 'Attendance' }],
    ['a credit notification opens nothing', 'Salary advance approved', null],
    ['a payment notification opens nothing', 'Salary paid', null],
  ])('%s', async (_what, title, params) => {
    const { currentRoute } = await open();
    fireEvent.click(row(title));
    // Lets pending work finish first; otherwise the check that nothing opened could pass simply by
    // running too early.
    await operationsIdle();
    if (params) await waitFor(() => expect(currentRoute()?.params).toEqual(params));
    else expect(currentRoute()?.name).toBe('Notifications');
  });

  it('a failed mark still opens the screen, and the row stays unread', async () => {
    const { store, currentRoute } = await open();
    const leave = store.getState().notification.notifications.find((n) => n.title === 'Leave request approved')!;
    // Fails the mark for this one row. The tap still leads to the tabs, and since the state
    // changes on a confirmed mark, isRead stays false.
    backend.control(`PUT /staff/notifications/${leave.id}/read`, { failStatus: 500, times: 1 });
    fireEvent.click(row('Leave request approved'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Tabs'));
    expect(store.getState().notification.notifications.find((n) => n.id === leave.id)?.isRead).toBe(false);
  });

  it('"mark all" marks every row read, reloads page 1 of the tab and hides itself; a second press meanwhile is ignored', async () => {
    const { store } = await open();
    // The delay holds the first request open, so the second press falls within it; the single PUT
    // counted below shows that it was ignored.
    backend.control('PUT /staff/notifications/read-all', { delayMs: 200, times: 1 });
    fireEvent.click(markAllButton()!);
    fireEvent.click(markAllButton()!);
    await waitFor(() => expect(markAllButton()).toBeNull());
    await operationsIdle();
    expect(backend.seen('PUT', '/staff/notifications/read-all')).toHaveLength(1);
    // One load from opening the screen and one from the reload after the mark.
    expect(loads()).toBe(2);
    expect(store.getState().notification.unreadCount).toBe(0);
    expect(screen.queryAllByTestId('notification-unread-dot')).toHaveLength(0);
  });

  it('a failed "mark all" changes no row', async () => {
    const { store } = await open();
    const before = store.getState().notification.notifications;
    backend.control('PUT /staff/notifications/read-all', { failStatus: 503, times: 1 });
    fireEvent.click(markAllButton()!);
    await operationsIdle();
    // Identity shows that the list was neither rewritten nor reloaded; the load count of 1 below
    // confirms the latter.
    expect(store.getState().notification.notifications).toBe(before);
    expect(markAllButton()).not.toBeNull();
    expect(loads()).toBe(1);
  });

  it('asks for the next page at the end only while one is left and nothing loads', async () => {
    // A full page of 20 read rows, announced as page 1 of 2, so exactly one more page is left to
    // ask for.
    const first = Array.from({ length: 20 }, (_x, i) => ({ id: `p1-${i}`, title: `One ${i}`, isRead: true }));
    backend.control('GET /staff/notifications', answer(page(first, 1, 2)));
    const { store } = await open();
    // The answer is held back for 200 ms so that the second arrival at the end happens while page
    // 2 is loading, and must not send another request.
    backend.control(
      'GET /staff/notifications',
      answer(page([{ id: 'p2-0', title: 'Two', isRead: true }], 2, 2), { delayMs: 200 }),
    );
    reachListEnd(screen.getByTestId('notification-list'));
    reachListEnd(screen.getByTestId('notification-list'));
    await waitFor(() => expect(store.getState().notification.notifications).toHaveLength(21));
    // Now 20 + 1 = 21 rows are held and the current page equals the last one, so reaching the end
    // again asks for nothing.
    reachListEnd(screen.getByTestId('notification-list'));
    await operationsIdle();
    expect(listLoads).toEqual(['/api/v1/staff/notifications?page=1&limit=20', '/api/v1/staff/notifications?page=2&limit=20']);
    expect(store.getState().notification.pagination.currentPage).toBe(2);
  });

  it('after a failed first load of another tab, the end of the old list asks for nothing', async () => {
    const first = Array.from({ length: 20 }, (_x, i) => ({ id: `p1-${i}`, title: `One ${i}`, isRead: true }));
    // Page 1 of 3 means the paging alone would allow another page. What has to stop it is that the
    // rows held belong to "All" while "Unread" is the active tab.
    backend.control('GET /staff/notifications', answer(page(first, 1, 3)));
    await open();
    backend.control('GET /staff/notifications', { failStatus: 503, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Unread' }));
    await screen.findByTestId('load-error-banner');
    reachListEnd(screen.getByTestId('notification-list'));
    await operationsIdle();
    // The opening load and the failed one; a third would have mixed unread rows into the old list.
    expect(loads()).toBe(2);
  });

  it.each([
    ['All', "You don't have any notifications yet."],
    ['Unread', "You don't have any unread notifications."],
  ])('an empty "%s" list says so', async (tab, message) => {
    // No times limit here, because the "Unread" case loads twice: once on opening and once after
    // the tab is pressed. Pressing "All" loads nothing more.
    backend.control('GET /staff/notifications', { failStatus: 200, failBody: page([]) });
    await open();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await operationsIdle();
    expect(await screen.findByText('No Notifications')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(markAllButton()).toBeNull();
  });

  it('a failed load with nothing held shows the failure with "Retry", which loads again', async () => {
    backend.control('GET /staff/notifications', {
      failStatus: 503,
      failBody: { success: false, message: 'Notifications are down' },
      times: 1,
    });
    await open();
    // The text is the client's wording for a server fault, not the message in the scripted body.
    expect(screen.getByTestId('load-error').textContent).toContain('Server error. Please try again later.');
    // A failed load must not look like an empty list, so the two displays exclude each other.
    expect(screen.queryByText('No Notifications')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // The scripted failure applied once, so the retry reaches the backend's own nine rows.
    await waitFor(() => expect(rows()).toHaveLength(9));
  });
});
