/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserBiometrics as createBiometrics } from './browser';
