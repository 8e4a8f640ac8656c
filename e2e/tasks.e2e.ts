import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { fileHarness } from './harness';
import { answerAlert, DEMO, seenPosts, signIn } from './steps';

// The demo HR officer is an admin, one of the roles that may create tasks.
const ADMIN_EMAIL = 'chioma.eze@demo.quorvantis.example';

const h = fileHarness();

/** A local calendar day from today, as the browser's date input writes it. */
function dayFromToday(offset: number): { text: string; date: Date } {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return { text: `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`, date: d };
}

async function openTasks(page: Page, email: string) {
  await page.goto(h.appOrigin);
  await page.getByTestId('login-companyCode').waitFor({ timeout: 20000 });
  await signIn(page, DEMO.password, email);
  await page.getByTestId('tab-Tasks').click({ timeout: 20000 });
  await page.getByTestId('task-card').first().waitFor({ timeout: 20000 });
}

test('an admin creates a task with a priority and a due date and finds it first in the task list', async () => {
  const { context, page } = await h.newPage();
  await openTasks(page, ADMIN_EMAIL);

  await page.getByRole('button', { name: 'Create task', exact: true }).click();
  const title = page.getByTestId('create-task-title');
  await title.waitFor({ timeout: 20000 });
  await title.fill('  Replace the lobby light  ');
  await page.getByText('27/200 characters', { exact: true }).waitFor({ timeout: 5000 });
  await page.getByTestId('create-task-description').fill('The one by the lift flickers.');
  await page.getByRole('radio', { name: 'High', exact: true }).click();

  const due = dayFromToday(7);
  await page.getByTestId('create-task-due').click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.fill(due.text);
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  await input.waitFor({ state: 'detached' });
  assert.doesNotMatch((await page.getByTestId('create-task-due').textContent()) ?? '', /Select due date/);

  await page.getByRole('button', { name: 'Create Task', exact: true }).click();
  await answerAlert(page, 'Success', 'Task created successfully');

  const [sent] = await seenPosts('/tasks');
  const body = sent.body as Record<string, unknown>;
  assert.equal(body.title, 'Replace the lobby light');
  assert.equal(body.description, 'The one by the lift flickers.');
  assert.equal(body.priority, 'high');
  assert.equal(new Date(String(body.dueDate)).toDateString(), due.date.toDateString());
  assert.deepEqual(Object.keys(body).sort(), ['description', 'dueDate', 'priority', 'title']);

  // "OK" went back to the list, which shows the new task first.
  const first = page.getByTestId('task-card').first();
  await first.getByText('Replace the lobby light', { exact: true }).waitFor({ timeout: 10000 });
  await first.getByText('HIGH', { exact: true }).waitFor({ timeout: 5000 });
  await first.getByText('PENDING', { exact: true }).waitFor({ timeout: 5000 });
  await context.close();
});

test('an employee without a creating role has no create button and sees own tasks counted by status', async () => {
  const { context, page } = await h.newPage();
  await openTasks(page, DEMO.email);
  assert.equal(await page.getByRole('button', { name: 'Create task', exact: true }).count(), 0);

  await page.getByText('My Tasks', { exact: true }).click();
  await page.getByRole('heading', { name: 'My Tasks' }).waitFor({ timeout: 20000 });
  await page.getByTestId('my-task-card').first().waitFor({ timeout: 20000 });
  const cards = page.getByTestId('my-task-card');
  const stat = (name: string) => page.getByRole('button', { name, exact: true });
  const counted = async (name: string) => Number(await stat(name).getByText(/^\d+$/).textContent());
  assert.equal(await cards.count(), await counted('All Tasks'));
  for (const name of ['Pending', 'In Progress', 'Completed']) {
    const expected = await counted(name);
    await stat(name).click();
    if (expected === 0) await page.getByText(`No ${name.toLowerCase()} tasks`, { exact: true }).waitFor({ timeout: 5000 });
    assert.equal(await cards.count(), expected);
    for (const badge of await cards.getByTestId('task-status-badge').allTextContents()) assert.equal(badge, name.toUpperCase());
  }
  await stat('All Tasks').click();
  assert.equal(await cards.count(), await counted('All Tasks'));
  await context.close();
});
