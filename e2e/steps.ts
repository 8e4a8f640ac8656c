/** Steps the browser journeys share. */
import type { Page } from 'playwright-core';

/** The development backend's demo account, as a user would type it. */
export const DEMO = { companyCode: 'DEMO01', email: 'amara.okafor@demo.quorvantis.example', password: 'Demo@2027' };

/** Fills the sign-in form with the demo account (or another password or employee) and sends it. */
export async function signIn(page: Page, password = DEMO.password, email = DEMO.email): Promise<void> {
  await page.getByTestId('login-companyCode').fill(DEMO.companyCode);
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}
