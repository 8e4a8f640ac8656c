// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBrowserImagePicker, jpegName, type ScalePicture } from './browser';
import { createFakeImagePicker } from './fake';
import { createNativeImagePicker, type LaunchLibrary, type LibraryAnswer } from './native';
import { fitWithin, type ImagePicker, type PickImageOptions } from './types';

/** Drives one implementation from outside: what the user does when the library opens. */
interface Rig {
  picker: ImagePicker;
  /** The user will choose this file (its pixels are width by height). */
  choose(file: { bytes: Uint8Array; type: string; name: string; width: number; height: number }): void;
  /** The user will close the library without a choice. */
  cancel(): void;
  /** The user will choose a file that is not an image. */
  chooseNonImage(): void;
}

/**
 * The fake's rig fits its pictures to these limits too, so a case that uses choose should launch
 * with this same request.
 */
const PROFILE: PickImageOptions = { mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800 };
// jsdom's Blob has no arrayBuffer(); its FileReader reads it.
const bytesOf = (blob: Blob) =>
  new Promise<Uint8Array>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });

/**
 * The counter is not reset between tests, so each address made in this file is different.
 */
let urls = 0;
beforeEach(() => {
  // jsdom has no object URLs.
  Object.assign(URL, { createObjectURL: () => `blob:test/${++urls}`, revokeObjectURL: () => undefined });
});
// Putting back the real click keeps one test's scripted user out of the next, and emptying the
// body drops any file input a test left open.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * Plays the user for the browser picker. choose, cancel and chooseNonImage only store an action;
 * the mocked click runs it later on the input that the picker itself created.
 */
function browserRig(): Rig {
  type Act = (input: HTMLInputElement) => void;
  let userAct: Act = (input) => input.dispatchEvent(new Event('cancel'));
  // Keyed by the File object itself, so the size is found only if the picker passes the chosen
  // file to the scaling step unchanged.
  const sizes = new Map<Blob, { width: number; height: number }>();
  // The canvas step: jsdom cannot draw, so the picture's bytes are kept and only its size is worked out.
  const scale: ScalePicture = async (file, options) => {
    const size = sizes.get(file)!;
    return {
      blob: new Blob([(await bytesOf(file)) as unknown as BlobPart], { type: 'image/jpeg' }),
      ...fitWithin(size.width, size.height, options.maxWidth, options.maxHeight),
    };
  };
  // The picker creates its input internally, so the click is mocked on the prototype. The checks
  // also fix an order: the input must have its type and accept set and be attached to the page
  // before it is clicked.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.type).toBe('file');
    expect(this.accept).toBe('image/*');
    expect(this.isConnected).toBe(true);
    // The event comes after click() has returned, as with a real chooser, and the action is read
    // at that moment.
    setTimeout(() => userAct(this), 0);
  });
  const pickFile = (file: File) => (input: HTMLInputElement) => {
    // A script cannot put a plain array into an input's files, so an own property on this one
    // element hides the built-in accessor.
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  };
  return {
    picker: createBrowserImagePicker({ scale }),
    choose({ bytes, type, name, width, height }) {
      const file = new File([bytes as unknown as BlobPart], name, { type });
      sizes.set(file, { width, height });
      userAct = pickFile(file);
    },
    cancel() {
      userAct = (input) => input.dispatchEvent(new Event('cancel'));
    },
    chooseNonImage() {
      // No size is recorded for this file because the picker turns it down by its type before the
      // scaling step, where the lookup would fail.
      userAct = pickFile(new File(['%PDF-1.7'], 'payslip.pdf', { type: 'application/pdf' }));
    },
  };
}

/**
 * The fake hands pictures out as they are, so this rig does the fitting itself and scripts the
 * finished outcome before the launch.
 */
function fakeRig(): Rig {
  const fake = createFakeImagePicker();
  return {
    picker: fake,
    choose({ bytes, width, height }) {
      const fitted = fitWithin(width, height, PROFILE.maxWidth, PROFILE.maxHeight);
      // The type and file name are fixed to what the browser picker makes of holiday.png. For 3000
      // by 2000 the scripted size is 800 by 533, so one set of expectations suits both rigs.
      fake.script({ pick: { bytes, type: 'image/jpeg', fileName: 'holiday.jpg', ...fitted } });
    },
    cancel: () => fake.script('cancel'),
    chooseNonImage: () => fake.script({ error: 'others', message: 'The chosen file is not an image' }),
  };
}

