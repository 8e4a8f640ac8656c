/*
 * Opens the start page and expects the app's name to appear.
 */
import { expect, test } from './harness';

test('the app draws its root in chromium', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Quorvantis').first()).toBeVisible();
});
