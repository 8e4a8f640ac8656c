import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator } from 'playwright-core';
import { fileHarness } from './harness';
import { signIn } from './steps';

// The narrowest phone window the app is drawn for.
const PHONE = { width: 360, height: 740 };

const h = fileHarness();

/** A cut text is wider than its box (the browser draws an ellipsis in its place). */
async function assertWhole(text: Locator) {
  const { scroll, client, value } = await text.evaluate((el) => ({ scroll: el.scrollWidth, client: el.clientWidth, value: el.textContent }));
  assert.ok(scroll <= client, `"${value}" needs ${scroll}px and has ${client}px`);
}

test('on a narrow phone the password eye stays in its field, every tab label and a picked history date show whole', async () => {
  const { context, page } = await h.newPage({ viewport: PHONE });
  await page.goto(h.appOrigin);
  await page.getByTestId('login-companyCode').waitFor({ timeout: 20000 });
  const row = await page.getByTestId('login-password').locator('..').boundingBox();
  const eye = await page.getByTestId('login-toggle-password').boundingBox();
  assert.ok(row && eye && eye.x + eye.width <= row.x + row.width, 'the eye control ends inside the password field');

  await signIn(page);
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
  for (const tab of ['Home', 'Attendance', 'Leave', 'Tasks', 'Messages', 'More'])
    await assertWhole(page.getByTestId(`tab-${tab}`).getByText(tab, { exact: true }));

  await page.getByTestId('tab-Attendance').click();
  await page.getByRole('button', { name: 'History', exact: true }).click({ timeout: 20000 });
  await page.getByRole('button', { name: 'Show filters' }).click();
  await page.getByRole('button', { name: 'Start Date' }).click();
  await page.getByRole('dialog').locator('input').fill('2026-09-30');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await assertWhole(page.getByText('September 30, 2026', { exact: true }));
  await context.close();
});
