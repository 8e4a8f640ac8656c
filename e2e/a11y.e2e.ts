/*
 * Drives the app in a real browser and checks what assistive technology and keyboard users depend
 * on: axe's findings, tab titles, where the focus goes and where things sit on the page. The long
 * sweep opens screens through `visit` and `openFirst`, which wait for the content, check the title
 * and then run `audit`, in that order, because both checks read the page as it stands. The later
 * tests press real keys and ask which control has the focus after each step.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { expect, pageSettled, test } from './harness';
import { DEMO, openSignedIn, pickField, signIn } from './steps';

/**
 * axe-core's WCAG 2.1 A and AA rules, with the check that a control's name holds its visible text
 * (off by default in axe), over each screen as it first shows. Colour contrast has a journey of its own.
 */
async function audit(page: Page, where: string) {
  await pageSettled(page);
  // axe examines the page once, at this call, so content that arrives afterwards goes unchecked;
  // hence the wait before it.
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .options({ rules: { 'color-contrast': { enabled: false }, 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  // Minor and moderate findings are dropped. Each one kept becomes a line with its rule, its
  // impact and the first 120 characters of every element concerned.
  const faults = result.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  // Comparing with an empty list, not a count of 0, makes a failure print those lines.
  expect(faults, `${where}: critical or serious accessibility faults`).toEqual([]);
}

/** The heading of the screen on show (a tab's screens beneath it are out of the tree). */
const heading = (page: Page) => page.getByRole('heading').filter({ visible: true }).first();

/**
 * The browser tab names the screen: "<its heading> · Quorvantis"; a screen without a heading (a tab's
 * first screen under its own header) by its route.
 */
async function expectTitled(page: Page, name?: string) {
  // `count()` does not wait: called before the screen has drawn, it gives 0 and the check falls
  // back to the looser pattern below. Callers therefore wait for the screen first, or pass the
  // name.
  const headed = name ?? ((await heading(page).count()) ? (await heading(page).innerText()).trim() : null);
  if (headed) await expect(page).toHaveTitle(`${headed} · Quorvantis`);
  else await expect(page).toHaveTitle(/^\S.* · Quorvantis$/);
}

/** Opens a screen by its address, waits for it (its heading, or what it shows), then checks its title and audits it. */
async function visit(page: Page, path: string, ready?: (page: Page) => Locator) {
  // This loads the whole page anew, so the screens behind the sign-in rely on the session
  // outliving a reload.
  await page.goto(path);
  // `heading` already keeps to visible matches; the filter is for the `ready` locators, which may
  // also match a screen hidden beneath. `first()` allows for lists, as Playwright refuses an
  // assertion of this kind on several elements.
  await expect((ready ?? heading)(page).filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  await expectTitled(page);
  await audit(page, path);
}

/** From a list on show, opens its first record and audits the record's screen. */
async function openFirst(page: Page, list: string, where: string, record: Locator) {
  await page.getByTestId(list).filter({ visible: true }).first().click();
  // The caller passes something that only the record's screen shows, so the title and the audit
  // are not taken from the list that was just left.
  await expect(record.first()).toBeVisible({ timeout: 20_000 });
  await expectTitled(page);
  await audit(page, where);
}

test('every screen, a dialog and a form with its field messages have no critical or serious accessibility fault', async ({
  page,
}) => {
  // The test makes 48 audits, most of them after a page load, so 240 seconds come to about 5 for
  // each.
  test.setTimeout(240_000);
  await page.goto('/');
  await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
  await expectTitled(page, 'Sign In');
  await audit(page, 'sign-in');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Company code is required')).toBeVisible();
  await audit(page, 'sign-in with its field messages');
  await visit(page, '/forgot-password');
  await visit(page, '/reset-password');

  await openSignedIn(page);
  await expectTitled(page, 'Home');
  await audit(page, 'home');

  // Each entry is a path and, optionally, what to wait for. Without a locator the first visible
  // heading will do; with one, the audit waits for content that may come later than the heading,
  // or for a screen that has none.
  const screens: [string, ((p: Page) => Locator)?][] = [
    ['/attendance', (p) => p.getByText('Recent Attendance', { exact: true })],
    ['/attendance/corrections'],
    ['/attendance/corrections/new'],
    ['/leave', (p) => p.getByTestId('leave-card')],
    ['/leave/request'],
    ['/leave/calendar', (p) => p.getByTestId(/^calendar-day-/)],
    ['/tasks', (p) => p.getByTestId('task-card')],
    ['/tasks/mine', (p) => p.getByTestId('my-tasks-stat')],
    ['/tasks/new'],
    ['/messages/new', (p) => p.getByTestId('new-chat-row')],
    ['/messages/new-group', (p) => p.getByTestId('new-group-row')],
    ['/more', (p) => p.getByTestId('more-profile')],
    ['/profile/edit'],
    ['/settings', (p) => p.getByRole('switch')],
    ['/password'],
    ['/pay'],
    ['/credit/request'],
    ['/overtime/request'],
  ];
  for (const [path, ready] of screens) await visit(page, path, ready);

  // Lists, then their first record.
  const records: [string, string, (p: Page) => Locator][] = [
    ['/attendance/history', 'attendance-history-item', (p) => p.getByRole('heading', { name: 'Attendance Detail' })],
    ['/leave/history', 'leave-request-open', (p) => p.getByRole('heading', { name: 'Leave Details' })],
    ['/pay/history', 'payment-history-item', (p) => p.getByRole('heading', { name: 'Payslip Details' })],
    ['/credit', 'credit-request-item', (p) => p.getByRole('heading', { name: 'Credit Details' })],
    ['/overtime', 'overtime-request-item', (p) => p.getByRole('heading', { name: 'Overtime Details' })],
    ['/shifts', 'shift-card', (p) => p.getByRole('heading', { name: 'Shift Details' })],
    ['/announcements', 'announcement-card', (p) => p.getByRole('heading', { name: 'Announcement' })],
    ['/documents', 'document-item', (p) => p.getByRole('heading', { name: 'Document Details' })],
    ['/reviews', 'review-card', (p) => p.getByRole('heading', { name: 'Review Details' })],
    ['/messages', 'conversation-row', (p) => p.getByTestId('chat-input')],
  ];
  for (const [path, item, record] of records) {
    // Waiting for a row here means there is one to click in the next step. A list left empty by
    // the demo data fails at this line, on its timeout.
    await visit(page, path, (p) => p.getByTestId(item));
    await openFirst(page, item, `${path}, first record`, record(page));
  }
  await visit(page, '/notifications', (p) => p.getByTestId('notification-item'));

  // The instalment schedule of the running credit.
  await visit(page, '/credit', (p) => p.getByTestId('credit-card'));
  await page.getByRole('button', { name: 'View Installment Schedule' }).click();
  await expect(page.getByTestId('installment-item').first()).toBeVisible({ timeout: 20_000 });
  await expectTitled(page);
  await audit(page, 'installment schedule');

  // A confirmation dialog over Settings.
  await page.goto('/settings');
  await page.getByTestId('settings-logout').click();
  const dialog = page.getByRole('alertdialog', { name: 'Logout' });
  await expect(dialog).toBeVisible();
  // Runs while the dialog is open, so the dialog and the page behind it are judged together.
  await audit(page, 'settings with the logout dialog');
  // The dialog starts on its first button, keeps the focus inside, and Escape is its Cancel.
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeFocused();
  // A single Tab might just move to another button of the dialog; repeated presses give the focus
  // a chance to leave if nothing holds it.
  for (let i = 0; i < 3; i += 1) {
    await page.keyboard.press('Tab');
    // The expression gives true while the focus is inside, and otherwise the start of the focused
    // element's HTML, so a failure shows where the focus went.
    expect(
      await dialog.evaluate((d) => d.contains(document.activeElement) || document.activeElement?.outerHTML.slice(0, 200)),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // Still being on Settings shows that Escape closed the dialog without logging out.
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();

  // A form's field messages: the leave request sent empty.
  await page.goto('/leave/request');
  await page.getByRole('button', { name: 'Submit Request' }).click();
  await expect(page.getByText(/required/i).first()).toBeVisible();
  await audit(page, 'leave request with its field messages');
});

/** What the keyboard reaches in order from the top, each with whether it is on show. */
async function tabWalk(page: Page, steps: number) {
  // A click near the top left corner makes the browser start the next Tab from there, not from
  // whatever was focused before.
  await page.locator('body').click({ position: { x: 1, y: 1 } });
  const stops: { name: string; reachable: boolean; testId: string | null }[] = [];
  for (let i = 0; i < steps; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        // The focus on the body, or on nothing, means that Tab found no control at this step. It
        // counts as reachable so that it is not reported as a hidden stop.
        if (!el || el === document.body) return { name: '(none)', reachable: true, testId: null };
        // `closest` looks at the element itself as well as its ancestors, so a control inside a
        // hidden tab counts as unreachable even if nothing is set on the control. One that is
        // merely scrolled out of view still counts as on show.
        return {
          name: el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName,
          reachable: !el.closest('[inert], [aria-hidden="true"]') && el.checkVisibility(),
          testId: el.getAttribute('data-testid'),
        };
      }),
    );
  }
  return stops;
}

test('on a tab the keyboard reaches only that tab and the tab bar, never the tabs shown before', async ({ page, backend }) => {
  await openSignedIn(page);
  // Attendance and Leave are opened first, and their content awaited, so that both have been drawn
  // before More covers them. Going straight to More would leave no earlier tab for the keyboard to
  // stray into.
  await page.getByTestId('tab-Attendance').click();
  await expect(page.getByText('Recent Attendance', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-Leave').click();
  await expect(page.getByTestId('leave-home-scroll').getByTestId('leave-card')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('tab-More').click();
  await expect(page.getByTestId('more-profile')).toBeVisible();

  const stops = await tabWalk(page, 30);
  expect(
    stops.filter((s) => !s.reachable),
    'stops out of sight',
  ).toEqual([]);
  const names = stops.map((s) => s.name);
  // On a list of names `toContain` compares whole entries, so this looks for a stop named exactly
  // "Check In", not for a longer name containing it.
  expect(names).not.toContain('Check In');
  expect(names).not.toContain('Request Leave');
  // Shows that 30 presses took the walk through More and as far as the tab bar. Without this, a
  // walk stuck on one control would pass the checks above.
  expect(stops.map((s) => s.testId)).toEqual(expect.arrayContaining(['more-profile', 'tab-Home', 'tab-More']));
  // Enter on whatever the walk reached sent nothing of another tab's.
  await page.keyboard.press('Enter');
  expect(backend.seenPosts('/attendance/checkin')).toHaveLength(0);
});

test('Enter moves through the sign-in form and sends it, and sends the password change', async ({ page, backend }) => {
  await page.goto('/');
  await page.getByTestId('login-companyCode').fill(DEMO.companyCode);
  await page.getByTestId('login-companyCode').press('Enter');
  await expect(page.getByTestId('login-email')).toBeFocused();
  // `keyboard.type` writes to whatever has the focus, so the address reaches its field only if
  // Enter really moved there. Calling `fill` on the field would hide a broken move.
  await page.keyboard.type(DEMO.email);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('login-password')).toBeFocused();
  await page.keyboard.type(DEMO.password);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  // Exactly one request: a form that answered Enter in two places would show 2 here.
  expect(backend.seenPosts('/auth/login')).toHaveLength(1);

  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Change Password', exact: true }).click();
  await page.getByTestId('password-current').fill(DEMO.password);
  await page.getByTestId('password-current').press('Enter');
  await expect(page.getByTestId('password-new')).toBeFocused();
  await page.keyboard.type('Fresh@2028');
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('password-confirm')).toBeFocused();
  await page.keyboard.type('Fresh@2028');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Success' })).toBeVisible({ timeout: 20_000 });
  // The request log is read after the success dialog has appeared, when the request has already
  // been made.
  expect(backend.seen('PUT', '/staff/profile/password')).toHaveLength(1);
});

test('after a navigation the focus is on the new screen, and after Back where it was', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-More').click();
  const entry = page.getByRole('button', { name: 'Settings', exact: true });
  // Focused and pressed by keyboard, as this is the path on which losing the focus leaves a user
  // stranded.
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();
  await expect(page).toHaveTitle('Settings · Quorvantis');

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(entry).toBeFocused();
  await expect(page).toHaveTitle('More · Quorvantis');
});

test('in a wide window the app is a phone-width column in the middle, its tab bar inside', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openSignedIn(page);
  // The bar is taken to be the parent of the Home tab. `boundingBox` gives null for an element
  // that is not visible, in which case the test fails when the box is used.
  const bar = (await page.getByTestId('tab-Home').locator('..').boundingBox())!;
  const root = (await page.locator('#root').boundingBox())!;
  expect(root.width).toBeLessThanOrEqual(480);
  // 640 is half of the 1280 pixel window. A column 480 wide that starts at 400 has its middle at
  // 400 + 240 = 640; the tolerance of under 2 pixels absorbs rounding.
  expect(Math.abs(root.x + root.width / 2 - 640)).toBeLessThan(2);
  expect(bar.x).toBeGreaterThanOrEqual(root.x);
  expect(bar.x + bar.width).toBeLessThanOrEqual(root.x + root.width);
});

/**
 * The focus is on this control, which keeps its place in the Tab order: no tabindex -1 was put on it,
 * and Tab then Shift+Tab come back to it.
 */
async function expectFocusedInTabOrder(page: Page, control: Locator) {
  await expect(control).toBeFocused();
  // A control with tabindex -1 can hold the focus when a script puts it there, yet Tab passes over
  // it, so `toBeFocused` alone would not notice. A control without the attribute gives null and
  // passes.
  expect(await control.getAttribute('tabindex')).not.toBe('-1');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Shift+Tab');
  await expect(control).toBeFocused();
}

const PHONE = { width: 360, height: 740 };
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };

test('after a press, a dialog, a picker or Back the focus is on the control that opened it, still a Tab stop', async ({
  newPage,
}) => {
  test.setTimeout(120_000);
  // The position and the permission to read it are granted up front, so a screen that asks for the
  // location gets `OFFICE` without a browser prompt.
  const page = await newPage({ viewport: PHONE, geolocation: OFFICE, permissions: ['geolocation'] });
  // Sign In sent empty: the first field to mend.
  await page.goto('/');
  // The focus starts on the button, so finding it on the company code afterwards is the app's
  // doing.
  await page.getByTestId('login-submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText('Company code is required')).toBeVisible();
  await expect(page.getByTestId('login-companyCode')).toBeFocused();
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });

  // The bell, after Back from the notifications.
  const bell = page.getByTestId('home-bell');
  await bell.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Notifications' })).toBeFocused();
  // Screens beneath the current one can stay in the page with a Back button of their own. The
  // filter keeps the click to the one on show.
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectFocusedInTabOrder(page, bell);

  // Check In, its success alert closed with OK; Check Out, its confirmation closed with Escape.
  await page.getByTestId('tab-Attendance').click();
  // A locator is looked up afresh at each use, so `card` serves for Check In and, once the card
  // has changed, for Check Out.
  const card = page.getByTestId('check-in-card').filter({ visible: true });
  await card.getByRole('button', { name: 'Check In' }).focus();
  await page.keyboard.press('Enter');
  const success = page.getByRole('alertdialog', { name: 'Success' });
  // The next Enter goes to the focused control, so it closes the alert only if OK has the focus by
  // then.
  await expect(success.getByRole('button', { name: 'OK' })).toBeFocused({ timeout: 20_000 });
  await page.keyboard.press('Enter');
  await expect(success).toHaveCount(0);
  const checkOut = card.getByRole('button', { name: 'Check Out' });
  // The focus is expected on the card's Check Out, although it was Check In that led to the alert.
  // The helper ends with the focus on this button, which is why the Enter below presses it.
  await expectFocusedInTabOrder(page, checkOut);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alertdialog', { name: 'Check Out' })).toBeVisible();
  await page.keyboard.press('Escape');
  // No name is given, so a further alert, such as one announcing a check-out, would fail this as
  // well. Escape must leave nothing open.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expectFocusedInTabOrder(page, checkOut);

  // A date filter after its picker's OK.
  await page.goto('/attendance/history');
  await page.getByRole('button', { name: 'Show filters' }).click();
  const start = pickField(page, 'Start Date');
  await start.focus();
  await page.keyboard.press('Enter');
  // The click moves the focus into the picker, so it has to be brought back to the field when the
  // picker closes.
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog', { name: 'Date picker' })).toHaveCount(0);
  await expectFocusedInTabOrder(page, start);

  // A dropdown after an option picked with Space.
  await page.goto('/leave/request');
  const type = pickField(page, 'Leave Type *');
  await type.focus();
  await page.keyboard.press('Enter');
  const list = page.getByRole('listbox', { name: 'Leave Type *' });
  await list.getByRole('option', { name: 'Casual', exact: true }).focus();
  await page.keyboard.press(' ');
  await expect(list).toHaveCount(0);
  // The field's accessible name now includes the choice, which shows that Space picked the option
  // and did not merely close the list.
  await expect(pickField(page, 'Leave Type *')).toHaveAccessibleName(/Casual/);
  await expectFocusedInTabOrder(page, type);

  // An entry of More after Back.
  await page.getByTestId('tab-More').click();
  const entry = page.getByRole('button', { name: 'Announcements', exact: true });
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Announcements' })).toBeFocused();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).click();
  await expectFocusedInTabOrder(page, entry);

  // Change Password sent with faults: the first field to mend.
  await page.goto('/password');
  // Only the new password is filled in, and the current one stays empty. The focus must then go
  // back to the current password, not stay on the field typed in last or on the button.
  await page.getByTestId('password-new').fill('short');
  await page.getByTestId('password-submit').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByText(/required/i).first()).toBeVisible();
  await expect(page.getByTestId('password-current')).toBeFocused();
});

