/*
 * Builds the phone's picker by passing the library's launchImageLibrary to
 * createNativeImagePicker.
 */
import { launchImageLibrary } from 'react-native-image-picker';
import { createNativeImagePicker } from './native';
import type { ImagePicker } from './types';

export const createImagePicker = (): ImagePicker => createNativeImagePicker(launchImageLibrary) satisfies ImagePicker;
