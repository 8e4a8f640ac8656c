/**
 * The phone flavour's set-up: the native libraries replaced where they must be. Libraries that publish
 * a Jest mock get it; the others get one small stand-in each, below, that answers like the library's
 * documented API and records its calls. Each stand-in keeps its state in `standIns`, which tests read
 * and steer. Every test file starts on a fresh phone; `resetStandIns` makes one within a file.
 */
import React from 'react';
import { AppState, Platform } from 'react-native';

// React Native's own mock leaves the state a mock function; a phone showing the app is 'active'.
(AppState as { currentState: string }).currentState = 'active';
// Its platform constants have no API level: the phone runs Android 14 (API 34) unless a test says otherwise.
const mockPhone = { apiLevel: 34 };
// A getter rather than a fixed value: each read takes `mockPhone.apiLevel` as it is then, so a
// test that sets `standIns.phone.apiLevel` changes the answer at once, for code that is already
// loaded too.
Object.defineProperty(Platform, 'Version', { configurable: true, get: () => mockPhone.apiLevel });

// Jest's Babel plugin lifts `jest.mock` calls above the imports, so the replacement is in place
// before the module is first required. The factory itself runs at that first require, which is why
// it can call `require` for the published mock.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
jest.mock('react-native-device-info', () => require('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// This mock keeps its replacement under `default`, so that object is handed over as the whole
// module and the named imports resolve on it.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

type Listener<T> = (value: T) => void;

/** A bag of listeners, as the libraries' subscriptions work. */
function listeners<T>() {
  // A Set, so the same function added twice is held and called once. `add` answers its own undo,
  // which returns nothing and can therefore serve directly as a React effect's clean-up, as
  // `useCameraPermission` below uses it.
  const all = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      all.add(listener);
      return () => void all.delete(listener);
    },
    // Goes over a copy, so a listener that removes itself or adds another while being called does
    // not change who hears this value.
    emit: (value: T) => [...all].forEach((listener) => listener(value)),
    clear: () => all.clear(),
  };
}

// --- react-native-keychain: one generic-password item per service; no service is the library's default one.
const DEFAULT_SERVICE = 'com.quorvantis.app';
const mockKeychainItems = new Map<string, { username: string; password: string; options: Record<string, unknown> }>();
/**
 * A call without options and one without a `service` land on the same item: `serviceOf()` and
 * `serviceOf({})` both give `DEFAULT_SERVICE`. The methods below find their item through this, so
 * saving, reading and removing agree on the key.
 */
const serviceOf = (options?: { service?: string }) => options?.service ?? DEFAULT_SERVICE;
const mockKeychain = {
  ACCESSIBLE: {
    WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
    AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
    ALWAYS: 'AccessibleAlways',
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  },
  STORAGE_TYPE: {
    AES_CBC: 'KeystoreAESCBC',
    AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
    AES_GCM: 'KeystoreAESGCM',
    RSA: 'KeystoreRSAECB',
  },
  SECURITY_LEVEL: { SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURE_HARDWARE: 'SECURE_HARDWARE', ANY: 'ANY' },
  setGenericPassword: jest.fn(async (username: string, password: string, options: Record<string, unknown> = {}) => {
    // The parameter types are gone at run time, so a null or a number that slipped through a cast
    // is caught here; the promise rejects and the item held before stays as it was.
    if (typeof username !== 'string' || typeof password !== 'string') throw new Error('Username and password must be strings');
    const service = serviceOf(options);
    // One item per service: a second save replaces the user name, the password and the options
    // together.
    mockKeychainItems.set(service, { username, password, options });
    return { service, storage: (options.storage as string) ?? 'KeystoreAESGCM_NoAuth' };
  }),
  getGenericPassword: jest.fn(async (options?: { service?: string }) => {
    const service = serviceOf(options);
    const item = mockKeychainItems.get(service);
    // Nothing saved is answered with `false`, not null or a rejection, so callers have to test the
    // result before they read `password` from it.
    return item ? { username: item.username, password: item.password, service, storage: item.options.storage } : false;
  }),
  hasGenericPassword: jest.fn(async (options?: { service?: string }) => mockKeychainItems.has(serviceOf(options))),
  resetGenericPassword: jest.fn(async (options?: { service?: string }) => mockKeychainItems.delete(serviceOf(options))),
  getAllGenericPasswordServices: jest.fn(async () => [...mockKeychainItems.keys()]),
};
// The named exports and the default are the same function objects, so calls are recorded in one
// place whichever way the app imports the library. Factories may refer to outer variables only
// when their names begin with `mock`, hence the names in this file; the object must also be
// initialised before the library is first required.
jest.mock('react-native-keychain', () => ({ __esModule: true, ...mockKeychain, default: mockKeychain }));

