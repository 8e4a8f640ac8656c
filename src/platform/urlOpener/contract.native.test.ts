import { Linking } from 'react-native';
import { cases, type Rig } from './contract.cases';
import { createUrlOpener } from './impl';

/** React Native's Linking as its own Jest mock has it, recording what was handed to the system. */
const nativeRig: Rig = () => {
  const opened: string[] = [];
  jest.mocked(Linking.canOpenURL).mockResolvedValue(true);
  jest.mocked(Linking.openURL).mockImplementation(async (url) => void opened.push(url));
  jest.mocked(Linking.openSettings).mockResolvedValue(undefined);
  return [createUrlOpener(), opened];
};

describe('URL opener contract: native, on React Native Linking', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(nativeRig);
  });
});
