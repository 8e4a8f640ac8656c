// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { cases } from './contract.cases';
import { createBrowserKeyValueStore } from './browser';
import { createFakeKeyValueStore } from './fake';
import type { KeyValueStore } from './types';

const implementations: [string, () => KeyValueStore][] = [
  ['browser', createBrowserKeyValueStore],
  ['fake', () => createFakeKeyValueStore()],
];

beforeEach(() => {
  // The browser flavour's records live in localStorage and outlast the store object, so a new
  // store alone would still see the previous case's keys. Each fake has its own Map.
  localStorage.clear();
});

describe.each(implementations)('key-value store contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('fake key-value store', () => {
  it('fails the next call of an operation once when asked to', async () => {
    const store = createFakeKeyValueStore();
    store.failNext('getItem', 'disk full');
    await expect(store.getItem('a')).rejects.toThrow('disk full');
    // The first call used up the failure, so this one reaches the empty records and gives null.
    await expect(store.getItem('a')).resolves.toBeNull();
  });
});
