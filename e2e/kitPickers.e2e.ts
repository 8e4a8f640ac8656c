/**
 * The picking fields, the bottom sheet and the second half of the kit page in chromium: what a user
 * sees and picks through the browser's own date and time inputs, with screenshots in e2e/out/.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openKitPage, type KitPage } from './kit/open';

const OUT = resolve(import.meta.dirname, 'out');
const SITE = join(OUT, 'kit-pickers-site');
const VIEWPORT = { width: 412, height: 860 };

let kit: KitPage | undefined;
let page: Page;

before(async () => {
  mkdirSync(OUT, { recursive: true });
  kit = await openKitPage(SITE, VIEWPORT);
  page = kit.page;
});

after(async () => {
  await kit?.close();
});

const section = (title: string) => page.getByTestId(`kit-section-${title}`);
const picker = (name: string) => page.getByRole('dialog', { name });

test('the second half of the kit is drawn, section by section', async () => {
  for (const [title, file] of [
    ['Dropdown', 'kit-dropdown'],
    ['DatePicker', 'kit-datepicker'],
    ['Checkbox, Chip, Radio and Switch', 'kit-controls'],
    ['Tabs', 'kit-tabs'],
    ['Accordion and BottomSheet', 'kit-accordion'],
    ['QuickAction and StatCard', 'kit-tiles'],
  ]) {
    await section(title).screenshot({ path: join(OUT, `${file}.png`) });
  }
  assert.equal(await section('Tabs').getByText('3', { exact: true }).count(), 2);
  assert.equal(await section('DatePicker').getByRole('button', { name: 'Start Time' }).textContent(), '09:30');
});

test('a dropdown pick reaches the owner and the field shows it', async () => {
  const field = section('Dropdown').getByRole('button', { name: 'Leave Type' });
  await field.click();
  const list = page.getByRole('listbox', { name: 'Leave Type' });
  await list.waitFor();
  await page.waitForTimeout(400); // let the fade-in end
  await page.screenshot({ path: join(OUT, 'kit-dropdown-open.png') });
  assert.equal(await list.getByRole('option', { selected: true }).textContent(), 'Sick Leave');
  await list.getByRole('option', { name: 'Casual Leave' }).click();
  await list.waitFor({ state: 'detached' });
  assert.equal(await field.textContent(), 'Casual Leave');
  assert.equal(await page.getByTestId('kit-leave-type').textContent(), 'picked: 3');
});

test('the date field opens the browser date input within its bounds and shows the confirmed date', async () => {
  const field = section('DatePicker').getByRole('button', { name: 'Start Date' });
  await field.click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.waitFor();
  assert.deepEqual(
    [await input.inputValue(), await input.getAttribute('min'), await input.getAttribute('max')],
    ['2025-03-05', '2025-01-01', '2025-12-31'],
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(OUT, 'kit-datepicker-open.png') });
  await input.fill('2025-04-20');
  await picker('Date picker').getByRole('button', { name: 'OK' }).click();
  await input.waitFor({ state: 'detached' });
  assert.equal(await field.textContent(), 'April 20, 2025');
});

test('the time field shows 24-hour time; a cancel changes nothing', async () => {
  const field = section('DatePicker').getByRole('button', { name: 'Start Time' });
  await field.click();
  const input = page.getByLabel('Choose time', { exact: true });
  await input.fill('16:45');
  await picker('Time picker').getByRole('button', { name: 'OK' }).click();
  await input.waitFor({ state: 'detached' });
  assert.equal(await field.textContent(), '16:45');
  await field.click();
  await page.getByLabel('Choose time', { exact: true }).fill('07:00');
  await picker('Time picker').getByRole('button', { name: 'Cancel' }).click();
  await page.getByLabel('Choose time', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(await field.textContent(), '16:45');
});

test('a tall bottom sheet stays within the screen, scrolls, and closes from its button', async () => {
  await page.getByTestId('kit-open-sheet').click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  await page.waitForTimeout(500); // let the slide-in end
  await page.screenshot({ path: join(OUT, 'kit-bottomsheet.png') });
  const box = await sheet.boundingBox();
  assert.ok(box && box.height <= VIEWPORT.height * 0.9 + 1, `sheet ${box?.height} high`);
  const close = sheet.getByRole('button', { name: 'Close' });
  const closeBox = await close.boundingBox();
  assert.ok(closeBox && closeBox.y >= 0 && closeBox.y + closeBox.height <= VIEWPORT.height);
  await sheet.getByText('Request 40').scrollIntoViewIfNeeded();
  assert.ok(await sheet.getByText('Request 40').isVisible());
  await close.click();
  await sheet.waitFor({ state: 'detached' });
});
