/**
 * The geolocation contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import { GeolocationError, type Geolocation } from './types';

/** Drives one implementation from outside: where the phone is, whether access is refused, updates. */
export interface Rig {
  geo: Geolocation;
  place(latitude: number, longitude: number, accuracy: number): void;
  refuse(): void;
  move(latitude: number, longitude: number): void;
}

export const cases: [string, (rig: Rig) => Promise<void>][] = [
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
