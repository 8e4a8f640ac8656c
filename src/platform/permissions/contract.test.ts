// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cases, type Subject, rationale } from './contract.cases';
import { createBrowserPermissions } from './browser';
import { createFakePermissions } from './fake';
import { answerOf, createNativePermissions, type NativePermissionsLibrary, type NativePermissionStatus } from './native';
import type { PermissionName } from './types';

const browserName = (p: PermissionName) => (p === 'CAMERA' ? 'camera' : 'geolocation');
const nav = window.navigator as unknown as Record<string, unknown>;
/**
 * Each property that browserSubject defines on navigator has to be listed here, because the
 * cleanup deletes just these names.
 */
const stubbed = ['permissions', 'geolocation', 'mediaDevices'];

/** jsdom has none of these; the stand-ins answer as a browser does once the user has chosen. */
function browserSubject(): Subject {
  const held = new Set<string>();
  const refused = new Set<string>();
  // Without configurable, the delete after each test and the next subject's definition of the same
  // property would both throw.
  const define = (name: string, value: unknown) => Object.defineProperty(nav, name, { configurable: true, value });
  // A name refused without the ":final" suffix still reads as "prompt". After
  // refuseOnPrompt('CAMERA') the request therefore goes on to getUserMedia, and the answer
  // "denied" comes from the rejection there, not from this state.
  define('permissions', {
    query: async ({ name }: { name: string }) => ({
      state: held.has(name) ? 'granted' : refused.has(`${name}:final`) ? 'denied' : 'prompt',
    }),
  });
  define('geolocation', {
    getCurrentPosition(ok: (p: unknown) => void, fail: (e: { code: number; message: string }) => void) {
      // The code matters: the implementation takes 1 as a refusal and resolves every other error
      // code as "granted".
      if (refused.has('geolocation')) fail({ code: 1, message: 'User denied Geolocation' });
      else {
        held.add('geolocation');
        ok({ coords: { latitude: 6.5, longitude: 3.4, accuracy: 10 }, timestamp: Date.now() });
      }
    },
  });
  define('mediaDevices', {
    async getUserMedia() {
      // The implementation decides by the error's name. One other than NotAllowedError or
      // SecurityError would count as "granted" and fail the refusal case.
      if (refused.has('camera')) throw Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' });
      held.add('camera');
      return { getTracks: () => [{ stop() {} }] };
    },
  });
  return { permissions: createBrowserPermissions(), refuseOnPrompt: (p) => refused.add(browserName(p)) };
}

afterEach(() => {
  // The test of a browser without these interfaces relies on this removal, as navigator is shared
  // by the whole file.
  for (const name of stubbed) delete nav[name];
});

/**
 * Factories instead of ready subjects, so that each case can build its own. nativeLibrary is
 * declared further down, which works because function declarations are hoisted.
 */
const implementations: [string, () => Subject][] = [
  ['browser', browserSubject],
  [
    'fake',
    () => {
      const fake = createFakePermissions();
      // The fake looks up answers when a request is made, so setting one here affects the requests
      // that follow.
      return { permissions: fake, refuseOnPrompt: (p) => (fake.answers[p] = 'denied') };
    },
  ],
  [
    'native',
    () => {
      const { library, refused } = nativeLibrary();
      return {
        permissions: createNativePermissions(library, 'android'),
        // The library receives translated names, so the refusal is recorded with the Android
        // prefix; a bare "CAMERA" would never match.
        refuseOnPrompt: (p) => refused.add(`android.permission.${p}`),
      };
    },
  ],
];

/** A stand-in of react-native-permissions that holds what the user granted, by the platform's names. */
function nativeLibrary() {
  const held = new Set<string>();
  const refused = new Set<string>();
  const asked: { permission: string; rationale?: object }[] = [];
  const library: NativePermissionsLibrary = {
    async check(permission) {
      return held.has(permission) ? 'granted' : 'denied';
    },
    async request(permission, rationale) {
      // Recorded before the refusal is tested, so a refused request appears in asked too.
      asked.push({ permission, rationale });
      if (refused.has(permission)) return 'denied';
      held.add(permission);
      return 'granted';
    },
  };
  return { library, refused, asked };
}

describe.each(implementations)('permissions contract: %s', (_name, create) => {
  // create runs inside the case, so nothing granted or refused in one case is held in the next.
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('browser permissions', () => {
  it('without the browser interfaces nothing is held and a request is refused, without throwing', async () => {
    const p = createBrowserPermissions();
    // With no permissions interface the state is null, which is not "granted".
    expect(await p.check('ACCESS_FINE_LOCATION')).toBe(false);
    // A null state does not end the request; it goes on to the prompt, which answers "denied" when
    // geolocation or getUserMedia is missing.
    expect(await p.request('ACCESS_FINE_LOCATION')).toBe('denied');
    expect(await p.request('CAMERA')).toBe('denied');
    // Its downloads need no storage permission.
    expect([await p.check('WRITE_EXTERNAL_STORAGE'), await p.request('WRITE_EXTERNAL_STORAGE')]).toEqual([true, 'granted']);
  });
});

describe('native permissions', () => {
  it.each<[NativePermissionStatus, string]>([
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['denied', 'denied'],
    ['unavailable', 'denied'],
    ['blocked', 'never_ask_again'],
  ])('the library\'s "%s" is "%s"', (status, answer) => {
    expect(answerOf(status)).toBe(answer);
  });

  it('asks Android with the explanation and iOS by its own names', async () => {
    const android = nativeLibrary();
    await createNativePermissions(android.library, 'android').request('ACCESS_FINE_LOCATION', rationale);
    // The rationale passed in also has buttonNeutral, but the implementation copies four named
    // fields, so that one must not reach the library.
    expect(android.asked).toEqual([
      {
        permission: 'android.permission.ACCESS_FINE_LOCATION',
        rationale: { title: rationale.title, message: rationale.message, buttonPositive: 'OK', buttonNegative: 'Cancel' },
      },
    ]);
    const ios = nativeLibrary();
    const onIos = createNativePermissions(ios.library, 'ios');
    expect(onIos.platform).toBe('ios');
    await onIos.request('ACCESS_COARSE_LOCATION');
    await onIos.request('CAMERA');
    // Coarse location goes out under the one iOS location name, which fine location shares.
    expect(ios.asked.map((a) => a.permission)).toEqual(['ios.permission.LOCATION_WHEN_IN_USE', 'ios.permission.CAMERA']);
  });

  it('asks Android for the storage permission by its own name; iOS has none to ask and holds it', async () => {
    const android = nativeLibrary();
    expect(await createNativePermissions(android.library, 'android').request('WRITE_EXTERNAL_STORAGE')).toBe('granted');
    expect(android.asked.map((a) => a.permission)).toEqual(['android.permission.WRITE_EXTERNAL_STORAGE']);
    const ios = nativeLibrary();
    const onIos = createNativePermissions(ios.library, 'ios');
    expect([await onIos.check('WRITE_EXTERNAL_STORAGE'), await onIos.request('WRITE_EXTERNAL_STORAGE')]).toEqual([
      true,
      'granted',
    ]);
    // The iOS name for storage is null, and both methods answer before they would call the
    // library.
    expect(ios.asked).toEqual([]);
  });

  it('a failing library holds nothing and refuses, without throwing', async () => {
    const broken: NativePermissionsLibrary = {
      check: () => Promise.reject(new Error('no activity')),
      request: () => Promise.reject(new Error('no activity')),
    };
    const p = createNativePermissions(broken, 'android');
    expect(await p.check('CAMERA')).toBe(false);
    expect(await p.request('CAMERA')).toBe('denied');
  });
});
