/*
 * Checks in a narrow window that texts are not cut and controls stay inside their boxes or can be
 * scrolled to. Each test loads the start page, signs in and walks to the screens it measures. Both
 * share one helper that compares a text's needed width with the width it has.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './harness';
import { signIn } from './steps';

// The narrowest phone window the app is drawn for.
test.use({ viewport: { width: 360, height: 740 } });

/** A cut text is wider than its box (the browser draws an ellipsis in its place). */
async function expectWhole(text: Locator) {
  // The measurement below is taken once without retrying, so the text has to be on screen first.
  await expect(text).toBeVisible();
  const { scroll, client, value } = await text.evaluate((el) => ({
    scroll: el.scrollWidth,
    client: el.clientWidth,
    value: el.textContent,
  }));
  // scrollWidth is at least clientWidth, so equal values mean nothing is cut. A text needing 72 in
  // a box of 60 fails, and the message gives both numbers.
  expect(scroll, `"${value}" needs ${scroll}px and has ${client}px`).toBeLessThanOrEqual(client);
}

test('on a narrow phone the password eye stays in its field, every tab label and a picked history date show whole', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-companyCode')).toBeVisible({ timeout: 20_000 });
  // The ".." step selects the parent element, taken here as the row that holds the input and the
  // eye.
  const row = await page.getByTestId('login-password').locator('..').boundingBox();
  const eye = await page.getByTestId('login-toggle-password').boundingBox();
  expect(row && eye && eye.x + eye.width <= row.x + row.width, 'the eye control ends inside the password field').toBe(true);

  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  // Each name is both the end of the test ID and the exact label.
  for (const tab of ['Home', 'Attendance', 'Leave', 'Tasks', 'Messages', 'More'])
    await expectWhole(page.getByTestId(`tab-${tab}`).getByText(tab, { exact: true }));

  await page.getByTestId('tab-Attendance').click();
  await page.getByRole('button', { name: 'History', exact: true }).click();
  await page.getByRole('button', { name: 'Show filters' }).click();
  await page.getByRole('button', { name: 'Start Date' }).click();
  await page.getByRole('dialog').locator('input').fill('2026-09-30');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expectWhole(page.getByText('September 30, 2026', { exact: true }));
});

test('on a narrow phone Documents reaches its last tab and shows a long title whole beside its status', async ({ page }) => {
  await page.goto('/');
  await signIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  const other = page.getByRole('tab', { name: 'Other' });
  await other.scrollIntoViewIfNeeded();
  // A ratio of 1 asks for the whole tab; by default any visible part would do.
  await expect(other).toBeInViewport({ ratio: 1 });
  await page.getByRole('tab', { name: 'Policies' }).click();
  const title = page.getByText('Employee Handbook 2027', { exact: true });
  await expectWhole(title);
  // Text that wraps can fit in width and still lose lines, so the height is compared as well.
  const { scroll, client } = await title.evaluate((el) => ({ scroll: el.scrollHeight, client: el.clientHeight }));
  expect(scroll, 'the title needs no more lines than it has').toBeLessThanOrEqual(client);
});
