/** Geolocation: single fixes and watches (the position service of the phone; navigator.geolocation in a browser). */

export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres. */
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoFixRecord {
  coords: GeoCoordinates;
  /** Time of the fix, milliseconds since the epoch. */
  timestamp: number;
}

/** Codes as the position services use them: 1 permission denied, 2 unavailable, 3 timed out. */
export const GEO_ERROR = { PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as const;

export class GeolocationError extends Error {
  readonly code: number;
  constructor(code: number, message: string) {
    super(message);
    this.name = 'GeolocationError';
    this.code = code;
  }
}

export interface FixOptions {
  enableHighAccuracy?: boolean;
  /** Longest wait for a fix, ms. */
  timeout?: number;
  /** Oldest stored fix accepted, ms. */
  maximumAge?: number;
}

export interface WatchOptions extends FixOptions {
  /** Metres the phone must move before the next update. */
  distanceFilter?: number;
  interval?: number;
  fastestInterval?: number;
}

export type WatchId = number;

export interface Geolocation {
  /** One fix; rejects with a GeolocationError. */
  getCurrentPosition(options?: FixOptions): Promise<GeoFixRecord>;
  watchPosition(onFix: (fix: GeoFixRecord) => void, onError: (error: GeolocationError) => void, options?: WatchOptions): WatchId;
  clearWatch(id: WatchId): void;
}
