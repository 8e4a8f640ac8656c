// @vitest-environment jsdom
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { initialState as authInitialState } from '../../../auth/authSlice';
import type { User } from '../../../auth/authTypes';
import storageService from '../../../core/storage';
import { imagePickerDevice } from '../../../platform/imagePicker';
import { createFakeImagePicker, ONE_PIXEL_PNG, type FakeImagePicker } from '../../../platform/imagePicker/fake';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import ProfileEditScreen, { validateProfileForm, type ProfileForm } from './ProfileEditScreen';

/**
 * The handle is shared by all tests below: control() scripts how one route answers, and seen()
 * returns the requests recorded for a method and path, so a test can count them or read their
 * bodies.
 */
const backend = setupScreenTest({ dialog: true });

function Start() {
  return <div data-testid="start-screen" />;
}

/**
 * Filled by open(), so a test may script it only after open() has resolved. The arrange functions
 * in the table further down read this variable when they run, not when the table is built.
 */
let picker: FakeImagePicker;

/** The screen opened over another one, for the signed-in demo user (with changes laid over). */
async function open(change: Partial<User> = {}) {
  // A new picker for each opening keeps its list of requests empty at the start, which the exact
  // counts in the photo tests rely on. It is installed before the screen is drawn.
  picker = createFakeImagePicker();
  imagePickerDevice.install(picker);
  const stored = (await storageService.getUser<User>())!;
  // The change is laid over last, so a key given as undefined blanks out the stored value.
  // Spreading null does not throw, so a missing stored user would show up only later, as empty
  // fields.
  const user = { ...stored, ...change };
  const view = renderInStack(
    [
      { name: 'Start', component: Start },
      { name: 'ProfileEdit', component: ProfileEditScreen },
    ],
    { preloadedState: { auth: { ...authInitialState, user, isAuthenticated: true } } },
  );
  // Start comes first in the stack and the editor is pushed over it. That gives goBack() a route
  // to return to, which the tests of a successful save check by name.
  act(() => view.navigation.current?.navigate('ProfileEdit'));
  await screen.findByText('Edit Profile');
  return view;
}

const input = (testID: string) => screen.getByTestId(testID) as HTMLInputElement;
/**
 * Replaces the whole text in one change event instead of adding keystrokes, so blanks at either
 * end arrive exactly as written here.
 */
const type = (testID: string, text: string) => fireEvent.change(input(testID), { target: { value: text } });
const save = () => fireEvent.click(screen.getByTestId('profile-save'));
const puts = () => backend.seen('PUT', '/staff/profile');
const uploads = () => backend.seen('POST', '/staff/profile/photo');

describe('validateProfileForm', () => {
  // Valid as it stands, with phone and address left empty. Each row below changes only the fields
  // it is about, so an error can come only from the change.
  const full: ProfileForm = { firstName: 'Amara', lastName: 'Okafor', email: 'amara@example.com', phone: '', address: '' };
  // The phone rows count digits, not characters: "080-1234-56" has 9 and is refused, while "+1
  // (555) 123-4567" has 1 + 3 + 3 + 4 = 11 and passes. Three blanks are not the empty string, so
  // they are checked as a number and fail.
  it.each<[string, Partial<ProfileForm>, Record<string, string>]>([
    ['a complete form without phone or address', {}, {}],
    [
      'blank names',
      { firstName: '   ', lastName: '' },
      { firstName: 'First name is required', lastName: 'Last name is required' },
    ],
    ['no e-mail', { email: '' }, { email: 'Email is required' }],
    ['an e-mail with a trailing blank', { email: 'amara@example.com ' }, { email: 'Invalid email address' }],
    ['an e-mail without a domain dot', { email: 'amara@example' }, { email: 'Invalid email address' }],
    ['a phone of blanks only', { phone: '   ' }, { phone: 'Phone number must be at least 10 digits' }],
    ['nine digits', { phone: '080-1234-56' }, { phone: 'Phone number must be at least 10 digits' }],
    ['sixteen digits', { phone: '1234567890123456' }, { phone: 'Phone number must not exceed 15 digits' }],
    ['eleven digits with punctuation', { phone: '+1 (555) 123-4567' }, {}],
    ['any address', { address: '!' }, {}],
  ])('%s', (_name, change, errors) => {
    // The whole result is compared, so a row also fails when an unrelated field reports an error.
    expect(validateProfileForm({ ...full, ...change })).toEqual(errors);
  });
});

