/**
 * The settings slice: the app's own settings over their defaults and the company's settings.
 * Persisted with `auth` and `ui`, so both survive a restart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import { apiThunk, clearErrorReducer, isRecord, trackRequests, type Rejection } from '../../core/request';
import { createAppAsyncThunk } from '../../store/thunk';
import { getDefaultSettings, readCompanySettings, type AppSettings, type CompanySettings } from './accountTypes';
import settingsService, { type SettingsResult } from './settingsService';

/**
 * companySettings stays null until a first fetch succeeds, while appSettings starts from the
 * defaults and has later values laid over it. One busy flag and one error serve the company fetch,
 * the settings update and the cache clear together.
 */
export interface SettingsState {
  companySettings: CompanySettings | null;
  appSettings: AppSettings;
  isLoading: boolean;
  error: Rejection | null;
}

export const initialState: SettingsState = {
  companySettings: null,
  appSettings: getDefaultSettings(),
  isLoading: false,
  error: null,
};

/**
 * Gives the generic text for a thrown value that is not an Error, and for an Error with an empty
 * message.
 */
const faultText = (fault: unknown) => (fault instanceof Error && fault.message ? fault.message : 'An unexpected error occurred');

/** A storage operation of the service: its data, or a rejection with its error. */
async function settle<T, X>(
  call: () => Promise<SettingsResult<T>>,
  rejectWithValue: (rejection: Rejection) => X,
): Promise<T | X> {
  // The service reports its failures as results, so the catch is there for a throw that gets past
  // it.
  try {
    const result = await call();
    // The value from rejectWithValue has to be returned: that is what ends the thunk as rejected
    // with this payload.
    return result.success ? result.data : rejectWithValue(result.error);
  } catch (fault) {
    return rejectWithValue({ message: faultText(fault) });
  }
}

/**
 * The service has already cached the whole body when read runs, so read decides only what the
 * slice holds.
 */
export const getCompanySettings = apiThunk<CompanySettings>('settings/getCompanySettings', {
  request: () => settingsService.getCompanySettings(),
  // The envelope's data, or the whole body when data is missing or empty.
  read: (body) => {
    const data = isRecord(body) ? body.data : undefined;
    // {success: true, data: {companyCode: 'DEMO01'}} gives the inner record. {success: true,
    // workWeek: 5} and a body whose data is {} both give the whole body.
    const chosen = isRecord(data) && Object.keys(data).length > 0 ? data : body;
    const settings = readCompanySettings(chosen);
    // Thrown, not returned, so a body without a usable record cannot pass as the company's
    // settings.
    if (!settings) throw new Error('No settings record');
    return settings;
  },
  failure: 'Failed to get settings',
  texts: 'client',
});

/**
 * The payload may hold only the stored keys, so the reducer has to merge it and not assign it.
 */
export const loadAppSettings = createAppAsyncThunk<Partial<AppSettings>, void>(
  'settings/loadAppSettings',
  (_arg, { rejectWithValue }) => settle(() => settingsService.getAppSettings(), rejectWithValue),
);

/**
 * On success the payload is the change that was sent, not the full stored record.
 */
export const updateAppSettings = createAppAsyncThunk<Partial<AppSettings>, Partial<AppSettings>>(
  'settings/updateAppSettings',
  (settings, { rejectWithValue }) => settle(() => settingsService.updateAppSettings(settings), rejectWithValue),
);

/**
 * Empties the stored cache only. No case below handles its success, so company settings already in
 * the slice stay there.
 */
export const clearCache = createAppAsyncThunk<{ message: string }, void>('settings/clearCache', (_arg, { rejectWithValue }) =>
  settle(() => settingsService.clearCache(), rejectWithValue),
);

const settingsSlice = createSlice({
  name: 'settings',
  initialState,
  reducers: {
    clearError: clearErrorReducer,
    // Like the other plain reducers, changes the slice and never calls the settings service. The
    // assignment is allowed because Redux Toolkit hands reducers an Immer draft.
    setTheme(state, action: PayloadAction<string>) {
      state.appSettings.theme = action.payload;
    },
    setLanguage(state, action: PayloadAction<string>) {
      state.appSettings.language = action.payload;
    },
    // notifications can be missing, or hold only some keys after a merge. Spreading undefined adds
    // nothing and a missing enabled counts as off, so the first toggle then gives {enabled: true}.
    toggleNotifications(state) {
      state.appSettings.notifications = {
        ...state.appSettings.notifications,
        enabled: !state.appSettings.notifications?.enabled,
      };
    },
    toggleNotificationSound(state) {
      state.appSettings.notifications = { ...state.appSettings.notifications, sound: !state.appSettings.notifications?.sound };
    },
    toggleNotificationVibration(state) {
      state.appSettings.notifications = {
        ...state.appSettings.notifications,
        vibration: !state.appSettings.notifications?.vibration,
      };
    },
    // Works without a biometric object as well: the result is then {enabled: true}.
    toggleBiometric(state) {
      state.appSettings.biometric = { ...state.appSettings.biometric, enabled: !state.appSettings.biometric?.enabled };
    },
    // A shallow merge: {notifications: {enabled: false}} drops the current sound and vibration, so
    // a caller who wants to keep them must send the whole object.
    updateSettings(state, action: PayloadAction<Partial<AppSettings>>) {
      state.appSettings = { ...state.appSettings, ...action.payload };
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(getCompanySettings.fulfilled, (state, action) => {
        state.companySettings = action.payload;
      })
      .addCase(loadAppSettings.fulfilled, (state, action) => {
        // Stored keys win over the current ones and the rest stay: a stored {pushNotifications:
        // false} leaves theme and language as they were.
        state.appSettings = { ...state.appSettings, ...action.payload };
      })
      .addCase(updateAppSettings.fulfilled, (state, action) => {
        state.appSettings = { ...state.appSettings, ...action.payload };
      });
    // The read of the stored app settings sets no busy flag and keeps no failure.
    const operations = [getCompanySettings, updateAppSettings, clearCache];
    trackRequests(builder, {
      busy: { isLoading: operations },
      keepError: { ops: operations, fallback: 'An unexpected error occurred' },
    });
  },
});

export const {
  clearError,
  setTheme,
  setLanguage,
  toggleNotifications,
  toggleNotificationSound,
  toggleNotificationVibration,
  toggleBiometric,
  updateSettings,
} = settingsSlice.actions;

/**
 * The selectors ask only for a settings key, so they accept any state that has one and need no
 * import of the root state type.
 */
interface WithSettings {
  settings: SettingsState;
}

export const selectSettings = (state: WithSettings) => state.settings;
export const selectCompanySettings = (state: WithSettings) => state.settings.companySettings;
export const selectAppSettings = (state: WithSettings) => state.settings.appSettings;
export const selectTheme = (state: WithSettings) => state.settings.appSettings.theme;
export const selectLanguage = (state: WithSettings) => state.settings.appSettings.language;
export const selectNotificationSettings = (state: WithSettings) => state.settings.appSettings.notifications;
/**
 * Undefined, not false, when there is no biometric object.
 */
export const selectBiometricSetting = (state: WithSettings) => state.settings.appSettings.biometric?.enabled;
export const selectSettingsLoading = (state: WithSettings) => state.settings.isLoading;
export const selectSettingsError = (state: WithSettings) => state.settings.error;

export default settingsSlice.reducer;
