// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserGeolocation } from './browser';
import { createFakeGeolocation, makeFix } from './fake';
import { GeolocationError, type GeoFixRecord, type Geolocation } from './types';

/** Drives one implementation from outside: where the phone is, whether access is refused, updates. */
interface Rig {
  geo: Geolocation;
  place(latitude: number, longitude: number, accuracy: number): void;
  refuse(): void;
  move(latitude: number, longitude: number): void;
}

/** A stand-in for navigator.geolocation that behaves as the browser's does. */
function browserRig(): Rig {
  let fix: GeoFixRecord | null = null;
  let refused = false;
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  const asPosition = (f: GeoFixRecord) => ({ coords: f.coords, timestamp: f.timestamp }) as unknown as GeolocationPosition;
  const deny = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
  const stub = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      setTimeout(() => (refused || !fix ? fail?.(deny) : ok(asPosition(fix))), 0);
    },
    watchPosition(ok: PositionCallback) {
      watchers.set(next, ok);
      return next++;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  Object.defineProperty(navigator, 'geolocation', { value: stub, configurable: true });
  return {
    geo: createBrowserGeolocation(),
    place: (lat, lng, acc) => (fix = makeFix(lat, lng, acc, 1767225600000)),
    refuse: () => (refused = true),
    move: (lat, lng) => watchers.forEach((w) => w(asPosition(makeFix(lat, lng, 5)))),
  };
}

function fakeRig(): Rig {
  const fake = createFakeGeolocation();
  return {
    geo: fake,
    place: (lat, lng, acc) => (fake.position = makeFix(lat, lng, acc, 1767225600000)),
    refuse: () => fake.script(new GeolocationError(1, 'User denied Geolocation')),
    move: (lat, lng) => fake.emit(makeFix(lat, lng, 5)),
  };
}

const cases: [string, (rig: Rig) => Promise<void>][] = [
  [
    'a fix carries the position, its accuracy and its time',
    async (rig) => {
      rig.place(6.3, -10.8, 20);
      const fix = await rig.geo.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 });
      expect(fix.coords).toMatchObject({ latitude: 6.3, longitude: -10.8, accuracy: 20 });
      expect(fix.timestamp).toBe(1767225600000);
    },
  ],
  [
    'refused access rejects with code 1',
    async (rig) => {
      rig.place(6.3, -10.8, 20);
      rig.refuse();
      const error = await rig.geo.getCurrentPosition({ timeout: 1000 }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(GeolocationError);
      expect((error as GeolocationError).code).toBe(1);
      expect((error as GeolocationError).message).toBeTruthy();
    },
  ],
  [
    'a watch reports moves until it is cleared',
    async (rig) => {
      const seen: number[] = [];
      const id = rig.geo.watchPosition(
        (f) => seen.push(f.coords.latitude),
        () => undefined,
        { distanceFilter: 10 },
      );
      rig.move(1, 1);
      rig.move(2, 2);
      rig.geo.clearWatch(id);
      rig.move(3, 3);
      expect(seen).toEqual([1, 2]);
    },
  ],
];

afterEach(() => {
  delete (navigator as unknown as Record<string, unknown>).geolocation;
});

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('geolocation contract: %s', (_name, rig) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(rig());
  });
});

describe('a browser without geolocation', () => {
  it('answers "position unavailable"', async () => {
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    const error = await createBrowserGeolocation()
      .getCurrentPosition()
      .catch((e: unknown) => e);
    expect((error as GeolocationError).code).toBe(2);
  });
});
