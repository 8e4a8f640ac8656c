/*
 * Drives the screens behind the More tab in a real browser: profile, photo, password, settings and
 * cache clearing. Each test signs in, reaches its screen through the More tab and acts as a user
 * would. It then checks the result on the page, in the requests the backend recorded or in the
 * browser's own storage. Reloads separate what was really saved from what the page merely held in
 * memory. The order inside a test matters, because later steps rely on the session, password or
 * records that earlier ones left.
 */
import QRCode from 'qrcode';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { answerAlert, DEMO, openSignedIn, signIn } from './steps';

/**
 * Has to differ from `DEMO.password`: after the change the test expects the old one to be refused
 * at sign-in and this one to be accepted.
 */
const NEW_PASSWORD = 'Fresh@2028';

async function openMore(page: Page) {
  await page.getByTestId('tab-More').click();
  await expect(page.getByTestId('more-profile')).toBeVisible();
}

/** From the More tab, one of its entries. */
async function openFromMore(page: Page, entry: 'My Profile' | 'Change Password' | 'Settings', title: string) {
  // The heading is passed apart from the entry because the two can differ: 'My Profile' opens a
  // screen headed 'Edit Profile'.
  await openMore(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The locator is looked up afresh on each use, so the same call works before and after a reload.
 */
const pushSwitch = (page: Page) => page.getByTestId('settings-push').getByRole('switch');

test('profile: a new first name shows on More and is kept after a reload', async ({ page, backend }) => {
  await openSignedIn(page);
  await openFromMore(page, 'My Profile', 'Edit Profile');
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Amara');
  // The spaces around the name are deliberate: the request checked below must carry 'Adaeze'
  // without them.
  await page.getByTestId('profile-first-name').fill('  Adaeze ');
  await page.getByTestId('profile-save').click();
  await answerAlert(page, 'Success', 'Profile updated successfully');
  await expect(page.getByTestId('more-profile')).toContainText('Adaeze Okafor');
  // `toMatchObject` lets the body carry further fields; only the two names are pinned, including
  // the last name that was not edited.
  expect(backend.seen('PUT', '/staff/profile')[0].body).toMatchObject({ firstName: 'Adaeze', lastName: 'Okafor' });

  // The reload drops the page's memory, so the name seen afterwards must have been saved. The
  // session has to survive too, as nobody signs in again.
  await page.reload();
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await openMore(page);
  await expect(page.getByTestId('more-profile')).toContainText('Adaeze Okafor');
  await page.getByRole('button', { name: 'My Profile', exact: true }).click();
  await expect(page.getByTestId('profile-first-name')).toHaveValue('Adaeze');
});

test('profile photo: a picture chosen from a file is uploaded and shown', async ({ page }) => {
  await openSignedIn(page);
  await openFromMore(page, 'My Profile', 'Edit Profile');
  // A real picture the browser can decode and scale: a QR code as PNG, 330 px square.
  const picture = await QRCode.toBuffer('Quorvantis profile photo', { type: 'png', width: 330 });
  // Waiting starts before the click and is awaited after it. Started later, it could miss the
  // event and hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-change-photo').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });

  const shown = page.locator('img[src*="/files/profile-photos/"]').filter({ visible: true });
  await expect(shown).toHaveCount(1);
  // Scaled to JPEG on a canvas before it was sent, and served back as a picture the page can draw.
  await expect(shown).toHaveAttribute('src', /\.jpg$/);
  // Gives false until the picture has loaded, then its natural width, so the poll retries until it
  // reads 330. An unchanged 330 also shows that scaling did not shrink a picture of this size.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(330);
  await expect(page.getByTestId('profile-change-photo')).toHaveText('Change Photo');

  // The More tab's card shows the same photo.
  const address = await shown.getAttribute('src');
  await page.getByRole('button', { name: 'Back' }).click();
  // Matching the full `src` proves that the card uses the very file just uploaded, not merely some
  // photo.
  await expect(page.getByTestId('more-profile').locator(`img[src="${address}"]`)).toBeVisible();
});

test('password change: refused with a wrong current password, then changed, and the new one signs in', async ({ page, backend }) => {
  await openSignedIn(page);
  await openFromMore(page, 'Change Password', 'Change Password');
  await page.getByTestId('password-current').fill('Wrong@2027');
  await page.getByTestId('password-new').fill(NEW_PASSWORD);
  await page.getByTestId('password-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('password-submit').click();
  // The open screen stays while the change runs: the answer shows over the form.
  await answerAlert(page, 'Error', 'Current password is incorrect');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  // All three fields are filled again, so the test does not depend on what the form keeps after a
  // refusal.
  await page.getByTestId('password-current').fill(DEMO.password);
  await page.getByTestId('password-new').fill(NEW_PASSWORD);
  await page.getByTestId('password-confirm').fill(NEW_PASSWORD);
  await page.getByTestId('password-submit').click();
  await answerAlert(page, 'Success', 'Password changed successfully');
  // Both attempts count: the wrong current password was sent and refused by the backend, then the
  // right one was sent, which makes two requests.
  expect(backend.seen('PUT', '/staff/profile/password')).toHaveLength(2);

  await openFromMore(page, 'Settings', 'Settings');
  await page.getByTestId('settings-logout').click();
  await answerAlert(page, 'Logout', 'Are you sure you want to logout?');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });

  // The old password goes first, while the sign-in form is still open. Once the new one is
  // accepted the form is gone and the refusal could no longer be tested.
  await signIn(page, DEMO.password);
  await expect(page.getByTestId('login-error')).toBeVisible({ timeout: 20_000 });
  await signIn(page, NEW_PASSWORD);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
});

test('settings: push notifications turned off stay off after a reload', async ({ page }) => {
  await openSignedIn(page);
  await openFromMore(page, 'Settings', 'Settings');
  await expect(pushSwitch(page)).toBeChecked();
  await expect(page.getByTestId('settings-email').getByRole('switch')).toBeChecked();
  await pushSwitch(page).click();
  await expect(pushSwitch(page)).not.toBeChecked();
  // Polled because the write may finish after the switch has moved. The record holds only the
  // switched setting, so the email switch, still on after the reload, does not get its value from
  // here.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@Quorvantis:settings'))).toBe('{"pushNotifications":false}');

  // A reload opens the same screen again.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible({ timeout: 20_000 });
  await expect(pushSwitch(page)).not.toBeChecked();
  await expect(page.getByTestId('settings-email').getByRole('switch')).toBeChecked();
});

/** Every key-value record and every protected entry the page holds, as text. */
function browserStorage(page: Page) {
  // The function runs inside the page, so it can use nothing from the test's scope and must return
  // plain, serialisable data.
  return page.evaluate(async () => {
    const records = Object.fromEntries(Object.keys(localStorage).map((key) => [key, localStorage.getItem(key)]));
    const entries = await new Promise<string[]>((resolve, reject) => {
      // Opened without a version, an existing database keeps its own; a missing one is created
      // with no stores, which the check below turns into an empty list.
      const open = indexedDB.open('quorvantis-protected');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // Starting a transaction on a store that does not exist throws inside this callback, and
        // the promise would then never settle.
        if (!db.objectStoreNames.contains('entries')) return resolve([]);
        // Only the keys are read; the protected values never reach the test.
        const keys = db.transaction('entries', 'readonly').objectStore('entries').getAllKeys();
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      };
    });
    return { records, entries };
  });
}

