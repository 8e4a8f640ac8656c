/** Steps the browser journeys share. */
import type { Page } from 'playwright-core';
import { API } from './harness';

/** The development backend's demo account, as a user would type it. */
export const DEMO = { companyCode: 'DEMO01', email: 'amara.okafor@demo.quorvantis.example', password: 'Demo@2027' };

/** Fills the sign-in form with the demo account (or another password or employee) and sends it. */
export async function signIn(page: Page, password = DEMO.password, email = DEMO.email): Promise<void> {
  await page.getByTestId('login-companyCode').fill(DEMO.companyCode);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** The POST requests the development backend saw to one path, in order. */
export const seenPosts = async (path: string) =>
  ((await (await fetch(`${API}/__test/seen`)).json()) as { data: { method: string; path: string; body: unknown }[] }).data.filter(
    (r) => r.method === 'POST' && r.path === path,
  );

/** Waits for an alert with this title and message, then presses one of its buttons. */
export async function answerAlert(page: Page, title: string, message: string | RegExp, button = 'OK') {
  const dialog = page.getByRole('alertdialog', { name: title, exact: true });
  await dialog.waitFor({ timeout: 15000 });
  await dialog.getByText(message).first().waitFor({ timeout: 5000 });
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 5000 });
}
