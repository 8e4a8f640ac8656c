/*
 * Runs the shared device info cases under Jest against the phone implementation, with the
 * library's calls mocked to fixed values before each case.
 */
import DeviceInfo from 'react-native-device-info';
import { cases } from './contract.cases';
import { createDeviceInfo } from './impl';

// The library's published mock answers "unknown" and -1; a phone answers with its own values.
beforeEach(() => {
  jest.mocked(DeviceInfo.getUniqueId).mockResolvedValue('5b3c9e1f0a2d4e67');
  jest.mocked(DeviceInfo.getSystemName).mockReturnValue('Android');
  jest.mocked(DeviceInfo.getSystemVersion).mockReturnValue('14');
  jest.mocked(DeviceInfo.getDeviceName).mockResolvedValue('Pixel 8');
  // The contract demands three numbers joined by dots, so a value such as '1.0' would fail.
  jest.mocked(DeviceInfo.getVersion).mockReturnValue('1.0.0');
  jest.mocked(DeviceInfo.getBuildNumber).mockReturnValue('1');
});

describe('device info contract: native, on react-native-device-info', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(createDeviceInfo());
  });
});
