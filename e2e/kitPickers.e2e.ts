/**
 * The picking fields, the bottom sheet and the second half of the kit page in chromium: what a user
 * sees and picks through the browser's own date and time inputs, with screenshots in e2e/out/.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { animationsEnded, expect, kitTest as test } from './kit/open';

/**
 * Test files can run in separate workers and in any order, so this one makes the folder itself
 * instead of counting on another to have done it.
 */
const OUT = resolve(import.meta.dirname, 'out');
mkdirSync(OUT, { recursive: true });
/**
 * The sheet test computes its limits from this same constant, so the window and the checks cannot
 * drift apart.
 */
const VIEWPORT = { width: 412, height: 860 };
test.use({ viewport: VIEWPORT });

/**
 * The title must equal the one in the section list, commas and capitals included.
 */
const section = (page: Page, title: string) => page.getByTestId(`kit-section-${title}`);
const picker = (page: Page, name: string) => page.getByRole('dialog', { name });

test('the second half of the kit is drawn, section by section', async ({ kit: page }) => {
  for (const [title, file] of [
    ['Dropdown', 'kit-dropdown'],
    ['DatePicker', 'kit-datepicker'],
    ['Checkbox, Chip, Radio and Switch', 'kit-controls'],
    ['Tabs', 'kit-tabs'],
    ['Accordion and BottomSheet', 'kit-accordion'],
    ['QuickAction and StatCard', 'kit-tiles'],
  ]) {
    // A locator screenshot fails when its element is missing, so the loop also proves that each
    // section exists.
    await section(page, title).screenshot({ path: join(OUT, `${file}.png`) });
  }
  // Two tab rows draw the same list with a badge of 3, hence two matches.
  await expect(section(page, 'Tabs').getByText('3', { exact: true })).toHaveCount(2);
  await expect(section(page, 'DatePicker').getByRole('button', { name: 'Start Time' })).toHaveText('09:30');
});

test('a dropdown pick reaches the owner and the field shows it', async ({ kit: page }) => {
  const field = section(page, 'Dropdown').getByRole('button', { name: 'Leave Type' });
  await field.click();
  const list = page.getByRole('listbox', { name: 'Leave Type' });
  await expect(list).toBeVisible();
  await animationsEnded(page);
  await page.screenshot({ path: join(OUT, 'kit-dropdown-open.png') });
  // The field starts with value 2, so this option must be marked before anything is picked.
  await expect(list.getByRole('option', { selected: true })).toHaveText('Sick Leave');
  await list.getByRole('option', { name: 'Casual Leave' }).click();
  await expect(list).toHaveCount(0);
  await expect(field).toHaveText('Casual Leave');
  // The field could show the new label from its own state; this line proves that the owner got the
  // value.
  await expect(page.getByTestId('kit-leave-type')).toHaveText('picked: 3');
});

test('the date field opens the browser date input within its bounds and shows the confirmed date', async ({ kit: page }) => {
  const field = section(page, 'DatePicker').getByRole('button', { name: 'Start Date' });
  await field.click();
  const input = page.getByLabel('Choose date', { exact: true });
  // The owner's date has month index 2, which is March, so the input must read 03.
  await expect(input).toHaveValue('2025-03-05');
  await expect(input).toHaveAttribute('min', '2025-01-01');
  await expect(input).toHaveAttribute('max', '2025-12-31');
  await animationsEnded(page);
  await page.screenshot({ path: join(OUT, 'kit-datepicker-open.png') });
  // A date input is filled in the year-month-day form whatever format the browser displays.
  await input.fill('2025-04-20');
  await picker(page, 'Date picker').getByRole('button', { name: 'OK' }).click();
  await expect(input).toHaveCount(0);
  await expect(field).toHaveText('April 20, 2025');
});

test('the time field shows 24-hour time; a cancel changes nothing', async ({ kit: page }) => {
  const field = section(page, 'DatePicker').getByRole('button', { name: 'Start Time' });
  await field.click();
  const input = page.getByLabel('Choose time', { exact: true });
  await input.fill('16:45');
  await picker(page, 'Time picker').getByRole('button', { name: 'OK' }).click();
  await expect(input).toHaveCount(0);
  await expect(field).toHaveText('16:45');
  // The second round starts from the confirmed 16:45, enters 07:00 and cancels.
  await field.click();
  await page.getByLabel('Choose time', { exact: true }).fill('07:00');
  await picker(page, 'Time picker').getByRole('button', { name: 'Cancel' }).click();
  // The input has to be gone before the field is read; otherwise 16:45 could pass just because the
  // cancel had not taken effect yet.
  await expect(page.getByLabel('Choose time', { exact: true })).toHaveCount(0);
  await expect(field).toHaveText('16:45');
});

test('a tall bottom sheet stays within the screen, scrolls, and closes from its button', async ({ kit: page }) => {
  await page.getByTestId('kit-open-sheet').click();
  const sheet = page.getByTestId('bottom-sheet');
  await expect(sheet).toBeVisible();
  await animationsEnded(page);
  await page.screenshot({ path: join(OUT, 'kit-bottomsheet.png') });
  const box = await sheet.boundingBox();
  // The limit is 860 * 0.9 + 1 = 775, the extra 1 allowing for rounding. A missing box is null,
  // which is not true, so the check fails instead of throwing.
  expect(box && box.height <= VIEWPORT.height * 0.9 + 1, `sheet ${box?.height} high`).toBe(true);
  const close = sheet.getByRole('button', { name: 'Close' });
  const closeBox = await close.boundingBox();
  // Both edges are tested, since a sheet that is too tall could push its button off the top.
  expect(
    closeBox && closeBox.y >= 0 && closeBox.y + closeBox.height <= VIEWPORT.height,
    'the close button is on the screen',
  ).toBe(true);
  // The last row can be reached only if the content scrolls inside the sheet.
  await sheet.getByText('Request 40').scrollIntoViewIfNeeded();
  await expect(sheet.getByText('Request 40')).toBeInViewport();
  await close.click();
  await expect(sheet).toHaveCount(0);
});
