/**
 * A production build talks to its server over TLS only: an "http://" origin would send passwords and
 * tokens in the clear. Loopback hosts never leave the machine (a local preview, the benchmark), so
 * they are the one exception.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** True when `origin` would carry requests unencrypted over a network. */
export function isCleartextOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    // Not an address at all: nothing safe can be said about it.
    return true;
  }
  if (url.protocol === 'https:') return false;
  return url.protocol !== 'http:' || !LOOPBACK_HOSTS.has(url.hostname);
}

/** The origin itself, or an error naming it when a production build must refuse it. */
export function requireSecureOrigin(origin: string): string {
  if (isCleartextOrigin(origin)) {
    throw new Error(`A production build needs an https:// API origin; refusing "${origin}"`);
  }
  return origin;
}
