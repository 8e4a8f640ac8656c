import { resetStandIns } from '../../test/native/setup';
import { cases } from './contract.cases';
import { createBiometrics } from './impl';

// A phone without a fingerprint or face sensor, as the table expects.
afterEach(resetStandIns);

describe('biometric sensor contract: native, on react-native-biometrics', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(createBiometrics());
  });
});