test('sending a chat message keeps the focus on Send', async ({ page }) => {
  await openSignedIn(page);
  await page.goto('/messages');
  await page.getByTestId('conversation-row').first().click();
  await page.getByTestId('chat-input').fill('On my way');
  const send = page.getByTestId('chat-send');
  await send.focus();
  await page.keyboard.press('Enter');
  // The text may also appear outside the open chat, for instance in a list kept beneath it, so
  // only a visible match counts.
  await expect(page.getByText('On my way').filter({ visible: true }).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await expect(send).toBeFocused();
  // Send is marked with `aria-disabled`, which leaves it focusable; a button with the native
  // `disabled` attribute cannot be focused. That is how it can be off while the input is empty and
  // still keep the focus.
  await expect(send).toHaveAttribute('aria-disabled', 'true');
});

test('the focus ring of a gradient button is drawn inside the box that clips it', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Attendance').click();
  const button = page.getByTestId('check-in-card').filter({ visible: true }).getByRole('button', { name: 'Check In' });
  await button.focus();
  // Leaving and coming back by Tab makes the browser treat the focus as the keyboard's, so that
  // styles under `:focus-visible` apply. Focus set by a script need not show a ring.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(button).toBeFocused();
  const ring = await button.evaluate((el) => {
    const s = getComputedStyle(el);
    // Computed lengths are text such as "2px"; `parseFloat` keeps the number.
    return { style: s.outlineStyle, width: parseFloat(s.outlineWidth), offset: parseFloat(s.outlineOffset) };
  });
  expect(ring.style).not.toBe('none');
  expect(ring.width).toBeGreaterThan(0);
  // Wholly inside the button's own box, so the clipping box around it cuts none of it.
  expect(ring.offset + ring.width).toBeLessThanOrEqual(0);
});

