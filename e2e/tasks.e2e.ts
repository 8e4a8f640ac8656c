/*
 * Journeys through the task screens for two roles: an admin who creates a task, and an employee
 * who cannot and looks through their own. The first follows one task from the form, through the
 * request body the backend received, to its place at the top of the list. The second takes its
 * expected numbers from the page's own counters and compares them with the cards shown, so it does
 * not depend on how many tasks the demo data holds.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { answerAlert, DEMO, signIn } from './steps';

// The demo HR officer is an admin, one of the roles that may create tasks.
const ADMIN_EMAIL = 'chioma.eze@demo.quorvantis.example';

/** A local calendar day from today, as the browser's date input writes it. */
function dayFromToday(offset: number): { text: string; date: Date } {
  const d = new Date();
  // setDate carries over month ends: 28 January plus 7 asks for day 35, which becomes 4 February.
  d.setDate(d.getDate() + offset);
  // Built from local parts because toISOString would give the UTC day, which can be a different
  // one near midnight. Months count from zero, hence the + 1, and padding turns 5 March into
  // "03-05".
  return {
    text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`,
    date: d,
  };
}

async function openTasks(page: Page, email: string) {
  await page.goto('/');
  await signIn(page, DEMO.password, email);
  // The click waits for the tab to appear, so it also waits for the sign-in to finish.
  await page.getByTestId('tab-Tasks').click({ timeout: 20_000 });
  await expect(page.getByTestId('task-card').first()).toBeVisible({ timeout: 20_000 });
}

test('an admin creates a task with a priority and a due date and finds it first in the task list', async ({ page, backend }) => {
  await openTasks(page, ADMIN_EMAIL);

  await page.getByRole('button', { name: 'Create task', exact: true }).click();
  const title = page.getByTestId('create-task-title');
  // The text is 23 characters with two spaces at either end. The counter shows 27 because it
  // counts what was typed, while the title sent further down is trimmed.
  await title.fill('  Replace the lobby light  ');
  await expect(page.getByText('27/200 characters', { exact: true })).toBeVisible();
  await page.getByTestId('create-task-description').fill('The one by the lift flickers.');
  await page.getByRole('radio', { name: 'High', exact: true }).click();

  const due = dayFromToday(7);
  await page.getByTestId('create-task-due').click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.fill(due.text);
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  await expect(input).toHaveCount(0);
  await expect(page.getByTestId('create-task-due')).not.toContainText('Select due date');

  await page.getByRole('button', { name: 'Create Task', exact: true }).click();
  await answerAlert(page, 'Success', 'Task created successfully');

  const [sent] = backend.seenPosts('/tasks');
  const body = sent.body as Record<string, unknown>;
  expect(body).toMatchObject({
    title: 'Replace the lobby light',
    description: 'The one by the lift flickers.',
    priority: 'high',
  });
  // Compared as local calendar days, which leaves the time of day inside dueDate open.
  expect(new Date(String(body.dueDate)).toDateString()).toBe(due.date.toDateString());
  // toMatchObject accepts extra fields, so the exact set of keys is checked separately.
  expect(Object.keys(body).sort()).toEqual(['description', 'dueDate', 'priority', 'title']);

  // "OK" went back to the list, which shows the new task first.
  const first = page.getByTestId('task-card').first();
  await expect(first.getByText('Replace the lobby light', { exact: true })).toBeVisible();
  await expect(first.getByText('HIGH', { exact: true })).toBeVisible();
  // The form sent no status, yet the new task has to show as pending.
  await expect(first.getByText('PENDING', { exact: true })).toBeVisible();
});

test('an employee without a creating role has no create button and sees own tasks counted by status', async ({ page }) => {
  await openTasks(page, DEMO.email);
  await expect(page.getByRole('button', { name: 'Create task', exact: true })).toHaveCount(0);

  await page.getByText('My Tasks', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'My Tasks' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('my-task-card').first()).toBeVisible({ timeout: 20_000 });
  const cards = page.getByTestId('my-task-card');
  // A card is named by what it shows: its count, then its label in capitals.
  const stat = (name: string) => page.getByRole('button', { name: new RegExp(`^\\d+ ${name}$`, 'i') });
  // Picks the text made of digits alone, so a card reading "3 PENDING" gives 3 and its label never
  // reaches Number.
  const counted = async (name: string) => Number(await stat(name).getByText(/^\d+$/).textContent());
  await expect(cards).toHaveCount(await counted('All Tasks'));
  for (const name of ['Pending', 'In Progress', 'Completed']) {
    // Read before the click, so the filtered list is held against the number shown beforehand.
    const expected = await counted(name);
    await stat(name).click();
    if (expected === 0) await expect(page.getByText(`No ${name.toLowerCase()} tasks`, { exact: true })).toBeVisible();
    await expect(cards).toHaveCount(expected);
    // An array asks for one badge per entry, in order: a count of 2 for "In Progress" expects "IN
    // PROGRESS" twice, so a card of another status fails even when the number is right.
    if (expected > 0) await expect(cards.getByTestId('task-status-badge')).toHaveText(Array(expected).fill(name.toUpperCase()));
  }
  await stat('All Tasks').click();
  // Returning to the full list shows that the last filter was lifted.
  await expect(cards).toHaveCount(await counted('All Tasks'));
});
