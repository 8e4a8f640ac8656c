/**
 * The profile slice: the last record the profile calls returned, with a busy flag for loads, one
 * for saving and one for the photo. The screens show the signed-in user, which the save and the
 * photo upload change through "auth/updateUser".
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { updateUser } from '../../auth/authSlice';
import type { ApiResult } from '../../core/httpClient';
import { logger } from '../../base/logger';
import { apiThunk, clearErrorReducer, isRecord, messageIn, sendRequest, trackRequests, type Rejection } from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import {
  readProfileRecord,
  type PasswordChangeAnswer,
  type PasswordChangeInput,
  type PhotoUploadAnswer,
  type ProfilePhotoFile,
  type ProfileRecord,
  type ProfileUpdateInput,
} from './accountTypes';
import profileService from './profileService';

/**
 * The three busy flags are kept apart so that a save or a photo upload can show its own progress
 * without marking the whole profile as loading. The profile is null until a call or setProfile
 * supplies one.
 */
export interface ProfileState {
  profile: ProfileRecord | null;
  /**
   * Also true while a password change runs, because the tracking set up below lists changePassword
   * beside getProfile under this flag.
   */
  isLoading: boolean;
  isUpdating: boolean;
  isUploadingPhoto: boolean;
  /** Per cent of the photo sent so far while an upload runs; null otherwise. */
  photoUploadProgress: number | null;
  /**
   * One field shared by the four thunks: a failure of one replaces what an earlier one left, and
   * starting another clears it.
   */
  error: Rejection | null;
}

export const initialState: ProfileState = {
  profile: null,
  isLoading: false,
  isUpdating: false,
  isUploadingPhoto: false,
  photoUploadProgress: null,
  error: null,
};

/**
 * Two-space indentation for the log lines. JSON.stringify(undefined) gives undefined rather than a
 * string, so logging a result that was never assigned does not throw.
 */
const json = (value: unknown) => JSON.stringify(value, null, 2);

export const getProfile = apiThunk<ProfileRecord>('profile/getProfile', {
  request: () => profileService.getProfile(),
  read: (body) => {
    // A body that is not an object is turned into undefined before the reader sees it, so reading
    // `staff` cannot throw on null or plain text. A missing record throws here, which is why this
    // thunk's result type has no null while updateProfile's has.
    const staff = readProfileRecord(isRecord(body) ? body.staff : undefined);
    if (!staff) throw new Error('No staff record');
    return staff;
  },
  failure: 'Failed to get profile',
  texts: 'client',
});

export const updateProfile = createAppAsyncThunk<ProfileRecord | null, ProfileUpdateInput>(
  'profile/updateProfile',
  async (input, { dispatch, getState, rejectWithValue }) => {
    // The form and the answer hold names and contacts: development builds only.
    logger.log('🔵 PROFILE UPDATE - Starting with data:', input);
    // Held outside the request function because sendRequest hands back an outcome, not the raw
    // answer. It stays undefined when the service throws before the assignment.
    let result: ApiResult | undefined;
    const outcome = await sendRequest(
      async () => (result = await profileService.updateProfile(input)),
      'Failed to update profile',
      'client',
    );
    // Logged before the outcome is checked, so a refused save leaves its raw answer in the log as
    // well.
    logger.log('🔵 PROFILE UPDATE - API Result:', json(result));
    if (!outcome.ok) return rejectWithValue(outcome.rejection);
    const body = outcome.body;
    // The record at the top of the body, else inside the envelope's data.
    const staff =
      readProfileRecord(isRecord(body) ? body.staff : undefined) ??
      readProfileRecord(isRecord(body) && isRecord(body.data) ? body.data.staff : undefined);
    logger.log('🔵 PROFILE UPDATE - Staff Data:', json(staff));
    logger.log('🔵 PROFILE UPDATE - Dispatching auth/updateUser');
    // Runs before the thunk returns, so the auth user has changed by the time the fulfilled action
    // reaches this slice. Spreading null gives {}, so the action carries an object even when no
    // record was read.
    dispatch(updateUser({ ...staff }));
    // dispatch is synchronous for a plain action, so getState() already shows the user after the
    // update.
    logger.log('🔵 PROFILE UPDATE - Auth user after update:', getState().auth.user);
    return staff;
  },
);

