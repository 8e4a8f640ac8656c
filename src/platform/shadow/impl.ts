/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserShadow as createShadow } from './browser';
