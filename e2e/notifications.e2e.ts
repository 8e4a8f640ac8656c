/*
 * Follows notifications, announcements and performance reviews as the signed-in demo employee. For
 * notifications the page is held against the backend: the test asks for the unread count over its
 * own login and expects the page's rows and dots to agree before and after reading. Announcements
 * are checked through the page's own counter and dots, and their list also under a slow and a
 * failed load. What was opened is looked at again after returning to the list, since that is where
 * the read state shows.
 */
import type { Page } from '@playwright/test';
import { expect, test, type Backend } from './harness';
import { DEMO, openSignedIn } from './steps';

/** The demo employee's unread notifications as the backend counts them. */
async function unreadOnServer(backend: Backend): Promise<number> {
  // A login of its own gives a token independent of the browser's session, so the count does not
  // rest on anything the page holds.
  const login = await fetch(`${backend.api}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO.email, password: DEMO.password, companyCode: DEMO.companyCode }),
  });
  const { token } = (await login.json()) as { token: string };
  const r = await fetch(`${backend.api}/staff/notifications/unread-count`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: { count: number } }).data.count;
}

/** An entry of the More tab, by its label. */
async function openFromMore(page: Page, label: string) {
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: label, exact: true }).click();
}

const rows = (page: Page) => page.getByTestId('notification-item');
/**
 * hasText matches part of the row's text and ignores case, so a title that occurs in several rows
 * selects them all.
 */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title });
const unreadDots = (page: Page) => page.getByTestId('notification-unread-dot');

async function openNotifications(page: Page) {
  // A full page load, which drops what the app held in memory; a row shown as read afterwards does
  // not owe it to the old screen's state.
  await page.goto('/notifications');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible({ timeout: 20_000 });
  // Waits for a drawn row, because a later check for zero dots would pass at once on a list still
  // loading. It needs at least one notification to exist.
  await expect(rows(page).first()).toBeVisible();
}

test('notifications: "Unread", a leave notification opens the Leave tab and is read on return; "mark all" clears them', async ({
  page,
  backend,
}) => {
  await openSignedIn(page);
  const before = await unreadOnServer(backend);
  // Two unread ones are the least this journey can use: opening one takes 2 to 1, and "Mark all as
  // read" still has one left to clear.
  expect(before).toBeGreaterThan(1);

  await openNotifications(page);
  await page.getByRole('tab', { name: 'Unread' }).click();
  await expect(rows(page)).toHaveCount(before);
  await expect(unreadDots(page)).toHaveCount(before);

  await row(page, 'Leave request approved').click();
  await expect(page.getByText('Balance & Requests', { exact: true })).toBeVisible();
  // The page reports the reading in its own time, so the count is asked for repeatedly until it
  // has dropped by one. Each try logs in again.
  await expect.poll(() => unreadOnServer(backend)).toBe(before - 1);

  await openNotifications(page);
  // The row must still be present: without this check, the missing dot on the next line could
  // simply mean a missing row.
  await expect(row(page, 'Leave request approved')).toHaveCount(1);
  await expect(row(page, 'Leave request approved').getByTestId('notification-unread-dot')).toHaveCount(0);
  await expect(unreadDots(page)).toHaveCount(before - 1);
  await page.getByRole('tab', { name: 'Unread' }).click();
  await expect(rows(page)).toHaveCount(before - 1);

  await page.getByRole('button', { name: 'Mark all as read' }).click();
  await expect(page.getByText('No Notifications', { exact: true })).toBeVisible();
  await expect(page.getByText("You don't have any unread notifications.", { exact: true })).toBeVisible();
  // The button goes away once nothing is left to mark.
  await expect(page.getByRole('button', { name: 'Mark all as read' })).toHaveCount(0);
  expect(await unreadOnServer(backend)).toBe(0);
});

test('announcements: "Urgent" shows only urgent ones; an opened one is read on return and the count drops', async ({ page }) => {
  await openSignedIn(page);
  await openFromMore(page, 'Announcements');
  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeVisible();
  const count = page.getByTestId('announcement-unread-count');
  await expect(count).toHaveText('3');

  await page.getByRole('tab', { name: 'Urgent' }).click();
  const cards = page.getByTestId('announcement-card');
  await expect(cards).toHaveCount(2);
  // Given an array, toHaveText checks the number of elements, their order and the full text of
  // each.
  await expect(cards.getByTestId('announcement-priority')).toHaveText(['URGENT', 'URGENT']);

  // A locator is looked up anew at each use, so the same constant finds the card again after the
  // return from the detail screen.
  const first = cards.filter({ hasText: 'Office closed on Friday for power works' });
  await expect(first.getByTestId('announcement-unread-dot')).toBeVisible();
  await first.click();
  const detail = page.getByTestId('announcement-detail-screen');
  await expect(detail.getByText('URGENT PRIORITY', { exact: true })).toBeVisible();
  await expect(detail.getByText('Office closed on Friday for power works', { exact: true })).toBeVisible();

  await detail.getByRole('button', { name: 'Back' }).click();
  await expect(first.getByTestId('announcement-unread-dot')).toHaveCount(0);
  // One less than the 3 read at the start, for the single announcement that was opened.
  await expect(count).toHaveText('2');
});

test('announcements: a slow first load shows a loading sign; a failed "Urgent" load shows "Retry", no other tab\'s row', async ({
  page,
  backend,
}) => {
  await openSignedIn(page);
  // Set after sign-in and right before the screen opens, so that the one delayed answer goes to
  // the list's first load. Two seconds leave time to see the loading sign.
  backend.route('GET /staff/announcements', { delayMs: 2000, times: 1 });
  await openFromMore(page, 'Announcements');
  const list = page.getByTestId('announcement-list');
  await expect(list.getByTestId('loading')).toBeVisible();
  const cards = page.getByTestId('announcement-card');
  await expect(cards.first()).toBeVisible({ timeout: 10_000 });

  // The delay above is spent by now, as the cards have appeared; this failure is for the "Urgent"
  // load alone.
  backend.route('GET /staff/announcements', { failStatus: 503, times: 1 });
  await page.getByRole('tab', { name: 'Urgent' }).click();
  await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible();
  // The cards of the tab shown before must be gone, not left standing beside "Retry".
  await expect(cards).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(cards.getByTestId('announcement-priority')).toHaveText(['URGENT', 'URGENT']);
});

test('reviews: a review opens with its categories, strengths, improvements and goals', async ({ page }) => {
  await openSignedIn(page);
  await openFromMore(page, 'Performance Reviews');
  await expect(page.getByRole('heading', { name: 'Performance Reviews' })).toBeVisible();
  const cards = page.getByTestId('review-card');
  await expect(cards).toHaveCount(3);

  // The name moves with the clock: a run in 2027 looks for "H2 2026".
  const latest = `H2 ${new Date().getFullYear() - 1}`;
  await cards.filter({ hasText: latest }).click();
  const detail = page.getByTestId('review-detail-screen');
  await expect(detail.getByText(latest, { exact: true })).toBeVisible();
  await expect(detail.getByTestId('review-overall-rating')).toHaveText('4.2');
  await expect(detail.getByTestId('review-category')).toHaveCount(5);
  await expect(detail.getByText('Quality of Work', { exact: true })).toBeVisible();
  await expect(detail.getByText('Mentors new team members', { exact: true })).toBeVisible();
  await expect(detail.getByText('Raise risks earlier in planning', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('review-goals').getByText('Lead the check-in service rewrite', { exact: true })).toBeVisible();
});
