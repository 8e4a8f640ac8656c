/*
 * Adapts a photo library's launch function to the ImagePicker interface. A request is narrowed to
 * what the library accepts, and its answer becomes a cancel, an error code or exactly one asset.
 * The address of the last accepted picture is remembered between calls, and filePart hands out an
 * upload record for that address alone.
 */
import type { ImagePicker, PhotoFileRecord, PickErrorCode, PickImageOptions, PickImageResult } from './types';

/** What react-native-image-picker answers. */
export interface LibraryAnswer {
  didCancel?: boolean;
  errorCode?: PickErrorCode;
  errorMessage?: string;
  assets?: { uri?: string; type?: string; fileName?: string; width?: number; height?: number; fileSize?: number }[];
}

/** react-native-image-picker's quality is one of the tenths from 0 to 1. */
export type LibraryQuality = 0 | 0.1 | 0.2 | 0.3 | 0.4 | 0.5 | 0.6 | 0.7 | 0.8 | 0.9 | 1;

export type LaunchLibrary = (options: {
  mediaType: 'photo';
  quality: LibraryQuality;
  maxWidth: number;
  maxHeight: number;
  selectionLimit: 1;
  includeBase64: false;
}) => Promise<LibraryAnswer>;

/**
 * Clamps to 0 to 1 and rounds to the nearest tenth: 0.83 becomes 0.8 and 1.4 becomes 1. NaN counts
 * as 0.
 */
const tenth = (quality: number) => (Math.round(Math.min(1, Math.max(0, Number(quality) || 0)) * 10) / 10) as LibraryQuality;

/**
 * The photo library through react-native-image-picker, which scales and re-encodes the picture
 * itself. A picture is uploaded from its file: the multipart part is the file record.
 */
export function createNativeImagePicker(launch: LaunchLibrary): ImagePicker {
  // Only the latest picture can be uploaded, as in the browser.
  let latest: string | null = null;
  return {
    async launchImageLibrary(request: PickImageOptions): Promise<PickImageResult> {
      let answer: LibraryAnswer;
      try {
        answer = await launch({
          mediaType: 'photo',
          quality: tenth(request.quality),
          maxWidth: request.maxWidth,
          maxHeight: request.maxHeight,
          selectionLimit: 1,
          includeBase64: false,
        });
      } catch {
        // A launch that throws is answered as a result, so callers handle it like any other error
        // code.
        return { errorCode: 'others', errorMessage: 'The photo library could not be opened' };
      }
      if (answer.didCancel) return { didCancel: true };
      if (answer.errorCode) return { errorCode: answer.errorCode, errorMessage: answer.errorMessage };
      const asset = answer.assets?.[0];
      // Covers a missing list, an empty list and an asset without an address, since none of them
      // can be uploaded.
      if (!asset?.uri) return { errorCode: 'others', errorMessage: 'The picture could not be read' };
      // An asset with no type is let through; only a stated type that is not an image is refused.
      if (asset.type && !asset.type.startsWith('image/'))
        return { errorCode: 'others', errorMessage: 'The chosen file is not an image' };
      // Set only after every check has passed, so a cancelled or failed pick leaves the previous
      // picture available for upload.
      latest = asset.uri;
      return {
        assets: [
          {
            uri: asset.uri,
            type: asset.type,
            fileName: asset.fileName,
            width: Number(asset.width) || 0,
            height: Number(asset.height) || 0,
            fileSize: asset.fileSize,
          },
        ],
      };
    },
    async filePart(file: PhotoFileRecord) {
      // Before the first successful pick latest is null, so every address is refused.
      if (file.uri !== latest) throw new Error('This picture was not picked here');
      return { uri: file.uri, type: file.type, name: file.name };
    },
  } satisfies ImagePicker;
}
