/*
 * Takes the sign-in, attendance, leave and chat screens through their main states and hands each
 * one to `expectReadable` with a label naming it. A state must be on show before it is measured,
 * so every check follows a wait for its text, its bubbles or the end of its animations. Two input
 * fields are also focused, to compare the border and outline they really get. The states build on
 * each other within a test, so moving a step changes what the next check measures.
 */
import type { Page } from '@playwright/test';
import { expectReadable } from './contrast';
import { expect, pageSettled, test } from './harness';
import { DEMO, openSignedIn, signIn, pickField, rowStarting } from './steps';

/** Lets a screen's entry and fades end before its colours are read. */
const settle = (page: Page) => pageSettled(page);

/**
 * Returns only when the picker has closed, so it cannot cover the screen whose colours are read
 * next.
 */
async function chooseDate(page: Page, field: string, day: string) {
  await pickField(page, field).click();
  const input = page.getByLabel('Choose date', { exact: true });
  await input.fill(day);
  await page.getByRole('dialog', { name: 'Date picker' }).getByRole('button', { name: 'OK' }).click();
  await expect(input).toHaveCount(0);
}

/** The outline the browser draws around a focused element, and the border colour of the element's frame. */
async function focusLook(page: Page, testId: string, frameUp: number) {
  // `frameUp` counts the parents to climb to the element that draws the border: 0 is the field
  // itself, 1 its direct parent.
  const box = page.getByTestId(testId);
  await box.focus();
  return box.evaluate((el, up) => {
    let frame: Element = el;
    // At the top of the document there is no parent, and the climb stays where it is.
    for (let i = 0; i < up; i += 1) frame = frame.parentElement ?? frame;
    const s = getComputedStyle(el);
    // An outline counts as absent when its style is none or its width is zero; otherwise the
    // result reads like 'solid 2px'. The top edge stands for the whole border.
    return {
      outline: s.outlineStyle === 'none' || s.outlineWidth === '0px' ? 'none' : `${s.outlineStyle} ${s.outlineWidth}`,
      border: getComputedStyle(frame).borderTopColor,
    };
  }, frameUp);
}

test('the sign-in screen reads at 3:1 or better, empty, with its field messages and filled in', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await expectReadable(page, 'sign-in, empty');

  // A focused field shows the app's teal border on its row, not the browser's outline.
  expect(await focusLook(page, 'login-email', 1)).toEqual({ outline: 'none', border: 'rgba(0, 217, 165, 0.5)' });

  // The hidden-password eye is one glyph: about as wide as the single eye shown once the text shows.
  const eye = page.getByTestId('login-toggle-password').getByText(/./);
  // `boundingBox` gives null for an element that is not visible, and the test would then stop here
  // with an error.
  const hiddenWidth = (await eye.boundingBox())!.width;
  await page.getByTestId('login-toggle-password').click();
  const shownWidth = (await eye.boundingBox())!.width;
  // Leaves room for two differently drawn eyes but not for two glyphs side by side: if the shown
  // eye is 20px wide, the hidden one must stay under 28px, while a pair would take about 40px.
  expect(hiddenWidth).toBeLessThan(shownWidth * 1.4);
  // Hides the password again, so that the toggle further down shows it for the filled-in check.
  await page.getByTestId('login-toggle-password').click();

  // Submitting the empty form is what brings up the field messages, so this has to come before the
  // fields are filled.
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Company code is required')).toBeVisible();
  await expectReadable(page, 'sign-in, field messages');

  await page.getByTestId('login-companyCode').fill(DEMO.companyCode);
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  // Makes the typed password readable text, so its colour is measured as well.
  await page.getByTestId('login-toggle-password').click();
  await page.getByTestId('login-remember').click();
  await expect(page.getByTestId('login-remember')).toHaveAttribute('aria-checked', 'true');
  await expectReadable(page, 'sign-in, filled in');
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
});

test('attendance home, its history (filters and an empty answer) and the leave request read at 3:1 or better', async ({
  page,
}) => {
  await openSignedIn(page);

  await page.getByTestId('tab-Attendance').click();
  // Home, beneath, has quick actions too: only the attendance home's are on show.
  await expect(page.getByText('Quick Actions', { exact: true }).filter({ visible: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Recent Attendance', { exact: true })).toBeVisible();
  await settle(page);
  await expectReadable(page, 'attendance home');

  await page.getByRole('button', { name: 'History', exact: true }).click();
  await expect(page.getByText('Attendance History', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Show filters', exact: true }).click();
  await expect(page.getByText('Select start date', { exact: true })).toBeVisible();
  await settle(page);
  await expectReadable(page, 'attendance history with its filters');

  // A range with no records: the empty state.
  await chooseDate(page, 'Start Date', '2099-01-01');
  // Waiting for the empty state matters: the old rows may still be on screen just after the date
  // is chosen.
  await expect(page.getByText('No Attendance Records', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expectReadable(page, 'attendance history, empty');

  await page.getByTestId('tab-Leave').click();
  // More than one button may carry this name, and a click on several matches is an error, hence
  // `first`.
  await page.getByRole('button', { name: 'Request Leave', exact: true }).first().click({ timeout: 20_000 });
  await expect(page.getByText('Submit your leave request.', { exact: false })).toBeVisible();
  await settle(page);
  await expectReadable(page, 'leave request');
});

test('the conversation list and an open chat with own and other bubbles read at 3:1 or better', async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-Messages').click();
  const peer = rowStarting(page, 'Tunde Bello');
  await expect(peer).toBeVisible({ timeout: 20_000 });
  await settle(page);
  await expectReadable(page, 'conversations');

  await peer.click();
  await expect(page.getByTestId('chat-input')).toBeVisible({ timeout: 20_000 });
  // The chat field draws its own border, so no parent is climbed here, unlike the sign-in field
  // with its 1.
  expect(await focusLook(page, 'chat-input', 0)).toEqual({ outline: 'none', border: 'rgba(0, 217, 165, 0.5)' });
  await page.getByTestId('chat-input').fill('Is the stand-up at ten?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByTestId('chat-bubble-own').filter({ hasText: 'Is the stand-up at ten?' })).toBeVisible();
  // Both kinds of bubble must be present before measuring, or the check could pass without having
  // seen one of them. The own bubble comes from the message just sent, the other from the
  // conversation's earlier messages.
  await expect(page.getByTestId('chat-bubble-other').first()).toBeVisible();
  await settle(page);
  await expectReadable(page, 'chat');
});
