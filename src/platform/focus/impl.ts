export { createBrowserFocus as createFocus } from './browser';
