/*
 * Checks the phone's picker as createImagePicker wires it, with a mocked launchImageLibrary
 * underneath. A test queues the library's answer in standIns, launches the picker, then looks at
 * the options the mock received and at the result handed back.
 */
import { launchImageLibrary } from 'react-native-image-picker';
import { standIns } from '../../test/native/setup';
import { createImagePicker } from './impl';

// The shared table speaks of the browser's upload parts (Blobs); on a phone the part is the file's
// record, so the native wiring is checked here against react-native-image-picker's stand-in.
const SCALED = {
  uri: 'file:///data/user/0/com.quorvantis.app/cache/rn_image_picker_1.jpg',
  type: 'image/jpeg',
  fileName: 'rn_image_picker_1.jpg',
  width: 800,
  height: 533,
  fileSize: 51234,
};

describe('image picker: native, on react-native-image-picker', () => {
  it('opens the library for one photo within the limits, and uploads the picture from its file', async () => {
    standIns.imagePicker.answers.push({ assets: [SCALED] });
    const picker = createImagePicker();
    const result = await picker.launchImageLibrary({ mediaType: 'photo', quality: 0.8, maxWidth: 800, maxHeight: 800 });
    // The caller gave only the first four options; the adapter adds the single selection and turns
    // off base64 data.
    expect(launchImageLibrary).toHaveBeenLastCalledWith({
      mediaType: 'photo',
      quality: 0.8,
      maxWidth: 800,
      maxHeight: 800,
      selectionLimit: 1,
      includeBase64: false,
    });
    expect(result).toEqual({ assets: [SCALED] });
    // This works only after the launch above, because filePart accepts just the address of the
    // latest picture.
    expect(await picker.filePart({ uri: SCALED.uri, type: 'image/jpeg', name: 'profile.jpg' })).toEqual({
      uri: SCALED.uri,
      type: 'image/jpeg',
      name: 'profile.jpg',
    });
  });

  it('closing the library is a cancel with no assets', async () => {
    // No answer is queued for this launch, and the expected outcome is a cancel.
    expect(await createImagePicker().launchImageLibrary({ mediaType: 'photo', quality: 1, maxWidth: 10, maxHeight: 10 })).toEqual(
      {
        didCancel: true,
      },
    );
  });
});
