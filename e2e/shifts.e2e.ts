/*
 * Journeys through the shift schedule, reached from the More tab: reading the upcoming and past
 * lists, and asking a colleague for a swap from today's shift. Both tests start with the same
 * opening helper and share one card locator. They check the screen and the backend's record of
 * requests together, so a right-looking page that sent too much, too little or the wrong body
 * still fails.
 */
import type { Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect, test } from './harness';
import { answerAlert, openSignedIn, pickField } from './steps';

async function openShifts(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Shift Schedule', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Shift Schedule', exact: true })).toBeVisible();
}

/**
 * A locator is looked up again at each use, so the same helper serves whichever tab is showing.
 */
const cards = (page: Page) => page.getByTestId('shift-card');

test("the schedule shows today's shift, the past shifts on their tab, and today's shift again back on Upcoming", async ({
  page,
  backend,
}) => {
  await openShifts(page);
  await expect(page.getByText("Today's Shift", { exact: true })).toBeVisible();
  await expect(page.getByText('Upcoming Shifts', { exact: true })).toBeVisible();
  await expect(cards(page).first().getByText('TODAY', { exact: true })).toBeVisible();
  // Counted over the whole list, so a second card marked as today's fails even when the first one
  // is right.
  await expect(cards(page).getByText('TODAY', { exact: true })).toHaveCount(1);

  await page.getByRole('tab', { name: 'Past', exact: true }).click();
  await expect(page.getByText('Past Shifts', { exact: true })).toBeVisible();
  await expect(page.getByText("Today's Shift", { exact: true })).toHaveCount(0);
  await expect(cards(page).getByText('TODAY', { exact: true })).toHaveCount(0);
  await expect(cards(page).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Upcoming', exact: true }).click();
  await expect(page.getByText("Today's Shift", { exact: true })).toBeVisible();
  await expect(cards(page).first().getByText('TODAY', { exact: true })).toBeVisible();
  // One total for the whole test: opening the schedule, switching to Past and returning to
  // Upcoming are expected to make three requests between them, so an extra or a skipped one fails
  // here.
  expect(backend.seen('GET', '/staff/shifts')).toHaveLength(3);
});

test("today's shift asks for a swap: the form checks first, then the colleague gets the request", async ({ page, backend }) => {
  await openShifts(page);
  await cards(page).first().click();
  await expect(page.getByRole('heading', { name: 'Shift Details', exact: true })).toBeVisible();
  // Home, beneath, has quick actions too: only the detail's are on show.
  await expect(page.getByText('Quick Actions', { exact: true }).filter({ visible: true })).toBeVisible();
  // The name can match more than one button while screens beneath stay in the page; the last match
  // in document order is the one pressed.
  await page.getByRole('button', { name: 'Request Shift Swap', exact: true }).last().click();

  await expect(page.getByRole('heading', { name: 'Request Shift Swap', exact: true })).toBeVisible();
  await expect(page.getByText('Your Current Shift', { exact: true })).toBeVisible();
  const colleague = pickField(page, 'Swap With Employee *');
  await expect(colleague).toHaveText('Select employee');

  // Nothing chosen and no reason: both messages, and nothing goes out.
  await page.getByTestId('swap-submit').click();
  await expect(page.getByText('Please select an employee to swap with', { exact: true })).toBeVisible();
  await expect(page.getByText('Reason is required', { exact: true })).toBeVisible();
  // Nine characters, one short of the minimum of ten, so the length rule answers here and no
  // longer the "required" one.
  await page.getByTestId('swap-reason').fill('too short');
  await page.getByTestId('swap-submit').click();
  await expect(page.getByText('Reason must be at least 10 characters', { exact: true })).toBeVisible();
  // Placed after both refused submits, so it covers the empty form and the short reason alike.
  expect(backend.seenPosts('/staff/shift-swap')).toEqual([]);

  await colleague.click();
  await page.getByRole('option', { name: 'Tunde Bello - Product', exact: true }).click();
  await expect(colleague).toHaveText('Tunde Bello - Product');
  // The two spaces at either end are there to be trimmed: the body checked below carries the
  // reason without them.
  await page.getByTestId('swap-reason').fill('  Family appointment in the morning  ');
  await page.getByTestId('swap-submit').click();
  await answerAlert(page, 'Success', 'Shift swap request submitted successfully.');
  // Comparing the whole list demands exactly one request with exactly these three fields. The date
  // is today's local day, as the swap began from today's card, and the colleague goes out as an
  // id, not as the name shown in the field.
  expect(backend.seenPosts('/staff/shift-swap').map((r) => r.body)).toEqual([
    { myShiftDate: format(new Date(), 'yyyy-MM-dd'), swapWithEmployeeId: 'emp-002', reason: 'Family appointment in the morning' },
  ]);
  // "OK" went back to the shift.
  await expect(page.getByRole('heading', { name: 'Shift Details', exact: true })).toBeVisible();
});
