/**
 * The key-value store contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { KeyValueStore } from './types';

/**
 * Each case expects an empty store at its start, since the listing case compares against the exact
 * set of keys; the test files see to that between cases.
 */
export const cases: [string, (store: KeyValueStore) => Promise<void>][] = [
  [
    'gives null for a key never written',
    async (s) => {
      expect(await s.getItem('@Quorvantis:user')).toBeNull();
    },
  ],
  [
    'gives back exactly the text written',
    async (s) => {
      // The quotes and the non-ASCII tick would show up a store that parses or re-encodes its
      // text.
      await s.setItem('@Quorvantis:user', '{"id":1,"name":"Amara ✓"}');
      expect(await s.getItem('@Quorvantis:user')).toBe('{"id":1,"name":"Amara ✓"}');
    },
  ],
  [
    'removes one key and leaves the others',
    async (s) => {
      await s.setItem('a', '1');
      await s.setItem('b', '2');
      await s.removeItem('a');
      expect(await s.getItem('a')).toBeNull();
      expect(await s.getItem('b')).toBe('2');
    },
  ],
  [
    'lists every key of every prefix',
    async (s) => {
      await s.setItem('@Quorvantis:cache', '{}');
      await s.setItem('persist:root', '{}');
      // The contract promises no order of keys, so they are sorted before comparing, on a copy
      // because sort works in place.
      expect([...(await s.getAllKeys())].sort()).toEqual(['@Quorvantis:cache', 'persist:root']);
    },
  ],
  [
    'multiSet stores all pairs; multiGet gives null for keys holding nothing, in the order asked',
    async (s) => {
      await s.multiSet([
        ['x', '1'],
        ['y', '"two"'],
      ]);
      // The keys are asked for in another order than they were written, so an answer in storage
      // order, or one that skips the missing key, fails.
      expect(await s.multiGet(['y', 'missing', 'x'])).toEqual([
        ['y', '"two"'],
        ['missing', null],
        ['x', '1'],
      ]);
    },
  ],
  [
    'clear empties the whole store',
    async (s) => {
      await s.setItem('@Quorvantis:user', '{}');
      await s.setItem('persist:root', '{}');
      await s.clear();
      expect(await s.getAllKeys()).toEqual([]);
    },
  ],
];
