/*
 * Takes a forgotten password through to a new sign-in: an empty e-mail, then a real one, a wrong
 * code, the right code, and both passwords at the login form. The code is fetched from the
 * backend's test route in place of a mailbox, which works only once the page has asked for a
 * reset.
 */
import { expect, test, type Backend } from './harness';
import { DEMO, signIn } from './steps';

const NEW_PASSWORD = 'Fresh@2027';

/** The code the reset e-mail would carry. */
async function mailedCode(backend: Backend, email: string): Promise<string> {
  // The address is encoded because a character such as + would otherwise be read as a space in the
  // query.
  const answer = await backend.call<{ data: { code: string } }>('GET', `/__test/reset-code?email=${encodeURIComponent(email)}`);
  expect(answer.status, 'a reset code was issued').toBe(200);
  return answer.body.data.code;
}

test('forgotten password: reset e-mail, code, new password, and signing in with it', async ({ page, backend }) => {
  await page.goto('/');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });

  await page.getByText('Forgot Password?').click();
  await expect(page.getByText('Reset Your Password', { exact: true })).toBeVisible();
  await page.getByTestId('send-reset-link').click();
  // The message shows in the banner and under the field.
  await expect(page.getByText('Email is required', { exact: true })).toHaveCount(2);

  await page.getByTestId('forgot-email').fill(DEMO.email);
  await page.getByTestId('send-reset-link').click();
  await expect(page.getByText('Check Your Email', { exact: true })).toBeVisible();
  await expect(page.getByTestId('sent-address')).toHaveText(DEMO.email);

  await page.getByTestId('enter-reset-code').click();
  await expect(page.getByText('Create New Password', { exact: true })).toBeVisible();
  // Both password fields are valid and equal here, so the code is the one thing left to refuse.
  await page.getByTestId('reset-code').fill('000000');
  await page.getByTestId('reset-password').fill(NEW_PASSWORD);
  await page.getByTestId('reset-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('reset-submit').click();
  await expect(page.getByText('Invalid or expired reset code').first()).toBeVisible();

  // Only the code is replaced; the passwords typed before the refusal must still be in the form
  // for this submit to succeed.
  await page.getByTestId('reset-code').fill(await mailedCode(backend, DEMO.email));
  await page.getByTestId('reset-submit').click();
  const alert = page.getByRole('alertdialog', { name: 'Success' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByText('Welcome Back')).toBeVisible();

  // The old password no longer works; the new one does.
  await signIn(page, DEMO.password);
  await expect(page.getByTestId('login-error')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('tab-Home')).toHaveCount(0);
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
});
