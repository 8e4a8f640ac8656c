/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserDeviceInfo as createDeviceInfo } from './browser';
