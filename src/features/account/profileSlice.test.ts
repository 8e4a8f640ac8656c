/*
 * Runs the profile operations against a test backend over HTTP, with the picture library and the
 * network state replaced by scriptable fakes. An operation is dispatched to the store, goes
 * through the profile service and the shared client, and is then checked in up to three places:
 * the profile slice, the signed-in user in the auth slice and the stored user. These can differ,
 * because the service stores only a top-level staff record while the slices follow rules of their
 * own. The cases share one store and one backend object.
 */
import { createServer, type IncomingMessage } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logout, setUser } from '../../auth/authSlice';
import { setApiBaseUrlForTests } from '../../config';
import storageService from '../../core/storage';
import { imagePickerDevice } from '../../platform/imagePicker';
import { createFakeImagePicker, ONE_PIXEL_PNG, type FakeImagePicker, type FakePicture } from '../../platform/imagePicker/fake';
import { netStateDevice } from '../../platform/netState';
import { createFakeNetState, type FakeNetState } from '../../platform/netState/fake';
import type { ProfileUpdateInput } from './accountTypes';
import { photoFormData } from './profileService';
import { changePassword, getProfile, initialState, updateProfile, updateProfilePhoto } from './profileSlice';
import { setupSliceTest } from '../../test/sliceHarness';

const slice = setupSliceTest();
/**
 * Taken once for the whole run, while the session is read through slice at the moment of use.
 */
const { backend, store } = slice;
let picker: FakeImagePicker;
let net: FakeNetState;

/**
 * Reads afresh at each call, since a state change makes a new object and a kept one would show old
 * values.
 */
const profile = () => store.getState().profile;
const user = () => store.getState().auth.user;

// Fresh fakes for each test keep a scripted pick or an offline switch from leaking into the next
// one. Signing the user in gives the later checks a known record to compare with.
beforeEach(() => {
  picker = createFakeImagePicker();
  imagePickerDevice.install(picker);
  net = createFakeNetState();
  netStateDevice.install(net);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  store.dispatch(setUser(slice.session.user));
});
afterEach(() => vi.restoreAllMocks());

const form: ProfileUpdateInput = {
  firstName: 'Ama',
  lastName: 'Okafor',
  email: 'amara.okafor@demo.quorvantis.example',
  phone: '+2348012345678',
  address: '1 Lagoon Way',
};

/** A picture in the fake library, picked, as the screen hands it to the operation. */
async function picked(picture: FakePicture) {
  // The fake hands back what was scripted, so the script comes before the launch. Going through
  // the picker matters: an address it never gave out is refused at upload.
  picker.script({ pick: picture });
  const [asset] = (await picker.launchImageLibrary({ mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800 })).assets!;
  return { uri: asset.uri, type: asset.type, fileName: asset.fileName };
}

