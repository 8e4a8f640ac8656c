/*
 * Passes createGeolocation to defineDevice under the name 'geolocation' and offers the device's
 * api both by name and as the default export.
 */
import { defineDevice } from '../device';
import { createGeolocation } from './impl';
import type { Geolocation } from './types';

export type { FixOptions, GeoCoordinates, GeoFixRecord, Geolocation, WatchId, WatchOptions } from './types';
export { GEO_ERROR, GeolocationError } from './types';

export const geolocationDevice = defineDevice<Geolocation>('geolocation', createGeolocation);
export const geolocation = geolocationDevice.api;
export default geolocation;
