/*
 * Journeys into and out of a session: a cold start, a full sign-in and sign-out, two kinds of
 * refusal, and a start from stored state left in the middle of loading. The backend's socket count
 * runs through several of them as a second measure: zero while signed out, one while signed in.
 * Refusals are told apart by where they happen, either in the form before anything is sent or at
 * the server.
 */
import { expect, test } from './harness';
import { answerAlert, signIn } from './steps';

/**
 * The order counts: the tab bar is compared with this list position by position.
 */
const TABS = ['Home', 'Attendance', 'Leave', 'Tasks', 'Messages', 'More'];

/** Reads a value for a while and fails at the first reading that differs: "stays at", not "reaches". */
async function holds(read: () => number, expected: number, ms = 1000) {
  // With the default 1000 ms and a pause of 100 ms, this takes about ten readings. A single wrong
  // one throws and ends the test.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    expect(read()).toBe(expected);
    await new Promise((r) => setTimeout(r, 100));
  }
}

// "Loading Quorvantis..." stands only while "persist:root" is restored (src/app/App.test.tsx); in the browser the
// restore ends before the first frame, and nothing else holds the form back.
test('a cold start draws the sign-in screen, with no socket open', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Sign in to continue')).toBeVisible();
  expect(backend.socketCount()).toBe(0);
});

test('signing in with the demo account reaches Main at the Home tab with six tabs in order; one socket, also after a signed-in start; sign-out returns and closes it', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });

  // Matching on the prefix also catches a tab that is not in TABS, which the count then refuses.
  const tabs = page.locator('[data-testid^="tab-"]');
  await expect(tabs).toHaveCount(TABS.length);
  for (const [i, t] of TABS.entries()) {
    await expect(tabs.nth(i)).toHaveAttribute('data-testid', `tab-${t}`);
    await expect(page.getByTestId(`tab-${t}`).getByText(t, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('tab-Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('tab-More')).toHaveAttribute('aria-selected', 'false');

  // connect is called several times while start-up settles; one channel stays.
  await expect.poll(() => backend.socketCount()).toBe(1);
  // The poll above stops at its first reading of one, so a second socket opened a moment later
  // would go unnoticed without this further second of watching.
  await holds(() => backend.socketCount(), 1);

  // A signed-in start (the page opened again) also settles on one channel.
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => backend.socketCount()).toBe(1);
  await holds(() => backend.socketCount(), 1);

  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-logout').click();
  // The last argument names the button to press; left out, the step would look for "OK".
  await answerAlert(page, 'Logout', 'Are you sure you want to logout?', 'Logout');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => backend.socketCount()).toBe(0);
});

test("a failed sign-in shows the server's message in the banner, which clears after 5 s", async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  // This password satisfies the form's rules, so the refusal comes from the server, unlike in the
  // next test.
  await signIn(page, 'Wrong@2027');
  const banner = page.getByTestId('login-error');
  await expect(banner).toContainText('Invalid email, password or company code', { timeout: 20_000 });
  // The 8 s limit leaves some slack over the banner's 5 s, yet is tighter than the configured 15
  // s, under which a banner staying twice as long would pass.
  await expect(banner).toHaveCount(0, { timeout: 8000 });
  expect(backend.socketCount()).toBe(0);
});

test('the form refuses a password outside the policy before anything is sent', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  // Ten letters and no digit: long enough, so the message about a number is the one expected.
  await signIn(page, 'Abcdefghij');
  await expect(page.getByText('Password must contain at least one number')).toBeVisible({ timeout: 5000 });
  expect(backend.seen(undefined, '/auth/login')).toHaveLength(0);
});

test('a stored "persist:root" whose auth.isLoading is true still reaches the sign-in screen', async ({ page }) => {
  // Stringified twice because redux-persist keeps an object of strings, with each slice serialized
  // on its own.
  const stale = JSON.stringify({
    auth: JSON.stringify({ user: null, isAuthenticated: false, isLoading: true, error: null, biometricEnabled: false }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  // An init script runs before the page's own scripts, so the value is in place when the store is
  // restored. The outer stringify turns the JSON text into a quoted literal that can stand inside
  // the script's source.
  await page.addInitScript(`window.localStorage.setItem('persist:root', ${JSON.stringify(stale)});`);
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
});
