/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserKeyValueStore as createKeyValueStore } from './browser';