describe('profile update', () => {
  it('saves, then the stored user, the signed-in user and the slice all carry the new record', async () => {
    const running = store.dispatch(updateProfile(form));
    // Checked before awaiting, because the pending action is dispatched synchronously and the flag
    // is already up.
    expect(profile()).toMatchObject({ isUpdating: true, error: null });
    const action = await running;
    expect(action.type).toBe('profile/updateProfile/fulfilled');
    expect(profile()).toMatchObject({ isUpdating: false, profile: { firstName: 'Ama', address: '1 Lagoon Way' } });
    // position is not part of the form, yet it must still be there after the update.
    expect(user()).toMatchObject({ firstName: 'Ama', address: '1 Lagoon Way', position: 'Software Engineer' });
    expect(await storageService.getUser()).toMatchObject({ firstName: 'Ama', address: '1 Lagoon Way' });
    // Exactly the five form fields reach the server, with nothing added on the way.
    expect(backend.seen('PUT', '/staff/profile')[0].body).toEqual(form);
  });

  it("takes the record from the envelope's data when the top has none, and leaves the stored user as it was", async () => {
    const before = await storageService.getUser();
    // keepStaff reads body.staff alone, so a record nested in data is not stored. The slices do
    // accept it, which leaves the signed-in user as 'Enveloped' while the stored one keeps the
    // earlier name.
    backend.control('PUT /staff/profile', {
      failStatus: 200,
      failBody: { success: true, data: { staff: { ...before, firstName: 'Enveloped' } } },
    });
    await store.dispatch(updateProfile(form));
    expect(user()?.firstName).toBe('Enveloped');
    expect(profile().profile?.firstName).toBe('Enveloped');
    expect(await storageService.getUser()).toEqual(before);
  });

  // Each row holds a name, a step that arranges the failure and the message expected in the slice.
  // The 400 and the failed 2xx keep the server's text, while the 500 and the 404 get a general
  // one, so the exception text does not reach the slice.
  it.each<[string, () => void, string]>([
    [
      'a validation failure',
      () =>
        backend.control('PUT /staff/profile', {
          failStatus: 400,
          failBody: { success: false, message: 'Email is already in use' },
        }),
      'Email is already in use',
    ],
    [
      'a 2xx answer that says it failed',
      () => backend.control('PUT /staff/profile', { failStatus: 200, failBody: { success: false, message: 'Profile locked' } }),
      'Profile locked',
    ],
    ['no network', () => net.goOffline(), 'Network connection error. Please check your internet connection.'],
    [
      'a 500 carrying an exception',
      () =>
        backend.control('PUT /staff/profile', {
          failStatus: 500,
          failBody: { success: false, message: "TypeError: Cannot read properties of null (reading 'staff')" },
        }),
      'Server error. Please try again later.',
    ],
    [
      'a 404 with its own message',
      () => backend.control('PUT /staff/profile', { failStatus: 404, failBody: { success: false, message: 'Staff not found' } }),
      'Resource not found.',
    ],
  ])('rejects on %s with the message, changing neither the user nor the held record', async (_name, arrange, message) => {
    // Puts a known record in the slice first, so an update that cleared or replaced it would show.
    store.dispatch({ type: 'profile/setProfile', payload: { firstName: 'Held' } });
    arrange();
    const action = await store.dispatch(updateProfile(form));
    expect(action.type).toBe('profile/updateProfile/rejected');
    expect(profile()).toMatchObject({ isUpdating: false, profile: { firstName: 'Held' }, error: { message } });
    // 'Amara' is the session user's name, against 'Ama' in the form.
    expect(user()?.firstName).toBe('Amara');
  });

  it('an answer that lands after a sign-out leaves no user record behind', async () => {
    // The delay is there to keep the answer on its way until logout has cleared the session.
    // keepStaff then finds no token and skips setUser; without that check the stored user would
    // come back.
    backend.control('PUT /staff/profile', { delayMs: 150, times: 1 });
    // The server never hears of the sign-out, so the session still answers the save.
    backend.control('POST /auth/logout', { failStatus: 503 });
    const running = store.dispatch(updateProfile(form));
    await store.dispatch(logout());
    // The null checks prove something only once the save has settled.
    await running;
    expect(await storageService.getUser()).toBeNull();
    expect(user()).toBeNull();
  });

  it('logs the form and the answer only through the development log', async () => {
    const lines: unknown[][] = [];
    // Takes over from the silent mock set in beforeEach, to collect the arguments of each call.
    vi.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args));
    await store.dispatch(updateProfile(form));
    // arrayContaining tolerates other log lines and any order; these two must be among them.
    expect(lines.map((l) => l[0])).toEqual(
      expect.arrayContaining(['🔵 PROFILE UPDATE - Starting with data:', '🔵 PROFILE UPDATE - Staff Data:']),
    );
  });
});

describe('photo upload', () => {
  it('sends the picture, and the signed-in and stored user take the new photo while the slice holds no profile', async () => {
    const progress: unknown[] = [];
    // Progress is back to null once the upload ends, so its values have to be gathered while it
    // runs.
    store.subscribe(() => progress.push(profile().photoUploadProgress));
    const running = store.dispatch(updateProfilePhoto(await picked({ bytes: ONE_PIXEL_PNG })));
    expect(profile()).toMatchObject({ isUploadingPhoto: true, photoUploadProgress: 0 });
    const action = await running;
    expect(action.type).toBe('profile/updateProfilePhoto/fulfilled');
    const photo = user()?.profilePhoto as string;
    // The pick names no type and is sent as image/jpeg, yet the address ends in .png: the expected
    // name follows the bytes, not the declared type.
    expect(photo).toMatch(/^\/api\/v1\/files\/profile-photos\/\w+\.png$/);
    expect((await storageService.getUser())?.profilePhoto).toBe(photo);
    expect(profile()).toMatchObject({ isUploadingPhoto: false, photoUploadProgress: null, profile: null });
    // The photo is served at that address.
    expect((await fetch(`${backend.origin}${photo}`)).headers.get('content-type')).toBe('image/png');
    // The starting 0 and the nulls are filtered out, so at least one value must come from an
    // upload event, such as 25 for 512 of 2048 bytes.
    expect(progress.filter((p) => typeof p === 'number' && p > 0)).not.toHaveLength(0);
  });

  it('replaces a held profile with the new record', async () => {
    store.dispatch({ type: 'profile/setProfile', payload: { firstName: 'Held' } });
    await store.dispatch(updateProfilePhoto(await picked({ bytes: ONE_PIXEL_PNG, type: 'image/png', fileName: 'me.png' })));
    // 'Amara' in place of 'Held' shows that the server's record wins over the held one.
    expect(profile().profile).toMatchObject({ firstName: 'Amara', profilePhoto: expect.stringMatching(/\.png$/) });
  });

  it('takes no record from inside data: the user keeps its fields and the operation still fulfils', async () => {
    // Unlike a profile update, an upload does not look inside data, so the answer counts as one
    // without a record.
    backend.control('POST /staff/profile/photo', {
      failStatus: 200,
      failBody: { success: true, message: 'Stored', data: { staff: { profilePhoto: 'elsewhere.jpg' } } },
    });
    const action = await store.dispatch(updateProfilePhoto(await picked({ bytes: ONE_PIXEL_PNG })));
    expect(action).toMatchObject({ type: 'profile/updateProfilePhoto/fulfilled', payload: { staff: null, message: 'Stored' } });
    // Null is the value the user had before, so 'elsewhere.jpg' was not taken over.
    expect(user()?.profilePhoto).toBeNull();
  });

  it("rejects with the server's message for a file that is not an image", async () => {
    // The declared type is an accepted one, so the refusal rests on the bytes.
    const action = await store.dispatch(
      updateProfilePhoto(await picked({ bytes: new TextEncoder().encode('not a picture'), type: 'image/jpeg' })),
    );
    expect(action.type).toBe('profile/updateProfilePhoto/rejected');
    expect(profile()).toMatchObject({
      isUploadingPhoto: false,
      error: { message: 'Only JPEG, PNG, GIF or WebP images are accepted' },
    });
  });

  it("rejects with the upload's message for an address the picker never gave out, sending nothing", async () => {
    // Skips picked() on purpose. Building the form fails before api.upload is called, and the
    // service turns the thrown error's message into a failed result.
    const action = await store.dispatch(updateProfilePhoto({ uri: 'file:///etc/passwd' }));
    expect(action.type).toBe('profile/updateProfilePhoto/rejected');
    expect(profile().error?.message).toBe('This picture was not picked here');
    expect(backend.seen('POST', '/staff/profile/photo')).toHaveLength(0);
  });
});

