/**
 * The kit page (test-only, e2e/kit/) in chromium: builds it, checks what a user sees of the
 * components on the dark background, the alert dialog host, and saves screenshots to e2e/out/.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openKitPage, type KitPage } from './kit/open';

const OUT = resolve(import.meta.dirname, 'out');
// Built where neither git nor the linter looks.
const SITE = resolve(import.meta.dirname, '..', 'test-results', 'kit-site');

let kit: KitPage | undefined;
let page: Page;

before(async () => {
  mkdirSync(OUT, { recursive: true });
  kit = await openKitPage(SITE, { width: 412, height: 860 });
  page = kit.page;
});

after(async () => {
  await kit?.close();
});

const styleOf = (selector: string, prop: string) =>
  page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), prop);

test('the kit draws on the dark background and saves a screenshot', async () => {
  assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), 'rgb(5, 15, 13)');
  await page.waitForTimeout(800); // let the toasts slide in
  await page.screenshot({ path: join(OUT, 'kit.png'), fullPage: true });
  // The same page in phone-screen slices, easier to look at than one tall picture.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  for (let i = 0, y = 0; y < height; i++, y += 900) {
    await page.screenshot({ path: join(OUT, `kit-${i + 1}.png`), fullPage: true, clip: { x: 0, y, width: 412, height: Math.min(900, height - y) } });
  }
});

test('icons are drawn as SVG paths and gradient buttons as CSS gradients', async () => {
  const d = await page.locator('[data-icon="email"] svg path').first().getAttribute('d');
  assert.match(d ?? '', /^M/);
  const gradient = await page.getByRole('button', { name: 'Submit' }).evaluate((el) => getComputedStyle(el.parentElement as Element).backgroundImage);
  assert.match(gradient, /linear-gradient\(to right bottom, rgb\(13, 122, 98\), rgb\(10, 102, 82\)\)/);
  assert.match(await styleOf('[data-testid="toast"]', 'box-shadow'), /rgba\(0, 0, 0, 0\.12\) 0px 6px 8px/);
});

test('the secret field toggles between masked and shown', async () => {
  const field = page.getByLabel('Password', { exact: true });
  assert.equal(await field.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Show password' }).click();
  assert.notEqual(await field.getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Hide password' }).click();
  assert.equal(await field.getAttribute('type'), 'password');
});

test('alerts and confirmations appear through the dialog host', async () => {
  await page.getByTestId('kit-show-confirm').click();
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  assert.equal(await dialog.getAttribute('aria-label'), 'Check Out');
  assert.ok(await dialog.getByText('Are you sure you want to check out?').isVisible());
  const buttons = await dialog.getByRole('button').allTextContents();
  assert.deepEqual(buttons, ['Cancel', 'Check Out']);
  await page.waitForTimeout(500); // let the fade-in end
  await page.screenshot({ path: join(OUT, 'kit-dialog.png') });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.getByTestId('kit-show-alert').click();
  await page.getByRole('alertdialog', { name: 'Success' }).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
});
