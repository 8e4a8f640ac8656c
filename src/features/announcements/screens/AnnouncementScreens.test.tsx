// @vitest-environment jsdom
import type { IncomingMessage } from 'node:http';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { operationsIdle } from '../../../test/watchedStore';
import { reachListEnd } from '../../../test/reachListEnd';
import type { Announcement } from '../announcementService';
import AnnouncementDetailScreen from './AnnouncementDetailScreen';
import AnnouncementListScreen from './AnnouncementListScreen';

const backend = setupScreenTest();

/**
 * Query strings of the list requests, in the order they reach the server, so tests can check both
 * how many loads were made and what they asked for.
 */
let listLoads: string[] = [];
/**
 * The prefix ends in "?", which keeps /announcements/unread-count out of the log. A first load is
 * stored as "page=1&limit=20".
 */
const record = (req: IncomingMessage) => {
  if (req.method === 'GET' && req.url?.startsWith('/api/v1/staff/announcements?'))
    listLoads.push(req.url.replace('/api/v1/staff/announcements?', ''));
};
// An extra "request" listener on the Node server merely watches; the backend's own handler still
// gives the answer. The log is emptied first so that counts start from zero.
beforeEach(() => {
  listLoads = [];
  backend.server.app.server.on('request', record);
});
// off finds the listener by its reference, which is why record is a named constant and not an
// inline function.
afterEach(() => {
  backend.server.app.server.off('request', record);
});

/**
 * Reads the DOM anew on each call and gives an empty array when there are no cards, so it also
 * works inside waitFor.
 */
const cards = () => screen.queryAllByTestId('announcement-card');
/**
 * Makes the backend give this body once, with status 200 despite the names of the fields. extra is
 * spread last, so it can add a delay or override times.
 */
const answer = (body: unknown, extra: object = {}) => ({ failStatus: 200, failBody: body, times: 1, ...extra });
/**
 * totalCount is just the number of rows passed in; tests that need a further page say so through
 * totalPages.
 */
const page = (announcements: unknown[], currentPage = 1, totalPages = 1) => ({
  success: true,
  data: { announcements, pagination: { currentPage, totalPages, totalCount: announcements.length, limit: 20 } },
});

/**
 * "Below" is an empty screen under the others, so that going back has somewhere to land.
 */
const screens = [
  { name: 'Below', component: () => null },
  { name: 'AnnouncementList', component: AnnouncementListScreen },
  { name: 'AnnouncementDetail', component: AnnouncementDetailScreen },
];

/**
 * Returns after the opening requests have settled. A test that needs to see the loading state has
 * to navigate by itself instead, since that state is over by then.
 */
async function openList() {
  const view = renderInStack(screens);
  act(() => view.navigation.current!.navigate('AnnouncementList'));
  await screen.findByText('Announcements');
  await operationsIdle();
  return view;
}

/**
 * Called without a record it navigates with no params at all, which is the case the "not found"
 * panel handles.
 */
async function openDetail(announcement?: Announcement) {
  const view = renderInStack(screens);
  act(() => view.navigation.current!.navigate('AnnouncementDetail', announcement ? { announcement } : undefined));
  await screen.findByText('Announcement');
  return view;
}

