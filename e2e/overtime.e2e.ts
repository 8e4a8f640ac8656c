/*
 * Walks through overtime requests: filtering the list by status, filling in the form, and reading
 * the new request in the list and in its detail. Both journeys enter through openOvertime and set
 * times with pickTime, which closes one picker before the next is opened. The good request is
 * followed from the typed values to the posted body and back to the screen, while the bad one must
 * stop in the form with no post recorded.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, test } from './harness';
import { answerAlert, openSignedIn, pickField } from './steps';

/**
 * Longer than the ten characters the form asks for, and shared by the form, the posted body and
 * the screen checks so that they cannot drift apart.
 */
const REASON = 'Evening release of the leave module';

/** Picks a clock time in the browser's time picker that the field opens. */
async function pickTime(page: Page, field: string, time: string) {
  await pickField(page, field).click();
  const picker = page.getByRole('dialog', { name: 'Time picker' });
  await picker.getByLabel('Choose time', { exact: true }).fill(time);
  await picker.getByRole('button', { name: 'OK', exact: true }).click();
  // Both time fields open a dialog of the same name, so the first must be closed before the second
  // is looked for.
  await expect(picker).toHaveCount(0);
}

async function openOvertime(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Overtime', exact: true }).click();
  // Waiting for the selected "All" tab shows that the screen has opened unfiltered, which the
  // first count relies on.
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
}

const items = (page: Page) => page.getByTestId('overtime-list').getByTestId('overtime-request-item');

test('requests overtime from 18:00 to 20:30: the summary, the new request at the head of the list, and its detail', async ({
  page,
  backend,
}) => {
  await openOvertime(page);
  // The five split into 2 approved, 1 rejected and 2 pending, as the tabs below confirm.
  await expect(items(page)).toHaveCount(5);

  // The tabs filter by status.
  await page.getByRole('tab', { name: 'Approved', exact: true }).click();
  await expect(items(page)).toHaveCount(2);
  await expect(items(page).getByText('approved', { exact: true })).toHaveCount(2);
  await page.getByRole('tab', { name: 'Rejected', exact: true }).click();
  await expect(items(page)).toHaveCount(1);
  await expect(items(page).first().getByText('rejected', { exact: true })).toBeVisible();
  // The journey stays on this tab on purpose: a new request is pending, so it must turn these 2
  // rows into 3.
  await page.getByRole('tab', { name: 'Pending', exact: true }).click();
  await expect(items(page)).toHaveCount(2);

  await page.getByTestId('overtime-fab').click();
  // No summary is shown until both times have been chosen.
  await expect(page.getByText('Summary', { exact: true })).toHaveCount(0);
  await pickTime(page, 'Start Time *', '18:00');
  await pickTime(page, 'End Time *', '20:30');
  const summary = page.getByTestId('overtime-summary');
  await expect(summary.getByText('6:00 PM - 8:30 PM', { exact: true })).toBeVisible();
  // 18:00 to 20:30 is 150 minutes, or 2.50 hours; the ₦250.00 below then means ₦100.00 an hour.
  await expect(summary.getByText('2.50 hours', { exact: true })).toBeVisible();
  await expect(summary.getByText('₦250.00', { exact: true })).toBeVisible();

  await page.getByTestId('overtime-reason').fill(`  ${REASON}  `);
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Overtime request submitted successfully');
  // Comparing the whole list also proves that a single request was sent. The times go out in
  // 24-hour form and the hours as the text '2.50', not as a number.
  expect(backend.seenPosts('/staff/overtime/request').map((r) => r.body)).toEqual([
    { date: format(new Date(), 'yyyy-MM-dd'), startTime: '18:00', endTime: '20:30', hours: '2.50', reason: REASON },
  ]);

  // Back on the Pending tab, the new request heads the list without a new load.
  await expect(items(page)).toHaveCount(3);
  const first = items(page).first();
  await expect(first.getByText(REASON, { exact: true })).toBeVisible();
  await expect(first.getByText(format(new Date(), 'EEE, MMM d, yyyy'), { exact: true })).toBeVisible();
  await expect(first.getByTestId('overtime-item-total')).toHaveText('₦250.00');

  await first.click();
  const detail = page.getByTestId('overtime-detail');
  await expect(detail.getByText('Overtime Details', { exact: true })).toBeVisible();
  await expect(detail.getByTestId('overtime-status-badge')).toHaveText('PENDING');
  await expect(detail.getByText('6:00 PM - 8:30 PM', { exact: true })).toBeVisible();
  // The detail drops the trailing zero that the form's summary shows.
  await expect(detail.getByText('2.5 hours', { exact: true })).toBeVisible();
  await expect(detail.getByText('₦250.00', { exact: true })).toBeVisible();
  await expect(detail.getByText(REASON, { exact: true })).toBeVisible();
  await expect(detail.getByText('Approval Information', { exact: true })).toHaveCount(0);
});

test('a form with the end before the start is refused in the form and nothing is sent', async ({ page, backend }) => {
  await openOvertime(page);
  await page.getByRole('button', { name: 'New overtime request', exact: true }).click();
  // The two times are compared as clock times of one day, so a span across midnight, 22:00 to
  // 02:00, counts as ending before it starts.
  await pickTime(page, 'Start Time *', '22:00');
  await pickTime(page, 'End Time *', '02:00');
  await page.getByTestId('overtime-reason').fill('short');
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await expect(page.getByText('End time must be after start time', { exact: true })).toBeVisible();
  await expect(page.getByText('Reason must be at least 10 characters', { exact: true })).toBeVisible();
  // Read after both messages have appeared, when the form has already dealt with the press.
  expect(backend.seenPosts('/staff/overtime/request')).toEqual([]);
});
