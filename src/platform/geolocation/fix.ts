/*
 * Turns what the browser's and the phone's position services report into the one record and error
 * class that callers see.
 */
import { GEO_ERROR, GeolocationError, type GeoFixRecord } from './types';

/** A position as the browser's and the phone's position services report it. */
export interface ReportedPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude?: number | null;
    heading?: number | null;
    speed?: number | null;
  };
  timestamp: number;
}

/**
 * Missing altitude, heading and speed become null, but a reported 0 is kept, so a phone standing
 * still has speed 0 and not null.
 */
export function toFix(position: ReportedPosition): GeoFixRecord {
  const c = position.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude ?? null,
      heading: c.heading ?? null,
      speed: c.speed ?? null,
    },
    timestamp: position.timestamp,
  };
}

/**
 * An error without a code counts as unavailable: {} gives code 2, while { code: 3 } keeps 3 and
 * gets the default message.
 */
export function toError(error: { code?: number; message?: string }): GeolocationError {
  return new GeolocationError(error.code ?? GEO_ERROR.POSITION_UNAVAILABLE, error.message || 'Location unavailable');
}
