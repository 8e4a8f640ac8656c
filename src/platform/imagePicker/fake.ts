import type { ImagePicker, PickErrorCode, PickImageOptions, PickImageResult } from './types';

/** A picture the fake library holds: its bytes and what the picker says about it. */
export interface FakePicture {
  bytes: Uint8Array;
  type?: string;
  fileName?: string;
  width?: number;
  height?: number;
}

export type FakePickOutcome = { pick: FakePicture } | 'cancel' | { error: PickErrorCode; message?: string };

export interface FakeImagePicker extends ImagePicker {
  /** Outcomes of the next picks, in order; with none scripted the user cancels. */
  script(...outcomes: FakePickOutcome[]): void;
  /** The options of every pick, in order. */
  readonly requests: PickImageOptions[];
}

/** The smallest PNG there is (one transparent pixel): a real image for uploads in tests. */
export const ONE_PIXEL_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

export function createFakeImagePicker(): FakeImagePicker {
  const outcomes: FakePickOutcome[] = [];
  const picked = new Map<string, Blob>();
  let next = 1;
  const fake: FakeImagePicker = {
    requests: [],
    script(...more) {
      outcomes.push(...more);
    },
    async launchImageLibrary(options): Promise<PickImageResult> {
      fake.requests.push({ ...options });
      const outcome = outcomes.shift() ?? 'cancel';
      if (outcome === 'cancel') return { didCancel: true };
      if ('error' in outcome) return { errorCode: outcome.error, errorMessage: outcome.message };
      const { bytes, type, fileName, width = 1, height = 1 } = outcome.pick;
      // The fake library hands the picture out as it is: it is already within any limits a test asks for.
      const uri = `fake-image://${next++}`;
      picked.set(uri, new Blob([bytes as unknown as BlobPart], type ? { type } : {}));
      return { assets: [{ uri, type, fileName, width, height, fileSize: bytes.length }] };
    },
    async filePart(file) {
      const blob = picked.get(file.uri);
      if (!blob) throw new Error('This picture was not picked here');
      return new File([blob], file.name, { type: file.type });
    },
  } satisfies FakeImagePicker;
  return fake;
}