test('a focused Submit that its field messages push down is scrolled back above the tab bar', async ({ page }) => {
  await page.setViewportSize(PHONE);
  await openSignedIn(page);
  await page.goto('/leave/request');
  const submit = page.getByRole('button', { name: 'Submit Request' });
  await expect(submit).toBeVisible({ timeout: 20_000 });
  // The reason field is the last stop before Submit, so a single Tab from it reaches the button as
  // a user would.
  await page.getByTestId('leave-reason').focus();
  await page.keyboard.press('Tab');
  await expect(submit).toBeFocused();
  // Sent empty: the messages under the fields push the button down.
  await page.keyboard.press('Enter');
  await expect(page.getByText(/required/i).first()).toBeVisible();
  // Here the focus stays on Submit, unlike Sign In and Change Password above, where it moves to
  // the first field to mend.
  await expect(submit).toBeFocused();
  const bar = (await page.getByTestId('tab-Home').locator('..').boundingBox())!;
  // Polled, since the scrolling may come after the messages. Positions count downwards from the
  // top of the window: with the bar at 680, a button at 620 that is 48 high ends at 668 and
  // passes, while one at 650 ends at 698, behind the bar.
  await expect.poll(async () => ((b) => b.y + b.height)((await submit.boundingBox())!)).toBeLessThanOrEqual(bar.y);
});
