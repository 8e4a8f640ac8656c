/*
 * Runs the shared key-value cases in the phone flavour against async-storage, which is emptied
 * after each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { cases } from './contract.cases';
import { createKeyValueStore } from './impl';

afterEach(() => AsyncStorage.clear());

describe('key-value store contract: native, on async-storage', () => {
  it.each(cases)('%s', async (_case, run) => {
    await run(createKeyValueStore());
  });
});
