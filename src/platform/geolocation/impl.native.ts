import NativeGeolocation from '@react-native-community/geolocation';
import { Platform } from 'react-native';
import { toError, toFix } from './fix';
import type { Geolocation } from './types';

/**
 * @react-native-community/geolocation, on Google Play services' fused provider where the phone
 * has it. On Android the app asks for location access itself, with its explanation, before the
 * first fix; on iOS the library asks.
 */
export function createGeolocation(): Geolocation {
  NativeGeolocation.setRNConfiguration({
    skipPermissionRequests: Platform.OS === 'android',
    authorizationLevel: 'whenInUse',
    locationProvider: 'auto',
  });
  return {
    getCurrentPosition(options = {}) {
      return new Promise((resolve, reject) => {
        NativeGeolocation.getCurrentPosition(
          (position) => resolve(toFix(position)),
          (error) => reject(toError(error)),
          { enableHighAccuracy: options.enableHighAccuracy, timeout: options.timeout, maximumAge: options.maximumAge },
        );
      });
    },
    watchPosition(onFix, onError, options = {}) {
      return NativeGeolocation.watchPosition(
        (position) => onFix(toFix(position)),
        (error) => onError(toError(error)),
        {
          enableHighAccuracy: options.enableHighAccuracy,
          timeout: options.timeout,
          maximumAge: options.maximumAge,
          distanceFilter: options.distanceFilter,
          interval: options.interval,
          fastestInterval: options.fastestInterval,
        },
      );
    },
    clearWatch(id) {
      if (id >= 0) NativeGeolocation.clearWatch(id);
    },
  } satisfies Geolocation;
}