export const updateProfilePhoto = createAppAsyncThunk<PhotoUploadAnswer, ProfilePhotoFile>(
  'profile/updateProfilePhoto',
  async (file, { dispatch, rejectWithValue }) => {
    // photoUploadProgressed is declared further down in this module. The reference works because
    // the callback runs only during an upload, long after the module has been evaluated; calling
    // it while the module loads would throw.
    const outcome = await sendRequest(
      () => profileService.uploadProfilePhoto(file, (percent) => dispatch(photoUploadProgressed(percent))),
      'Failed to upload photo',
      'client',
    );
    if (!outcome.ok) return rejectWithValue(outcome.rejection);
    const body = outcome.body;
    // Only the record at the top of the body: one inside data is not taken.
    const staff = readProfileRecord(isRecord(body) ? body.staff : undefined);
    dispatch(updateUser({ ...staff }));
    // A missing message becomes null, so the answer keeps both keys and a caller can tell "no
    // text" without testing for undefined.
    return { staff, message: messageIn(body) ?? null };
  },
);

export const changePassword = apiThunk<PasswordChangeAnswer, PasswordChangeInput>('profile/changePassword', {
  request: (input) => profileService.changePassword(input),
  // A success without a message still counts as a success: the answer is then { message: null }.
  // Nothing from the body is stored in the profile.
  read: (body) => ({ message: messageIn(body) ?? null }),
  failure: 'Failed to change password',
  texts: 'client',
});

const profileSlice = createSlice({
  name: 'profile',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    setProfile(state, action: PayloadAction<ProfileRecord | null>) {
      state.profile = action.payload;
    },
    updateProfileLocal(state, action: PayloadAction<Partial<ProfileRecord>>) {
      // A shallow merge: keys in the payload win and the others stay, while a nested object is
      // replaced whole. With { a: 1, b: 2 } stored and { b: 3 } sent, the result is { a: 1, b: 3
      // }.
      state.profile = { ...state.profile, ...action.payload };
    },
    photoUploadProgressed(state, action: PayloadAction<number>) {
      // A progress report after the upload ended changes nothing.
      if (state.isUploadingPhoto) state.photoUploadProgress = action.payload;
    },
  },
  // The cases move the data and the percentage; trackRequests adds the busy flags and the error.
  // Redux Toolkit refuses addCase once addMatcher has been called on a builder, so new cases
  // belong above the trackRequests call.
  extraReducers: (builder) => {
    builder
      .addCase(getProfile.fulfilled, (state, action) => {
        state.profile = action.payload;
      })
      .addCase(updateProfile.fulfilled, (state, action) => {
        state.profile = action.payload;
      })
      .addCase(updateProfilePhoto.pending, (state) => {
        // Zero, not null, marks an upload that has started but reported nothing yet. Both ways of
        // ending set it back to null.
        state.photoUploadProgress = 0;
      })
      .addCase(updateProfilePhoto.fulfilled, (state, action) => {
        state.photoUploadProgress = null;
        // The record is replaced only when one is already held and the answer brought one. With a
        // null profile it stays null, though the thunk has by then passed the new record to the
        // auth user.
        if (state.profile && action.payload.staff) state.profile = action.payload.staff;
      })
      .addCase(updateProfilePhoto.rejected, (state) => {
        state.photoUploadProgress = null;
      });
    // One list serves both clearing and keeping errors. A new thunk has to be added here and, if
    // it needs a busy flag, under `busy` too.
    const operations = [getProfile, updateProfile, updateProfilePhoto, changePassword];
    trackRequests(builder, {
      busy: { isLoading: [getProfile, changePassword], isUpdating: [updateProfile], isUploadingPhoto: [updateProfilePhoto] },
      clearErrorOnStart: operations,
      keepError: { ops: operations, fallback: 'An unexpected error occurred' },
    });
  },
});

export const { clearError, setProfile, updateProfileLocal, photoUploadProgressed } = profileSlice.actions;

/**
 * The selectors ask only for a state with this slice under the key `profile`, so they work on any
 * store mounted that way and need no root state type.
 */
interface WithProfile {
  profile: ProfileState;
}

export const selectProfile = (state: WithProfile) => state.profile.profile;
export const selectProfileLoading = (state: WithProfile) => state.profile.isLoading;
export const selectProfileUpdating = (state: WithProfile) => state.profile.isUpdating;
export const selectProfileUploadingPhoto = (state: WithProfile) => state.profile.isUploadingPhoto;
export const selectProfilePhotoProgress = (state: WithProfile) => state.profile.photoUploadProgress;
export const selectProfileError = (state: WithProfile) => state.profile.error;

export default profileSlice.reducer;
