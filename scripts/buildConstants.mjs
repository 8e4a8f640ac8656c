// The compile-time constants of the phone build, from the same settings the web build reads.
// The Android emulator reaches the computer it runs on at 10.0.2.2.
export const ANDROID_DEV_ORIGIN = 'http://10.0.2.2:5000';
export const DEFAULT_PRODUCTION_ORIGIN = 'https://api.quorvantis.example';

export function buildConstants(production, env = process.env) {
  return {
    __QV_ENV__: production ? 'production' : 'development',
    __QV_PRODUCTION_ORIGIN__: env.QV_PRODUCTION_ORIGIN || DEFAULT_PRODUCTION_ORIGIN,
    __QV_DEV_ORIGIN__: env.QV_DEV_ORIGIN || ANDROID_DEV_ORIGIN,
  };
}
