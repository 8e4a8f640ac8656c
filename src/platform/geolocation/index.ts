import { defineDevice } from '../device';
import { createBrowserGeolocation } from './browser';
import type { Geolocation } from './types';

export type { FixOptions, GeoCoordinates, GeoFixRecord, Geolocation, WatchId, WatchOptions } from './types';
export { GEO_ERROR, GeolocationError } from './types';

export const geolocationDevice = defineDevice<Geolocation>('geolocation', createBrowserGeolocation);
export const geolocation = geolocationDevice.api;
export default geolocation;
