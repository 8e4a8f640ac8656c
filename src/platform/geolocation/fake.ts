/*
 * Answers geolocation calls from memory, steered by a test. Single fixes take the next scripted
 * outcome, or `position` when the queue is empty; watches hear only what emit and emitError send
 * them. The two paths are separate: setting `position` tells no watcher, and emitting a fix does
 * not change `position`. The options of requests and of the latest watch are copied, so a later
 * change to the caller's object does not alter the record.
 */
import { GEO_ERROR, GeolocationError, type FixOptions, type GeoFixRecord, type Geolocation, type WatchOptions } from './types';

/** What one scripted fix request does: answer a fix, fail, or wait out its time-out. */
export type FakeFixOutcome = GeoFixRecord | GeolocationError | 'timeout';

export interface FakeGeolocation extends Geolocation {
  /** The fix answered when nothing is scripted; null answers "position unavailable". */
  position: GeoFixRecord | null;
  /** Outcomes for the next fix requests, in order. */
  script(...outcomes: FakeFixOutcome[]): void;
  /** Options of every fix request, in order. */
  readonly requests: FixOptions[];
  emit(fix: GeoFixRecord): void;
  emitError(error: GeolocationError): void;
  watchCount(): number;
  lastWatchOptions: WatchOptions | null;
}

/**
 * Altitude, heading and speed are null, as toFix gives them when they are not reported. The
 * default timestamp is read anew on each call.
 */
export function makeFix(latitude: number, longitude: number, accuracy = 12, timestamp = Date.now()): GeoFixRecord {
  return { coords: { latitude, longitude, accuracy, altitude: null, heading: null, speed: null }, timestamp };
}

export function createFakeGeolocation(): FakeGeolocation {
  const outcomes: FakeFixOutcome[] = [];
  const watches = new Map<number, { onFix: (fix: GeoFixRecord) => void; onError: (error: GeolocationError) => void }>();
  let nextId = 1;
  const fake: FakeGeolocation = {
    position: makeFix(6.3005, -10.7969, 15, 1767225600000),
    requests: [],
    lastWatchOptions: null,
    script(...next) {
      outcomes.push(...next);
    },
    getCurrentPosition(options = {}) {
      fake.requests.push({ ...options });
      // Each request uses up one outcome, first in, first out. After script('timeout', fix) the
      // first request waits and rejects, the second gets the fix, and the third falls back to
      // `position`.
      const outcome = outcomes.length
        ? outcomes.shift()
        : (fake.position ?? new GeolocationError(GEO_ERROR.POSITION_UNAVAILABLE, 'No position available'));
      if (outcome === 'timeout') {
        return new Promise((_resolve, reject) => {
          // A request with timeout 1000 rejects after 1000 ms with code 3; one without a timeout
          // rejects on a 0 ms timer, still asynchronously.
          setTimeout(() => reject(new GeolocationError(GEO_ERROR.TIMEOUT, 'Location request timed out')), options.timeout ?? 0);
        });
      }
      if (outcome instanceof GeolocationError) return Promise.reject(outcome);
      return Promise.resolve(outcome as GeoFixRecord);
    },
    watchPosition(onFix, onError, options = {}) {
      const id = nextId++;
      watches.set(id, { onFix, onError });
      fake.lastWatchOptions = { ...options };
      return id;
    },
    clearWatch(id) {
      watches.delete(id);
    },
    emit(fix) {
      // Goes over a copy, so a watch added by a callback waits for the next fix, and one cleared
      // by a callback still gets this one.
      for (const w of [...watches.values()]) w.onFix(fix);
    },
    emitError(error) {
      for (const w of [...watches.values()]) w.onError(error);
    },
    watchCount: () => watches.size,
  } satisfies FakeGeolocation;
  return fake;
}
