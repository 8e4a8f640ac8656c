/*
 * Follows money through the app: salary payments and payslips, credit requests, the running credit
 * with its instalments, and the currency sign on all of these and on overtime. Each journey starts
 * with openMore, which signs in and waits on the More tab, and then opens one of its entries.
 * Expected payslip figures come from the backend through a separate login, so the screen is
 * compared with served data. Screens beneath the current one can stay mounted, which is why many
 * lookups are narrowed to a list or to visible elements.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { format, startOfMonth, subMonths } from 'date-fns';
import { PAID_MONTHS } from '../devserver/routes/payments';
import { expect, test, type Backend } from './harness';
import { answerAlert, DEMO, signIn } from './steps';

// The demo employee has a running credit; this one has none, so the request form is offered.
const NO_CREDIT_EMAIL = 'tunde.bello@demo.quorvantis.example';

/**
 * The part of a served payment that is declared here. The JSON is cast to this shape without a
 * check, so a field renamed on the server shows up as undefined in the sums below, not as a type
 * error.
 */
interface Payment {
  _id: string;
  amount: number;
  basicSalary: number;
  allowances: { amount: number }[];
  deductions: { amount: number }[];
  netSalary: number;
}

/** Naira as the app writes it. */
const naira = (n: number) => `₦${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;

/** The demo employee's newest paid payments, as the backend serves them to that employee. */
async function newestPayments(backend: Backend): Promise<Payment[]> {
  const login = await backend.call<{ token: string }>('POST', '/auth/login', {
    email: DEMO.email,
    password: DEMO.password,
    companyCode: DEMO.companyCode,
  });
  // Asks for the first page as the app's history does, newest first; the caller pairs the first
  // entry with the first row on screen.
  const r = await fetch(`${backend.api}/staff/payments?page=1&limit=5`, {
    headers: { Authorization: `Bearer ${login.body.token}` },
  });
  return ((await r.json()) as { data: { payments: Payment[] } }).data.payments;
}

async function openMore(page: Page, email = DEMO.email) {
  await page.goto('/');
  // Both employees sign in with the same password, so a caller changes the e-mail alone.
  await signIn(page, DEMO.password, email);
  await page.getByTestId('tab-More').click({ timeout: 20_000 });
  await expect(page.getByText('Version 1.0.0', { exact: true })).toBeVisible({ timeout: 20_000 });
}

/** The scroll box of a list drawn by react-native-web, scrolled to its end. */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    // The browser limits scrollTop to the furthest position possible, so setting the full height
    // always lands at the end.
    el.scrollTop = el.scrollHeight;
  });

test('follows salary: the upcoming payment and this year, the whole history, a saved payslip and its figures', async ({
  page,
  backend,
}) => {
  await openMore(page);
  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  await expect(page.getByText('My Payment', { exact: true })).toBeVisible();

  // Home, beneath, has a payment card of its own: only the one on show counts.
  const card = page.getByTestId('payment-card').filter({ visible: true });
  await expect(card.getByText('Upcoming Payment', { exact: true })).toBeVisible();
  await expect(card.getByText('NGN', { exact: true })).toBeVisible();
  await expect(card.getByText('Processing', { exact: true })).toBeVisible();
  await expect(page.getByText('This Year', { exact: true })).toBeVisible();
  await expect(page.getByTestId('payment-stat-tile')).toHaveCount(4);
  for (const label of ['Total Paid', 'Payments', 'Average', 'Last Payment'])
    await expect(page.getByTestId('payment-stat-tile').getByText(label, { exact: true })).toBeVisible();
  // The payment home shows the five newest; the rest is behind "View All".
  await expect(page.getByTestId('payment-history-item')).toHaveCount(5);

  // The whole history, twenty a page, to its last (oldest) paid month and no further.
  await page.getByText('View All', { exact: true }).click();
  await expect(page.getByText('Payment History', { exact: true })).toBeVisible();
  // Counts back from the first of the current month. Were PAID_MONTHS 24, a run in March 2027
  // would look for "Mar/2025 Salary".
  const oldest = `${format(subMonths(startOfMonth(new Date()), PAID_MONTHS), 'MMM/yyyy')} Salary`;
  await expect
    .poll(async () => {
      // Each try scrolls again, because a newly loaded page makes the list longer and moves its
      // end. isVisible answers at once without waiting, which leaves the repeating to poll.
      await scrollToEnd(page, 'payment-history-list');
      return page.getByText(oldest, { exact: true }).isVisible();
    })
    .toBe(true);
  expect(backend.seen('GET', '/staff/payments')).toHaveLength(3);
  await scrollToEnd(page, 'payment-history-list');
  // The payment home stays mounted beneath: count and press only the history's own rows.
  const rows = page.getByTestId('payment-history-list').getByTestId('payment-history-item');
  await expect(rows).toHaveCount(PAID_MONTHS);
  // The same number as before the extra scroll: once the oldest month is in, reaching the end must
  // not ask for another page.
  expect(backend.seen('GET', '/staff/payments')).toHaveLength(3);

  // A payslip saved: the file the browser is handed and the app's own copy hold the bytes served.
  await page.getByTestId('payment-history-list').evaluate((el) => {
    // Back to the top, where the newest payment stands; its row is the one used from here on.
    el.scrollTop = 0;
  });
  // Must be the same payment as the first row, since its id is used below to recognise the request
  // and the file name.
  const [payment] = await newestPayments(backend);
  // Both waits begin before the click and are awaited after it. Started later, they could miss an
  // answer or a download that came quickly.
  const served = page.waitForResponse((r) => r.url().endsWith(`/staff/payslip/${payment._id}`));
  const handed = page.waitForEvent('download');
  await rows.first().getByRole('button', { name: 'Download payslip' }).click();
  const body = await (await served).body();
  const download = await handed;
  expect(download.suggestedFilename()).toBe(`payslip_${payment._id}.pdf`);
  // A PDF begins with these five bytes, and latin1 maps each byte to one character. This rules out
  // an error page that would match itself in the comparisons below.
  expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  expect(Buffer.from(await readFile(await download.path()))).toEqual(body);
  // The function runs inside the page and cannot see the test's variables, so the file name is
  // handed over as an argument.
  const saved = await page.evaluate(async (name) => {
    // This is the browser's private file storage for the app's origin. Without a create option, a
    // missing folder or file rejects, so the test fails if the app kept no copy.
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await folder.getFileHandle(name)).getFile();
    // What evaluate returns is serialised on its way to the test; a plain array of numbers
    // survives that, and Buffer.from below turns it back into bytes.
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  }, `payslip_${payment._id}.pdf`);
  expect(Buffer.from(saved)).toEqual(body);
  await expect(page.getByText('Downloading...', { exact: true })).toHaveCount(0);

  // The payslip of that payment: its gross and its net.
  await rows.first().getByTestId('payment-history-open').click();
  await expect(page.getByText('Payslip Details', { exact: true })).toBeVisible();
  // Gross is the basic salary plus the allowances: 300,000 with 50,000 and 20,000 gives 370,000.
  // Starting from 0 keeps it right with no allowances. Deductions play no part here; the net is
  // taken as served.
  const gross = payment.basicSalary + payment.allowances.reduce((t, a) => t + a.amount, 0);
  const summary = page.getByTestId('payslip-summary');
  await expect(summary.getByText(naira(gross), { exact: true })).toBeVisible();
  await expect(summary.getByText(naira(payment.netSalary), { exact: true })).toBeVisible();
  await expect(page.getByTestId('payslip-net')).toHaveText(naira(payment.netSalary));
  await expect(page.getByRole('button', { name: 'Download Payslip', exact: true })).toBeVisible();
});

test('asks for credit: a bad amount is refused in the form, a good one heads the pending requests', async ({ page, backend }) => {
  await openMore(page, NO_CREDIT_EMAIL);
  await page.getByRole('button', { name: 'Credit/Advance', exact: true }).click();
  await expect(page.getByText('No Active Credit', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Request Credit', exact: true }).click();
  await expect(page.getByText('Credit Limits', { exact: true })).toBeVisible();

  const amount = page.getByTestId('credit-amount');
  // Just under the minimum of 100, so a check that rounded to whole amounts first would let it
  // through.
  await amount.fill('99.50');
  // Typed once for both attempts: the refused submit must keep it, and the body sent later holds
  // it without the outer spaces.
  await page.getByTestId('credit-reason').fill('  Car repair after a small accident  ');
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await expect(page.getByText('Amount must be at least $100', { exact: true })).toBeVisible();
  expect(backend.seenPosts('/staff/credit/request')).toEqual([]);

  // fill replaces the old amount. The grouping comma is typed on purpose: '1,250.50' must be read
  // as the number 1250.5, not cut off at the comma.
  await amount.fill('1,250.50');
  await expect(page.getByTestId('credit-summary').getByText('₦1,250.50', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Submit Request', exact: true }).click();
  await answerAlert(page, 'Success', 'Credit request submitted successfully. You will be notified once it is reviewed.');
  // One entry in all, so the refused attempt left no post behind.
  expect(backend.seenPosts('/staff/credit/request').map((r) => r.body)).toEqual([
    { amount: 1250.5, reason: 'Car repair after a small accident' },
  ]);

  // "OK" went back to the credit home, where the new request heads the pending ones.
  await expect(page.getByText('Pending Requests', { exact: true })).toBeVisible();
  const first = page.getByTestId('credit-request-item').first();
  await expect(first.getByText('₦1,250.50', { exact: true })).toBeVisible();
  await expect(first.getByText('Car repair after a small accident', { exact: true })).toBeVisible();
});

test('the running credit opens its instalment schedule, and a pending request its detail', async ({ page }) => {
  await openMore(page);
  await page.getByRole('button', { name: 'Credit/Advance', exact: true }).click();
  const card = page.getByTestId('credit-card');
  await expect(card.getByText('Active Credit', { exact: true })).toBeVisible();
  await expect(card.getByText('₦1,500.00', { exact: true })).toBeVisible();
  await expect(card.getByText('ACTIVE', { exact: true })).toBeVisible();

  await page.getByText('View Installment Schedule', { exact: true }).click();
  await expect(page.getByText('Installment Schedule', { exact: true })).toBeVisible();
  await expect(page.getByTestId('installment-item')).toHaveCount(6);
  // Numbered from 1 against the total, matching the six items counted above.
  await expect(page.getByText('1/6', { exact: true })).toBeVisible();
  // The credit card beneath carries the same label.
  await expect(page.getByText('TOTAL CREDIT', { exact: true }).last()).toBeVisible();
  // The schedule runs from the oldest instalment to the newest: the first is already paid and the
  // last still open.
  await expect(page.getByTestId('installment-item').first().getByText('PAID', { exact: true })).toBeVisible();
  await expect(page.getByTestId('installment-item').last().getByText('PENDING', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('credit-request-item').first().click();
  await expect(page.getByText('Credit Details', { exact: true })).toBeVisible();
  await expect(page.getByText('PENDING', { exact: true })).toBeVisible();
  await expect(page.getByText('Rejection Information', { exact: true })).toHaveCount(0);
});

test('the credit home under a slow answer about the running credit: no "no credit" meanwhile, then the card', async ({
  page,
  backend,
}) => {
  await openMore(page);
  // Set once the More tab is showing and before the credit screen opens, so that the single delay
  // falls on that screen's own question.
  backend.route('GET /staff/credit/active', { delayMs: 3000, times: 1 });
  await page.getByRole('button', { name: 'Credit/Advance', exact: true }).click();
  // The pending requests answer first; the running credit's place holds a loading sign, no invitation.
  await expect(page.getByText('Pending Requests', { exact: true })).toBeVisible();
  // The loading sign proves that the answer is still outstanding. The zero counts below pass at
  // once when nothing is there, so they mean something only while it is.
  await expect(page.getByTestId('credit-home-scroll').getByTestId('loading')).toBeVisible();
  await expect(page.getByText('No Active Credit', { exact: true })).toHaveCount(0);
  await expect(page.getByText("You don't have any active credit or salary advance.", { exact: true })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Request Credit', exact: true })).toHaveCount(0);
  await expect(page.getByTestId('credit-fab')).toHaveCount(0);

  await expect(page.getByTestId('credit-card')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('credit-home-scroll').getByTestId('loading')).toHaveCount(0);
  await expect(page.getByText('No Active Credit', { exact: true })).toHaveCount(0);
  // The request button stays away after the answer too, because this employee has a running
  // credit.
  await expect(page.getByTestId('credit-fab')).toHaveCount(0);
});

test("one currency: pay, credit and overtime amounts all in the company's naira", async ({ page }) => {
  await openMore(page);
  // Anchored at both ends, so the whole text must be one amount: ₦1,500.00 passes, while $1,500.00
  // and ₦1,500 do not.
  const money = /^₦[\d,]+\.\d\d$/;

  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  const row = page.getByTestId('payment-history-item').filter({ visible: true }).first();
  // Not anchored, since the row holds other text around the amount; the credit request row below
  // is expected to start with it.
  await expect(row).toContainText(/₦[\d,]+\.\d\d/);
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Credit/Advance', exact: true }).click();
  const card = page.getByTestId('credit-card');
  await expect(card.getByText('₦1,500.00', { exact: true })).toBeVisible();
  // A plain string is searched for as it stands, so the dollar sign has no pattern meaning here.
  await expect(card).not.toContainText('$');
  await expect(page.getByTestId('credit-request-item').first()).toContainText(/^₦[\d,]+\.\d\d/);
  await page.getByText('View Installment Schedule', { exact: true }).click();
  await expect(page.getByTestId('installment-item')).toHaveCount(6);
  // all() lists what is present without waiting, so the count of 6 above has to be reached first.
  for (const item of await page.getByTestId('installment-item').all()) await expect(item).toContainText('₦');
  await expect(page.getByTestId('installment-item').filter({ hasText: '$' })).toHaveCount(0);
  // Two steps back: from the schedule to the credit home, and from there to the More tab.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Overtime', exact: true }).click();
  const totals = page.getByTestId('overtime-list').getByTestId('overtime-item-total');
  // Waits for a total to be drawn, or the loops below could run over an empty list and check
  // nothing.
  await expect(totals.first()).toBeVisible();
  for (const total of await totals.all()) await expect(total).toHaveText(money);
  for (const rate of await page.getByTestId('overtime-list').getByTestId('overtime-item-rate').all())
    await expect(rate).toHaveText(money);
});
