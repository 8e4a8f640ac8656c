/*
 * Pins down how loose server values become plain ones and how pages combine into a list. The
 * reader rows each run one call and compare its result; the paging rows check reading the block,
 * merging and the next-page test separately. The last case then takes one state object through
 * landing two pages and emptying, where each step starts from what the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { emptyPagedList, FALLBACK_PAGINATION, hasNextPage, landPage, mergePage, readPagination, type Pagination } from './paging';
import {
  filled,
  firstOf,
  givenId,
  idOf,
  isRecord,
  isSafeKey,
  messageIn,
  nonEmptyTextOr,
  numberOr,
  ownEntry,
  readFields,
  recordsOf,
  shownText,
  textOr,
} from './readers';

/**
 * Only the page numbers matter to merging and `hasNextPage`; the count and limit are filler that
 * `landPage` must carry over unchanged.
 */
const block = (currentPage: number, totalPages = 3): Pagination => ({ currentPage, totalPages, totalCount: 9, limit: 3 });

describe('readers', () => {
  // Each call is wrapped in a function so that it runs inside its own test, and a throw fails that
  // row alone. Blank text has its own row because `Number('  ')` is 0, not NaN: without the trim
  // check it would read as a real zero. Zero counts as present for `givenId`, `filled` and
  // `firstOf`, so a truthiness test in any of them would break a row.
  it.each<[string, () => unknown, unknown]>([
    ['isRecord of a record', () => isRecord({ a: 1 }), true],
    ['isRecord of a list', () => isRecord([1]), false],
    ['isRecord of null', () => isRecord(null), false],
    ['numberOr of a number', () => numberOr(4, 0), 4],
    ['numberOr of numeric text', () => numberOr(' 12 ', 0), 12],
    ['numberOr of blank text', () => numberOr('  ', 7), 7],
    ['numberOr of NaN', () => numberOr(Number.NaN, 7), 7],
    ['numberOr of Infinity', () => numberOr(Infinity, null), null],
    ['numberOr of a boolean', () => numberOr(true, 7), 7],
    ['textOr of a number', () => textOr(5, ''), '5'],
    ['textOr of a record', () => textOr({}, 'none'), 'none'],
    ['nonEmptyTextOr of empty text', () => nonEmptyTextOr('', 'x'), 'x'],
    ['shownText of a number', () => shownText(12), '12'],
    ['shownText of a flag', () => shownText(true), ''],
    ['givenId of zero', () => givenId(0), true],
    ['givenId of empty text', () => givenId(''), false],
    ['givenId of NaN', () => givenId(Number.NaN), false],
    ['filled of zero and false', () => [filled(0), filled(false)], [true, true]],
    ['filled of null, undefined and empty text', () => [filled(null), filled(undefined), filled('')], [false, false, false]],
    ['recordsOf a mixed list', () => recordsOf([{ a: 1 }, 2, null, [3], { b: 2 }]), [{ a: 1 }, { b: 2 }]],
    ['recordsOf a non-list', () => recordsOf({ 0: { a: 1 } }), []],
    ['idOf with _id and id', () => idOf({ _id: 'x', id: 'y' }), 'x'],
    ['idOf with an empty _id', () => idOf({ _id: '', id: 7 }), '7'],
    ['idOf without one', () => idOf({ name: 'n' }), undefined],
    ['firstOf skips null', () => firstOf({ a: null, b: 0 }, 'a', 'b'), 0],
    ['messageIn of an empty message', () => messageIn({ message: '' }), undefined],
    ['messageIn of a list', () => messageIn(['message']), undefined],
    ['isSafeKey of "__proto__"', () => isSafeKey('__proto__'), false],
    ['isSafeKey of "constructor"', () => isSafeKey('constructor'), false],
    ['isSafeKey of an id', () => isSafeKey('lv-1'), true],
    ['ownEntry of an inherited name', () => ownEntry({}, 'toString'), undefined],
    [
      'readFields keeps listed members of the right kind only',
      () =>
        readFields<{ a?: string; b?: number; c?: string }>(
          { a: 'x', b: 'two', c: null, d: 1 },
          { a: (v) => textOr(v, undefined), b: (v) => numberOr(v, undefined), c: (v) => textOr(v, undefined) },
        ),
      { a: 'x' },
    ],
    ['readFields ignores inherited members', () => readFields<{ toString?: string }>({}, { toString: () => 'read' }), {}],
  ])('%s', (_what, run, expected) => {
    // In the `readFields` row, `b` is "two" and `c` is null, so their readers return undefined and
    // both are left out; `d` has no reader. Only `a` remains.
    expect(run()).toEqual(expected);
  });
});

