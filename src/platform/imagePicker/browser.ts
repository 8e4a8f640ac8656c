import { fitWithin, type ImagePicker, type PickImageOptions, type PickImageResult } from './types';

export interface ScaledPicture {
  blob: Blob;
  width: number;
  height: number;
}

/** Turns a chosen image file into the picture handed out: scaled down to the limits, as JPEG. */
export type ScalePicture = (file: Blob, options: PickImageOptions) => Promise<ScaledPicture>;

export interface BrowserImagePickerOptions {
  /** The page to open the file chooser in; the page's own by default. */
  document?: Document;
  /** The scaling step; a canvas by default. */
  scale?: ScalePicture;
}

/** JPEG has no transparency: transparent pixels become white rather than black. */
const JPEG_GROUND = '#ffffff';

/** Decodes the file, draws it at the size that fits the limits on a canvas and encodes it as JPEG. */
export async function scaleOnCanvas(file: Blob, options: PickImageOptions): Promise<ScaledPicture> {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.maxWidth, options.maxHeight);
    if (size.width === 0) throw new Error('The picture has no pixels');
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to scale the picture on');
    context.fillStyle = JPEG_GROUND;
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', options.quality));
    if (!blob) throw new Error('The picture could not be encoded');
    return { blob, ...size };
  } finally {
    bitmap.close();
  }
}

/** The chosen file's name with the extension of what is sent: the picture is JPEG after scaling. */
export function jpegName(name: string): string | undefined {
  const base = name.replace(/\.[^./\\]*$/, '');
  return base ? `${base}.jpg` : undefined;
}

/**
 * A file input limited to images stands in for the photo library. The chosen picture is scaled
 * down on a canvas and handed out as an object URL; its bytes stay here for the upload.
 */
export function createBrowserImagePicker(options: BrowserImagePickerOptions = {}): ImagePicker {
  const page = () => options.document ?? document;
  const scale = options.scale ?? scaleOnCanvas;
  // Only the latest picture is kept; its address is what the caller hands back for the upload.
  const picked = new Map<string, { blob: Blob }>();
  let closeOpen: (() => void) | null = null;

  function chooseFile(): Promise<File | null> {
    // A second call while a chooser is open ends the first as cancelled.
    closeOpen?.();
    return new Promise((resolve) => {
      const input = page().createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        closeOpen = null;
        input.remove();
        resolve(file);
      };
      closeOpen = () => finish(null);
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      page().body.appendChild(input);
      input.click();
    });
  }

  function keep(blob: Blob): string {
    for (const uri of picked.keys()) URL.revokeObjectURL(uri);
    picked.clear();
    const uri = URL.createObjectURL(blob);
    picked.set(uri, { blob });
    return uri;
  }

  return {
    async launchImageLibrary(request): Promise<PickImageResult> {
      const file = await chooseFile();
      if (!file) return { didCancel: true };
      if (!file.type.startsWith('image/')) return { errorCode: 'others', errorMessage: 'The chosen file is not an image' };
      let scaled: ScaledPicture;
      try {
        scaled = await scale(file, request);
      } catch {
        return { errorCode: 'others', errorMessage: 'The picture could not be read' };
      }
      const type = scaled.blob.type || 'image/jpeg';
      return {
        assets: [
          {
            uri: keep(scaled.blob),
            type,
            fileName: jpegName(file.name),
            width: scaled.width,
            height: scaled.height,
            fileSize: scaled.blob.size,
          },
        ],
      };
    },
    async filePart(file) {
      const entry = picked.get(file.uri);
      if (!entry) throw new Error('This picture was not picked here');
      return new File([entry.blob], file.name, { type: file.type });
    },
  } satisfies ImagePicker;
}
