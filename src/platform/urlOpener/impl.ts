/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserUrlOpener as createUrlOpener } from './browser';