describe('AnnouncementListScreen', () => {
  it('a slow first load shows a loading sign in the list\'s place, and "No Announcements" only once it answered empty', async () => {
    // The 300 ms delay leaves time to look at the screen between opening and answer. Without it
    // the loading sign could be gone before the check.
    backend.control('GET /staff/announcements', answer(page([]), { delayMs: 300 }));
    const view = renderInStack(screens);
    act(() => view.navigation.current!.navigate('AnnouncementList'));
    await screen.findByText('Announcements');
    // getByTestId throws unless there is exactly one match, so this line is itself the assertion,
    // and within ties the sign to the list.
    within(screen.getByTestId('announcement-list')).getByTestId('loading');
    expect(screen.queryByText('No Announcements')).toBeNull();
    await screen.findByText('No Announcements');
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // The 8 cards and 3 unread ones come from the backend's standard data; changing that data means
  // changing these numbers here and in the tests below.
  it('opens on "All" with page 1, the header counting the unread ones', async () => {
    await openList();
    expect(listLoads).toEqual(['page=1&limit=20']);
    expect(cards()).toHaveLength(8);
    expect(screen.getByTestId('announcement-unread-count').textContent).toBe('3');
  });

  it('"Urgent" asks for urgent ones only; until they come the previous list stays, with the footer', async () => {
    const { store } = await openList();
    // Without a body of its own this control just delays the backend's normal answer, so the
    // filtering is still done by the backend.
    backend.control('GET /staff/announcements', { delayMs: 300, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Urgent' }));
    // Waiting for the loading sign makes sure the new request is under way, so the 8 cards counted
    // next are the old list still on show.
    await waitFor(() => expect(screen.getAllByTestId('loading').length).toBeGreaterThan(0));
    expect(cards()).toHaveLength(8);
    await operationsIdle();
    expect(listLoads.at(-1)).toBe('page=1&limit=20&priority=urgent');
    expect(store.getState().announcement.announcements.every((a) => a.priority === 'urgent')).toBe(true);
  });

  // The delay is used up by the opening "All" request, so the "Urgent" answer comes first and the
  // "All" answer about 400 ms later. The result is checked after both have settled.
  it('a late answer for "All" never replaces the "Urgent" list', async () => {
    backend.control('GET /staff/announcements', { delayMs: 400, times: 1 });
    // Leaving out "Below" makes the list the first screen, so its slow load starts on render,
    // without a navigation step.
    const { store } = renderInStack(screens.slice(1));
    await screen.findByText('Announcements');
    fireEvent.click(screen.getByRole('tab', { name: 'Urgent' }));
    await operationsIdle();
    expect(store.getState().announcement.announcements.every((a) => a.priority === 'urgent')).toBe(true);
    expect(cards()).toHaveLength(2);
  });

  it.each([
    ['All', 'There are no announcements yet.'],
    ['Low', 'No low priority announcements.'],
  ])('an empty "%s" list says so', async (tab, message) => {
    // There is no times here, so the empty answer serves the opening load and also the one after a
    // tab change. In the "All" case the click hits the active tab and loads nothing.
    backend.control('GET /staff/announcements', { failStatus: 200, failBody: page([]) });
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: tab }));
    await operationsIdle();
    expect(screen.getByText('No Announcements')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('pull-to-refresh reloads page 1 of the tab on show, and its count', async () => {
    await openList();
    fireEvent.click(screen.getByRole('tab', { name: 'Normal' }));
    await operationsIdle();
    await pullToRefresh(screen.getByTestId('announcement-refresh'));
    await operationsIdle();
    // Three loads: opening, tab change, refresh. The count is asked for just twice, because the
    // tab change doesn't touch it.
    expect(listLoads).toEqual(['page=1&limit=20', 'page=1&limit=20&priority=normal', 'page=1&limit=20&priority=normal']);
    expect(backend.seen('GET', '/staff/announcements/unread-count')).toHaveLength(2);
  });

  it('asks for the next page at the end only while one is left and nothing loads', async () => {
    // A full page of 20 rows with totalPages 2, so exactly one further page remains.
    const first = Array.from({ length: 20 }, (_x, i) => ({ id: `a${i}`, title: `One ${i}`, read: true }));
    backend.control('GET /staff/announcements', answer(page(first, 1, 2)));
    const { store } = await openList();
    backend.control('GET /staff/announcements', answer(page([{ id: 'b', title: 'Two' }], 2, 2), { delayMs: 200 }));
    // Two calls in a row while page 2 is held back for 200 ms must lead to one request. The third
    // call comes after page 2 has landed, when no page is left. The store then holds 20 + 1 = 21
    // rows.
    reachListEnd(screen.getByTestId('announcement-list'));
    reachListEnd(screen.getByTestId('announcement-list'));
    await operationsIdle();
    reachListEnd(screen.getByTestId('announcement-list'));
    await operationsIdle();
    expect(listLoads).toEqual(['page=1&limit=20', 'page=2&limit=20']);
    expect(store.getState().announcement.announcements).toHaveLength(21);
  });

  it('an opened unread announcement is read on return, and the count drops by one', async () => {
    const { store, navigation } = await openList();
    // The first card with a dot and the first unread record in the store are taken to be the same
    // announcement, which relies on the list keeping the store's order.
    const unread = screen.getAllByTestId('announcement-card').find((c) => within(c).queryByTestId('announcement-unread-dot'))!;
    const title = store.getState().announcement.announcements.find((a) => !a.isRead)!.title!;
    fireEvent.click(unread);
    expect(within(await screen.findByTestId('announcement-detail-screen')).getByText(title)).toBeTruthy();
    act(() => navigation.current!.goBack());
    // From 3 unread to 2, with no new list request: the length of 1 below shows that the change
    // came from the store and not from a reload.
    await waitFor(() => expect(screen.getByTestId('announcement-unread-count').textContent).toBe('2'));
    const again = cards().find((c) => within(c).queryByText(title))!;
    expect(within(again).queryByTestId('announcement-unread-dot')).toBeNull();
    expect(listLoads).toHaveLength(1);
  });

  it('a failed load with nothing held shows the failure and "Retry"', async () => {
    // The failure applies once, so "Retry" gets the normal 8 rows. The text expected below is the
    // app's general one for a server error, not the message in this body.
    backend.control('GET /staff/announcements', {
      failStatus: 503,
      failBody: { success: false, message: 'Announcements are down' },
      times: 1,
    });
    await openList();
    expect(screen.getByTestId('load-error').textContent).toContain('Server error. Please try again later.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(8));
  });
});

describe('AnnouncementDetailScreen', () => {
  it('shows a record built from a notification: medium in warning colours, no author, the stand-in text; marks it by its id', async () => {
    const { store } = await openDetail({
      id: 'ann-1',
      _id: 'ann-1',
      title: 'Office closed',
      content: '',
      priority: 'normal',
      createdAt: '2027-01-05T10:00:00',
    });
    const badge = screen.getByTestId('announcement-detail-priority');
    // "normal" reads "MEDIUM" on the detail screen, with the "alert" icon and the warning colour.
    expect(badge.textContent).toBe('MEDIUM PRIORITY');
    expect(badge.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('alert');
    expect(getComputedStyle(within(badge).getByText('MEDIUM PRIORITY')).color).toBe('rgb(245, 158, 11)');
    expect(screen.getByText('No content available')).toBeTruthy();
    expect(screen.getByTestId('announcement-detail-date').textContent).toBe('Jan 5, 2027');
    expect(screen.queryByTestId('icon-account')).toBeNull();
    expect(store.getState().announcement.unreadCount).toBe(0);
    // No GET was made at all, so everything on the screen came from the route's record.
    expect(backend.seen('GET')).toHaveLength(0);
  });

  // "HIGH" shows that case is ignored. An unknown word and a missing priority both end at the same
  // fallback label.
  it.each([
    ['HIGH', 'URGENT PRIORITY'],
    ['urgent', 'URGENT PRIORITY'],
    ['low', 'LOW PRIORITY'],
    ['whatever', 'NORMAL PRIORITY'],
    [undefined, 'NORMAL PRIORITY'],
  ])('priority %s reads %s', async (priority, text) => {
    await openDetail({ id: 'x', title: 'T', content: 'C', priority, author: 'Facilities Team', isRead: true });
    expect(screen.getByTestId('announcement-detail-priority').textContent).toBe(text);
    expect(screen.getByText('Facilities Team')).toBeTruthy();
  });

  it('without a record shows "Announcement Not Found" with "Go Back", and dispatches nothing', async () => {
    const { currentRoute } = await openDetail();
    expect(screen.getByText('Announcement Not Found')).toBeTruthy();
    expect(screen.getByText("The announcement you're looking for could not be loaded.")).toBeTruthy();
    // The "not found" branch turns the frame's backdrop off, which the normal view doesn't do.
    expect(screen.queryByTestId('frame-backdrop')).toBeNull();
    fireEvent.click(screen.getByText('Go Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });
});
