/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserVibration as createVibration } from './browser';
