/*
 * Defines the image picker device with the platform's createImagePicker as its factory, and
 * exports the device's api both by name and as the default.
 */
import { defineDevice } from '../device';
import { createImagePicker } from './impl';
import type { ImagePicker } from './types';

export type {
  ImagePicker,
  PhotoFileRecord,
  PickedImage,
  PickErrorCode,
  PickImageOptions,
  PickImageResult,
  UploadPart,
} from './types';
export { fitWithin } from './types';

export const imagePickerDevice = defineDevice<ImagePicker>('imagePicker', () => createImagePicker());
export const imagePicker = imagePickerDevice.api;
export default imagePicker;
