import { dateTimePickerDevice } from '../platform/dateTimePicker';
import { createFakeDateTimePicker } from '../platform/dateTimePicker/fake';
import { pushDevice } from '../platform/push';
import { createFakePush } from '../platform/push/fake';
import { biometricsDevice } from '../platform/biometrics';
import { createFakeBiometrics } from '../platform/biometrics/fake';
import { qrScannerDevice } from '../platform/qrScanner';
import { createFakeQrScanner } from '../platform/qrScanner/fake';
import { geolocationDevice } from '../platform/geolocation';
import { createFakeGeolocation } from '../platform/geolocation/fake';
import { vibrationDevice } from '../platform/vibration';
import { createFakeVibration } from '../platform/vibration/fake';
import { urlOpenerDevice } from '../platform/urlOpener';
import { createFakeUrlOpener } from '../platform/urlOpener/fake';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { secureStoreDevice } from '../platform/secureStore';
import { createFakeSecureStore } from '../platform/secureStore/fake';
import { deviceInfoDevice } from '../platform/deviceInfo';
import { createFakeDeviceInfo } from '../platform/deviceInfo/fake';
import { iconDevice } from '../platform/icon';
import { createFakeIcon } from '../platform/icon/fake';
import { gradientDevice } from '../platform/gradient';
import { createFakeGradient } from '../platform/gradient/fake';
import { shadowDevice } from '../platform/shadow';
import { createFakeShadow } from '../platform/shadow/fake';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { netStateDevice } from '../platform/netState';
import { createFakeNetState } from '../platform/netState/fake';
import { permissionsDevice } from '../platform/permissions';
import { createFakePermissions } from '../platform/permissions/fake';
import { refreshControlDevice } from '../platform/refreshControl';
import { createFakeRefreshControl } from '../platform/refreshControl/fake';
import { fileSystemDevice } from '../platform/fileSystem';
import { createFakeFileSystem } from '../platform/fileSystem/fake';
import { imagePickerDevice } from '../platform/imagePicker';
import { createFakeImagePicker } from '../platform/imagePicker/fake';
/**
 * Installs the test fake of every device interface. Each device module adds one line here.
 * Called before every test file by the set-up file; a test can install its own fake on top.
 */
export function installPlatformFakes(): void {
  // No line uses the result of another, so the order of these calls carries no meaning within this
  // function. A throw in one, however, leaves the devices below it without their fake.
  iconDevice.install(createFakeIcon());
  refreshControlDevice.install(createFakeRefreshControl());
  gradientDevice.install(createFakeGradient());
  shadowDevice.install(createFakeShadow());
  dialogDevice.install(createFakeDialog());
  // The factory runs before install is entered, so if it throws, this device keeps whatever it
  // held before.
  dateTimePickerDevice.install(createFakeDateTimePicker());
  pushDevice.install(createFakePush());
  biometricsDevice.install(createFakeBiometrics());
  qrScannerDevice.install(createFakeQrScanner());
  geolocationDevice.install(createFakeGeolocation());
  vibrationDevice.install(createFakeVibration());
  urlOpenerDevice.install(createFakeUrlOpener());
  // The plain store and the secure store get separate fakes from separate factories, and nothing
  // here links the two.
  keyValueDevice.install(createFakeKeyValueStore());
  secureStoreDevice.install(createFakeSecureStore());
  deviceInfoDevice.install(createFakeDeviceInfo());
  netStateDevice.install(createFakeNetState());
  // This fake is not handed to the push, geolocation or scanner fakes above, so a test that
  // replaces it changes only what permissionsDevice was given.
  permissionsDevice.install(createFakePermissions());
  fileSystemDevice.install(createFakeFileSystem());
  imagePickerDevice.install(createFakeImagePicker());
}