// --- @react-native-community/geolocation: a position the test places, or a refusal; watches get moves.
interface MockPosition {
  coords: {
    latitude: number;
    longitude: number;
    accuracy: number;
    altitude: number | null;
    altitudeAccuracy: number | null;
    heading: number | null;
    speed: number | null;
  };
  timestamp: number;
}
const mockGeo = {
  position: null as MockPosition | null,
  refused: false,
  watches: new Map<number, { ok: Listener<MockPosition>; fail?: Listener<unknown> }>(),
  nextWatch: 0,
};
/**
 * Carries the code constants along with the code, so a caller can compare `error.code` with
 * `error.PERMISSION_DENIED` on the error itself. Code 1 stands for a refusal, code 2 for no
 * position placed.
 */
const geoError = (code: 1 | 2) => ({
  code,
  message: code === 1 ? 'Location permission was not granted.' : 'No location provider available.',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
});
const mockGeolocation = {
  setRNConfiguration: jest.fn(),
  requestAuthorization: jest.fn((ok?: () => void, fail?: Listener<unknown>) => (mockGeo.refused ? fail?.(geoError(1)) : ok?.())),
  getCurrentPosition: jest.fn((ok: Listener<MockPosition>, fail?: Listener<unknown>) => {
    // Answers after the call has returned, and looks at the state only then: a position placed
    // right after the request, in the same turn, still counts. A refusal wins over a placed
    // position. Under fake timers nothing is answered until the timers are advanced.
    setTimeout(() => {
      if (mockGeo.refused) fail?.(geoError(1));
      else if (!mockGeo.position) fail?.(geoError(2));
      else ok(mockGeo.position);
    }, 0);
  }),
  watchPosition: jest.fn((ok: Listener<MockPosition>, fail?: Listener<unknown>) => {
    // Ids count up from 0, so the first watch has a falsy id; code holding one must compare it
    // with null or undefined rather than test its truth. Registering delivers no position by
    // itself: the watch hears from `standIns.geolocation.move`.
    const id = mockGeo.nextWatch++;
    mockGeo.watches.set(id, { ok, fail });
    return id;
  }),
  clearWatch: jest.fn((id: number) => void mockGeo.watches.delete(id)),
  stopObserving: jest.fn(() => mockGeo.watches.clear()),
};
jest.mock('@react-native-community/geolocation', () => ({ __esModule: true, default: mockGeolocation, ...mockGeolocation }));

// --- react-native-blob-util: an in-memory disk, downloads over real HTTP, the MediaStore and Android helpers.
const DIRS = {
  DocumentDir: '/data/user/0/com.quorvantis.app/files',
  CacheDir: '/data/user/0/com.quorvantis.app/cache',
  DownloadDir: '/storage/emulated/0/Download',
  LegacyDownloadDir: '/storage/emulated/0/Download',
  SDCardDir: '/storage/emulated/0',
  MainBundleDir: '/data/user/0/com.quorvantis.app',
  PictureDir: '/storage/emulated/0/Pictures',
};
/**
 * Files by full path, folders as a separate set of paths. A folder exists only when its path is in
 * the set; a file's path does not create one. The fixed directories are there from the start. Read
 * `folders` through `mockDisk` each time, since a reset puts a new Set there.
 */
const mockDisk = { files: new Map<string, Uint8Array>(), folders: new Set<string>(Object.values(DIRS)) };
/**
 * The parent of "/a/b" is "/a". For "/a" the slice is empty, and the fallback makes it "/".
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/')) || '/';
const baseOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const noSuchFile = (path: string) => Object.assign(new Error(`No such file '${path}'`), { code: 'ENOENT' });
/**
 * "ascii" means an array of byte values, "base64" a base64 string, and any other name is read as
 * UTF-8. `decodeFrom` below is the way back and takes the same names, plus "uri".
 */
