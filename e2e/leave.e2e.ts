import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fileHarness } from './harness';
import { answerAlert, seenPosts, signIn } from './steps';

const h = fileHarness();

/** A local calendar day from today, as the date input and the server write it. */
function dayFromToday(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}
const shown = (day: string) => day.split('-').reverse().join('/');

async function chooseDate(page: Page, field: string, day: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.fill(day);
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  await input.waitFor({ state: 'detached' });
}

test('requests leave with a type, two days and a reason, and finds it pending at the top of the leave overview', async () => {
  const { context, page } = await h.newPage();
  await page.goto(h.appOrigin);
  await page.getByTestId('login-companyCode').waitFor({ timeout: 20000 });
  await signIn(page);
  await page.getByTestId('tab-Leave').click({ timeout: 20000 });
  await page.getByText('Balance & Requests', { exact: true }).waitFor({ timeout: 20000 });
  await page.getByText('Leave Balance', { exact: true }).waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'Request Leave', exact: true }).first().click();
  await page.getByText('Submit your leave request.', { exact: false }).waitFor({ timeout: 10000 });

  const typeField = page.getByRole('button', { name: 'Leave Type *', exact: true });
  await page.getByText('Select leave type', { exact: true }).waitFor({ timeout: 10000 });
  await typeField.click();
  await page.getByRole('listbox', { name: 'Leave Type *' }).getByRole('option', { name: 'Casual', exact: true }).click();
  assert.equal(await typeField.textContent(), 'Casual');

  const from = dayFromToday(40);
  const to = dayFromToday(41);
  await chooseDate(page, 'Start Date *', from);
  await chooseDate(page, 'End Date *', to);
  await page.getByLabel('Reason *', { exact: true }).fill('  Visiting my family upcountry  ');
  await page.getByTestId('leave-summary').getByText('2 days', { exact: true }).waitFor({ timeout: 10000 });

  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Leave request submitted successfully');
  const [sent] = await seenPosts('/staff/leave/request');
  assert.deepEqual(sent.body, { leaveTypeId: 3, startDate: from, endDate: to, reason: 'Visiting my family upcountry' });

  // "OK" went back to the overview, which shows the new request first.
  await page.getByText('Recent Requests', { exact: true }).waitFor({ timeout: 10000 });
  const first = page.getByTestId('leave-request-item').first();
  await first.getByText('Visiting my family upcountry', { exact: true }).waitFor({ timeout: 10000 });
  await first.getByText('PENDING', { exact: true }).waitFor();
  await first.getByText('Casual', { exact: true }).waitFor();
  await first.getByText('2 days', { exact: true }).waitFor();
  assert.equal(await first.getByTestId('leave-start-date').textContent(), shown(from));
  assert.equal(await first.getByTestId('leave-end-date').textContent(), shown(to));
  await first.getByText('Cancel Request', { exact: true }).waitFor();
  await context.close();
});
