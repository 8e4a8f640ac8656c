/*
 * Follows the signed-in employee through Home: what the cards show, where their buttons lead, and
 * how the screen recovers from a failed load. Expected values come partly from the backend itself,
 * asked directly or read from its request log, so the page is compared with what was really served
 * or sent. Routes that must fail are set before sign-in, because Home loads its cards on arrival.
 * Tests that need browser permissions open a page in a context of their own; the others use the
 * standard one.
 */
import type { BrowserContextOptions, Page } from '@playwright/test';
import { expect, test, type Backend } from './harness';
import { DEMO, openSignedIn, signIn } from './steps';

/**
 * Given to the browser as its position and expected back unchanged in the check-in request.
 */
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };

/** What the backend itself answers the demo employee for the unread count. */
async function unreadCount(backend: Backend): Promise<number> {
  // Logs in on its own, apart from the page's session, to get a token.
  const login = await backend.call<{ token: string }>('POST', '/auth/login', {
    email: DEMO.email,
    password: DEMO.password,
    companyCode: DEMO.companyCode,
  });
  // A plain fetch, since backend.call has no way to send an Authorization header.
  const r = await fetch(`${backend.api}/staff/notifications/unread-count`, {
    headers: { Authorization: `Bearer ${login.body.token}` },
  });
  return ((await r.json()) as { data: { count: number } }).data.count;
}

async function openHome(page: Page) {
  await page.goto('/');
  await signIn(page);
  await expect(page.getByTestId('home-greeting')).toBeVisible({ timeout: 20_000 });
}

/**
 * Geolocation and permissions are context options, so they are passed when the page is created;
 * the newPage fixture closes that context after the test.
 */
const open = async (newPage: (o?: BrowserContextOptions) => Promise<Page>, options: BrowserContextOptions = {}) => {
  const page = await newPage(options);
  await openHome(page);
  return page;
};

test('signed in, Home greets the employee with the unread count from the backend and the upcoming payment', async ({
  page,
  backend,
}) => {
  await openHome(page);
  // The greeting depends on the time of day, so any of the four passes, but nothing around it.
  await expect(page.getByTestId('home-greeting')).toHaveText(/^Good (Morning|Afternoon|Evening|Night)$/);
  await expect(page.getByTestId('home-user-name')).toHaveText('Amara Okafor');
  const count = await unreadCount(backend);
  // Guards the badge check below, which is written for a count of at least 1.
  expect(count).toBeGreaterThan(0);
  // The badge is capped: a count of 9 shows "9", while 10 or 12 shows "9+".
  await expect(page.getByTestId('home-bell-badge')).toHaveText(count > 9 ? '9+' : String(count));
  const payment = page.getByTestId('payment-card');
  await expect(payment.getByText('Upcoming Payment', { exact: true })).toBeVisible();
  await expect(payment.getByText('Processing', { exact: true })).toBeVisible();
  await expect(page.getByTestId('leave-card')).toBeVisible();
  await expect(page.getByText('Present Days', { exact: true })).toBeVisible();

  // The bell leads to the notification list, the payment card to the pay screens.
  await page.getByTestId('home-bell').click();
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  // The payment card is on Home, so the test has to come back before clicking it.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await payment.click();
  await expect(page.getByText('My Payment', { exact: true })).toBeVisible();
});

test('checks in from Home with the position the browser gives, and the card changes', async ({ newPage, backend }) => {
  // Both options are needed: the permission lets the page ask without a prompt, and the position
  // is what it gets.
  const page = await open(newPage, { geolocation: OFFICE, permissions: ['geolocation'] });
  const card = page.getByTestId('check-in-card');
  await expect(card.getByText('Not checked in yet', { exact: true })).toBeVisible();
  // The placeholder is checked before the click, so the time matched afterwards must have come
  // from checking in.
  await expect(card.getByTestId('check-in-time')).toHaveText('--:--');
  await card.getByRole('button', { name: 'Check In', exact: true }).click();
  await expect(card.getByText('Currently working', { exact: true })).toBeVisible();
  await expect(card.getByTestId('check-in-time')).toHaveText(/^\d{1,2}:\d{2} (AM|PM)$/);
  await expect(card.getByRole('button', { name: 'Check Out', exact: true })).toBeVisible();
  // Silent: no alert.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  // Equality on the whole list proves one check-in was posted, with the two coordinates and no
  // further field such as accuracy.
  expect(backend.seenPosts('/checkin').map((r) => r.body)).toEqual([OFFICE]);
});

test('"Request Leave" opens the leave form in the Leave tab, and "Overtime" the overtime requests', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Request Leave', exact: true }).click();
  await expect(page.getByText('Submit your leave request.', { exact: false })).toBeVisible();
  // The form was opened from Home, yet the selected tab must be Leave: the button switches tabs
  // instead of stacking the form on Home.
  await expect(page.getByTestId('tab-Leave')).toHaveAttribute('aria-selected', 'true');
  // Back in the Leave tab's own stack: its first screen.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByText('Balance & Requests', { exact: true })).toBeVisible();

  await page.getByTestId('tab-Home').click();
  await page.getByRole('button', { name: 'Overtime', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'All', selected: true })).toBeVisible();
  await expect(page.getByTestId('overtime-request-item').first()).toBeVisible();
});

test("a failed payment load on Home shows the failure with Retry in the card's place; Retry brings the card", async ({
  page,
  backend,
}) => {
  // With times set to 1 only the first request fails, so the one sent by Retry gets the normal
  // answer. The message imitates an internal error text, which the checks below require to stay
  // off the screen.
  backend.route('GET /staff/payments/upcoming', {
    failStatus: 500,
    failBody: { success: false, message: "TypeError: Cannot read properties of undefined (reading 'amount')" },
    times: 1,
  });
  await openHome(page);
  const failed = page.getByTestId('home-payment-error');
  await expect(failed.getByText('Server error. Please try again later.', { exact: true })).toBeVisible();
  await expect(page.getByText(/TypeError/)).toHaveCount(0);
  // The error stands in for the card, not beside it; after Retry the two checks are reversed.
  await expect(page.getByTestId('payment-card')).toHaveCount(0);
  await failed.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByTestId('payment-card')).toBeVisible();
  await expect(failed).toHaveCount(0);
});

test('Scan QR opened from Home closes back to Home, the attendance tab keeping its own screen', async ({ page }) => {
  await openSignedIn(page);
  // The attendance tab is left on its history.
  await page.getByTestId('tab-Attendance').click();
  // Loads the app anew at this address, so the session has to survive a reload, and the heading
  // gets a longer wait.
  await page.goto('/attendance/history');
  await expect(page.getByRole('heading', { name: 'Attendance History' })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Home').click();
  // A click needs a single match, so the filter leaves out buttons of the same name on hidden
  // screens.
  await page.getByRole('button', { name: 'Scan QR' }).filter({ visible: true }).click();
  await expect(page.getByTestId('qr-scanner-screen')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Closing must remove the scanner from the document, not just cover it with Home.
  await expect(page.getByTestId('qr-scanner-screen')).toHaveCount(0);
  await expect(page).toHaveTitle(/^Home · /);
  await page.getByTestId('tab-Attendance').click();
  // History still being there shows that opening the scanner from Home did not replace the
  // attendance tab's screen.
  await expect(page.getByRole('heading', { name: 'Attendance History' }).filter({ visible: true })).toBeVisible();
});