describe('the multipart body', () => {
  it.each<[string, Omit<FakePicture, 'bytes'>, string, string]>([
    ['a picture without type or name', {}, 'image/jpeg', 'profile.jpg'],
    ['a named picture', { fileName: 'holiday.jpg' }, 'image/jpeg', 'holiday.jpg'],
    ['a typed and named picture', { type: 'image/png', fileName: 'me.png' }, 'image/png', 'me.png'],
  ])('%s goes as the one part "photo" typed %s and named %s', async (_name, picture, type, name) => {
    // The defaults apply field by field: the second row brings its own name and still gets
    // image/jpeg.
    const body = await photoFormData(await picked({ bytes: ONE_PIXEL_PNG, ...picture }));
    expect([...body.keys()]).toEqual(['photo']);
    const part = body.get('photo') as File;
    expect([part.type, part.name, part.size]).toEqual([type, name, ONE_PIXEL_PNG.length]);
  });

  it('reaches the server as multipart form data with that part, the bearer token and no JSON type', async () => {
    let seen: { headers: IncomingMessage['headers']; body: string } | undefined;
    // A bare server is used here because the test inspects the raw headers and the multipart text
    // as sent.
    const capture = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        // latin1 maps each byte to one character, so the binary picture cannot disturb the text
        // matches.
        seen = { headers: req.headers, body: Buffer.concat(chunks).toString('latin1') };
        res
          .writeHead(200, { 'Content-Type': 'application/json' })
          .end(JSON.stringify({ success: true, staff: { id: 'emp-001' } }));
      });
    });
    // Port 0 lets the system choose a free port, so the address can be read only after listening
    // has begun.
    await new Promise<void>((r) => capture.listen(0, '127.0.0.1', () => r()));
    const address = capture.address();
    setApiBaseUrlForTests(`http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`);
    try {
      const file = await picked({ bytes: ONE_PIXEL_PNG });
      await store.dispatch(updateProfilePhoto(file));
    } finally {
      // Done in finally so that a failure above cannot leave later tests pointed at a closed
      // server.
      setApiBaseUrlForTests(backend.baseUrl);
      await new Promise((r) => capture.close(r));
    }
    // The boundary has to be in the header, or a server could not split the body into parts.
    expect(seen!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen!.headers.authorization).toMatch(/^Bearer qva_/);
    expect(seen!.body).toContain('Content-Disposition: form-data; name="photo"; filename="profile.jpg"');
    expect(seen!.body).toContain('Content-Type: image/jpeg');
    // One disposition header means one part.
    expect(seen!.body.match(/Content-Disposition/g)).toHaveLength(1);
  });
});

describe('profile load and password change', () => {
  it('getProfile fulfils with the top-level staff record', async () => {
    await store.dispatch(getProfile());
    expect(profile()).toMatchObject({ isLoading: false, profile: { employeeId: 'EMP-001', firstName: 'Amara' } });
  });

  it('changeProfilePassword touches only the loading flag and the error, never the profile', async () => {
    store.dispatch({ type: 'profile/setProfile', payload: { firstName: 'Held' } });
    const running = store.dispatch(changePassword({ currentPassword: 'Wrong@2027', newPassword: 'Fresh@2028' }));
    expect(profile().isLoading).toBe(true);
    await running;
    // Spreading initialState makes this cover the whole slice: isLoading is down again, and
    // nothing but the held profile and the error differs from the start.
    expect(profile()).toEqual({
      ...initialState,
      profile: { firstName: 'Held' },
      error: expect.objectContaining({ message: 'Current password is incorrect' }),
    });
  });
});
