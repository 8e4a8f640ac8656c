import { dateTimePickerDevice } from '../platform/dateTimePicker';
import { createFakeDateTimePicker } from '../platform/dateTimePicker/fake';
/**
 * Installs the test fake of every device interface. Each device module adds one line here.
 * Called before every test file by the set-up file; a test can install its own fake on top.
 */
export function installPlatformFakes(): void {
  dateTimePickerDevice.install(createFakeDateTimePicker());
  // e.g. keyValueDevice.install(createFakeKeyValueStore());
}