/**
 * The bytes need not be a real image, since neither rig decodes them. The size is wider than the
 * limit: 800 / 3000 of 2000 is 533.3, which the cases expect as 533.
 */
const PICTURE = {
  bytes: Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]),
  type: 'image/png',
  name: 'holiday.png',
  width: 3000,
  height: 2000,
};

/**
 * Each case sees only the Rig, so whatever it asserts must hold for both the browser picker and
 * the fake.
 */
const cases: [string, (rig: Rig) => Promise<void>][] = [
  [
    'a chosen picture comes back as one asset within the limits, as JPEG',
    async (rig) => {
      // The user's action has to be set before the launch, because the fake takes its scripted
      // outcome as soon as it is asked.
      rig.choose(PICTURE);
      const result = await rig.picker.launchImageLibrary(PROFILE);
      // Either a missing flag or an explicit false is accepted here.
      expect(result.didCancel).toBeFalsy();
      expect(result.errorCode).toBeUndefined();
      expect(result.assets).toHaveLength(1);
      const [asset] = result.assets!;
      expect(asset).toMatchObject({ width: 800, height: 533, type: 'image/jpeg', fileName: 'holiday.jpg' });
      expect(asset.uri).toEqual(expect.any(String));
    },
  ],
  [
    'its upload part carries its bytes under the name and type asked for',
    async (rig) => {
      rig.choose(PICTURE);
      const [asset] = (await rig.picker.launchImageLibrary(PROFILE)).assets!;
      const part = await rig.picker.filePart({ uri: asset.uri, type: 'image/jpeg', name: 'profile.jpg' });
      expect(part).toBeInstanceOf(Blob);
      expect((part as File).name).toBe('profile.jpg');
      expect((part as File).type).toBe('image/jpeg');
      // The browser rig's scaling step keeps the bytes as they are, which is why the part can be
      // compared with the original picture. Spreading both sides compares plain numbers.
      expect([...(await bytesOf(part as Blob))]).toEqual([...PICTURE.bytes]);
    },
  ],
  [
    'closing the library is a cancel with no assets',
    async (rig) => {
      rig.cancel();
      const result = await rig.picker.launchImageLibrary(PROFILE);
      expect(result).toEqual({ didCancel: true });
    },
  ],
  [
    'a file that is not an image is an error code, not an asset',
    async (rig) => {
      rig.chooseNonImage();
      const result = await rig.picker.launchImageLibrary(PROFILE);
      expect(result.errorCode).toBe('others');
      expect(result.assets).toBeUndefined();
    },
  ],
  [
    'an address it never gave out has no upload part',
    async (rig) => {
      // Nothing has been picked in this new rig, so the lookup by address finds no entry and the
      // promise rejects.
      await expect(rig.picker.filePart({ uri: 'file:///etc/passwd', type: 'image/jpeg', name: 'x.jpg' })).rejects.toThrow();
    },
  ],
];

describe.each([
  ['browser', browserRig],
  ['fake', fakeRig],
] as const)('image picker contract: %s', (_name, rig) => {
  it.each(cases)('%s', async (_case, run) => {
    // The rig is built inside the test, after beforeEach has put the object URL functions in
    // place, and its click mock is undone afterwards.
    await run(rig());
  });
});

describe('fitting a picture within limits', () => {
  // The tighter side decides the scale: 600 by 1200 shrinks by 800 / 1200 to 400 by 800. A smaller
  // picture is not enlarged, 5000 by 10 gives a height of 1.6 that rounds to 2, and a side of zero
  // makes both sides zero.
  it.each([
    [3000, 2000, 800, 800, 800, 533],
    [600, 1200, 800, 800, 400, 800],
    [640, 480, 800, 800, 640, 480],
    [800, 800, 800, 800, 800, 800],
    [5000, 10, 800, 800, 800, 2],
    [0, 100, 800, 800, 0, 0],
  ])('%i x %i within %i x %i is %i x %i', (w, h, mw, mh, ew, eh) => {
    expect(fitWithin(w, h, mw, mh)).toEqual({ width: ew, height: eh });
  });

  // Only the last extension is replaced. With ".png" nothing remains before the dot, so there is
  // no name to send.
  it.each([
    ['me.png', 'me.jpg'],
    ['holiday.photo.HEIC', 'holiday.photo.jpg'],
    ['noext', 'noext.jpg'],
    ['.png', undefined],
  ])('the name %j is sent as %j', (name, sent) => {
    expect(jpegName(name)).toBe(sent);
  });
});

