/** The browser's implementation; the phone build takes impl.native in its place. */
export { createBrowserImagePicker as createImagePicker } from './browser';