function encodeAs(bytes: Uint8Array, encoding: string): string | number[] {
  if (encoding === 'ascii') return Array.from(bytes);
  return Buffer.from(bytes).toString(encoding === 'base64' ? 'base64' : 'utf8');
}
function decodeFrom(data: string | number[], encoding: string): Uint8Array {
  if (encoding === 'ascii') {
    if (!Array.isArray(data)) throw new Error('ascii data must be an array of numbers');
    return Uint8Array.from(data);
  }
  if (typeof data !== 'string') throw new Error(`${encoding} data must be a string`);
  if (encoding === 'uri') {
    const bytes = mockDisk.files.get(data.replace(/^file:\/\//, ''));
    if (!bytes) throw noSuchFile(data);
    return bytes;
  }
  return new Uint8Array(Buffer.from(data, encoding === 'base64' ? 'base64' : 'utf8'));
}
/**
 * The way bytes get onto the disk for writes, moves, copies, slices and downloads. The parent
 * folder must exist, otherwise the ENOENT error names that folder and not the file. An existing
 * file at the path is replaced whole.
 */
function putFile(path: string, bytes: Uint8Array) {
  if (!mockDisk.folders.has(parentOf(path))) throw noSuchFile(parentOf(path));
  mockDisk.files.set(path, bytes);
}

const mockFs = {
  dirs: DIRS,
  writeFile: jest.fn(async (path: string, data: string | number[], encoding = 'utf8') => {
    putFile(path, decodeFrom(data, encoding));
    // The count is in bytes after decoding, not in characters: "é" written as utf8 gives 2.
    return mockDisk.files.get(path)!.length;
  }),
  readFile: jest.fn(async (path: string, encoding = 'utf8') => {
    const bytes = mockDisk.files.get(path);
    if (!bytes) throw noSuchFile(path);
    return encodeAs(bytes, encoding);
  }),
  exists: jest.fn(async (path: string) => mockDisk.files.has(path) || mockDisk.folders.has(path)),
  isDir: jest.fn(async (path: string) => mockDisk.folders.has(path)),
  ls: jest.fn(async (path: string) => {
    if (!mockDisk.folders.has(path)) throw noSuchFile(path);
    // Direct children only: with "/x/a" and "/x/a/b" on the disk, listing "/x" gives "a" alone.
    // Files come first, then folders, as bare names without their path.
    const inside = [...mockDisk.files.keys(), ...mockDisk.folders].filter((p) => parentOf(p) === path && p !== path);
    return inside.map(baseOf);
  }),
  mkdir: jest.fn(async (path: string) => {
    // A path already taken, by a folder or a file, rejects, so callers check `exists` first or
    // handle the failure. Otherwise the loop climbs until it meets a known folder: "a/b" under the
    // cache directory adds "a/b", then "a", and stops at the cache directory.
    if (mockDisk.folders.has(path) || mockDisk.files.has(path)) throw new Error(`Folder '${path}' already exists`);
    // The library makes the missing parents too.
    for (let p = path; p !== '/' && !mockDisk.folders.has(p); p = parentOf(p)) mockDisk.folders.add(p);
  }),
  unlink: jest.fn(async (path: string) => {
    // `delete` answers true when there was such a file, and then the work is done. Otherwise the
    // path must be a folder, which goes with everything below it. The slash added to the prefix
    // keeps neighbours: removing "/x/a" leaves "/x/ab" alone.
    if (mockDisk.files.delete(path)) return;
    if (!mockDisk.folders.has(path)) throw noSuchFile(path);
    for (const p of [...mockDisk.files.keys()]) if (p.startsWith(`${path}/`)) mockDisk.files.delete(p);
    for (const p of [...mockDisk.folders]) if (p === path || p.startsWith(`${path}/`)) mockDisk.folders.delete(p);
  }),
  mv: jest.fn(async (from: string, to: string) => {
    const bytes = mockDisk.files.get(from);
    if (!bytes) throw noSuchFile(from);
    // Written to the new place before the old entry goes, so a move into a folder that does not
    // exist rejects and leaves the source where it was.
    putFile(to, bytes);
    mockDisk.files.delete(from);
    return true;
  }),
  cp: jest.fn(async (from: string, to: string) => {
    const bytes = mockDisk.files.get(from);
    if (!bytes) throw noSuchFile(from);
    putFile(to, bytes);
    return true;
  }),
  slice: jest.fn(async (src: string, dest: string, start: number, end: number) => {
    const bytes = mockDisk.files.get(src);
    if (!bytes) throw noSuchFile(src);
    // `start` is included and `end` is not: 2 to 5 gives three bytes. An `end` past the file's
    // length stops at its last byte. The part is a copy, and the source keeps its content.
    putFile(dest, bytes.slice(start, end));
    return dest;
  }),
  stat: jest.fn(async (path: string) => {
    const bytes = mockDisk.files.get(path);
    if (!bytes && !mockDisk.folders.has(path)) throw noSuchFile(path);
    return {
      path,
      filename: baseOf(path),
      size: bytes?.length ?? 0,
      type: bytes ? 'file' : 'directory',
      lastModified: Date.now(),
    };
  }),
};

/** One download or request made through `config(...).fetch(...)`, as the app asked for it. */
interface MockFetchCall {
  config: Record<string, unknown>;
  method: string;
  url: string;
  headers: Record<string, string>;
  progress?: { interval?: number; count?: number };
  /**
   * Set by the task's `cancel`, so a test can tell a request the app gave up from one that merely
   * failed.
   */
  cancelled: boolean;
}
const mockFetches: MockFetchCall[] = [];

/**
 * Makes the `fetch` for one configuration. Each call notes itself in `mockFetches`, prepares
 * `run`, and returns a promise that also carries the library's chainable methods. The handlers
 * given through those methods are kept in local variables, which `run` reads while the answer
 * comes in.
 */
function mockFetchWith(config: Record<string, unknown>) {
  return jest.fn((method: string, url: string, headers: Record<string, string> = {}) => {
    const call: MockFetchCall = { config, method, url, headers, cancelled: false };
    mockFetches.push(call);
    const aborter = new AbortController();
    let onProgress: ((received: number, total: number) => void) | undefined;
    let onState: ((info: Record<string, unknown>) => void) | undefined;
    // Taken after the push, so the first request since a reset is "1".
    const taskId = String(mockFetches.length);
    const run = async () => {
      // Real HTTP to the in-process backend; redirects followed as the library does.
      const response = await fetch(url, {
        method,
        headers,
        redirect: config.followRedirect === false ? 'manual' : 'follow',
        signal: aborter.signal,
      });
      // Any HTTP status gets this far: a 404 or 500 resolves like a success and its body goes to
      // the same file or data. Callers have to look at `info().status`; only a failed or aborted
      // request, or a disk error, rejects.
      const respHeaders = Object.fromEntries(response.headers.entries());
      const info = {
        status: response.status,
        headers: respHeaders,
        state: '2',
        taskId,
        respType: 'blob',
        // Every address the request went to, as the library's network interceptor notes them.
        redirects: response.redirected ? [url, response.url] : [url],
      };
      // The library tells the answer's head before it drains the body.
      onState?.(info);
      // An explicit `config.path` wins over `fileCache`. With neither, `path` stays undefined,
      // nothing touches the disk, and the result's `data` is the body as base64 instead of a path.
      let path: string | undefined;
      if (typeof config.path === 'string') {
        // Only an explicit `overwrite: false` protects an existing file; when the option is left
        // out, the file is replaced.
        if (mockDisk.files.has(config.path) && config.overwrite === false) throw new Error(`File exists '${config.path}'`);
        path = config.path;
      } else if (config.fileCache) {
        path = `${DIRS.CacheDir}/ReactNativeBlobUtilTmp_${mockFetches.length}`;
      }
      // Into the file as it arrives; without a Content-Length progress is (0, -1) until the end, as the library reports it.
      const known = Number(response.headers.get('content-length')) || -1;
      let bytes = new Uint8Array();
      // Creates the file empty before the first chunk. A target folder that does not exist
      // therefore fails before the body is read, and an answer without a body still leaves a file
      // of length 0.
      if (path) putFile(path, bytes);
      const reader = response.body?.getReader();
      for (;;) {
        const next = reader ? await reader.read() : { done: true as const, value: undefined };
        if (next.done) break;
        // Each chunk goes into a new, larger array instead of changing the old one, and the file
        // is put again with what has arrived. A request cancelled halfway therefore leaves the
        // partial file on the disk, for the app to clear away.
        const grown = new Uint8Array(bytes.length + next.value.length);
        grown.set(bytes);
        grown.set(next.value, bytes.length);
        bytes = grown;
        if (path) putFile(path, bytes);
        // For a body of 100 bytes arriving as 60 and 40, the listener hears (60, 100) and then
        // (100, 100). Without a known length it hears (0, -1) for each chunk, and the line after
        // the loop adds a last (100, 100).
        onProgress?.(known === -1 ? 0 : bytes.length, known);
      }
      if (known === -1) onProgress?.(bytes.length, bytes.length);
      return {
        taskId: info.taskId,
        respInfo: info,
        info: () => info,
        path: () => path,
        data: path ?? Buffer.from(bytes).toString('base64'),
        // `text`, `json` and `base64` read the bytes held in memory, so they still answer after
        // `flush` has removed the file.
        text: () => Buffer.from(bytes).toString('utf8'),
        json: () => JSON.parse(Buffer.from(bytes).toString('utf8')),
        base64: () => Buffer.from(bytes).toString('base64'),
        flush: () => (path ? void mockDisk.files.delete(path) : undefined),
      };
    };
    // Starts `run` in a microtask, after the caller's chain has finished, so handlers added with
    // `.progress(...)` or `.stateChange(...)` in the same statement are in place before the
    // request goes out. A `cancel` in that same turn is also seen: the fetch then starts with an
    // aborted signal and rejects.
    const task = Promise.resolve().then(run) as Promise<unknown> & Record<string, unknown>;
    task.progress = (optionsOrListener: unknown, maybe?: (received: number, total: number) => void) => {
      // Takes both forms, `progress(listener)` and `progress({ interval, count }, listener)`. The
      // options are only recorded for the test to check; they do not thin out the reports, which
      // come once for each chunk. A second call replaces the listener.
      onProgress = typeof optionsOrListener === 'function' ? (optionsOrListener as typeof onProgress) : maybe;
      if (typeof optionsOrListener === 'object') call.progress = optionsOrListener as MockFetchCall['progress'];
      return task;
    };
    task.uploadProgress = () => task;
    task.expire = () => task;
    task.stateChange = (listener: typeof onState) => {
      onState = listener;
      return task;
    };
    task.taskId = taskId;
    // Aborting makes the pending fetch or body read reject, and with it the task, so the app's
    // failure path runs. After the task has finished, the flag is still set but the result stands.
    task.cancel = jest.fn((done?: (reason: unknown) => void) => {
      call.cancelled = true;
      aborter.abort();
      done?.(null);
      return task;
    });
    return task;
  });
}

/** Files handed to Android's shared collections (MediaStore), by their content URI. */
const mockMediaStore = new Map<
  string,
  { name: string; parentFolder: string; mimeType: string; mediatype: string; bytes: Uint8Array }
>();
const mockBlobUtil = {
  fs: mockFs,
  config: jest.fn((config: Record<string, unknown>) => ({ fetch: mockFetchWith(config) })),
  fetch: jest.fn((method: string, url: string, headers?: Record<string, string>) => mockFetchWith({})(method, url, headers)),
  wrap: (path: string) => `ReactNativeBlobUtil-file://${path}`,
  MediaCollection: {
    copyToMediaStore: jest.fn(
      async (filedata: { name: string; parentFolder: string; mimeType: string }, mediatype: string, path: string) => {
        const bytes = mockDisk.files.get(path);
        if (!bytes) throw noSuchFile(path);
        const uri = `content://media/external/downloads/${mockMediaStore.size + 1000}`;
        mockMediaStore.set(uri, { ...filedata, mediatype, bytes });
        return uri;
      },
    ),
    createMediafile: jest.fn(async (filedata: { name: string; parentFolder: string; mimeType: string }, mediatype: string) => {
      const uri = `content://media/external/downloads/${mockMediaStore.size + 1000}`;
      // First half of the two-step way: an empty entry whose URI is then passed to
      // `writeToMediafile`, which fills in the bytes. A test that finds an entry of length 0 is
      // seeing a file that was created but not written.
      mockMediaStore.set(uri, { ...filedata, mediatype, bytes: new Uint8Array() });
      return uri;
    }),
    writeToMediafile: jest.fn(async (uri: string, path: string) => {
      const entry = mockMediaStore.get(uri);
      const bytes = mockDisk.files.get(path);
      if (!entry) throw new Error(`No media file ${uri}`);
      if (!bytes) throw noSuchFile(path);
      entry.bytes = bytes;
      return uri;
    }),
    copyToInternal: jest.fn(async (uri: string, destpath: string) => {
      const entry = mockMediaStore.get(uri);
      if (!entry) throw new Error(`No media file ${uri}`);
      putFile(destpath, entry.bytes);
      return destpath;
    }),
  },
  android: {
    actionViewIntent: jest.fn(async (_path: string, _mime: string, _chooserTitle?: string) => true),
    addCompleteDownload: jest.fn(async (_options: Record<string, unknown>) => undefined),
    getSDCardDir: jest.fn(async () => DIRS.SDCardDir),
    getSDCardApplicationDir: jest.fn(async () => `${DIRS.SDCardDir}/Android/data/com.quorvantis.app`),
    getContentIntent: jest.fn(async (_mime: string) => null),
  },
};
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: mockBlobUtil, ...mockBlobUtil }));

