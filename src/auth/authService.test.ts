import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../../devserver/db';
import { setupTestServer } from '../test/server';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore, type FakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore, type FakeSecureStore } from '../platform/secureStore/fake';
import storageService from '../core/storage';
import authService from './authService';

const backend = setupTestServer();
let kv: FakeKeyValueStore;
let secure: FakeSecureStore;

// Both stores are replaced before each test, so a token, user or flag saved by one test cannot
// reach the next.
beforeEach(() => {
  kv = createFakeKeyValueStore();
  secure = createFakeSecureStore();
  keyValueDevice.install(kv);
  secureStoreDevice.install(secure);
});

describe('login', () => {
  it('sends the company code upper-cased and trimmed, stores token and user, and no refresh token', async () => {
    // The code goes in lower-cased with a space on either side, and the request body below must
    // carry it in its normal form.
    const result = await authService.login(DEMO_EMAIL, DEMO_PASSWORD, ` ${DEMO_COMPANY_CODE.toLowerCase()} `);

    expect(backend.seen('POST', '/auth/login').map((request) => request.body)).toEqual([
      { email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE },
    ]);
    // Throwing here narrows the result type so that data can be read, and a failed login reports
    // its own message.
    if (!result.success) throw new Error(result.error.message);
    expect(result.data.user.email).toBe(DEMO_EMAIL);
    expect(await storageService.getToken()).toBe(result.data.accessToken);
    expect(await storageService.getUser()).toEqual(result.data.user);
    // login writes the token and the user and nothing else, so there is no refresh token to find.
    expect(await storageService.getRefreshToken()).toBeNull();
  });

  // arrange is a function so that it runs inside the test, after the stores are set up, and not
  // while the table is being built. override replaces single fields of otherwise valid input.
  it.each([
    ['a wrong password', () => undefined, { password: 'wrong-password' }, 'Invalid email, password or company code', 401],
    [
      'a server error',
      () => backend.control('POST /auth/login', { failStatus: 503 }),
      {},
      'Server error. Please try again later.',
      503,
    ],
  ])('passes the client failure on unchanged for %s and stores nothing', async (_case, arrange, override, message, status) => {
    arrange();
    const input = { email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE, ...override };
    const result = await authService.login(input.email, input.password, input.companyCode);
    expect(result).toMatchObject({ success: false, error: { message, statusCode: status } });
    expect(secure.entries.size).toBe(0);
    // The one key present is the device record. A stored user would show up here as a second key.
    expect([...kv.records.keys()]).toEqual(['@Quorvantis:device_info']);
  });

  it('fails with "Login failed" when the access token cannot be stored, and keeps no user', async () => {
    // login itself writes nothing to the console, so the error expected at the end comes from a
    // layer beneath it. The spy also keeps it out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // login writes token and user side by side. When it learns that the token was not kept, it
    // removes the user again, which is why getUser gives null below.
    secure.failNext('setItem');
    const result = await authService.login(DEMO_EMAIL, DEMO_PASSWORD, DEMO_COMPANY_CODE);
    expect(result).toEqual({ success: false, error: { message: 'Login failed' } });
    expect(await storageService.getUser()).toBeNull();
    expect(errors).toHaveBeenCalled();
  });

  // Both answers arrive with status 200, so it is login that turns them into failures. The first
  // has no token and gets the general message; the second says success: false, and its own message
  // is passed on.
  it.each([
    ['an answer without a token', { success: true, user: { id: 'u1' } }, 'Login failed'],
    ['an envelope that says it failed', { success: false, message: 'Account locked' }, 'Account locked'],
  ])('fails on %s', async (_case, body, message) => {
    backend.control('POST /auth/login', { failStatus: 200, failBody: body, times: 1 });
    const result = await authService.login(DEMO_EMAIL, DEMO_PASSWORD, DEMO_COMPANY_CODE);
    expect(result).toMatchObject({ success: false, error: { message } });
    expect(secure.entries.size).toBe(0);
  });
});

