/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserSecureStore as createSecureStore } from './browser';
