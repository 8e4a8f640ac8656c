import { Vibration as NativeVibration } from 'react-native';
import { cases, type Rig } from './contract.cases';
import { createVibration } from './impl';

/** React Native's Vibration as its own Jest mock has it: what reached the vibrator, a cancel as 0. */
const nativeRig: Rig = () => {
  const seen: Array<number | number[]> = [];
  jest.mocked(NativeVibration.vibrate).mockImplementation((pattern) => void seen.push(pattern ?? 400));
  jest.mocked(NativeVibration.cancel).mockImplementation(() => void seen.push(0));
  return [createVibration(), seen];
};

describe('vibration contract: native, on React Native Vibration', () => {
  it.each(cases)('%s', (_case, run) => run(nativeRig));
});
