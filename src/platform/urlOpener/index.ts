/*
 * Passes the opener factory to defineDevice and shares its api, along with the scheme checks for
 * testing an address beforehand.
 */
import { defineDevice } from '../device';
import { createUrlOpener } from './impl';
import type { UrlOpener } from './types';

export type { UrlOpener } from './types';
export { OPENABLE_SCHEMES, isOpenableUrl, schemeOf } from './types';

export const urlOpenerDevice = defineDevice<UrlOpener>('urlOpener', createUrlOpener);
export const urlOpener = urlOpenerDevice.api;
export const openSettings = (): Promise<void> => urlOpener.openSettings();
export default urlOpener;
