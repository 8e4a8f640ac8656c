/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserNetState as createNetState } from './browser';
