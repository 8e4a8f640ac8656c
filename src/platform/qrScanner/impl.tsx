/** The browser's implementation; the phone build takes impl.native in its place (a .tsx, so TypeScript's suffix search finds it first). */
export { createBrowserQrScanner as createQrScanner } from './browser';
