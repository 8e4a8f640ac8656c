/*
 * Checks the settings table and its helpers against the development build's values, then the rule
 * deciding which server origins a production build accepts. The table tests share module state,
 * namely the base address override and spies on the console, so cleanup after each test keeps the
 * cases independent of order. The origin tests call pure functions and need no such state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isCleartextOrigin, requireSecureOrigin } from './secureOrigin';
import CONFIG, {
  ENVIRONMENTS,
  getApiBaseUrl,
  getImageUrl,
  getStorageKey,
  isFeatureEnabled,
  setApiBaseUrlForTests,
  switchEnvironment,
} from './index';

afterEach(() => {
  // Clears the override even when a test fails before its own reset; otherwise later address
  // checks would see the in-process one.
  setApiBaseUrlForTests(null);
  vi.restoreAllMocks();
});

describe('configuration table', () => {
  it('selects the development server in tests and keeps the production address a reserved placeholder', () => {
    expect(CONFIG.API.BASE_URL).toBe('http://localhost:5000/api/v1');
    expect(ENVIRONMENTS.DEVELOPMENT).toBe('http://localhost:5000/api/v1');
    // Checks the pattern only: https, a host under the reserved `.example` domain, and the API
    // path.
    expect(ENVIRONMENTS.PRODUCTION).toMatch(/^https:\/\/[^/]+\.example\/api\/v1$/);
  });

  // The table literal starts with these flags on and statements after it turn them off, so this
  // guards those assignments.
  it('has every debug flag off after load', () => {
    expect(CONFIG.DEBUG).toEqual({ ENABLED: false, LOGS_ENABLED: false, SHOW_API_LOGS: false, SHOW_STORE_LOGS: false });
  });

  it('test seam overrides the base every reader sees, and null restores it', () => {
    // The trailing slash is deliberate: the override must drop it, or joining a path such as
    // `/checkin` would give a double slash.
    setApiBaseUrlForTests('http://127.0.0.1:43210/api/v1/');
    expect(getApiBaseUrl()).toBe('http://127.0.0.1:43210/api/v1');
    expect(CONFIG.API.BASE_URL).toBe('http://127.0.0.1:43210/api/v1');
    setApiBaseUrlForTests(null);
    expect(CONFIG.API.BASE_URL).toBe('http://localhost:5000/api/v1');
  });

  it.each([
    ['token', '@Quorvantis:token'],
    ['', '@Quorvantis:'],
  ])('getStorageKey(%j) gives %j', (name, key) => {
    expect(getStorageKey(name)).toBe(key);
  });

  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['uploads/a.png', 'http://localhost:5000/uploads/a.png'],
    ['/uploads/a.png', 'http://localhost:5000/uploads/a.png'],
    ['https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['http://cdn.example/p.png', 'http://cdn.example/p.png'],
  ])('getImageUrl(%j) gives %j', (path, url) => {
    expect(getImageUrl(path)).toBe(url);
  });

  it.each([
    ['OFFLINE_MODE', true],
    ['BIOMETRIC_AUTH', true],
    ['NO_SUCH_FLAG', false],
  ])('isFeatureEnabled(%s) gives %s', (name, on) => {
    expect(isFeatureEnabled(name)).toBe(on);
  });

  it('switchEnvironment changes nothing and warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    switchEnvironment();
    expect(warn).toHaveBeenCalledWith('⚠️ To switch environment, change IS_PRODUCTION in config and restart app');
    expect(CONFIG.API.BASE_URL).toBe('http://localhost:5000/api/v1');
  });
});

describe('the API origin of a production build', () => {
  // Encryption decides first, so https passes for any host, even a private one. Plain http passes
  // only for an exact loopback host, which is why `localhost.evil.example` is refused. Another
  // scheme, or text that does not parse as a URL, counts as cleartext.
  it.each([
    ['https://api.quorvantis.example', false],
    ['https://10.0.0.5:8443', false],
    ['http://127.0.0.1:5000', false],
    ['http://localhost:5000', false],
    ['http://[::1]:5000', false],
    ['http://api.quorvantis.example', true],
    ['http://10.0.0.5', true],
    ['http://localhost.evil.example', true],
    ['ftp://api.quorvantis.example', true],
    ['not an address', true],
  ])('%s is cleartext over a network: %s', (origin, cleartext) => {
    expect(isCleartextOrigin(origin)).toBe(cleartext);
  });

  it('is refused by name when it would travel in the clear', () => {
    // A string given to `toThrow` matches part of the message, so the rest of the wording may
    // change.
    expect(() => requireSecureOrigin('http://api.quorvantis.example')).toThrow('refusing "http://api.quorvantis.example"');
    expect(requireSecureOrigin('https://api.quorvantis.example')).toBe('https://api.quorvantis.example');
  });
});
