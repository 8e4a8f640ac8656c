/*
 * Drives the sign-in, profile and password-reset routes over HTTP against a running dev server.
 * Each test begins with nobody signed in, gets its own tokens, and passes them explicitly through
 * `call`. Reset tests request a code and read it back from a test-only route, since the public
 * answer never carries it. Most checks are on status and body; what a step left behind is proved
 * by another request, such as signing in again with the old password.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { io as connectClient } from 'socket.io-client';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../db';
import { setupRouteTest } from '../testServer';

/**
 * The server gets this lifetime and the expiry test steps its clock by the same constant, so the
 * two cannot drift apart.
 */
const TTL = 60_000;
// Nobody is signed in before a test here: signing in is what these tests try.
const dev = setupRouteTest({ signIn: null, server: { accessTokenTtlMs: TTL } });
// The expiry test fakes the clock and does not restore it itself, so this must run even after a
// failed test, or later tests would keep the frozen date.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A call without a token passes an explicit null, so a request is signed in only when the test
 * hands one over.
 */
const call = (method: string, path: string, body?: unknown, token?: string) => dev.call(method, path, body, token ?? null);

const demo = { email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE };
/**
 * Gives the whole answer body, from which tests take `token` and `refreshToken` at the top level.
 * The status is not checked here, so a failed sign-in shows up later as an undefined token.
 */
const signIn = async () => (await call('POST', '/auth/login', demo)).body;

describe('sign-in', () => {
  it('answers the token, refresh token and user at the top level, without the password', async () => {
    // The company code is padded and in lower case, and the e-mail in upper case, to show that
    // both are normalised: ' demo01 ' is looked up as 'DEMO01'.
    const { status, body } = await call('POST', '/auth/login', {
      ...demo,
      companyCode: ' demo01 ',
      email: DEMO_EMAIL.toUpperCase(),
    });
    expect(status).toBe(200);
    expect(body).toMatchObject({ success: true, token: expect.any(String), refreshToken: expect.any(String) });
    expect(body.user).toMatchObject({ id: 'emp-001', email: DEMO_EMAIL, firstName: 'Amara', companyCode: DEMO_COMPANY_CODE });
    // Searching the serialised answer catches the password at any depth, in `user` as well as in
    // `data.user`.
    expect(JSON.stringify(body)).not.toContain(DEMO_PASSWORD);
    expect(body.data).toMatchObject({ accessToken: body.token, refreshToken: body.refreshToken });
  });

  it.each([
    ['wrong password', { ...demo, password: 'Wrong@2027' }],
    ['unknown e-mail', { ...demo, email: 'nobody@demo.quorvantis.example' }],
    ['unknown company', { ...demo, companyCode: 'NOPE99' }],
  ])('refuses a %s with one 401 message', async (_name, body) => {
    const res = await call('POST', '/auth/login', body);
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, message: 'Invalid email, password or company code' });
  });

  it('lists every missing field as a validation error', async () => {
    // The three fields fail in different ways: a blank e-mail, an empty password and a company
    // code left out. The expected order is the order in which the route checks them.
    const res = await call('POST', '/auth/login', { email: ' ', password: '' });
    expect(res.status).toBe(400);
    expect(res.body.errors.map((e: { field: string }) => e.field)).toEqual(['email', 'password', 'companyCode']);
  });
});