// --- react-native-image-picker: answers what the test queued, or a cancel.
const mockPicker = { answers: [] as unknown[] };
const mockImagePicker = {
  launchImageLibrary: jest.fn(async (_options: Record<string, unknown>, callback?: Listener<unknown>) => {
    // Takes the oldest queued answer, and each answer serves one launch. The gallery and the
    // camera draw from the same queue, so a test queues in the order the app will open them.
    const answer = mockPicker.answers.shift() ?? { didCancel: true };
    // The callback and the promise get the same object, so either style of calling works; the
    // callback runs before the promise resolves.
    callback?.(answer);
    return answer;
  }),
  launchCamera: jest.fn(async (_options: Record<string, unknown>, callback?: Listener<unknown>) => {
    const answer = mockPicker.answers.shift() ?? { didCancel: true };
    callback?.(answer);
    return answer;
  }),
};
jest.mock('react-native-image-picker', () => mockImagePicker);

// --- react-native-vision-camera and its barcode scanner: a back camera, a permission the test grants or refuses.
const mockCamera = {
  permission: 'not-determined' as 'granted' | 'denied' | 'not-determined',
  answer: 'granted' as 'granted' | 'denied',
  hasDevice: true,
  scanners: [] as { barcodeFormats: string[]; onBarcodeScanned: Listener<{ rawValue?: string; displayValue?: string }[]> }[],
  requests: 0,
  changed: listeners<void>(),
};
const mockVisionCamera = {
  // The caller's props come after `testID` and can replace it, while `device` and `outputs` come
  // last, so these two objects are blanked on the drawn element whatever the caller passed.
  Camera: (props: Record<string, unknown>) =>
    React.createElement('Camera', { testID: 'vision-camera', ...props, device: undefined, outputs: undefined }),
  useCameraDevice: jest.fn((position: string) =>
    mockCamera.hasDevice ? { id: `${position}-0`, position, hasTorch: true, name: `${position} camera` } : undefined,
  ),
  // The permission lives outside React, so a change to it draws nothing by itself. Each mounted
  // hook listens to `changed` and bumps a counter to draw again. A test that sets `permission`
  // directly has to emit `changed`, inside `act`, for a mounted screen to notice.
  useCameraPermission: () => {
    const [, redraw] = React.useState(0);
    React.useEffect(() => mockCamera.changed.add(() => redraw((n) => n + 1)), []);
    return {
      hasPermission: mockCamera.permission === 'granted',
      requestPermission: async () => {
        // Asking turns `permission` into whatever `answer` the test chose, even when it was
        // settled before, and tells every mounted hook before the promise resolves. `requests`
        // counts how often the app asked.
        mockCamera.requests += 1;
        mockCamera.permission = mockCamera.answer;
        mockCamera.changed.emit();
        return mockCamera.answer === 'granted';
      },
    };
  },
};
jest.mock('react-native-vision-camera', () => mockVisionCamera);
const mockBarcodeScanner = {
  useBarcodeScannerOutput: (options: (typeof mockCamera.scanners)[number]) => {
    // No dependency list, so this runs after each render: the clean-up takes out the previous
    // options and the current ones go in. The list thus holds the latest callback of each mounted
    // scanner, and a test that calls `onBarcodeScanned` does not reach one from an earlier render.
    React.useEffect(() => {
      mockCamera.scanners.push(options);
      return () => void mockCamera.scanners.splice(mockCamera.scanners.indexOf(options), 1);
    });
    return { type: 'barcode-scanner', barcodeFormats: options.barcodeFormats };
  },
};
jest.mock('react-native-vision-camera-barcode-scanner', () => mockBarcodeScanner);