describe('ProfileEditScreen', () => {
  it('fills the fields from the signed-in user and shows the employment rows, N/A where missing', async () => {
    // The undefined position becomes an empty text and then "N/A". Since getByText throws on more
    // than one match, the check below also proves that the other two rows have values.
    await open({ employeeId: 'EMP-001', position: undefined, department: 'Engineering' });
    expect(input('profile-first-name').value).toBe('Amara');
    expect(input('profile-email').value).toBe('amara.okafor@demo.quorvantis.example');
    expect(input('profile-phone').value).toBe('+2348012345678');
    expect(screen.getByText('Employment Information')).toBeTruthy();
    expect(screen.getByText('EMP-001')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('Engineering')).toBeTruthy();
    // No photo: the initials.
    expect(screen.getByText('AO')).toBeTruthy();
  });

  it('shows each message under its field and sends nothing while the form is wrong', async () => {
    await open();
    type('profile-first-name', '  ');
    type('profile-email', 'amara@example');
    save();
    // No waiting is needed: the save handler validates and sets the errors before its first await,
    // and fireEvent flushes the resulting render.
    expect(screen.getByText('First name is required')).toBeTruthy();
    expect(screen.getByText('Invalid email address')).toBeTruthy();
    expect(puts()).toHaveLength(0);
  });

  it('sends the trimmed texts, goes back at once and says "Success" 100 ms later over the screen below', async () => {
    const { currentRoute, store } = await open();
    type('profile-first-name', '  Ama ');
    type('profile-phone', ' +1 (555) 123-4567 ');
    type('profile-address', '');
    save();
    // The route is awaited first because goBack() runs only after the server has accepted the
    // save; by then the request body is there to be read.
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
    expect(puts()[0].body).toEqual({
      firstName: 'Ama',
      lastName: 'Okafor',
      email: 'amara.okafor@demo.quorvantis.example',
      phone: '+1 (555) 123-4567',
      address: '',
    });
    // This must run within the 100 ms between going back and the alert. It proves that the alert
    // is not raised together with the navigation; the next line then waits for it.
    expect(fakeDialog().calls()).toHaveLength(0);
    expect((await alertShown('Success')).message).toBe('Profile updated successfully');
    expect(store.getState().auth.user).toMatchObject({ firstName: 'Ama', phone: '+1 (555) 123-4567' });
  });

  it('ignores a second press of "Save Changes" while the save runs, and shows it is busy', async () => {
    // The 200 ms hold keeps the first request open long enough for the later presses to fall
    // inside it.
    backend.control('PUT /staff/profile', { delayMs: 200, times: 1 });
    const { currentRoute } = await open();
    save();
    // This press follows without a wait, before the busy state is awaited. The press after the
    // waitFor covers the other case, when the button already reports that it is busy.
    save();
    await waitFor(() => expect(screen.getByTestId('profile-save').getAttribute('aria-busy')).toBe('true'));
    save();
    await waitFor(() => expect(currentRoute()?.name).toBe('Start'));
    expect(puts()).toHaveLength(1);
  });

  it("shows the server's message on a refused save and keeps what was typed", async () => {
    backend.control('PUT /staff/profile', {
      failStatus: 400,
      failBody: { success: false, message: 'Email is already in use' },
      times: 1,
    });
    const { currentRoute } = await open();
    type('profile-first-name', 'Ama');
    save();
    expect((await alertShown('Error')).message).toBe('Email is already in use');
    // A refused save throws before goBack() is reached, so the editor stays open with its local
    // form untouched.
    expect(currentRoute()?.name).toBe('ProfileEdit');
    expect(input('profile-first-name').value).toBe('Ama');
  });

  it("a save answered by a 500 with an exception shows the client's text, never the exception", async () => {
    backend.control('PUT /staff/profile', {
      failStatus: 500,
      failBody: { success: false, message: 'SequelizeDatabaseError: column "adress" does not exist' },
      times: 1,
    });
    const { user } = await open();
    await user.clear(input('profile-first-name'));
    await user.type(input('profile-first-name'), 'Ama');
    await user.click(screen.getByTestId('profile-save'));
    // Unlike the 400 above, whose message is shown word for word, a 500 gets a fixed text and the
    // message in its body is dropped.
    expect((await alertShown('Error')).message).toBe('Server error. Please try again later.');
  });

  it('a failed load of the profile is no silent form: the failure with "Retry" over the fields, which loads again', async () => {
    backend.control('GET /staff/profile', { failStatus: 503, failBody: { success: false, message: 'Pool exhausted' }, times: 1 });
    const { user } = await open();
    const banner = within(await screen.findByTestId('load-error-banner'));
    // getByText throws when nothing matches, so this line is a check in itself.
    banner.getByText('Server error. Please try again later.');
    expect(input('profile-first-name').value).toBe('Amara');
    await user.click(banner.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(backend.seen('GET', '/staff/profile')).toHaveLength(1));
    await allOperationsSettled();
    // Checked only once everything has settled: the banner is cleared as soon as a retry starts,
    // so its absence before then would not prove that the second load succeeded.
    expect(screen.queryByTestId('load-error-banner')).toBeNull();
  });

  it('uploads a picked photo, asking for photos within 800 px at quality 0.8, and shows it', async () => {
    const { store } = await open();
    picker.script({ pick: { bytes: ONE_PIXEL_PNG } });
    fireEvent.click(screen.getByTestId('profile-change-photo'));
    await waitFor(() =>
      expect(store.getState().auth.user?.profilePhoto).toEqual(expect.stringContaining('/files/profile-photos/')),
    );
    expect(picker.requests).toEqual([{ mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800 }]);
    const photo = store.getState().auth.user?.profilePhoto as string;
    // The store keeps the path the server returned; the screen adds the origin when it draws the
    // image, so the two are joined here.
    await waitFor(() => expect(document.querySelector(`img[src="${backend.origin}${photo}"]`)).not.toBeNull());
    expect(fakeDialog().calls()).toHaveLength(0);
    expect(input('profile-first-name').value).toBe('Amara');
  });

  it('ignores the photo button while an upload runs, and says it is uploading', async () => {
    backend.control('POST /staff/profile/photo', { delayMs: 250, times: 1 });
    await open();
    // Two picks are scripted so that a second press would have something to upload. The single
    // request counted below is then due to the screen and not to an exhausted script.
    picker.script({ pick: { bytes: ONE_PIXEL_PNG } }, { pick: { bytes: ONE_PIXEL_PNG } });
    fireEvent.click(screen.getByTestId('profile-camera'));
    await screen.findByText(/^Uploading/);
    expect(screen.getByTestId('profile-camera').getAttribute('aria-busy')).toBe('true');
    fireEvent.click(screen.getByTestId('profile-camera'));
    fireEvent.click(screen.getByTestId('profile-change-photo'));
    await screen.findByText('Change Photo');
    expect(uploads()).toHaveLength(1);
    // One request to the picker means that the later presses did not even open the library;
    // counting uploads alone would not show that.
    expect(picker.requests).toHaveLength(1);
  });

  // A null message marks an outcome that ends without an alert. That row waits for the picker's
  // request instead, since there is no text on the screen to wait for.
  it.each<[string, () => void, string | null]>([
    ['a cancelled pick', () => picker.script('cancel'), null],
    ['a pick the library reports an error for', () => picker.script({ error: 'others' }), 'Failed to select image'],
    [
      'an upload the server refuses',
      () => picker.script({ pick: { bytes: new TextEncoder().encode('not a picture') } }),
      'Only JPEG, PNG, GIF or WebP images are accepted',
    ],
  ])('%s', async (_name, arrange, message) => {
    const { store } = await open();
    arrange();
    fireEvent.click(screen.getByTestId('profile-change-photo'));
    if (message) expect((await alertShown('Error')).message).toBe(message);
    else await waitFor(() => expect(picker.requests).toHaveLength(1));
    expect(store.getState().auth.user?.profilePhoto).toBeNull();
  });

  it('writes the focus line with the first name in development builds', async () => {
    // The spy has to be in place before open(), because the line is written as the screen gains
    // focus. The empty implementation keeps it out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open();
    await waitFor(() => expect(log).toHaveBeenCalledWith('📱 SCREEN FOCUSED - User:', 'Amara'));
  });
});
