// The compile-time constants of the phone build (babel.config.js), from the settings the web build
// reads: QV_PRODUCTION_ORIGIN and QV_DEV_ORIGIN. The Android emulator reaches the computer it runs
// on at 10.0.2.2, so that is the development origin unless one is given.
export const ANDROID_DEV_ORIGIN = 'http://10.0.2.2:5000';
export const DEFAULT_PRODUCTION_ORIGIN = 'https://api.quorvantis.example';

/**
 * A release bundle talks to its server over TLS only. Unlike in the browser, a loopback host is no
 * exception: on a phone it is the phone itself.
 */
export function requirePhoneProductionOrigin(origin) {
  let url = null;
  try {
    url = new URL(origin);
  } catch {
    // Not an address: refused below.
  }
  if (url?.protocol !== 'https:') throw new Error(`A release bundle needs an https:// API origin; refusing "${origin}"`);
  return origin;
}

export function buildConstants(production, env = process.env) {
  const productionOrigin = env.QV_PRODUCTION_ORIGIN || DEFAULT_PRODUCTION_ORIGIN;
  return {
    __QV_ENV__: production ? 'production' : 'development',
    __QV_PRODUCTION_ORIGIN__: production ? requirePhoneProductionOrigin(productionOrigin) : productionOrigin,
    __QV_DEV_ORIGIN__: env.QV_DEV_ORIGIN || ANDROID_DEV_ORIGIN,
  };
}