describe('current user and profile', () => {
  it('getCurrentUser stores and gives the staff record inside data', async () => {
    const session = await backend.signIn();
    // A different user is stored first, so finding the session's e-mail afterwards proves that the
    // record was replaced.
    await storageService.setUser({ id: 'stale' });
    const result = await authService.getCurrentUser();
    expect(result).toMatchObject({ success: true, data: { email: session.user.email, id: session.user.id } });
    expect(await storageService.getUser()).toMatchObject({ email: session.user.email });
  });

  it('getCurrentUser passes an answer without data.staff through whole and leaves the stored user', async () => {
    await backend.signIn();
    await storageService.setUser({ id: 'kept' });
    // The staff record sits at the top level here, while getCurrentUser looks for it under data.
    // Finding none, it returns the whole answer with its status and writes nothing.
    const body = { success: true, message: 'OK', staff: { id: 'top-level' } };
    backend.control('GET /staff/profile', { failStatus: 200, failBody: body });
    expect(await authService.getCurrentUser()).toEqual({ success: true, data: body, status: 200 });
    expect(await storageService.getUser()).toEqual({ id: 'kept' });
  });

  it('updateProfile lays every top-level member of the answer over the stored user', async () => {
    await backend.signIn();
    await storageService.setUser({ id: 'emp-001', firstName: 'Old', nickname: 'kept' });
    const result = await authService.updateProfile({ firstName: 'Ada' });
    if (!result.success) throw new Error(result.error.message);
    // The answer's envelope is returned as it came, so its own member names are what gets laid
    // over the stored user.
    expect(Object.keys(result.data).sort()).toEqual(['data', 'message', 'staff', 'success']);
    // The stored user is spread first and the answer second, so the answer would win on a shared
    // name. None is shared here, and the three stored fields survive.
    expect(await storageService.getUser()).toEqual({
      id: 'emp-001',
      firstName: 'Old',
      nickname: 'kept',
      ...result.data,
    });
  });

  it('updateProfile returns a validation failure unchanged and stores nothing', async () => {
    await backend.signIn();
    await storageService.setUser({ id: 'emp-001' });
    // A failed result returns before the stored user is read or written, so the record set above
    // must stay as it was.
    const result = await authService.updateProfile({ email: 'not-an-address' });
    expect(result).toMatchObject({ success: false, error: { code: 'VALIDATION_ERROR', statusCode: 400 } });
    expect(await storageService.getUser()).toEqual({ id: 'emp-001' });
  });

  // toMatchObject compares just the members listed, so the rows can leave out the status and the
  // details.
  it.each([
    ['the right current password', DEMO_PASSWORD, { success: true }],
    [
      'a wrong current password',
      'Wrong@2027x',
      { success: false, error: { message: 'Current password is incorrect', code: 'VALIDATION_ERROR' } },
    ],
  ])('changePassword with %s', async (_case, current, expected) => {
    await backend.signIn();
    expect(await authService.changePassword(current, 'Fresh@2028pass')).toMatchObject(expected);
  });
});

describe('password reset e-mail and reset', () => {
  it('forgotPassword passes the client result on', async () => {
    // No sign-in comes first: someone who has lost the password has no session to offer.
    expect(await authService.forgotPassword(DEMO_EMAIL)).toMatchObject({ success: true, status: 200 });
    expect(backend.seen('POST', '/auth/forgot-password')[0].body).toEqual({ email: DEMO_EMAIL });
  });

  it('resetPassword with an unknown code fails with the server message', async () => {
    expect(await authService.resetPassword('nope', 'Fresh@2028pass')).toMatchObject({
      success: false,
      error: { message: 'Invalid or expired reset code', statusCode: 400 },
    });
  });
});

describe('token renewal', () => {
  it('without a stored refresh token fails and sends nothing', async () => {
    // The function gives up before it calls the server, as there is nothing to send; the empty
    // request list below confirms that.
    expect(await authService.refreshToken()).toEqual({ success: false, error: { message: 'No refresh token available' } });
    expect(backend.seen('POST', '/auth/refresh-token')).toHaveLength(0);
  });

  it('stores the new access and refresh tokens', async () => {
    // signIn leaves a refresh token in storage, which refreshToken reads for itself. Both tokens
    // must differ from the session's afterwards.
    const session = await backend.signIn();
    const result = await authService.refreshToken();
    if (!result.success) throw new Error(result.error.message);
    expect(result.data.accessToken).not.toBe(session.token);
    expect(await storageService.getToken()).toBe(result.data.accessToken);
    expect(await storageService.getRefreshToken()).not.toBe(session.refreshToken);
  });

  // The refresh token is replaced only when the answer brings a non-empty one. Here just the
  // access token changes, and 'refresh-1' stays usable for the next renewal.
  it('keeps the stored refresh token when the answer brings none', async () => {
    await storageService.setRefreshToken('refresh-1');
    backend.control('POST /auth/refresh-token', {
      failStatus: 200,
      failBody: { success: true, data: { accessToken: 'access-2' } },
    });
    expect(await authService.refreshToken()).toEqual({ success: true, data: { accessToken: 'access-2' } });
    expect(await storageService.getToken()).toBe('access-2');
    expect(await storageService.getRefreshToken()).toBe('refresh-1');
  });

  // The access token is checked before either token is written. That order matters in the second
  // row: 'refresh-2' arrives without an access token and must not replace 'refresh-1'. An empty
  // access token counts as missing, since storing it would blank a token that may still work.
  it.each([
    ['without data', { success: true }],
    ['without an access token', { success: true, data: { refreshToken: 'refresh-2' } }],
    ['with an empty access token', { success: true, data: { accessToken: '' } }],
    ['whose envelope says it failed', { success: false, message: 'Refused' }],
  ])('an answer %s fails and keeps both stored tokens', async (_case, body) => {
    await storageService.setToken('access-1');
    await storageService.setRefreshToken('refresh-1');
    backend.control('POST /auth/refresh-token', { failStatus: 200, failBody: body });
    const result = await authService.refreshToken();
    expect(result.success).toBe(false);
    expect(await storageService.getToken()).toBe('access-1');
    expect(await storageService.getRefreshToken()).toBe('refresh-1');
  });
});

