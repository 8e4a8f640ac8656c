/*
 * Drives the Leave tab in a browser: requesting leave, recovering from a failed list load, and
 * switching the history to one status. Each journey signs in through the page and opens the tab;
 * the first also compares the body the backend recorded with what was typed. The other two set a
 * one-time failure on the backend before the load it is meant for, so that "Retry" then gets the
 * ordinary answer. Dates are counted from the day of the run, travel as year-month-day and are
 * turned round for comparison with the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { answerAlert, signIn, pickField } from './steps';

/** A local calendar day from today, as the date input and the server write it. */
function dayFromToday(offset: number): string {
  const d = new Date();
  // setDate carries days past the month's end into the next month: on 10 March an offset of 40
  // asks for day 50, which becomes 19 April.
  d.setDate(d.getDate() + offset);
  // The local getters keep the user's own day; toISOString would give the UTC day, which can
  // differ near midnight. getMonth counts from 0, hence the + 1, and padStart turns 5 into 05.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
/**
 * Turns '2027-03-05' into '05/03/2027', the form the request's row shows.
 */
const shown = (day: string) => day.split('-').reverse().join('/');

async function chooseDate(page: Page, field: string, day: string) {
  await pickField(page, field).click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.fill(day);
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  // The picker must be gone before the caller goes on, or the next chooseDate could meet this
  // input while looking for its own.
  await expect(input).toHaveCount(0);
}

test('requests leave with a type, two days and a reason, and finds it pending at the top of the leave overview', async ({
  page,
  backend,
}) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-Leave').click({ timeout: 20_000 });
  await expect(page.getByText('Balance & Requests', { exact: true })).toBeVisible({ timeout: 20_000 });
  // Home, mounted beneath, has its own leave balance: only the Leave tab's is on show.
  await expect(page.getByText('Leave Balance', { exact: true }).filter({ visible: true })).toBeVisible();

  await page.getByRole('button', { name: 'Request Leave', exact: true }).first().click();
  await expect(page.getByText('Submit your leave request.', { exact: false })).toBeVisible();

  const typeField = pickField(page, 'Leave Type *');
  await expect(page.getByText('Select leave type', { exact: true })).toBeVisible();
  await typeField.click();
  await page.getByRole('listbox', { name: 'Leave Type *' }).getByRole('option', { name: 'Casual', exact: true }).click();
  await expect(typeField).toHaveText('Casual');

  const from = dayFromToday(40);
  // The range counts both ends: day 40 and day 41 make the "2 days" of the summary.
  const to = dayFromToday(41);
  await chooseDate(page, 'Start Date *', from);
  await chooseDate(page, 'End Date *', to);
  // The spaces at both ends are there to be trimmed: the body and the row checked below hold the
  // reason without them.
  await page.getByLabel('Reason *', { exact: true }).fill('  Visiting my family upcountry  ');
  await expect(page.getByTestId('leave-summary').getByText('2 days', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Leave request submitted successfully');
  // Read after the success alert, when the post has been recorded. toEqual compares the whole
  // body, so an extra field with a value fails the test too.
  const [sent] = backend.seenPosts('/staff/leave/request');
  expect(sent.body).toEqual({ leaveTypeId: 3, startDate: from, endDate: to, reason: 'Visiting my family upcountry' });

  // "OK" went back to the overview, which shows the new request first.
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  const first = page.getByTestId('leave-request-item').first();
  await expect(first.getByText('Visiting my family upcountry', { exact: true })).toBeVisible();
  await expect(first.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(first.getByText('Casual', { exact: true })).toBeVisible();
  await expect(first.getByText('2 days', { exact: true })).toBeVisible();
  await expect(first.getByTestId('leave-start-date')).toHaveText(shown(from));
  await expect(first.getByTestId('leave-end-date')).toHaveText(shown(to));
  await expect(first.getByText('Cancel Request', { exact: true })).toBeVisible();
});

test('a failed list shows the failure and "Retry" instead of "No Leave Requests"; "Retry" loads it', async ({
  page,
  backend,
}) => {
  // Has to be in place before the Leave tab asks for its list. With times: 1 the first request
  // gets the 500 and its message, and the one sent by "Retry" falls through to the normal route.
  backend.route('GET /staff/leave/requests', {
    failStatus: 500,
    failBody: { success: false, message: 'Requests are resting' },
    times: 1,
  });
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-Leave').click({ timeout: 20_000 });
  const failed = page.getByTestId('load-error');
  await expect(failed.getByText('Requests are resting')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('No Leave Requests', { exact: true })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('Leave History: a failed "Pending" load shows "Retry" and no request of another status', async ({ page, backend }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-Leave').click({ timeout: 20_000 });
  await page.getByRole('button', { name: 'View History', exact: true }).click();
  // The leave overview uses the same test id for its rows, so the search is kept inside the
  // history list.
  const items = page.getByTestId('leave-history-list').getByTestId('leave-request-item');
  await expect(items.first()).toBeVisible({ timeout: 20_000 });

  // Set after the history has drawn its first rows; any earlier, that first load would use up the
  // single failure and "Pending" would succeed.
  backend.route('GET /staff/leave/requests', { failStatus: 503, times: 1 });
  await page.getByRole('tab', { name: 'Pending' }).click();
  await expect(page.getByTestId('load-error').getByRole('button', { name: 'Retry' })).toBeVisible();
  // Rows loaded for the previous tab must not stay under the failed one, where they would pass for
  // pending requests.
  await expect(items).toHaveCount(0);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(items.first()).toBeVisible();
  // allTextContents takes what is there without waiting, so the visible row above has to come
  // first; on an empty list the loop would check nothing.
  for (const badge of await items.getByTestId('leave-status-badge').allTextContents()) expect(badge).toBe('PENDING');
});