// --- react-native-biometrics: no sensor unless the test gives one; keys and prompts as the library answers.
const mockSensor = {
  type: null as null | 'TouchID' | 'FaceID' | 'Biometrics',
  keys: false,
  promptAnswer: { success: true } as { success: boolean; error?: string },
  constructed: [] as Record<string, unknown>[],
};
/**
 * The methods are instance fields, so each instance the app creates has its own call records,
 * while the sensor, the keys and the prompt's answer are shared through `mockSensor`. Keys made by
 * one instance exist for the next.
 */
class MockReactNativeBiometrics {
  constructor(options: Record<string, unknown> = {}) {
    mockSensor.constructed.push(options);
  }
  isSensorAvailable = jest.fn(async () =>
    mockSensor.type
      ? { available: true, biometryType: mockSensor.type }
      : { available: false, error: 'BIOMETRIC_ERROR_NO_HARDWARE' },
  );
  createKeys = jest.fn(async () => {
    // As the library's Android module rejects when no biometric is enrolled.
    if (!mockSensor.type) throw new Error('Error generating public private keys');
    mockSensor.keys = true;
    return { publicKey: 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA-test' };
  });
  deleteKeys = jest.fn(async () => {
    // Read before it is cleared, so the answer tells whether there was anything to delete: true
    // the first time, false when called again.
    const keysDeleted = mockSensor.keys;
    mockSensor.keys = false;
    return { keysDeleted };
  });
  biometricKeysExist = jest.fn(async () => ({ keysExist: mockSensor.keys }));
  /**
   * A refused prompt resolves with `success: false` and does not reject, so callers must read the
   * result. Without a sensor the queued `promptAnswer` is not consulted.
   */
  simplePrompt = jest.fn(async (_options: { promptMessage: string; cancelButtonText?: string }) =>
    mockSensor.type ? mockSensor.promptAnswer : { success: false, error: 'Biometrics not available' },
  );
  /**
   * The signature is the payload with "signed:" before it, so a test can read from it exactly what
   * the app had signed: payload "abc" gives "signed:abc".
   */
  createSignature = jest.fn(async (options: { promptMessage: string; payload: string; cancelButtonText?: string }) =>
    mockSensor.type && mockSensor.keys && mockSensor.promptAnswer.success
      ? { success: true, signature: `signed:${options.payload}` }
      : { success: false, error: mockSensor.type ? 'User cancellation' : 'Biometrics not available' },
  );
}
jest.mock('react-native-biometrics', () => ({
  __esModule: true,
  default: MockReactNativeBiometrics,
  TouchID: 'TouchID',
  FaceID: 'FaceID',
  Biometrics: 'Biometrics',
  BiometryTypes: { TouchID: 'TouchID', FaceID: 'FaceID', Biometrics: 'Biometrics' },
}));

// --- @react-native-firebase/app and /messaging (modular API): a configured default app and a token.
const mockFirebase = {
  configured: true,
  token: 'fcm-registration-token-of-this-phone',
  status: 1,
  tokenRefresh: listeners<string>(),
  message: listeners<unknown>(),
  opened: listeners<unknown>(),
  initial: null as unknown,
  background: null as null | ((message: unknown) => Promise<void>),
};
const mockMessagingInstance = { app: { name: '[DEFAULT]' } };
jest.mock('@react-native-firebase/app', () => ({
  getApps: jest.fn(() => (mockFirebase.configured ? [{ name: '[DEFAULT]', options: {} }] : [])),
  getApp: jest.fn(() => {
    // `getApps` answers an empty list in the same situation, so code can ask it first and avoid
    // this error.
    if (!mockFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return { name: '[DEFAULT]', options: {} };
  }),
}));
jest.mock('@react-native-firebase/messaging', () => {
  // In the modular API the instance is the first argument of each call, and this checks that it is
  // the very object from `getMessaging`. The comma expressions below run the check and then give
  // the value. In the async functions a wrong instance rejects; in the listener functions it
  // throws straight away.
  const need = (messaging: unknown) => {
    if (messaging !== mockMessagingInstance) throw new Error('A messaging instance from getMessaging() is required');
  };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => {
      if (!mockFirebase.configured) throw new Error("No Firebase App '[DEFAULT]' has been created");
      return mockMessagingInstance;
    }),
    requestPermission: jest.fn(async (m: unknown) => (need(m), mockFirebase.status)),
    getToken: jest.fn(async (m: unknown) => (need(m), mockFirebase.token)),
    onTokenRefresh: jest.fn((m: unknown, l: Listener<string>) => (need(m), mockFirebase.tokenRefresh.add(l))),
    onMessage: jest.fn((m: unknown, l: Listener<unknown>) => (need(m), mockFirebase.message.add(l))),
    onNotificationOpenedApp: jest.fn((m: unknown, l: Listener<unknown>) => (need(m), mockFirebase.opened.add(l))),
    getInitialNotification: jest.fn(async (m: unknown) => (need(m), mockFirebase.initial)),
    setBackgroundMessageHandler: jest.fn((m: unknown, handler: (message: unknown) => Promise<void>) => {
      need(m);
      // One handler is held, a later one replacing it. Nothing here calls it: a test delivers a
      // background message by calling `standIns.firebase.background` itself.
      mockFirebase.background = handler;
    }),
  };
});

