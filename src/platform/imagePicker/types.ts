/** The image-library picker: the user picks one photo (scaled down to the asked limits) or cancels. */

export interface PickImageOptions {
  /** Only photos are offered. */
  mediaType: 'photo';
  /** JPEG quality of the scaled picture, 0 to 1. */
  quality: number;
  /** The picture is scaled down, keeping its shape, to fit within these pixels. */
  maxWidth: number;
  maxHeight: number;
}

export interface PickedImage {
  /** A local address of the picked, scaled picture. */
  uri: string;
  /** Its MIME type, when known. */
  type?: string;
  /** Its file name, when known. */
  fileName?: string;
  width: number;
  height: number;
  /** Bytes, when known. */
  fileSize?: number;
}

/** "others": the picture could not be read (not an image, or it did not decode). */
export type PickErrorCode = 'camera_unavailable' | 'permission' | 'others';

export type PickImageResult =
  | { didCancel: true; errorCode?: undefined; assets?: undefined }
  | { didCancel?: false; errorCode: PickErrorCode; errorMessage?: string; assets?: undefined }
  | { didCancel?: false; errorCode?: undefined; assets: PickedImage[] };

/** A picked picture as a multipart part: its address, MIME type and the name to send it under. */
export interface PhotoFileRecord {
  uri: string;
  type: string;
  name: string;
}

/** What a multipart body takes for a file: the bytes in a browser, the file record on a phone. */
export type UploadPart = Blob | PhotoFileRecord;

export interface ImagePicker {
  launchImageLibrary(options: PickImageOptions): Promise<PickImageResult>;
  /** The part to put into a multipart body for a picture this picker gave out; rejects for any other address. */
  filePart(file: PhotoFileRecord): Promise<UploadPart>;
}

/** The size that fits within the limits keeping the shape; never larger than the picture itself. */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number): { width: number; height: number } {
  if (!(width > 0) || !(height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, maxWidth > 0 ? maxWidth / width : 1, maxHeight > 0 ? maxHeight / height : 1);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
