/*
 * Exercises the profile, photo and password routes over real HTTP and socket connections to the
 * server that `setupRouteTest` provides. Some tests change the name, photo or password while
 * others expect the demo values, so they depend on each test starting from fresh data. `call` and
 * `upload` act as the session in `dev.token` unless given another token, or null for no session.
 * Refusals are usually followed by a read that proves nothing was stored.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { ATTEMPTS_PER_ACCOUNT } from '../limits';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from '../db';
import { setupRouteTest } from '../testServer';
import { MAX_PHOTO_BYTES, passwordPolicyProblem } from './profile';

/**
 * `dev` is kept whole because `dev.token` and `dev.api` are read at the time of each request, not
 * once while the file loads.
 */
const dev = setupRouteTest();
const { call } = dev;

/**
 * Begins with the eight bytes `imageKindOf` looks for in a PNG and is longer than them, so it is
 * accepted.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082',
  'hex',
);
/**
 * Only the first three bytes decide that an image is a JPEG, so this start followed by zeros
 * passes as one of any wanted size.
 */
const JPEG_START = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);

/**
 * The defaults make an upload that succeeds, so each refusal case overrides just the part it is
 * about.
 */
async function upload(
  bytes: Buffer,
  { field = 'photo', type = 'image/png', name = 'me.png' } = {},
  as: string | null = dev.token,
) {
  const form = new FormData();
  form.append(field, new Blob([new Uint8Array(bytes)], { type }), name);
  // No Content-Type is set here: `fetch` writes it with the boundary of the form, and a
  // hand-written one would lack that boundary.
  const r = await fetch(`${dev.api}/staff/profile/photo`, {
    method: 'POST',
    headers: as ? { Authorization: `Bearer ${as}` } : {},
    body: form,
  });
  return { status: r.status, body: (await r.json()) as any };
}

describe('profile record', () => {
  it('answers the record at the top as staff and inside data, with the employee id and no password', async () => {
    const r = await call('GET', '/staff/profile');
    expect(r.status).toBe(200);
    expect(r.body.staff).toEqual(r.body.data.staff);
    expect(r.body.staff).toMatchObject({
      _id: 'emp-001',
      employeeId: 'EMP-001',
      position: 'Software Engineer',
      department: 'Engineering',
      profilePhoto: null,
    });
    // Searching the whole serialised answer catches the password under any key, at any depth.
    expect(JSON.stringify(r.body)).not.toContain(DEMO_PASSWORD);
  });

  // The error lists are compared whole, so an extra error fails a case as much as a missing one.
  // '0801234567x' holds ten digits, enough for the count, so only the character check can refuse
  // it. The colleague's e-mail is partly in capitals to show that case is ignored. The 101-letter
  // name is over the route's limit of 100 but under the schema's bound of 400, so the field error
  // comes from the route.
  it.each<[string, Record<string, unknown>, { field: string; message: string }[]]>([
    [
      'blank names',
      { firstName: '  ', lastName: '' },
      [
        { field: 'firstName', message: 'First name is required' },
        { field: 'lastName', message: 'Last name is required' },
      ],
    ],
    ['a malformed e-mail', { email: 'amara@' }, [{ field: 'email', message: 'Invalid email address' }]],
    [
      "another employee's e-mail",
      { email: 'TUNDE.BELLO@demo.quorvantis.example' },
      [{ field: 'email', message: 'Email is already in use' }],
    ],
    ['nine digits', { phone: '+234 801 234' }, [{ field: 'phone', message: 'Phone number must be at least 10 digits' }]],
    ['sixteen digits', { phone: '1234567890123456' }, [{ field: 'phone', message: 'Phone number must not exceed 15 digits' }]],
    ['letters in the phone', { phone: '0801234567x' }, [{ field: 'phone', message: 'Invalid phone number' }]],
    ['a number as a name', { firstName: 7 }, [{ field: 'firstName', message: 'firstName must be text' }]],
    [
      'a 101-letter name',
      { lastName: 'a'.repeat(101) },
      [{ field: 'lastName', message: 'Last name must be at most 100 characters' }],
    ],
  ])('refuses %s with field errors and changes nothing', async (_name, body, errors) => {
    const r = await call('PUT', '/staff/profile', body);
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual(errors);
    // Read back in a new request, because a 400 alone would not show that the record was left as
    // it was.
    expect((await call('GET', '/staff/profile')).body.staff).toMatchObject({
      firstName: 'Amara',
      lastName: 'Okafor',
      phone: '+2348012345678',
    });
  });

  it('saves trimmed changes, keeps its own e-mail and takes a punctuated phone and an empty one', async () => {
    // The employee's own e-mail passes because the duplicate check skips their own id. The phone
    // has eleven digits once its punctuation is dropped, within the 10 to 15 allowed, and is
    // stored as typed apart from the outer spaces. `lastName` is not sent and so stays 'Okafor'.
    const r = await call('PUT', '/staff/profile', {
      firstName: ' Ama ',
      email: DEMO_EMAIL,
      phone: ' +1 (555) 123-4567 ',
      address: '',
    });
    expect(r.status).toBe(200);
    expect(r.body.staff).toMatchObject({ firstName: 'Ama', lastName: 'Okafor', phone: '+1 (555) 123-4567', address: '' });
    // The digit count applies only to a phone that is not empty, so an empty one clears the field.
    expect((await call('PUT', '/staff/profile', { phone: '' })).body.staff.phone).toBe('');
    // The update above sent only a phone, so the name saved before it must still be there.
    expect((await call('GET', '/staff/profile')).body.staff.firstName).toBe('Ama');
  });

  it('refuses a body that is not an object, and anyone without a session', async () => {
    // An array is an object to `typeof`, so it needs a check of its own to be refused.
    expect((await call('PUT', '/staff/profile', ['Ama'])).status).toBe(400);
    expect((await call('GET', '/staff/profile', undefined, null)).status).toBe(401);
    expect((await upload(PNG, {}, null)).status).toBe(401);
  });
});

