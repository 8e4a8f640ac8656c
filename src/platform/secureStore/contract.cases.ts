/**
 * The protected store contract as one table of cases, run by the browser flavour's contract test against the
 * browser and fake implementations and by the phone flavour's against the native one.
 */
import type { SecureStore } from './types';

/**
 * Each case expects an empty store, since several use the same names and one reads `token` without
 * writing it; the runner has to hand over a fresh one every time.
 */
export const cases: [string, (store: SecureStore) => Promise<void>][] = [
  [
    'readying the store changes no entry, and a write after it reads back',
    async (s) => {
      await s.setItem('refresh_token', 'r');
      // `prepare` is optional, so a store without it passes too. The entry written before it must
      // still open afterwards, which would fail if readying replaced the key it was sealed with.
      await s.prepare?.();
      expect(await s.getItem('token')).toBeNull();
      expect(await s.getItem('refresh_token')).toBe('r');
      await s.setItem('token', 't');
      expect(await s.getItem('token')).toBe('t');
    },
  ],
  [
    'gives null for an entry never written',
    async (s) => {
      expect(await s.getItem('token')).toBeNull();
    },
  ],
  [
    'gives back exactly the text written, per name',
    async (s) => {
      // The quotation marks belong to the text, so a store that parsed values as JSON would lose
      // them. The next value has characters that take several bytes in UTF-8.
      await s.setItem('token', '"eyJhbGciOi.payload.sig"');
      await s.setItem('credentials', '{"email":"a@b.example","password":"Dé@2027 ✓"}');
      expect(await s.getItem('token')).toBe('"eyJhbGciOi.payload.sig"');
      expect(await s.getItem('credentials')).toBe('{"email":"a@b.example","password":"Dé@2027 ✓"}');
    },
  ],
  [
    'overwrites an entry and removes one without touching the others',
    async (s) => {
      await s.setItem('token', 'a');
      await s.setItem('token', 'b');
      await s.setItem('refresh_token', 'r');
      await s.removeItem('token');
      expect(await s.getItem('token')).toBeNull();
      expect(await s.getItem('refresh_token')).toBe('r');
    },
  ],
  [
    'removing an entry that does not exist succeeds',
    async (s) => {
      // Removal is safe to repeat: the caller need not check first whether the entry is there.
      await expect(s.removeItem('nothing')).resolves.toBeUndefined();
    },
  ],
  [
    'clear removes every entry',
    async (s) => {
      await s.setItem('token', 't');
      await s.setItem('credentials', 'c');
      await s.clear();
      expect(await s.getItem('token')).toBeNull();
      expect(await s.getItem('credentials')).toBeNull();
    },
  ],
  [
    'the empty text is a value, not an absence',
    async (s) => {
      // Absence has to be judged by the stored entry and not by whether its text is falsy, or this
      // would read back as null.
      await s.setItem('token', '');
      expect(await s.getItem('token')).toBe('');
    },
  ],
];
