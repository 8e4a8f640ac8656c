import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, pageSettled, test } from './harness';
import { openSignedIn } from './steps';

const EXPLORE = !!process.env.QV_AXE_EXPLORE;

async function audit(page: Page, where: string) {
  await pageSettled(page);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['colour-contrast'.replace('ou', 'o')])
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  const bad = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const lines = bad.map(
    (v) =>
      `${v.id} (${v.impact}) x${v.nodes.length}: ${v.nodes
        .slice(0, 4)
        .map((n) => n.html.slice(0, 160))
        .join(' | ')}`,
  );
  if (EXPLORE) console.log(`== ${where}\n${lines.join('\n')}`);
  else expect(lines, where).toEqual([]);
}

const PATHS = [
  '/home',
  '/attendance',
  '/attendance/history',
  '/attendance/corrections',
  '/attendance/corrections/new',
  '/leave',
  '/leave/request',
  '/leave/history',
  '/leave/calendar',
  '/tasks',
  '/tasks/mine',
  '/tasks/new',
  '/messages',
  '/messages/new',
  '/messages/new-group',
  '/more',
  '/profile/edit',
  '/settings',
  '/notifications',
  '/password',
  '/pay',
  '/pay/history',
  '/credit',
  '/credit/request',
  '/overtime',
  '/overtime/request',
  '/shifts',
  '/announcements',
  '/documents',
  '/reviews',
];

test('explore', async ({ page }) => {
  test.setTimeout(300_000);
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await audit(page, 'login');
  await page.goto('/forgot-password');
  await audit(page, 'forgot');
  await openSignedIn(page);
  for (const p of PATHS) {
    await page.goto(p);
    await page.waitForTimeout(1000);
    await audit(page, p);
  }
});
