/*
 * Pins the paths the app requests and how addresses are assembled from them: ids and placeholder
 * values are percent-encoded, and queries are appended in form encoding. The base address is read
 * live from the configuration, so the tests compare with its current value and clear the override
 * after each case. The last group shows that asking for another environment returns an address
 * without switching to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CONFIG, ENVIRONMENTS, setApiBaseUrlForTests } from '../config';
import API_ENDPOINTS, { buildUrl, buildUrlWithQuery, setEnvironment } from './endpoints';

// The first test leaves its override in place and relies on this to remove it.
afterEach(() => setApiBaseUrlForTests(null));

describe('API_ENDPOINTS', () => {
  it('follows the configured base address, test seam included', () => {
    expect(API_ENDPOINTS.BASE_URL).toBe(CONFIG.API.BASE_URL);
    setApiBaseUrlForTests('http://127.0.0.1:4321/api/v1');
    expect(API_ENDPOINTS.BASE_URL).toBe('http://127.0.0.1:4321/api/v1');
    expect(buildUrl('/checkin')).toBe('http://127.0.0.1:4321/api/v1/checkin');
  });

  it.each([
    ['LEAVE.CANCEL', API_ENDPOINTS.LEAVE.CANCEL, 42, '/staff/leave/42/cancel'],
    ['PAYMENT.PAYSLIP', API_ENDPOINTS.PAYMENT.PAYSLIP, 'pay-2026-12', '/staff/payslip/pay-2026-12'],
    ['TASKS.ADD_COMMENT', API_ENDPOINTS.TASKS.ADD_COMMENT, '64f1c0ffee_A.b~', '/tasks/64f1c0ffee_A.b~/comments'],
    ['MESSAGES.MARK_READ', API_ENDPOINTS.MESSAGES.MARK_READ, 'c1', '/messages/conversations/c1/read'],
    ['NOTIFICATION.DELETE', API_ENDPOINTS.NOTIFICATION.DELETE, 7, '/staff/notifications/7'],
  ])('%s leaves an ordinary id as it is', (_name, build, id, path) => {
    expect(build(id)).toBe(path);
  });

  // An id must stay one path segment whatever it holds. Encoding the slashes makes `1/../../admin`
  // a single segment, so it cannot climb to another route. Bare dots need more: URL parsers treat
  // `%2E%2E` like `..`, so the percent sign is itself encoded, giving `%252E%252E`.
  it.each([
    ['a slash', '1/../../admin', '/staff/reviews/1%2F..%2F..%2Fadmin'],
    ['a query', '5?all=true', '/staff/reviews/5%3Fall%3Dtrue'],
    ['a fragment and spaces', 'a b#c', '/staff/reviews/a%20b%23c'],
    ['a percent sign', '100%', '/staff/reviews/100%25'],
    ['a bare dot-dot', '..', '/staff/reviews/%252E%252E'],
    ['a bare dot', '.', '/staff/reviews/%252E'],
  ])('percent-encodes an id holding %s', (_name, id, path) => {
    expect(API_ENDPOINTS.REVIEW.DETAIL(id)).toBe(path);
    // Parsing the result proves the point: a real URL parser would have collapsed a surviving dot
    // segment, and the path would differ.
    expect(new URL(`http://h${API_ENDPOINTS.REVIEW.DETAIL(id)}`).pathname).toBe(path);
  });

  it('keeps the fixed paths the callers rely on', () => {
    expect(API_ENDPOINTS.AUTH).toEqual({
      LOGIN: '/auth/login',
      LOGOUT: '/auth/logout',
      REFRESH_TOKEN: '/auth/refresh-token',
      FORGOT_PASSWORD: '/auth/forgot-password',
      RESET_PASSWORD: '/auth/reset-password',
      CHANGE_PASSWORD: '/staff/profile/password',
      ME: '/auth/me',
    });
    // Two names for one path; reading and updating must not drift apart.
    expect(API_ENDPOINTS.STAFF.UPDATE_PROFILE).toBe(API_ENDPOINTS.STAFF.PROFILE);
    expect(API_ENDPOINTS.SETTINGS.UPDATE_NOTIFICATIONS).toBe(API_ENDPOINTS.NOTIFICATION.PREFERENCES);
    // Compares the names and their order, so adding, removing or moving a group means updating
    // this list.
    expect(Object.keys(API_ENDPOINTS)).toEqual([
      'BASE_URL',
      'AUTH',
      'STAFF',
      'CHECKIN',
      'LEAVE',
      'CREDIT',
      'OVERTIME',
      'PAYMENT',
      'SHIFT',
      'ANNOUNCEMENT',
      'NOTIFICATION',
      'DOCUMENT',
      'REVIEW',
      'CORRECTION',
      'SETTINGS',
      'TASKS',
      'MESSAGES',
    ]);
  });
});

describe('buildUrl', () => {
  // A function, so the address is read while a test runs and not when the cases are collected.
  const base = () => API_ENDPOINTS.BASE_URL;

  // Each parameter replaces one `:key`, the first found, so a repeated placeholder keeps its later
  // copies. The last row guards against replacement patterns: taken as one, `$&` would put the
  // matched `:id` back into the path, whereas the literal characters must arrive encoded.
  it.each([
    ['replaces a placeholder', '/tasks/:id', { id: 7 }, '/tasks/7'],
    ['leaves the text when the placeholder is absent', '/tasks', { id: 7 }, '/tasks'],
    ['replaces only the first occurrence', '/a/:id/b/:id', { id: 1 }, '/a/1/b/:id'],
    ['follows the key order', '/c/:cid/m/:mid', { cid: 'x', mid: 'y' }, '/c/x/m/y'],
    ['encodes a value', '/tasks/:id', { id: 'a/b' }, '/tasks/a%2Fb'],
    ['takes a replacement pattern literally', '/tasks/:id', { id: '$&$`' }, '/tasks/%24%26%24%60'],
  ])('%s', (_name, path, params, expected) => {
    expect(buildUrl(path, params)).toBe(`${base()}${expected}`);
  });

  it('without parameters is the base address and the path', () => {
    expect(buildUrl('/staff/profile')).toBe(`${base()}/staff/profile`);
  });
});

describe('buildUrlWithQuery', () => {
  // An empty query adds no `?`, and an undefined value drops its key instead of sending the text
  // "undefined". Spaces become `+` here, unlike the `%20` used in path segments.
  it.each([
    [{}, ''],
    [{ page: 1, limit: 20 }, '?page=1&limit=20'],
    [{ q: 'a b&c=d', status: 'pending' }, '?q=a+b%26c%3Dd&status=pending'],
    [{ page: 2, filter: undefined }, '?page=2'],
  ])('%j gives %s after the address', (query, suffix) => {
    expect(buildUrlWithQuery('/staff/leave/requests', query)).toBe(`${buildUrl('/staff/leave/requests')}${suffix}`);
  });
});

describe('setEnvironment', () => {
  // The flag is judged by truthiness: 1 acts like true, and undefined like false.
  it.each([
    [true, ENVIRONMENTS.PRODUCTION],
    [1, ENVIRONMENTS.PRODUCTION],
    [false, ENVIRONMENTS.DEVELOPMENT],
    [undefined, ENVIRONMENTS.DEVELOPMENT],
  ])('%s gives the matching address and changes nothing', (flag, address) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Captured before the call, so the later comparison shows that the live base address did not
    // move.
    const before = API_ENDPOINTS.BASE_URL;
    expect(setEnvironment(flag)).toBe(address);
    expect(API_ENDPOINTS.BASE_URL).toBe(before);
    expect(warn).toHaveBeenCalledWith('⚠️ Environment change requires app restart');
    // The cleanup hook here resets only the address, so the spy has to be undone by hand.
    warn.mockRestore();
  });

  it('the development address is the local server on port 5000', () => {
    expect(setEnvironment(false)).toMatch(/^http:\/\/(localhost|127\.0\.0\.1):5000\/api\/v1$/);
  });
});