describe('paging', () => {
  it.each<[string, unknown, number, Pagination]>([
    [
      'numbers as they come',
      { currentPage: 2, totalPages: 5, totalCount: 41, limit: 10 },
      2,
      { currentPage: 2, totalPages: 5, totalCount: 41, limit: 10 },
    ],
    [
      'numbers sent as text',
      { currentPage: '3', totalPages: '4', totalCount: '31', limit: '10' },
      1,
      { currentPage: 3, totalPages: 4, totalCount: 31, limit: 10 },
    ],
    [
      'a missing current page: the page asked for',
      { totalPages: 4 },
      2,
      { currentPage: 2, totalPages: 4, totalCount: 0, limit: 20 },
    ],
    [
      'unreadable numbers: the fallbacks',
      { currentPage: 'x', totalPages: null, totalCount: {}, limit: '' },
      3,
      { currentPage: 3, totalPages: 1, totalCount: 0, limit: 20 },
    ],
    ['no block: one page, whatever was asked', undefined, 4, FALLBACK_PAGINATION],
    ['a list for a block', [1, 2], 2, FALLBACK_PAGINATION],
  ])('readPagination reads %s', (_what, value, asked, expected) => {
    // With `{ totalPages: 4 }` and page 2 asked for, the current page comes from the request while
    // the count 0 and limit 20 come from the fallback. Without a block the asked page is ignored:
    // page 4 reads as page 1, so `mergePage` would replace the held list and not append to it.
    expect(readPagination(value, asked)).toEqual(expected);
  });

  // Columns are the name, the held rows, the landing page and the merged list. Repeats stay in
  // when a later page is appended; `rowKeys` relies on nothing being removed and gives a repeated
  // id a key of its own.
  it.each<[string, string[], { data: string[]; pagination: Pagination }, string[]]>([
    ['page 1 replaces', ['a', 'b'], { data: ['c'], pagination: block(1) }, ['c']],
    ['a later page appends, repeats included', ['a', 'b'], { data: ['b', 'c'], pagination: block(2) }, ['a', 'b', 'b', 'c']],
    [
      'a page number sent as text still replaces on 1',
      ['a'],
      { data: ['z'], pagination: { ...block(1), currentPage: '1' as unknown as number } },
      ['z'],
    ],
    ['an empty page 1 empties', ['a'], { data: [], pagination: block(1) }, []],
  ])('mergePage: %s', (_what, held, page, expected) => {
    // A copy taken beforehand shows that the held array is left as it was: `mergePage` returns a
    // new array in both branches.
    const before = [...held];
    expect(mergePage(held, page)).toEqual(expected);
    expect(held).toEqual(before);
  });

  // The text row needs the conversion to numbers: compared as strings, "2" sorts after "10", and
  // the answer would be false. A missing cursor means no further page.
  it.each<[Pagination | null | undefined, boolean]>([
    [block(1, 3), true],
    [block(3, 3), false],
    [{ ...block(2), currentPage: '2' as unknown as number, totalPages: '10' as unknown as number }, true],
    [null, false],
    [undefined, false],
  ])('hasNextPage of %o is %s', (pagination, expected) => {
    expect(hasNextPage(pagination)).toBe(expected);
  });

  it('landPage holds the page in the named list with its block; emptyPagedList drops both', () => {
    const state = { rows: ['a'], pagination: block(1), other: 'kept' };
    // The block's own page number decides: 2 appends `b` to the held `a`, and the later landing
    // with page 1 discards both for `c`. The state is changed in place, and members other than the
    // named list and `pagination` stay untouched.
    landPage(state, 'rows', { data: ['b'], pagination: block(2) });
    expect(state).toEqual({ rows: ['a', 'b'], pagination: block(2), other: 'kept' });
    landPage(state, 'rows', { data: ['c'], pagination: block(1) });
    expect(state.rows).toEqual(['c']);
    // The paging block becomes a copy of `FALLBACK_PAGINATION`, so later writes to this state
    // cannot alter the shared constant.
    emptyPagedList(state, 'rows');
    expect(state).toEqual({ rows: [], pagination: FALLBACK_PAGINATION, other: 'kept' });
  });
});
