/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserGeolocation as createGeolocation } from './browser';
