import { standIns } from '../../test/native/setup';
import { cases } from './contract.cases';
import { createSecureStore } from './impl';

afterEach(() => standIns.keychain.items.clear());

describe('protected store contract: native, on react-native-keychain', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(createSecureStore());
  });
});