// --- @react-native-community/datetimepicker: Android's dialogs, opened and answered by the test.
type MockPickerEventType = 'set' | 'dismissed' | 'neutralButtonPressed';
interface MockPickerDialog {
  value: Date;
  mode: 'date' | 'time';
  minimumDate?: Date;
  maximumDate?: Date;
  onValueChange?(event: { type: 'set'; nativeEvent: { timestamp: number } }, date: Date): void;
  onDismiss?(): void;
  /** The deprecated listener, called only where the specific ones above are not given. */
  onChange?(event: { type: MockPickerEventType; nativeEvent: { timestamp?: number } }, date?: Date): void;
}
const mockDialogs = { open: [] as MockPickerDialog[], dismissed: [] as string[] };
/** The library's answer to a dialog: the date set, or a dismissal (null). */
function mockSettle(dialog: MockPickerDialog, date: Date | null) {
  // Exactly one listener at most hears each answer: the specific one if it was given, `onChange`
  // if not. A date counts as set and null as dismissed; the dismissal sent through `onChange`
  // carries the dialog's original value, so a listener must look at the event's type and not just
  // take the date.
  if (date && dialog.onValueChange) dialog.onValueChange({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date);
  else if (date) dialog.onChange?.({ type: 'set', nativeEvent: { timestamp: date.getTime() } }, date);
  else if (dialog.onDismiss) dialog.onDismiss();
  else dialog.onChange?.({ type: 'dismissed', nativeEvent: { timestamp: dialog.value.getTime() } }, dialog.value);
}
const mockDateTimePicker = {
  __esModule: true,
  // Draws a host element with the props untouched, so a test can find it by that name and call its
  // handlers.
  default: (props: Record<string, unknown>) => React.createElement('RNDateTimePicker', props),
  DateTimePickerAndroid: {
    open: jest.fn((params: MockPickerDialog) => void mockDialogs.open.push(params)),
    dismiss: jest.fn(async (mode: string) => {
      // Noted even when no dialog of that mode is open, so a test can see that the app asked.
      mockDialogs.dismissed.push(mode);
      // Picked out before the list is filtered, and told only after they have left it: a listener
      // that opens a new dialog of the same mode in answer finds that one still open afterwards.
      const closing = mockDialogs.open.filter((dialog) => dialog.mode === mode);
      mockDialogs.open = mockDialogs.open.filter((dialog) => dialog.mode !== mode);
      // A dialog closed before the user answered reports its dismissal, once the native side has closed it.
      await Promise.resolve();
      closing.forEach((dialog) => mockSettle(dialog, null));
      return closing.length > 0;
    }),
  },
};
jest.mock('@react-native-community/datetimepicker', () => mockDateTimePicker);

/** What the stand-ins hold and were asked, for the tests to read and steer. */
export const standIns = {
  /** The phone's Android API level, as Platform.Version answers it. */
  phone: mockPhone,
  keychain: { items: mockKeychainItems, DEFAULT_SERVICE },
  geolocation: {
    state: mockGeo,
    // Only sets what the next request answers; running watches hear nothing. Use `move` to reach
    // them.
    place(latitude: number, longitude: number, accuracy = 10, timestamp = Date.now()) {
      mockGeo.position = {
        coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
        timestamp,
      };
    },
    move(latitude: number, longitude: number) {
      standIns.geolocation.place(latitude, longitude, 5);
      mockGeo.watches.forEach((watch) => watch.ok(mockGeo.position!));
    },
  },
  blobUtil: { disk: mockDisk, fetches: mockFetches, mediaStore: mockMediaStore, dirs: DIRS },
  imagePicker: mockPicker,
  camera: mockCamera,
  biometrics: mockSensor,
  firebase: mockFirebase,
  datePicker: {
    dialogs: mockDialogs,
    /** The user answers the newest open dialog with `date` exactly, or cancels it (null). */
    answer(date: Date | null) {
      // Taken off the list before its listener runs, so a listener that opens the next dialog, the
      // time after the date for instance, leaves that one as the newest for the following answer.
      const dialog = mockDialogs.open.pop();
      if (!dialog) throw new Error('No date or time dialog is open');
      mockSettle(dialog, date);
    },
    /**
     * The user sets `date` in the newest open dialog and taps OK. As Android's dialogs do, the date
     * dialog takes only the day (keeping its value's time of day), the time dialog only the hour and
     * minute (keeping its value's day); seconds are dropped.
     */
    pick(date: Date) {
      // Looks without removing, because `answer` at the end pops this same dialog.
      const dialog = mockDialogs.open[mockDialogs.open.length - 1];
      if (!dialog) throw new Error('No date or time dialog is open');
      // Works on a copy, so the app's own date object is not changed. With a value of the 10th at
      // 14:30 and a pick of the 12th at 09:15, date mode gives the 12th at 14:30 and time mode the
      // 10th at 09:15. Year, month and day are set in one call, since setting them singly could
      // roll a 31st over into the next month.
      const set = new Date(dialog.value.getTime());
      if (dialog.mode === 'date') set.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
      else set.setHours(date.getHours(), date.getMinutes());
      set.setSeconds(0, 0);
      standIns.datePicker.answer(set);
    },
  },
};

/** Back to a fresh phone: nothing kept, nothing granted, nothing recorded. */
export function resetStandIns(): void {
  mockPhone.apiLevel = 34;
  mockKeychainItems.clear();
  // Changed in place, here and below: the mocked libraries and `standIns` hold these same objects,
  // and a new object in a variable's stead would leave them reading the old one. Watch ids start
  // at 0 again.
  Object.assign(mockGeo, { position: null, refused: false, nextWatch: 0 });
  mockGeo.watches.clear();
  mockDisk.files.clear();
  // Drops folders the app made and keeps the fixed ones; the two download entries have the same
  // path and count once.
  mockDisk.folders = new Set(Object.values(DIRS));
  mockFetches.length = 0;
  mockMediaStore.clear();
  mockPicker.answers.length = 0;
  Object.assign(mockCamera, { permission: 'not-determined', answer: 'granted', hasDevice: true, requests: 0 });
  mockCamera.scanners.length = 0;
  Object.assign(mockSensor, { type: null, keys: false, promptAnswer: { success: true } });
  mockSensor.constructed.length = 0;
  Object.assign(mockFirebase, {
    configured: true,
    token: 'fcm-registration-token-of-this-phone',
    status: 1,
    initial: null,
    background: null,
  });
  // Subscriptions made before the reset are gone too, so an app part that is to hear further
  // messages has to subscribe again.
  mockFirebase.tokenRefresh.clear();
  mockFirebase.message.clear();
  mockFirebase.opened.clear();
  // `dismiss` also puts a new array here, so read the list through
  // `standIns.datePicker.dialogs.open` each time instead of keeping a reference to it.
  mockDialogs.open = [];
  mockDialogs.dismissed.length = 0;
}

// The logger's development lines would bury the test output; the backend's schema compiler notes its
// loose schemas at start-up. The app's own warnings still show.
console.log = () => undefined;
const originalWarn = console.warn;
console.warn = (...args: unknown[]) => {
  // Judged by the first argument alone, as text, so a warning with an object or with no argument
  // passes through unharmed.
  if (!String(args[0]).startsWith('strict mode:')) originalWarn(...args);
};

// A console.error fails the test, as in the browser flavour.
const originalError = console.error;
// Prints first and throws second, because the thrown message is cut to 500 characters while the
// printed one shows the arguments in full.
console.error = (...args: unknown[]) => {
  originalError(...args);
  throw new Error(`console.error was called: ${args.map(String).join(' ').slice(0, 500)}`);
};
