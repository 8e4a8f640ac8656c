/*
 * Browser journeys of the app's frame rather than of one feature: start-up, addresses and history,
 * reloads, a lost network, and pull to refresh. The signed-in tests go through the shared steps,
 * drive tabs by test id and judge by what the page shows; the pull test also counts the requests
 * the backend saw. The two offline tests form a pair: one cuts the network before a tab's code has
 * been fetched, the other after loading has settled.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { openSignedIn, signIn } from './steps';

/** The pull of a list: a mouse drag downwards from near its top, past the refresh threshold. */
async function pullDown(page: Page, testId: string) {
  // boundingBox gives null for an element that is not shown, and the "!" hides that from the
  // compiler, so the caller waits for the list's content first.
  const box = (await page.getByTestId(testId).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves of 25 px end 200 px below the start, from box.y + 40 to box.y + 240. The page gets
  // a run of move events, as in a real drag, instead of one jump.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x, y + step * 25);
  await page.mouse.up();
}

test('loads with a favicon and no error in the console', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the navigation, so errors logged during the first load are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // Created before goto and awaited after it: a wait started later could miss a response that has
  // already arrived.
  const icon = page.waitForResponse((r) => r.url().endsWith('/favicon.svg'));
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible();
  expect((await icon).status()).toBe(200);
  expect(errors).toEqual([]);
});

test('the address follows the screens; the browser back button goes back inside the app', async ({ page }) => {
  await openSignedIn(page);
  await expect(page).toHaveURL(/\/home$/);
  await page.getByTestId('tab-Leave').click();
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/leave$/);

  await page.getByTestId('leave-request-item').first().click();
  // The detail's address names the record by its id only.
  await expect(page).toHaveURL(/\/leave\/requests\/[^/?]+$/);
  await expect(page.getByTestId('leave-status-panel')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(/\/leave$/);
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  await expect(page.getByTestId('tab-Leave')).toHaveAttribute('aria-selected', 'true');
});

test('a reload of a record screen opens its list; a reload of a task detail opens the same task', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Leave').click();
  await page.getByTestId('leave-request-item').first().click();
  await expect(page).toHaveURL(/\/leave\/requests\//);
  // A leave detail does not survive a reload: the address falls back from /leave/requests/<id> to
  // /leave. The task detail below keeps its address.
  await page.reload();
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/leave$/);

  await page.getByTestId('tab-Tasks').click();
  const card = page.getByTestId('task-card').first();
  await expect(card).toBeVisible();
  // Read from the list before the click, so that the detail after the reload is compared with a
  // value taken independently of it.
  const title = (await card.locator('[dir="auto"]').first().innerText()).trim();
  await card.click();
  await expect(page).toHaveURL(/\/tasks\/[^/?]+$/);
  const address = page.url();
  await expect(page.getByTestId('task-status-card')).toBeVisible();
  await page.reload();
  expect(page.url()).toBe(address);
  await expect(page.getByTestId('task-status-card')).toBeVisible();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
});

test('offline at a tab\'s first show: an error view with "Retry", and the tab once the network is back', async ({
  page,
  context,
}) => {
  // Preloading off, so the tab's code is fetched at its first show.
  await page.goto('/?preload=off');
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  // Cut after Home is showing, because signing in itself needs the backend.
  await context.setOffline(true);
  await page.getByTestId('tab-Leave').click();
  const error = page.getByTestId('screen-error');
  await expect(error).toBeVisible();
  await expect(error.getByRole('button', { name: 'Retry' })).toBeVisible();

  await context.setOffline(false);
  // It retries by itself when the browser says the network is back.
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  await expect(error).toHaveCount(0);
});

test("after sign-in every screen's code is loaded, so going offline later blanks nothing", async ({ page, context }) => {
  await openSignedIn(page);
  // Going offline earlier could cut off code that is still being fetched, and the tabs below would
  // then fail for the wrong reason.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await page.getByTestId('tab-Tasks').click();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  await page.getByTestId('tab-Messages').click();
  await expect(page.getByTestId('screen-error')).toHaveCount(0);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
});

test('pulling a list down at its top reloads it', async ({ page, backend }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Leave').click();
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
  const loads = () => backend.seen('GET', '/staff/leave/requests').length;
  // The first load has to be counted before "before" is read. Otherwise a late first request would
  // pass for the reload: with one load seen, the pull must bring the count to at least two.
  await expect.poll(loads).toBeGreaterThan(0);
  const before = loads();
  await pullDown(page, 'leave-home-scroll');
  await expect.poll(loads).toBeGreaterThan(before);
  await expect(page.getByText('Recent Requests', { exact: true })).toBeVisible();
});
