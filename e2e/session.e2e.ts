import { expect, test } from './harness';
import { openSignedIn } from './steps';

// Access tokens of this file's backend last a few seconds; a sign-in keeps no refresh token.
const TOKEN_LIFETIME_MS = 4000;
test.use({ backendOptions: { accessTokenTtlMs: TOKEN_LIFETIME_MS } });

test('a session that expires while a list is open ends on the sign-in screen, which says why, with nothing of the user kept', async ({
  page,
  backend,
}) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Tasks').click();
  await expect(page.getByTestId('task-card').first()).toBeVisible();
  await expect.poll(() => backend.socketCount()).toBe(1);

  await page.waitForTimeout(TOKEN_LIFETIME_MS + 500);
  // A pull reloads the list, which meets the expired token; renewal is impossible.
  const top = (await page.getByTestId('task-list-refresh').boundingBox())!;
  await page.mouse.move(top.x + top.width / 2, top.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(top.x + top.width / 2, top.y + 30 + step * 25);
  await page.mouse.up();

  await expect(page.getByTestId('login-session-expired')).toHaveText(/Your session has expired\. Please login again\./);
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByTestId('task-card')).toHaveCount(0);
  await expect.poll(() => backend.socketCount()).toBe(0);
  // Signed out here only: the server was not asked to sign out a session it had already refused.
  expect(backend.seenPosts('/auth/logout')).toHaveLength(0);
  const kept = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('persist:root') ?? '{}').auth ?? 'null'));
  expect(kept).toMatchObject({ isAuthenticated: false, user: null });
  expect(JSON.stringify(kept)).not.toContain('Amara');

  // Browser back does not bring the signed-in screens back.
  await page.goBack();
  await expect(page.getByText('Welcome Back')).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
});
