import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API, fileHarness } from './harness';
import { answerAlert, signIn } from './steps';

const TABS = ['Home', 'Attendance', 'Leave', 'Tasks', 'Messages', 'More'];

const h = fileHarness();

/** Notes whether the loading text was ever on the page, however briefly. */
const watchLoadingText = `
  window.__sawLoading = false;
  new MutationObserver(() => {
    if (document.body && document.body.innerText.includes('Loading Quorvantis...')) window.__sawLoading = true;
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

async function openApp(init?: string) {
  const { context, page } = await h.newPage();
  await page.addInitScript(watchLoadingText);
  if (init) await page.addInitScript(init);
  await page.goto(h.appOrigin);
  return { context, page };
}

const socketCount = async () => ((await (await fetch(`${API}/__test/sockets`)).json()) as { data: { count: number } }).data.count;

async function settles(read: () => Promise<number>, expected: number, ms = 10000) {
  const end = Date.now() + ms;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    value = await read();
  }
  return value;
}

test('a cold start shows "Loading Quorvantis..." and then the sign-in screen', async () => {
  const { context, page } = await openApp();
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  assert.equal(await page.evaluate(() => (window as unknown as { __sawLoading: boolean }).__sawLoading), true);
  assert.ok(await page.getByText('Sign in to continue').isVisible());
  assert.equal(await socketCount(), 0);
  await context.close();
});

test('signing in with the demo account reaches Main at the Home tab with six tabs in order; one socket, also after a signed-in start; sign-out returns and closes it', async () => {
  const { context, page } = await openApp();
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  await signIn(page);
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });

  const tabs = await page.locator('[data-testid^="tab-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  assert.deepEqual(tabs, TABS.map((t) => `tab-${t}`));
  for (const t of TABS) assert.ok(await page.getByTestId(`tab-${t}`).getByText(t, { exact: true }).isVisible());
  assert.equal(await page.getByTestId('tab-Home').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tab-More').getAttribute('aria-selected'), 'false');

  // connect is called several times while start-up settles; one channel stays.
  assert.equal(await settles(socketCount, 1), 1);
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(await socketCount(), 1);

  // A signed-in start (the page opened again) also settles on one channel.
  await page.reload();
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
  assert.equal(await settles(socketCount, 1), 1);
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(await socketCount(), 1);

  await page.getByTestId('tab-More').click();
  await page.getByTestId('more-logout').click();
  await answerAlert(page, 'Logout', 'Are you sure you want to logout?', 'Logout');
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  assert.equal(await settles(socketCount, 0), 0);
  await context.close();
});

test('a failed sign-in shows the server\'s message in the banner, which clears after 5 s', async () => {
  const { context, page } = await openApp();
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  await signIn(page, 'Wrong@2027');
  const banner = page.getByTestId('login-error');
  await banner.waitFor({ timeout: 20000 });
  assert.match(await banner.innerText(), /Invalid email, password or company code/);
  await banner.waitFor({ state: 'detached', timeout: 8000 });
  assert.equal(await socketCount(), 0);
  await context.close();
});

test('the form refuses a password outside the policy before anything is sent', async () => {
  const { context, page } = await openApp();
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  await signIn(page, 'Abcdefghij');
  await page.getByText('Password must contain at least one number').waitFor({ timeout: 5000 });
  const seen = ((await (await fetch(`${API}/__test/seen`)).json()) as { data: { path: string }[] }).data;
  assert.equal(seen.filter((r) => r.path === '/auth/login').length, 0);
  await context.close();
});

test('a stored "persist:root" whose auth.isLoading is true still reaches the sign-in screen', async () => {
  const stale = JSON.stringify({
    auth: JSON.stringify({ user: null, isAuthenticated: false, isLoading: true, error: null, biometricEnabled: false }),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });
  const { context, page } = await openApp(`window.localStorage.setItem('persist:root', ${JSON.stringify(stale)});`);
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });
  await context.close();
});
