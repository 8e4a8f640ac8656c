/** The browser's implementation; the phone build takes impl.native in its place (a .tsx, so TypeScript's suffix search finds it first). */
export { createBrowserDateTimePicker as createDateTimePicker } from './browser';