describe('the browser picker', () => {
  it('ends an open chooser as cancelled when the library is opened again, and leaves no input behind', async () => {
    // A click that does nothing keeps the chooser open until the test sends an event itself.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picker = createBrowserImagePicker({ scale: async () => Promise.reject(new Error('not reached')) });
    const first = picker.launchImageLibrary(PROFILE);
    // launchImageLibrary reaches chooseFile without waiting, so this call settles the first one
    // and removes its input at once. The query below can therefore find only the second input.
    const second = picker.launchImageLibrary(PROFILE);
    expect(await first).toEqual({ didCancel: true });
    const input = document.querySelector('input[type=file]')!;
    input.dispatchEvent(new Event('cancel'));
    expect(await second).toEqual({ didCancel: true });
    expect(document.querySelectorAll('input').length).toBe(0);
  });

  it('answers an error code when the picture does not decode', async () => {
    // This rig is used for its mocked click and its chosen file; its own picker stays idle while
    // the one below, with a failing scaling step, is launched.
    const rig = browserRig();
    const picker = createBrowserImagePicker({ scale: async () => Promise.reject(new Error('bad data')) });
    rig.choose(PICTURE);
    const result = await picker.launchImageLibrary(PROFILE);
    expect(result).toMatchObject({ errorCode: 'others' });
  });
});

describe('the native picker', () => {
  // Builds a native picker on a scripted library. Answers are taken in order, an Error is thrown
  // so that the launch rejects, and an empty queue counts as a cancel. The asked list keeps the
  // options of each launch.
  const answering = (...answers: (LibraryAnswer | Error)[]) => {
    const asked: Parameters<LaunchLibrary>[0][] = [];
    const launch: LaunchLibrary = async (options) => {
      asked.push(options);
      const answer = answers.shift() ?? { didCancel: true };
      if (answer instanceof Error) throw answer;
      return answer;
    };
    return { picker: createNativeImagePicker(launch), asked };
  };
  const SCALED = {
    uri: 'file:///cache/rn_image_picker_1.jpg',
    type: 'image/jpeg',
    fileName: 'rn_image_picker_1.jpg',
    width: 800,
    height: 533,
    fileSize: 51234,
  };

  it('asks the library for one photo within the limits, at a quality it takes, and uploads the picture from its file', async () => {
    const { picker, asked } = answering({ assets: [SCALED] });
    // 0.83 lies between two of the library's steps: 8.3 rounds to 8, so 0.8 is sent.
    const result = await picker.launchImageLibrary({ ...PROFILE, quality: 0.83 });
    expect(asked).toEqual([
      { mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800, selectionLimit: 1, includeBase64: false },
    ]);
    expect(result).toEqual({ assets: [SCALED] });
    expect(await picker.filePart({ uri: SCALED.uri, type: 'image/jpeg', name: 'profile.jpg' })).toEqual({
      uri: SCALED.uri,
      type: 'image/jpeg',
      name: 'profile.jpg',
    });
  });

  // Each row ends in a different early return of the picker. Matching is partial, so the rows that
  // give only an error code leave the message open.
  it.each<[string, LibraryAnswer | Error, object]>([
    ['a cancel', { didCancel: true }, { didCancel: true }],
    [
      'a refused permission',
      { errorCode: 'permission', errorMessage: 'Photos refused' },
      { errorCode: 'permission', errorMessage: 'Photos refused' },
    ],
    ['an answer without a picture', { assets: [] }, { errorCode: 'others' }],
    ['a file that is not an image', { assets: [{ ...SCALED, type: 'video/mp4' }] }, { errorCode: 'others' }],
    ['a library that fails', new Error('no activity'), { errorCode: 'others' }],
  ])('%s gives no asset', async (_case, answer, expected) => {
    const { picker } = answering(answer);
    const result = await picker.launchImageLibrary(PROFILE);
    expect(result).toMatchObject(expected);
    expect(result.assets).toBeUndefined();
  });

  it('has no upload part for an address it did not give out last', async () => {
    // The second pick replaces the first as the latest, so an address that was valid a moment ago
    // is refused as well.
    const { picker } = answering({ assets: [SCALED] }, { assets: [{ ...SCALED, uri: 'file:///cache/2.jpg' }] });
    await picker.launchImageLibrary(PROFILE);
    await picker.launchImageLibrary(PROFILE);
    await expect(picker.filePart({ uri: SCALED.uri, type: 'image/jpeg', name: 'p.jpg' })).rejects.toThrow();
    await expect(picker.filePart({ uri: 'file:///etc/passwd', type: 'image/jpeg', name: 'x.jpg' })).rejects.toThrow();
  });
});
