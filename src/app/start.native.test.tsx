import { screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { nativeJourney, signInThroughForm, startApp } from '../test/native/app';
import { standIns } from '../test/native/setup';

const backend = nativeJourney();

describe('the phone app from a cold start', () => {
  it('shows the sign-in form and signs the demo user in, keeping the token in the keychain', async () => {
    const { user } = await startApp();
    expect(screen.getByLabelText('Company Code')).toBeTruthy();
    await signInThroughForm(user);
    const token = [...standIns.keychain.items.values()].find((i) => i.username === 'token');
    expect(token).toBeDefined();
    const stored = await AsyncStorage.getAllKeys();
    const values = await AsyncStorage.multiGet(stored);
    expect(JSON.stringify(values)).not.toContain(JSON.parse(token!.password));
    expect(backend.seen('POST', '/auth/login')).toHaveLength(1);
  });
});
