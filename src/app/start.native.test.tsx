/*
 * Follows one run of the phone app from a cold start through sign-in and push registration to
 * sign-out, checking what reaches the server, the keychain and async-storage. The steps share one
 * app and one backend, so each relies on what the earlier ones left behind. The "pure" import
 * keeps the app mounted between them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { requestNotifications } from 'react-native-permissions';
import { DEMO_EMAIL } from '../../devserver/db';
import { answerAlert, nativeJourney, signInThroughForm, startApp, step } from '../test/native/app';
import { standIns } from '../test/native/setup';

const backend = nativeJourney();

/** Everything the async-storage mock holds, as one text. */
async function keptText(): Promise<string> {
  // Keys and values both end up in the text, so a search for a leaked value covers the two.
  return JSON.stringify(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));
}

/**
 * The user name of a keychain item tells what it holds, such as 'token'.
 */
const keychainNames = () => [...standIns.keychain.items.values()].map((item) => item.username);

describe('the phone app from a cold start to sign-out', () => {
  step('opens on the sign-in form, with no request made and nothing in the keychain', async () => {
    await startApp();
    expect(screen.getByLabelText('Company Code')).toBeTruthy();
    expect(screen.getByText('Welcome Back')).toBeTruthy();
    // Without arguments, seen() lists the requests of any method and path.
    expect(backend.seen()).toEqual([]);
    expect(keychainNames()).toEqual([]);
  });

  step('signs the demo user in: the token lands in the keychain, never in async-storage', async () => {
    await signInThroughForm();
    // The token is written some time after the form is submitted, so the check repeats until it
    // appears.
    await waitFor(() => expect(keychainNames()).toContain('token'));
    // The storage service keeps JSON text, which the keychain store wraps as JSON once more.
    const token = JSON.parse(JSON.parse(standIns.keychain.items.get('quorvantis.secure.token')!.password)) as string;
    expect(token.length).toBeGreaterThan(20);
    // Each entry is its own keystore item, kept on this device only.
    expect(standIns.keychain.items.get('quorvantis.secure.token')?.options).toMatchObject({
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
      storage: 'KeystoreAESGCM_NoAuth',
    });
    expect(await keptText()).not.toContain(token);
    expect(await screen.findByTestId('home-user-name', {}, { timeout: 10000 })).toBeTruthy();
    // The first profile request must already carry the token that was just stored.
    expect(backend.seen('GET', '/staff/profile')[0].headers.authorization).toBe(`Bearer ${token}`);
  });

  step("registers for push: asks Android for POST_NOTIFICATIONS and sends Firebase's token", async () => {
    // Registration runs in the background after sign-in, hence the wait. Exactly one request is
    // expected.
    await waitFor(() => expect(backend.seen('POST', '/staff/profile/fcm-token')).toHaveLength(1));
    // On Android 13 and later, react-native-permissions' notifications request is the POST_NOTIFICATIONS prompt.
    expect(requestNotifications).toHaveBeenCalledWith(['alert', 'sound', 'badge']);
    expect(backend.seen('POST', '/staff/profile/fcm-token')[0].body).toMatchObject({ fcmToken: standIns.firebase.token });
  });

  step('signs out from More back to the sign-in form, with nothing of the user held', async () => {
    await fireEvent.press(screen.getByTestId('tab-More'));
    await fireEvent.press(await screen.findByLabelText('Logout'));
    await answerAlert('Logout', 'Logout');
    await screen.findByLabelText('Sign In', {}, { timeout: 10000 });
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(1);
    // The two names are checked apart because a negated arrayContaining with both would pass as
    // soon as one of them was gone.
    expect(keychainNames()).not.toEqual(expect.arrayContaining(['token']));
    expect(keychainNames()).not.toEqual(expect.arrayContaining(['refresh_token']));
    const kept = await keptText();
    expect(kept).not.toContain(DEMO_EMAIL);
    expect(kept).not.toContain('Okafor');
    // queryBy returns null for a missing element where getBy would throw.
    expect(screen.queryByText('Amara Okafor')).toBeNull();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });
});
