/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserPermissions as createPermissions } from './browser';
