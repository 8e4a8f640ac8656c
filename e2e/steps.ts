/** Steps the browser journeys share. */
import { expect, type Page } from '@playwright/test';

/** The development backend's demo account, as a user would type it. */
export const DEMO = { companyCode: 'DEMO01', email: 'amara.okafor@demo.quorvantis.example', password: 'Demo@2027' };

/** Fills the sign-in form with the demo account (or another password or employee) and sends it. */
export async function signIn(page: Page, password = DEMO.password, email = DEMO.email): Promise<void> {
  await page.getByTestId('login-companyCode').fill(DEMO.companyCode);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Opens the app, signs an employee in (the demo user by default) and waits for the Home tab. */
export async function openSignedIn(page: Page, email = DEMO.email): Promise<void> {
  await page.goto('/');
  await signIn(page, DEMO.password, email);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
}

/** Waits for an alert with this title and message, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string | RegExp, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await expect(dialog.getByText(message).first()).toBeVisible();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waited for in the page, frame by frame: a following alert of the same title can come at once.
  await dialog.waitFor({ state: 'detached' });
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A picking field by its label: its name is the label, then what it shows ("Start Date *, Select date"). */
export const pickField = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${literally(label)}, `) });

/** A list row by the text it starts with (a row is named by all it shows: name, time, last message, ...). */
export const rowStarting = (page: Page, start: string) =>
  page.getByRole('button', { name: new RegExp(`^${literally(start)}(\\s|$)`) });