test('Clear Cache: signed out onto the sign-in screen, with nothing of the user left in the browser', async ({ page, backend }) => {
  await page.goto('/');
  // Ticking this makes sign-in store a 'credentials' entry, which the check before clearing
  // requires.
  await page.getByTestId('login-remember').click();
  await signIn(page);
  await expect(page.getByTestId('tab-Home')).toBeVisible({ timeout: 20_000 });
  await openFromMore(page, 'Settings', 'Settings');
  // Flipping the switch creates a settings record, so the clearing has one to remove.
  await pushSwitch(page).click();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('@Quorvantis:settings'))).not.toBeNull();
  const before = await browserStorage(page);
  // Shows that there was something to erase; without it the empty result at the end would prove
  // nothing. Other entries may be present as well.
  expect(before.entries).toEqual(expect.arrayContaining(['credentials', 'token']));

  await page.getByRole('button', { name: 'Clear Cache' }).click();
  await answerAlert(page, 'Clear Cache', 'Are you sure you want to clear the app cache? This will log you out.', 'Clear');
  await answerAlert(page, 'Success', 'Cache cleared. You will be logged out now.');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  // The sign-in form no longer knows the last user.
  await expect(page.getByTestId('login-email')).toHaveValue('');
  expect(backend.seenPosts('/auth/logout')).toHaveLength(0);

  // Polled because the entries may still be going while the sign-in screen is already up.
  await expect.poll(async () => (await browserStorage(page)).entries).toEqual([]);
  const after = await browserStorage(page);
  const text = JSON.stringify(after.records);
  // The text includes record names as well as values, so a trace in either one fails. The
  // protected entries need no such search, being already an empty list.
  for (const trace of [DEMO.email, 'Amara', 'Okafor', 'emp-001', 'qva_', 'qvr_', DEMO.password]) expect(text).not.toContain(trace);
  expect(Object.keys(after.records).filter((key) => key.startsWith('@Quorvantis:'))).toEqual([]);
});