describe('access tokens', () => {
  it.each([
    ['no token', undefined, 'Authentication required'],
    ['an unknown token', 'qva_nonsense', 'Invalid access token'],
  ])('protected routes answer 401 for %s', async (_name, token, message) => {
    const res = await call('GET', '/staff/profile', undefined, token);
    expect(res.status).toBe(401);
    expect(res.body).toMatchObject({ success: false, message });
  });

  it('expire after the configured lifetime, and renewal gives a working pair', async () => {
    // Only `Date` is faked, because the HTTP calls still need real timers to finish. The clock is
    // set before signing in so that the session's lifetime starts from the faked time.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2027-01-04T08:00:00Z') });
    const { token, refreshToken } = await signIn();
    expect((await call('GET', '/staff/profile', undefined, token)).body.data.staff.id).toBe('emp-001');

    // The faked clock stands still until moved, so this lands 60,001 ms after sign-in, one past
    // the 60,000 ms lifetime.
    vi.setSystemTime(Date.now() + TTL + 1);
    const expired = await call('GET', '/staff/profile', undefined, token);
    expect(expired).toMatchObject({ status: 401, body: { message: 'Access token expired' } });

    // Sent without an access token: the refresh token outlives the access token and is enough by
    // itself.
    const renewed = await call('POST', '/auth/refresh-token', { refreshToken });
    expect(renewed.status).toBe(200);
    // `toEqual` is exact here, so renewal must answer the two tokens and nothing else, unlike
    // sign-in, which also gives the user.
    expect(renewed.body.data).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    expect(renewed.body.data.refreshToken).not.toBe(refreshToken);
    expect((await call('GET', '/staff/profile', undefined, renewed.body.data.accessToken)).status).toBe(200);

    // The spent refresh token cannot be used twice.
    expect((await call('POST', '/auth/refresh-token', { refreshToken })).status).toBe(401);
  });

  it('refuses an unknown or missing refresh token', async () => {
    expect(await call('POST', '/auth/refresh-token', { refreshToken: 'qvr_unknown' })).toMatchObject({
      status: 401,
      body: { success: false, message: 'Invalid or expired refresh token' },
    });
    // A missing token is a validation error, 400, while an unknown one is a refused credential,
    // 401.
    expect((await call('POST', '/auth/refresh-token', {})).status).toBe(400);
  });

  it('sign-out ends the session of the token it is given', async () => {
    const { token, refreshToken } = await signIn();
    // Both tokens belong to one session, so ending it through the access token must also kill the
    // refresh token. The last call shows that signing out without a token still succeeds.
    expect((await call('POST', '/auth/logout', {}, token)).status).toBe(200);
    expect((await call('GET', '/staff/profile', undefined, token)).status).toBe(401);
    expect((await call('POST', '/auth/refresh-token', { refreshToken })).status).toBe(401);
    expect((await call('POST', '/auth/logout', {})).status).toBe(200);
  });
});

describe('profile', () => {
  it('gives the current user as data.staff and saves trimmed changes', async () => {
    const { token } = await signIn();
    const put = await call('PUT', '/staff/profile', { firstName: ' Ama ', phone: '+2348000000001' }, token);
    expect(put.status).toBe(200);
    // `lastName` was not sent, so finding it here shows that the update leaves absent fields
    // alone.
    expect(put.body.data.staff).toMatchObject({ firstName: 'Ama', phone: '+2348000000001', lastName: 'Okafor' });
    const get = await call('GET', '/staff/profile', undefined, token);
    expect(get.body.data.staff.firstName).toBe('Ama');
    expect(get.body.staff).toEqual(get.body.data.staff);
  });

  it('refuses bad fields with field errors', async () => {
    const { token } = await signIn();
    // Both fields are bad in one request, so the answer must collect the errors instead of
    // stopping at the first. The e-mail belongs to another employee.
    const res = await call('PUT', '/staff/profile', { firstName: ' ', email: 'tunde.bello@demo.quorvantis.example' }, token);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual([
      { field: 'firstName', message: 'First name is required' },
      { field: 'email', message: 'Email is already in use' },
    ]);
  });

  it('changes the password only with the right current one, and never answers 401 for it', async () => {
    const { token } = await signIn();
    const wrong = await call('PUT', '/staff/profile/password', { currentPassword: 'nope', newPassword: 'Newpass@2027' }, token);
    // A 400 keeps a mistyped current password apart from the 401 that means the session itself is
    // no longer accepted.
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    const short = await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: 'short' }, token);
    expect(short.body.errors).toEqual([{ field: 'newPassword', message: 'Password must be at least 8 characters' }]);
    expect(
      (await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: 'Newpass@2027' }, token))
        .status,
    ).toBe(200);
    // Signing in again with both passwords proves that the stored one was replaced, which the 200
    // alone would not.
    expect((await call('POST', '/auth/login', demo)).status).toBe(401);
    expect((await call('POST', '/auth/login', { ...demo, password: 'Newpass@2027' })).status).toBe(200);
  });
});

