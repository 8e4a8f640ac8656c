/**
 * Readers for loose server records. Answers arrive in camelCase or snake_case, with `_id` or `id`,
 * with numbers as text; these turn them into plain values once, in the services.
 */

export const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A finite number from a number or numeric text; else the fallback. */
export function numberOr<F>(v: unknown, fallback: F): number | F {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A count: a whole number from 0 up; a missing, negative or unreadable one is 0. */
export function wholeCount(v: unknown): number {
  const n = numberOr(v, 0);
  return n > 0 ? Math.trunc(n) : 0;
}

/** A text, or a number written as text; else the fallback. */
export function textOr<F>(v: unknown, fallback: F): string | F {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return fallback;
}

/** A value that is there: not undefined, null or the empty text. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A field shown or searched as text: a text, or a number as written; anything else as nothing. */
export const shownText = (v: unknown): string => textOr(v, '');

/** An id from outside: a non-empty text or a finite number. */
export const givenId = (v: unknown): v is string | number =>
  (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v));

/** A non-empty text, else the fallback. */
export const nonEmptyTextOr = <F>(v: unknown, fallback: F): string | F => {
  const t = textOr(v, '');
  return t !== '' ? t : fallback;
};

/** The records of a list field; a field that is not a list reads as empty. */
export const recordsOf = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isRecord) : []);

/** `_id`, else `id`, as text; undefined when neither is a usable id. */
export function idOf(record: unknown): string | undefined {
  if (!isRecord(record)) return undefined;
  for (const key of ['_id', 'id'] as const) {
    const id = textOr(record[key], '');
    if (id !== '') return id;
  }
  return undefined;
}

/** The first of the given fields that is present (not undefined or null). */
export function firstOf(record: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) if (record[key] !== undefined && record[key] !== null) return record[key];
  return undefined;
}

/** The server's non-empty `message`, if the body carries one. */
export const messageIn = (body: unknown): string | undefined =>
  isRecord(body) && typeof body.message === 'string' && body.message !== '' ? body.message : undefined;

/** The envelope's `data`, or undefined. */
export const dataOf = (body: unknown): unknown => (isRecord(body) ? body.data : undefined);

/**
 * Whether an id from outside may key a plain object of the store: inherited names such as
 * "__proto__" or "constructor" would reach the prototype instead of an own entry.
 */
export const isSafeKey = (key: unknown): key is string =>
  typeof key === 'string' && key !== '' && !(key in Object.prototype) && key !== '__proto__' && key !== 'prototype';

/** An own entry of a keyed map, never an inherited one. */
export const ownEntry = <T>(map: Record<string, T>, key: string): T | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/**
 * A typed record from a loose one: each listed member that is present, read by its reader; a
 * member the reader turns down (returns undefined for) is left out, as are unlisted members.
 */
export function readFields<T extends object>(
  from: Record<string, unknown>,
  readers: { [K in keyof T]-?: (v: unknown) => T[K] | undefined },
): T {
  const out: Partial<T> = {};
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    if (!Object.prototype.hasOwnProperty.call(from, key)) continue;
    const value = readers[key](from[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
