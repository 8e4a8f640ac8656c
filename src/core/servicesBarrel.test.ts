/*
 * Checks that the services barrel offers a fixed set of names and that each one is the very object
 * its source module exports. A table of names by source is flattened into rows, which are compared
 * with the barrel's keys and then looked up on both sides. A last test ties the service objects to
 * the functions offered by name.
 */
import * as barrel from './servicesBarrel';
import * as http from './httpClient';
import * as storage from './storage';
import * as authService from '../auth/authService';
import * as attendanceService from '../features/attendance/attendanceService';
import * as socket from '../realtime/socketService';

/** Every name the barrel offers, by source, with the source's own name where the barrel renames it. */
const offered: [source: Record<string, unknown>, names: (string | [offeredAs: string, own: string])[]][] = [
  [http, [['api', 'default'], 'get', 'post', 'put', 'del', 'patch', 'upload', 'download']],
  [storage, [['storageService', 'default'], 'getToken', 'setToken', 'getUser', 'setUser', 'clearAuth', 'isBiometricEnabled']],
  [authService, [['authService', 'default'], 'login', 'logout', 'getCurrentUser', 'isAuthenticated']],
  [attendanceService, [['attendanceService', 'default'], 'checkIn', 'checkOut', 'getCheckInStatus']],
  [socket, [['socketService', 'default'], ['connectSocket', 'connect'], ['disconnectSocket', 'disconnect'], 'isSocketConnected']],
];

const rows = offered.flatMap(([source, names]) =>
  names.map((entry) => {
    // A plain string keeps its name; a pair renames, so `connectSocket` is looked up as `connect`
    // in its source.
    const [as, own] = typeof entry === 'string' ? [entry, entry] : entry;
    return { as, own, source };
  }),
);

describe('services barrel', () => {
  it('offers exactly the listed names', () => {
    expect(Object.keys(barrel).sort()).toEqual(rows.map((r) => r.as).sort());
  });

  it.each(rows.map((r) => [r.as, r.own, r.source] as const))('%s is the very object %s of its source', (as, own, source) => {
    // Without this check, a name undefined on both sides would pass the comparison below.
    expect(source[own]).toBeDefined();
    expect((barrel as Record<string, unknown>)[as]).toBe(source[own]);
  });

  it('the service objects carry the functions offered by name', () => {
    expect(barrel.authService.login).toBe(barrel.login);
    expect(barrel.storageService.getToken).toBe(barrel.getToken);
    expect(barrel.api.get).toBe(barrel.get);
  });
});
