/*
 * Feeds hand-built toolkit actions through a small slice that has one case of its own plus the
 * shared request bookkeeping, and checks the state that comes out. The actions come from the
 * action creators of four thunks, so no thunk is dispatched and no server is called. Each test
 * folds actions over the same starting state, or applies one more action to a state it already
 * holds. The four operations are given different options, so this one reducer exercises every kind
 * of bookkeeping.
 */
import { createAsyncThunk, createSlice, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import type { Rejection } from './call';
import { trackRequests } from './track';

/**
 * The payload creator never runs, since the tests call only `pending`, `fulfilled` and `rejected`.
 * The name goes into the action type, by which the matchers tell operations apart.
 */
const op = (name: string) => createAsyncThunk<string, void, { rejectValue: Rejection }>(`trackTest/${name}`, () => name);
const load = op('load');
const other = op('other');
const send = op('send');
const change = op('change');

/**
 * The option types are derived from this shape: `busy` takes only boolean fields, `count` only
 * number fields, and `keepError` needs `error` to be a rejection or null.
 */
interface TestState {
  isLoading: boolean;
  isSending: boolean;
  isChanging: boolean;
  changesRunning: number;
  error: Rejection | null;
  /** What `error` held when the load's own rejected case ran. */
  errorSeenByCase: Rejection | null | 'unset';
  loadErrors: { load: string | null; other: string | null };
}

/**
 * 'unset' differs from null so that a test can tell "the case ran and saw no error" from "the case
 * never ran".
 */
const initial: TestState = {
  isLoading: false,
  isSending: false,
  isChanging: false,
  changesRunning: 0,
  error: null,
  errorSeenByCase: 'unset',
  loadErrors: { load: null, other: null },
};

const reducer = createSlice({
  name: 'trackTest',
  initialState: initial,
  reducers: {},
  extraReducers: (builder) => {
    // Registered before the bookkeeping because the toolkit's builder wants its cases ahead of its
    // matchers.
    builder.addCase(load.rejected, (state) => {
      state.errorSeenByCase = state.error;
    });
    // `change` appears only in the counted flag, so its rejections leave `error` and `loadErrors`
    // alone.
    trackRequests(builder, {
      busy: { isLoading: [load, other], isSending: [send] },
      busyUntilLast: { isChanging: { ops: [change], count: 'changesRunning' } },
      clearErrorOnStart: [send],
      keepError: { ops: [load, other, send], fallback: 'Request failed' },
      loadErrors: {
        load: { op: load, failure: 'Failed to load' },
        other: { op: other, failure: 'Failed to load the other', untilAnswer: true },
      },
    });
  },
}).reducer;

/**
 * The reducer returns new states and leaves `initial` as it was, so the tests can share it.
 */
const run = (...actions: UnknownAction[]) => actions.reduce(reducer, initial);
const refused: Rejection = { message: 'Refused', statusCode: 503 };

describe('trackRequests', () => {
  it('sets a busy flag on every start and clears it on the first end, leaving the other flag alone', () => {
    const both = run(load.pending('1'), other.pending('2'));
    expect(both).toMatchObject({ isLoading: true, isSending: false });
    // Load '1' is still pending here, yet the flag falls: a plain busy flag keeps no count.
    expect(reducer(both, other.fulfilled('other', '2'))).toMatchObject({ isLoading: false });
    expect(run(send.pending('3'), load.pending('4'), send.rejected(null, '3', undefined, refused))).toMatchObject({
      isLoading: true,
      isSending: false,
    });
  });

  it('keeps a counted flag up until the last running operation ends, and never counts below 0', () => {
    const two = run(change.pending('1'), change.pending('2'));
    expect(two).toMatchObject({ isChanging: true, changesRunning: 2 });
    const one = reducer(two, change.fulfilled('change', '1'));
    expect(one).toMatchObject({ isChanging: true, changesRunning: 1 });
    const none = reducer(one, change.rejected(null, '2', undefined, refused));
    expect(none).toMatchObject({ isChanging: false, changesRunning: 0 });
    // An end without a start must stay at 0. From -1, two later starts would count 1, and the
    // first end would drop the flag while the other still ran.
    expect(reducer(none, change.fulfilled('change', '3'))).toMatchObject({ isChanging: false, changesRunning: 0 });
  });

  // The rows follow the order of choice: payload, then error message, then fallback. An empty
  // message is falsy, so it too gives way to the fallback.
  it.each<[string, UnknownAction, Rejection]>([
    ['the rejection value', load.rejected(null, '1', undefined, refused), refused],
    ['the thrown error’s text without a value', load.rejected(new Error('Boom'), '1'), { message: 'Boom' }],
    ['the fallback when nothing says why', load.rejected(new Error(''), '1'), { message: 'Request failed' }],
  ])('keeps %s in error', (_name, rejected, kept) => {
    expect(run(load.pending('1'), rejected).error).toEqual(kept);
  });

  it('clears error only on the starts named, and a case reads the state before the bookkeeping', () => {
    const failed = run(load.pending('1'), load.rejected(null, '1', undefined, refused));
    expect(failed.errorSeenByCase).toBeNull();
    expect(reducer(failed, other.pending('2')).error).toEqual(refused);
    expect(reducer(failed, send.pending('3')).error).toBeNull();
  });

  it("keeps a load's own failure text until that load starts again", () => {
    const failed = run(load.pending('1'), load.rejected(null, '1', undefined, refused));
    expect(failed.loadErrors.load).toBe('Refused');
    // Only the rejection value is consulted for a load's own text, so a thrown error without one
    // gives the failure text, whatever its message.
    expect(run(load.pending('1'), load.rejected(new Error(''), '1')).loadErrors.load).toBe('Failed to load');
    expect(reducer(failed, other.pending('2')).loadErrors.load).toBe('Refused');
    expect(reducer(failed, load.pending('3')).loadErrors.load).toBeNull();
  });

  it('keeps an until-answer failure text while its load runs again, and drops it when an answer lands', () => {
    const failed = run(other.pending('1'), other.rejected(null, '1', undefined, refused));
    expect(failed.loadErrors.other).toBe('Refused');
    const retrying = reducer(failed, other.pending('2'));
    expect(retrying.loadErrors.other).toBe('Refused');
    // Both outcomes branch from the same `retrying` state: a new failure replaces the held text,
    // an answer clears it.
    expect(reducer(retrying, other.rejected(new Error(''), '2')).loadErrors.other).toBe('Failed to load the other');
    expect(reducer(retrying, other.fulfilled('other', '2')).loadErrors.other).toBeNull();
  });

  it('ignores the operations of other slices', () => {
    const stranger = op('stranger');
    expect(run(stranger.pending('1'), stranger.rejected(null, '1', undefined, refused))).toEqual(initial);
  });
});
