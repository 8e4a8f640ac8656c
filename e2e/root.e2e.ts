import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startHarness, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
after(async () => {
  await h?.close();
});

test('the app draws its root in chromium', async () => {
  const { context, page } = await h.newPage();
  await page.goto(h.appOrigin);
  await page.getByText('Quorvantis').first().waitFor({ timeout: 15000 });
  assert.ok(await page.getByText('Quorvantis').first().isVisible());
  await context.close();
});
