/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserDialog as createDialog } from './browser';
