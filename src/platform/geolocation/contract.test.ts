// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cases, type Rig } from './contract.cases';
import { createBrowserGeolocation } from './browser';
import { createFakeGeolocation, makeFix } from './fake';
import { GeolocationError, type GeoFixRecord } from './types';

/** A stand-in for navigator.geolocation that behaves as the browser's does. */
function browserRig(): Rig {
  // Null until place() runs; a request made before that is denied, just as when access is refused.
  let fix: GeoFixRecord | null = null;
  let refused = false;
  const watchers = new Map<number, PositionCallback>();
  let next = 1;
  const asPosition = (f: GeoFixRecord) => ({ coords: f.coords, timestamp: f.timestamp }) as unknown as GeolocationPosition;
  const deny = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;
  const stub = {
    getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null) {
      // The fix and the refusal are read when the timer fires, not when the request is made, and
      // the answer comes after the call has returned.
      setTimeout(() => (refused || !fix ? fail?.(deny) : ok(asPosition(fix))), 0);
    },
    watchPosition(ok: PositionCallback) {
      watchers.set(next, ok);
      // Returns the id just stored and then advances, so the first watch is 1 and the second 2.
      return next++;
    },
    clearWatch(id: number) {
      watchers.delete(id);
    },
  };
  // Must be configurable, or the delete in afterEach would fail. The implementation reads
  // navigator.geolocation on each call, so it meets this stub.
  Object.defineProperty(navigator, 'geolocation', { value: stub, configurable: true });
  return {
    geo: createBrowserGeolocation(),
    place: (lat, lng, acc) => (fix = makeFix(lat, lng, acc, 1767225600000)),
    refuse: () => (refused = true),
    // Watchers are called synchronously, so a case can check what was seen right after its moves,
    // without waiting.
    move: (lat, lng) => watchers.forEach((w) => w(asPosition(makeFix(lat, lng, 5)))),
  };
}

function fakeRig(): Rig {
  const fake = createFakeGeolocation();
  return {
    geo: fake,
    place: (lat, lng, acc) => (fake.position = makeFix(lat, lng, acc, 1767225600000)),
    // Scripts a failure for the next request only, whereas the browser rig's flag stays set; a
    // case that asks twice after refuse() would see the two rigs differ.
    refuse: () => fake.script(new GeolocationError(1, 'User denied Geolocation')),
    move: (lat, lng) => fake.emit(makeFix(lat, lng, 5)),
  };
}

// Takes away the property defined on navigator so that it does not reach the next test; after a
// fake rig there is nothing to delete.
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
    // The property is present but undefined, so the lookup yields nothing and the request rejects
    // with code 2.
    Object.defineProperty(navigator, 'geolocation', { value: undefined, configurable: true });
    const error = await createBrowserGeolocation()
      .getCurrentPosition()
      .catch((e: unknown) => e);
    expect((error as GeolocationError).code).toBe(2);
  });
});
