/*
 * Puts navigator.geolocation behind the Geolocation contract: a single fix becomes a promise, a
 * watch keeps its callbacks, and positions and errors from the browser pass through toFix or
 * toError on the way out. The service is looked up again on each call, so a missing one shows up
 * as an error on use and not when the object is created.
 */
import { toError, toFix } from './fix';
import { GEO_ERROR, GeolocationError, type Geolocation } from './types';

const unavailable = () => new GeolocationError(GEO_ERROR.POSITION_UNAVAILABLE, 'Geolocation is not available in this browser');

/** navigator.geolocation; the browser asks the user for access on the first fix. */
export function createBrowserGeolocation(): Geolocation {
  // The typeof test keeps this from throwing where there is no navigator global at all.
  const service = (): globalThis.Geolocation | undefined =>
    typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  return {
    getCurrentPosition(options = {}) {
      return new Promise((resolve, reject) => {
        const geo = service();
        if (!geo) return reject(unavailable());
        geo.getCurrentPosition(
          (position) => resolve(toFix(position)),
          (error) => reject(toError(error)),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
        );
      });
    },
    watchPosition(onFix, onError, options = {}) {
      const geo = service();
      if (!geo) {
        // Deferred so that the caller already holds the returned id when onError runs.
        queueMicrotask(() => onError(unavailable()));
        return -1;
      }
      // The browser has no distance filter or interval; it reports every change it sees.
      return geo.watchPosition(
        (position) => onFix(toFix(position)),
        (error) => onError(toError(error)),
        { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
      );
    },
    clearWatch(id) {
      // The -1 given out when there was no service names no watch, so it is dropped here.
      if (id >= 0) service()?.clearWatch(id);
    },
  } satisfies Geolocation;
}
