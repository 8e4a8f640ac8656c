/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserPush as createPush } from './browser';