describe('saved credentials and biometric sign-in', () => {
  it('getSavedCredentials without a record fails with "No saved credentials"', async () => {
    expect(await authService.getSavedCredentials()).toEqual({ success: false, error: { message: 'No saved credentials' } });
  });

  it('saveCredentials keeps e-mail and password in the protected store, not among key-value records', async () => {
    // toEqual treats a member that is undefined like one that is absent, so this passes with or
    // without the data key.
    expect(await authService.saveCredentials('a@b.example', 'Secret@2027')).toEqual({ success: true, data: undefined });
    expect(await authService.getSavedCredentials()).toEqual({
      success: true,
      data: { email: 'a@b.example', password: 'Secret@2027' },
    });
    // The values of the key-value store are joined into one text, so the password would be found
    // in whichever record held it.
    expect([...kv.records.values()].join()).not.toContain('Secret@2027');
  });

  it('enableBiometricLogin keeps the saved company code and sets the flag', async () => {
    // An earlier sign-in is imitated with a company code on record. enableBiometricLogin takes
    // just e-mail and password, so it spreads the saved record first and lays the two over it;
    // writing them alone would lose the code.
    await storageService.setCredentials({ email: 'old@b.example', password: 'Old@2027pass', companyCode: 'DEMO01' });
    expect(await authService.enableBiometricLogin('a@b.example', 'Secret@2027')).toEqual({ success: true, data: undefined });
    expect(await storageService.getCredentials()).toEqual({
      email: 'a@b.example',
      password: 'Secret@2027',
      companyCode: 'DEMO01',
    });
    expect(await storageService.isBiometricEnabled()).toBe(true);
  });

  it('disableBiometricLogin removes the credentials and clears the flag', async () => {
    // Biometric sign-in is switched on first, so that there are credentials and a flag to remove.
    await authService.enableBiometricLogin('a@b.example', 'Secret@2027');
    expect(await authService.disableBiometricLogin()).toEqual({ success: true, data: undefined });
    expect(await storageService.getCredentials()).toBeNull();
    expect(await storageService.isBiometricEnabled()).toBe(false);
  });
});

describe('stored sign-in', () => {
  // A token alone decides whether someone is signed in; the user may still be null. In the last
  // row the flag is the text "true" and not the boolean, and it counts as off.
  it.each([
    ['nothing stored', async () => undefined, { isAuthenticated: false, user: null, biometricEnabled: false }],
    [
      'a token without a user',
      async () => void (await storageService.setToken('t-1')),
      { isAuthenticated: true, user: null, biometricEnabled: false },
    ],
    [
      'a token, a user and the flag',
      async () => {
        await storageService.setToken('t-1');
        await storageService.setUser({ id: 'u1' });
        await storageService.setBiometricEnabled(true);
      },
      { isAuthenticated: true, user: { id: 'u1' }, biometricEnabled: true },
    ],
    [
      'the flag stored as the text "true"',
      async () => void (await storageService.setItem('@Quorvantis:biometric_enabled', 'true')),
      { isAuthenticated: false, user: null, biometricEnabled: false },
    ],
  ])('getAuthState with %s', async (_case, arrange, expected) => {
    await arrange();
    expect(await authService.getAuthState()).toEqual(expected);
    // The two functions must agree on the same storage, so one expected value serves both.
    expect(await authService.isAuthenticated()).toBe(expected.isAuthenticated);
  });

  // logout clears this device and does not call the server; that is the job of signOutOnServer, a
  // separate function. The biometric flag is a setting and outlives the session, though the
  // credentials it needs are gone.
  it('logout removes token, refresh token, user and credentials and keeps the biometric flag', async () => {
    await backend.signIn();
    await storageService.setCredentials({ email: 'a', password: 'b', companyCode: 'C' });
    await storageService.setBiometricEnabled(true);
    expect(await authService.logout()).toEqual({ success: true, data: { message: 'Logged out successfully' } });
    // An empty protected store covers the token, the refresh token and the credentials in one
    // check. The user is kept elsewhere and is checked on its own.
    expect(secure.entries.size).toBe(0);
    expect(await storageService.getUser()).toBeNull();
    expect(await storageService.isBiometricEnabled()).toBe(true);
    expect(backend.seen('POST', '/auth/logout')).toHaveLength(0);
  });
});
