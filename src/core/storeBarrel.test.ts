/*
 * Checks the barrel against a hand-kept list of names grouped by source module. The list is
 * flattened into one row per name, and the rows drive two checks: the barrel's keys equal the
 * listed names, and each name is the same object as its source's. Further tests pin a few action
 * types and keep out names that would clash.
 */
import * as barrel from './storeBarrel';
import * as storeModule from './store';
import * as hooks from './hooks';
import * as auth from '../auth/authSlice';
import * as ui from './uiSlice';
import * as attendance from '../features/attendance/attendanceSlice';
import * as socket from '../realtime/socketSlice';

/**
 * Every name the barrel offers, by source, with the source's own name where the barrel renames it.
 * A mounted slice adds its row here along with its export block in the barrel.
 */
const offered: [source: Record<string, unknown>, names: (string | [offeredAs: string, own: string])[]][] = [
  [storeModule, ['store', 'persistor']],
  [hooks, ['useAppDispatch', 'useAppSelector']],
  [
    auth,
    [
      'biometricLogin', 'changePassword', 'disableBiometricLogin', 'enableBiometricLogin', 'getCurrentUser', 'loadAuthState', 'login', 'logout',
      ['clearAuthError', 'clearError'], 'setUser', 'updateUser',
      'selectAuth', 'selectAuthError', 'selectAuthLoading', 'selectBiometricEnabled', 'selectIsAuthenticated', 'selectUser',
    ],
  ],
  [
    attendance,
    [
      'checkIn', 'checkOut', 'getCheckInHistory', 'getCheckInStatus', 'getCorrectionRequests', 'submitCorrectionRequest',
      ['clearAttendanceError', 'clearError'], 'clearCheckInStatus',
      'selectAttendance', 'selectAttendanceError', 'selectAttendanceHistory', 'selectAttendanceLoading', 'selectAttendancePagination', 'selectCheckInStatus', 'selectCorrectionRequests',
    ],
  ],
  [
    ui,
    [
      'hideBottomSheet', 'hideModal', 'hideToast', 'setGlobalLoading', 'setNetworkConnected', 'setOfflineMode', 'setRefreshing', 'showBottomSheet', 'showModal', 'showToast',
      'selectBottomSheet', 'selectGlobalLoading', 'selectModal', 'selectNetworkConnected', 'selectOfflineMode', 'selectRefreshing', 'selectToast', 'selectUI',
    ],
  ],
  [
    socket,
    [
      'clearSocketError', 'incrementReconnectAttempt', 'resetReconnectAttempts', 'setSocketConnected', 'setSocketDisconnected', 'setSocketError', 'updateSocketId',
      'selectIsSocketConnected', 'selectReconnectAttempts', 'selectSocketError', 'selectSocketId',
    ],
  ],
];

/**
 * Flattens the groups so each name becomes a test of its own. Every row carries its source,
 * because the own name alone is not unique: `clearError` belongs to both auth and attendance.
 */
const rows = offered.flatMap(([source, names]) =>
  names.map((entry) => {
    // A plain string must be doubled first: destructuring 'login' directly would give 'l' and 'o'.
    const [as, own] = typeof entry === 'string' ? [entry, entry] : entry;
    return { as, own, source };
  }),
);

describe('store barrel', () => {
  it('offers exactly the listed names', () => {
    // Fails in both directions, for an export not listed and for a listed name not exported. A
    // name listed twice fails too, as keys are unique. Sorting both sides makes the order of the
    // list irrelevant.
    expect(Object.keys(barrel).sort()).toEqual(rows.map((r) => r.as).sort());
  });

  it.each(rows.map((r) => [r.as, r.own, r.source] as const))('%s is the very object %s of its source', (as, own, source) => {
    // Must be checked as well as identity: with a misspelt own name and an export that is
    // undefined, the next line would compare undefined with undefined and pass.
    expect(source[own]).toBeDefined();
    expect((barrel as Record<string, unknown>)[as]).toBe(source[own]);
  });

  it.each([
    ['clearAuthError', 'auth/clearError'],
    ['clearAttendanceError', 'attendance/clearError'],
    ['changePassword', 'auth/changePassword'],
  ])('%s starts %s', (name, type) => {
    // Action creators answer with `type`, async thunks with `typePrefix`.
    expect((barrel as Record<string, { type?: string; typePrefix?: string }>)[name]).toSatisfy(
      (creator: { type?: string; typePrefix?: string }) => (creator.type ?? creator.typePrefix) === type,
    );
  });

  it('offers no bare clearError, and not the auth slice\'s updateProfile or clearCache', () => {
    const names = Object.keys(barrel);
    expect(names).not.toContain('clearError');
    // The list above names neither `updateProfile` nor `clearCache`, so these two guards take
    // effect once a slice offering them joins the barrel.
    if (names.includes('updateProfile')) expect((barrel as Record<string, unknown>).updateProfile).not.toBe(auth.updateProfile);
    if (names.includes('clearCache')) expect((barrel as Record<string, unknown>).clearCache).not.toBe(auth.clearCache);
  });
});