describe('password reset', () => {
  it('issues a code for a known e-mail that resets the password once', async () => {
    const { token } = await signIn();
    const forgot = await call('POST', '/auth/forgot-password', { email: DEMO_EMAIL });
    expect(forgot.status).toBe(200);
    const { code } = (await call('GET', `/__test/reset-code?email=${encodeURIComponent(DEMO_EMAIL)}`)).body.data;
    expect(code).toMatch(/^\d{6}$/);

    // The guess switches to '111111' when the real code happens to be '000000', so it can never be
    // right by chance.
    const wrongCode = code === '000000' ? '111111' : '000000';
    expect(await call('POST', '/auth/reset-password', { token: wrongCode, newPassword: 'Reset@2027' })).toMatchObject({
      status: 400,
      body: { success: false, message: 'Invalid or expired reset code' },
    });

    expect((await call('POST', '/auth/reset-password', { token: code, newPassword: 'Reset@2027' })).status).toBe(200);
    expect((await call('POST', '/auth/login', { ...demo, password: 'Reset@2027' })).status).toBe(200);
    // The old session ends with the old password; the code is spent.
    expect((await call('GET', '/staff/profile', undefined, token)).status).toBe(401);
    expect((await call('POST', '/auth/reset-password', { token: code, newPassword: 'Again@2027' })).status).toBe(400);
  });

  const TUNDE = 'tunde.bello@demo.quorvantis.example';
  // Requests a code and reads it back. It works only for an address that has an account, since
  // otherwise the second call answers 404 with no code.
  const mailed = async (email: string) => {
    await call('POST', '/auth/forgot-password', { email });
    return (await call('GET', `/__test/reset-code?email=${encodeURIComponent(email)}`)).body.data.code as string;
  };
  // The body is spread last, so a test that gives its own `newPassword` replaces the default,
  // which satisfies the password policy.
  const reset = (body: Record<string, unknown>) => call('POST', '/auth/reset-password', { newPassword: 'Reset@2027', ...body });
  // Makes a six-digit code that differs from the real one, and a different one for each `n`. With
  // code '999998', n = 0 gives '999999' and n = 1 wraps round to '000000'; the padding keeps the
  // leading zeros.
  const wrong = (code: string, n: number) => String((Number(code) + 1 + n) % 1_000_000).padStart(6, '0');

  // The first two passwords fail the policy before the code is looked up; the current password is
  // refused only after the code has found its account. In both cases the code must survive, so the
  // last step resets with it.
  it.each([
    ['a weak password', 'aaaaaaaa', 'Password must contain at least one uppercase letter'],
    ['one without a special character', 'Abcdefgh1', 'Password must contain at least one special character'],
    ['the current password', DEMO_PASSWORD, 'New password must be different from the current password'],
  ])('refuses %s and keeps the code for another try', async (_what, newPassword, message) => {
    const code = await mailed(DEMO_EMAIL);
    const refused = await reset({ token: code, newPassword });
    expect(refused).toMatchObject({ status: 400, body: { errors: [{ field: 'newPassword', message }] } });
    expect((await call('POST', '/auth/login', demo)).status).toBe(200);
    expect((await reset({ token: code })).status).toBe(200);
  });

  it("closes the account's open sockets", async () => {
    const { token } = await signIn();
    // `forceNew` gives the test a connection of its own instead of a cached one, and without
    // reconnection a failed attempt is not retried.
    const socket = connectClient(dev.origin, {
      auth: { token },
      reconnection: false,
      forceNew: true,
      transports: ['websocket'],
    });
    try {
      // Waits for a live socket before resetting; a refused connection rejects at once instead of
      // running into the test's timeout.
      await new Promise<void>((resolve, reject) => socket.on('connect', () => resolve()).on('connect_error', reject));
      // The listener is attached before the reset, because the disconnect may arrive before the
      // HTTP answer does.
      const closed = new Promise((resolve) => socket.on('disconnect', resolve));
      expect((await reset({ token: await mailed(DEMO_EMAIL) })).status).toBe(200);
      // Socket.IO gives this reason when the server disconnects the socket deliberately, so a
      // dropped transport would not pass.
      expect(await closed).toBe('io server disconnect');
    } finally {
      // Runs after a failed expectation too, so no open connection is left behind.
      socket.close();
    }
  });

  it("takes a code named with an e-mail only for that e-mail's account", async () => {
    const code = await mailed(DEMO_EMAIL);
    // The code is right but the address is another account's. The refusal must not spend the code,
    // since the next line uses it, this time with the address in upper case.
    expect((await reset({ token: code, email: TUNDE })).status).toBe(400);
    expect((await reset({ token: code, email: DEMO_EMAIL.toUpperCase() })).status).toBe(200);
    expect((await call('POST', '/auth/login', { ...demo, password: 'Reset@2027' })).status).toBe(200);
  });

  it.each([
    ['named with its e-mail', { email: DEMO_EMAIL }],
    ['sent alone, as the app sends it', {}],
  ])('voids a code after 5 wrong tries %s', async (_how, extra) => {
    const code = await mailed(DEMO_EMAIL);
    // Five different wrong codes are refused, then the right one fails as well, which shows that
    // the code was voided and not merely guessed wrong. The 404 below confirms that it is gone.
    for (let n = 0; n < 5; n += 1) expect((await reset({ token: wrong(code, n), ...extra })).status).toBe(400);
    expect((await reset({ token: code, ...extra })).body.message).toBe('Invalid or expired reset code');
    expect((await call('GET', `/__test/reset-code?email=${encodeURIComponent(DEMO_EMAIL)}`)).status).toBe(404);
  });

  it("does not count wrong tries against another account's code", async () => {
    const mine = await mailed(DEMO_EMAIL);
    const theirs = await mailed(TUNDE);
    // These tries name the first account's e-mail, so they may use up that account's code only;
    // the second account's code must still work afterwards.
    for (let n = 0; n < 5; n += 1) await reset({ token: wrong(mine, n), email: DEMO_EMAIL });
    expect((await reset({ token: theirs, email: TUNDE })).status).toBe(200);
  });

  it('answers an unknown e-mail like a known one, and issues no code for it', async () => {
    // The caller sees the same status as for a known address; only the test route's 404 shows that
    // no code exists.
    const res = await call('POST', '/auth/forgot-password', { email: 'nobody@demo.quorvantis.example' });
    expect(res.status).toBe(200);
    expect((await call('GET', '/__test/reset-code?email=nobody@demo.quorvantis.example')).status).toBe(404);
  });

  it.each([
    ['/auth/forgot-password', { email: '' }, [{ field: 'email', message: 'Email is required' }]],
    ['/auth/forgot-password', { email: 'not-an-address' }, [{ field: 'email', message: 'Invalid email address' }]],
    [
      '/auth/reset-password',
      { token: '', newPassword: 'short' },
      [
        { field: 'token', message: 'Reset code is required' },
        { field: 'newPassword', message: 'Password must be at least 8 characters' },
      ],
    ],
  ])('%s validates %j', async (path, body, errors) => {
    // In the last row both fields are bad, so the errors must arrive together, with the code
    // before the password.
    const res = await call('POST', path, body);
    expect(res.status).toBe(400);
    expect(res.body.errors).toEqual(errors);
  });
});