describe('profile photo', () => {
  it('stores an image, serves it at the new photo address and forgets the one it replaces', async () => {
    const first = await upload(PNG);
    expect(first.status).toBe(200);
    const photo: string = first.body.staff.profilePhoto;
    // Sixteen random bytes written in hex make the 32 characters of the name.
    expect(photo).toMatch(/^\/api\/v1\/files\/profile-photos\/[0-9a-f]{32}\.png$/);
    expect(first.body.data.staff.profilePhoto).toBe(photo);
    // Fetched without a token, as an image element would ask for it.
    const served = await fetch(`${dev.origin}${photo}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // Ten bytes of start and 64 zeros; the new extension shows that the kind is told afresh for
    // each upload.
    const second = await upload(Buffer.concat([JPEG_START, Buffer.alloc(64)]), { type: 'image/jpeg', name: 'profile.jpg' });
    expect(second.body.staff.profilePhoto).toMatch(/\.jpg$/);
    // Storing the second photo deletes the employee's first, so the old address must stop working.
    expect((await fetch(`${dev.origin}${photo}`)).status).toBe(404);
    expect((await call('GET', '/staff/profile')).body.staff.profilePhoto).toBe(second.body.staff.profilePhoto);
  });

  // Each case holds a function, so its request is sent while the test runs and not while the table
  // is being built. The size case is 10 bytes plus the limit less 10, exactly 5,242,880; the
  // parser stops one byte below that, so a photo of the limit itself gets 413.
  it.each<[string, () => Promise<{ status: number; body: any }>, number, string]>([
    [
      'text claiming to be a JPEG',
      () => upload(Buffer.from('<svg onload="alert(1)"/>'), { type: 'image/jpeg', name: 'x.jpg' }),
      400,
      'Only JPEG, PNG, GIF or WebP images are accepted',
    ],
    ['an image under another part name', () => upload(PNG, { field: 'avatar' }), 400, 'Photo is required'],
    ['an empty file', () => upload(Buffer.alloc(0)), 400, 'Photo is required'],
    [
      'an image of the size limit',
      () => upload(Buffer.concat([JPEG_START, Buffer.alloc(MAX_PHOTO_BYTES - JPEG_START.length)]), { type: 'image/jpeg' }),
      413,
      'Photo must be smaller than 5 MB',
    ],
    [
      'JSON instead of a form',
      () => call('POST', '/staff/profile/photo', { photo: 'x' }),
      400,
      'Send the photo as multipart form data',
    ],
  ])('refuses %s and keeps the old photo', async (_name, send, status, message) => {
    const r = await send();
    expect(r.status).toBe(status);
    expect(r.body.errors).toEqual([{ field: 'photo', message }]);
    expect((await call('GET', '/staff/profile')).body.staff.profilePhoto).toBeNull();
  });

  it('answers 404 for a photo name it never gave out', async () => {
    // On a plain object this name would find the prototype; the photos are in a Map, which finds
    // nothing.
    expect((await fetch(`${dev.origin}/api/v1/files/profile-photos/__proto__`)).status).toBe(404);
  });
});

const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the sockets, so none is carried into the next
  // test.
  for (const socket of sockets.splice(0)) socket.close();
});

/** A realtime connection of a session; `closed` settles when the server closes it. */
function openSocket(as: string): Promise<{ socket: Socket; closed: Promise<string> }> {
  // `forceNew` gives each call its own connection, where the client would otherwise share one per
  // origin. Reconnection is off, so a connection that is lost stays lost and `connected` can be
  // relied on afterwards.
  const socket = connectClient(dev.origin, {
    auth: { token: as },
    reconnection: false,
    forceNew: true,
    transports: ['websocket'],
  });
  // Listed before it connects, so a socket whose connection fails is closed after the test as
  // well.
  sockets.push(socket);
  // Listening starts before the connection is made, so an early close is not missed. The promise
  // settles with the reason the client reports.
  const closed = new Promise<string>((resolve) => socket.on('disconnect', resolve));
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve({ socket, closed }));
    socket.on('connect_error', reject);
  });
}

const signInAs = (password: string) =>
  call('POST', '/auth/login', { email: DEMO_EMAIL, password, companyCode: DEMO_COMPANY_CODE }, null);

describe('password change', () => {
  // Each refused password after the empty one breaks a single rule: 'Ab1!xyz' has all four kinds
  // of character but only seven in total. The last two show that a double quote and a bar count as
  // special characters.
  it.each([
    ['', 'Password is required'],
    ['Ab1!xyz', 'Password must be at least 8 characters'],
    ['abcdefg1!', 'Password must contain at least one uppercase letter'],
    ['ABCDEFG1!', 'Password must contain at least one lowercase letter'],
    ['Abcdefgh!', 'Password must contain at least one number'],
    ['Abcdefgh1', 'Password must contain at least one special character'],
    ['Abcdefg1"', null],
    ['Abcdefg1|', null],
  ])('policy: %j gives %j', (password, problem) => {
    expect(passwordPolicyProblem(password)).toBe(problem);
  });

  it('refuses a new password outside the full policy even with the right current one', async () => {
    // This password lacks a special character as well as a capital, yet one error is expected: the
    // policy reports only the first rule broken.
    const r = await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: 'newpassword2027' });
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([{ field: 'newPassword', message: 'Password must contain at least one uppercase letter' }]);
  });

  it('refuses a wrong current password with 400, then changes it with the right one so only the new one signs in', async () => {
    const wrong = await call('PUT', '/staff/profile/password', { currentPassword: 'Wrong@2027', newPassword: 'Fresh@2028' });
    expect(wrong).toMatchObject({ status: 400, body: { message: 'Current password is incorrect' } });
    const right = await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: 'Fresh@2028' });
    expect(right).toMatchObject({ status: 200, body: { success: true, message: 'Password changed successfully' } });
    const login = (password: string) =>
      call('POST', '/auth/login', { email: DEMO_EMAIL, password, companyCode: DEMO_COMPANY_CODE }, null);
    // Both sign-ins are needed: the first shows the old password is gone, the second that the new
    // one was stored.
    expect((await login(DEMO_PASSWORD)).status).toBe(401);
    expect((await login('Fresh@2028')).status).toBe(200);
    // The session that changed it goes on.
    expect((await call('GET', '/staff/profile')).status).toBe(200);
  });

  it("ends the employee's other sessions: their tokens, refresh tokens and sockets; this one goes on", async () => {
    // A second session of the same employee, beside the one in `dev.token`; the colleague is there
    // to show that other employees are left alone.
    const other = (await signInAs(DEMO_PASSWORD)).body;
    const colleague = await dev.signIn('tunde.bello@demo.quorvantis.example');
    const theirSocket = await openSocket(other.token);
    const mySocket = await openSocket(dev.token);
    const colleagueSocket = await openSocket(colleague);

    const r = await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: 'Fresh@2028' });
    expect(r.status).toBe(200);
    // This is the reason the client gives when the server itself disconnects the socket; a dropped
    // connection reports another one. If the server never closed it, the wait would end in a
    // timeout.
    expect(await theirSocket.closed).toBe('io server disconnect');
    expect((await call('GET', '/staff/profile', undefined, other.token)).status).toBe(401);
    expect((await call('POST', '/auth/refresh-token', { refreshToken: other.refreshToken }, null)).status).toBe(401);
    expect((await call('GET', '/staff/profile')).status).toBe(200);
    // Looked at only after the other session's socket has closed, so it is not checked before the
    // server has begun closing sockets.
    expect(mySocket.socket.connected).toBe(true);
    expect(colleagueSocket.socket.connected).toBe(true);
    expect((await call('GET', '/staff/profile', undefined, colleague)).status).toBe(200);
  });

  it('keeps the sockets its device opened before renewing its session', async () => {
    const me = (await signInAs(DEMO_PASSWORD)).body;
    // This socket was opened with the token from before the renewal, while the password is changed
    // with the renewed one. It must still count as the same session, so matching sockets by token
    // alone would fail here.
    const mine = await openSocket(me.token);
    const elsewhere = await openSocket(dev.token);
    const renewed = (await call('POST', '/auth/refresh-token', { refreshToken: me.refreshToken }, null)).body.data;
    const r = await call(
      'PUT',
      '/staff/profile/password',
      { currentPassword: DEMO_PASSWORD, newPassword: 'Fresh@2028' },
      renewed.accessToken,
    );
    expect(r.status).toBe(200);
    // Waiting for the other session's socket to close first gives meaning to the check that `mine`
    // is still connected.
    expect(await elsewhere.closed).toBe('io server disconnect');
    expect(mine.socket.connected).toBe(true);
  });

  it('refuses the current password as the new one', async () => {
    // The policy is checked before sameness, so this expects the demo password to meet the policy
    // itself.
    const r = await call('PUT', '/staff/profile/password', { currentPassword: DEMO_PASSWORD, newPassword: DEMO_PASSWORD });
    expect(r).toMatchObject({
      status: 400,
      body: { errors: [{ field: 'newPassword', message: 'New password must be different from the current password' }] },
    });
  });

  it(`answers the ${ATTEMPTS_PER_ACCOUNT + 1}th wrong current password with 429, from any session, even when it is right`, async () => {
    const change = (currentPassword: string, as: string | null = dev.token) =>
      call('PUT', '/staff/profile/password', { currentPassword, newPassword: 'Fresh@2028' }, as);
    // Uses up the whole allowance: each of these still gets 400, and the next attempt is the first
    // to get 429.
    for (let i = 0; i < ATTEMPTS_PER_ACCOUNT; i += 1) expect((await change(`Guess@${i}`)).status).toBe(400);
    const over = await change('Guess@last');
    expect(over).toMatchObject({ status: 429, body: { success: false, code: 'TOO_MANY_REQUESTS' } });
    expect(over.body.message).toMatch(/^Too many password change attempts\. Please wait \d+ seconds and try again\.$/);
    const another = (await signInAs(DEMO_PASSWORD)).body.token;
    // The limit is checked before the password is compared and is counted by employee, so neither
    // the right password nor a new session gets past it. Signing in just before still works, as
    // its failures are counted apart.
    expect((await change(DEMO_PASSWORD, another)).status).toBe(429);
    // Another employee is not held by it.
    const colleague = await dev.signIn('tunde.bello@demo.quorvantis.example');
    // 400 and not 429 shows that the colleague's guess got as far as the password comparison.
    expect((await change('Guess@x', colleague)).status).toBe(400);
  });
});
