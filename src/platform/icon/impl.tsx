/** The browser's implementation; the phone build takes impl.native in its place (a .tsx, so TypeScript's suffix search finds it first). */
export { createBrowserIcon as createIcon } from './browser';
