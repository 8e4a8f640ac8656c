import assert from 'node:assert/strict';
import { test } from 'node:test';
import { API, fileHarness } from './harness';
import { DEMO, signIn } from './steps';

const NEW_PASSWORD = 'Fresh@2027';

const h = fileHarness();

/** The code the reset e-mail would carry. */
async function mailedCode(email: string): Promise<string> {
  const answer = await fetch(`${API}/__test/reset-code?email=${encodeURIComponent(email)}`);
  assert.equal(answer.status, 200, 'a reset code was issued');
  return ((await answer.json()) as { data: { code: string } }).data.code;
}

test('forgotten password: reset e-mail, code, new password, and signing in with it', async () => {
  const { context, page } = await h.newPage();
  await page.goto(h.appOrigin);
  await page.getByText('Welcome Back').waitFor({ timeout: 20000 });

  await page.getByText('Forgot Password?').click();
  await page.getByText('Reset Your Password', { exact: true }).waitFor();
  await page.getByTestId('send-reset-link').click();
  assert.equal(await page.getByText('Email is required', { exact: true }).count(), 2, 'the message shows in the banner and under the field');

  await page.getByTestId('forgot-email').fill(DEMO.email);
  await page.getByTestId('send-reset-link').click();
  await page.getByText('Check Your Email', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('sent-address').innerText(), DEMO.email);

  await page.getByTestId('enter-reset-code').click();
  await page.getByText('Create New Password', { exact: true }).waitFor();
  await page.getByTestId('reset-code').fill('000000');
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').click();
  await page.getByText('Invalid or expired reset code').first().waitFor();

  await page.getByTestId('reset-code').fill(await mailedCode(DEMO.email));
  await page.getByTestId('reset-submit').click();
  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await alert.waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();
  await page.getByText('Welcome Back').waitFor();

  // The old password no longer works; the new one does.
  await signIn(page, DEMO.password);
  await page.getByTestId('login-error').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('tab-Home').count(), 0);
  await signIn(page, NEW_PASSWORD);
  await page.getByTestId('tab-Home').waitFor({ timeout: 20000 });
  await context.close();
});
