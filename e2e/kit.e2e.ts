/**
 * The kit page (test-only, e2e/kit/) in chromium: what a user sees of the components on the dark
 * background, the alert dialog host, and screenshots saved to e2e/out/.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { animationsEnded, expect, kitTest as test } from './kit/open';

/**
 * The folder is resolved from this file's own directory, so the directory the run starts in does
 * not matter. The recursive option keeps mkdirSync from throwing when the folder is already there.
 */
const OUT = resolve(import.meta.dirname, 'out');
mkdirSync(OUT, { recursive: true });

/**
 * Reads one computed style of the first match. The callback runs in the browser and cannot see
 * Node variables, so the property name goes in as an argument. getPropertyValue takes the
 * hyphenated CSS name, such as box-shadow.
 */
const styleOf = (page: Page, selector: string, prop: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test('the kit draws on the dark background and saves a screenshot', async ({ kit: page }) => {
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(5, 15, 13)');
  // The toasts have slid in when they are opaque and in place.
  const toasts = page.getByTestId('toast');
  // The count is awaited first because all() does not wait: it would return just the toasts
  // present at that moment.
  await expect(toasts).toHaveCount(2);
  for (const toast of await toasts.all()) {
    await expect(toast).toHaveCSS('opacity', '1');
    // This matrix is the identity, so no slide offset is left.
    await expect(toast).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
  }
  await page.screenshot({ path: join(OUT, 'kit.png'), fullPage: true });
  // The same page in phone-screen slices, easier to look at than one tall picture.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  // A page 2000 high gives slices at y 0, 900 and 1800, the last one 200 high, so a clip does not
  // run past the end.
  for (let i = 0, y = 0; y < height; i++, y += 900) {
    await page.screenshot({
      path: join(OUT, `kit-${i + 1}.png`),
      fullPage: true,
      clip: { x: 0, y, width: 412, height: Math.min(900, height - y) },
    });
  }
});

test('icons are drawn as SVG paths and gradient buttons as CSS gradients', async ({ kit: page }) => {
  await expect(page.locator('[data-icon="email"] svg path').first()).toHaveAttribute('d', /^M/);
  const gradient = await page
    .getByRole('button', { name: 'Submit' })
    .evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundImage);
  // Chromium reports computed colours as rgb(), so the pattern is written that way and not in hex.
  expect(gradient).toMatch(/linear-gradient\(to right bottom, rgb\(13, 122, 98\), rgb\(10, 102, 82\)\)/);
  expect(await styleOf(page, '[data-testid="toast"]', 'box-shadow')).toMatch(/rgba\(0, 0, 0, 0\.12\) 0px 6px 8px/);
});

test('the secret field toggles between masked and shown', async ({ kit: page }) => {
  // Without exact the label would match as a substring in any case, and "Show password" contains
  // it too.
  const field = page.getByLabel('Password', { exact: true });
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  await expect(field).not.toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  await expect(field).toHaveAttribute('type', 'password');
});

test('alerts and confirmations appear through the dialog host', async ({ kit: page }) => {
  await page.getByTestId('kit-show-confirm').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toHaveAttribute('aria-label', 'Check Out');
  await expect(dialog.getByText('Are you sure you want to check out?')).toBeVisible();
  // An array checks the number of buttons and their order as well as their texts.
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Check Out']);
  await animationsEnded(page);
  await page.screenshot({ path: join(OUT, 'kit-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);

  await page.getByTestId('kit-show-alert').click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  // The alert must be gone, not just hidden: a count of zero means no such element is left.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
});
