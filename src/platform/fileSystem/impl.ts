/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserFileSystem as createFileSystem } from './browser';
