/**
 * The pending/fulfilled/rejected bookkeeping slices share, added once to a slice's builder after
 * its own cases: busy flags that every start of their operations sets and every end clears (so
 * when two loads run together the flag falls as soon as the first ends), or that count what runs
 * and fall when the last ends, `error` cleared when some
 * operations start, a rejection kept in `error`, and each load's own failure text.
 */
import { isAnyOf, type Action, type ActionReducerMapBuilder, type Draft, type SerializedError } from '@reduxjs/toolkit';
import type { Rejection } from './call';
import { rejectionText } from './thunk';

/** What a rejected operation's action carries: its rejection value, when it has one, and the thrown error. */
export interface RejectedAction extends Action {
  payload?: Rejection;
  error: SerializedError;
}

interface Matches {
  match: (action: unknown) => action is Action;
}

/** An async operation as the reducers see it: its three lifecycle action creators. */
export interface TrackedOperation {
  pending: Matches;
  fulfilled: Matches;
  rejected: { match: (action: unknown) => action is RejectedAction };
}

type FlagOf<S> = { [K in keyof S]-?: S[K] extends boolean ? K : never }[keyof S];
type CountOf<S> = { [K in keyof S]-?: S[K] extends number ? K : never }[keyof S];

export interface TrackOptions<S> {
  /** Each busy flag with the operations it stands for. */
  busy?: { [K in FlagOf<S>]?: readonly TrackedOperation[] };
  /**
   * Busy flags that stay up until the last of their running operations ends (changes that may run
   * several at once), each with the number field of the state that counts them.
   */
  busyUntilLast?: { [K in FlagOf<S>]?: { ops: readonly TrackedOperation[]; count: CountOf<S> } };
  /** Operations whose start clears `error`. */
  clearErrorOnStart?: S extends { error: unknown } ? readonly TrackedOperation[] : never;
  /** Operations whose rejection is kept in `error` (see `rejectionOf`), with the text for a rejection that says nothing. */
  keepError?: S extends { error: Rejection | null } ? { ops: readonly TrackedOperation[]; fallback: string } : never;
  /**
   * Each kind of load with its operation and failure text: `loadErrors[kind]` is cleared when the
   * load starts and holds the rejection's text when it fails, so a screen tells a failure from an
   * empty answer.
   */
  loadErrors?: S extends { loadErrors: infer E } ? { [K in keyof E]?: LoadErrorOf } : never;
}

/** One kind of load in `loadErrors`. */
export interface LoadErrorOf {
  op: TrackedOperation;
  /** The text for a rejection that says nothing. */
  failure: string;
  /**
   * The text stays while the load runs again and goes only when an answer lands, so the banner
   * over held rows stays up during a retry; by default the next start clears it.
   */
  untilAnswer?: boolean;
}

/** The rejection value, else a record with the thrown error's text, else `fallback`. */
export const rejectionOf = (action: RejectedAction, fallback: string): Rejection =>
  action.payload ?? { message: action.error.message || fallback };

const starts = (ops: readonly TrackedOperation[]) => isAnyOf(...ops.map((op) => op.pending));
const ends = (ops: readonly TrackedOperation[]) => isAnyOf(...ops.flatMap((op) => [op.fulfilled, op.rejected]));
const rejections =
  (ops: readonly TrackedOperation[]) =>
  (action: unknown): action is RejectedAction =>
    ops.some((op) => op.rejected.match(action));

/**
 * Adds the bookkeeping as matchers: call it after the slice's `addCase`s, which run first, so a
 * case reads the state as it was before this bookkeeping.
 */
export function trackRequests<S>(builder: ActionReducerMapBuilder<S>, options: TrackOptions<S>): ActionReducerMapBuilder<S> {
  const fields = (state: Draft<S>) => state as unknown as Record<string, unknown>;
  for (const [flag, ops] of Object.entries(options.busy ?? {}) as [string, readonly TrackedOperation[] | undefined][]) {
    if (!ops?.length) continue;
    builder
      .addMatcher(starts(ops), (state) => {
        fields(state)[flag] = true;
      })
      .addMatcher(ends(ops), (state) => {
        fields(state)[flag] = false;
      });
  }
  const counted = Object.entries(options.busyUntilLast ?? {}) as [
    string,
    { ops: readonly TrackedOperation[]; count: string } | undefined,
  ][];
  for (const [flag, busy] of counted) {
    if (!busy?.ops.length) continue;
    builder
      .addMatcher(starts(busy.ops), (state) => {
        const s = fields(state);
        s[busy.count] = Number(s[busy.count]) + 1;
        s[flag] = true;
      })
      .addMatcher(ends(busy.ops), (state) => {
        const s = fields(state);
        s[busy.count] = Math.max(0, Number(s[busy.count]) - 1);
        s[flag] = Number(s[busy.count]) > 0;
      });
  }
  const clearing = options.clearErrorOnStart as readonly TrackedOperation[] | undefined;
  if (clearing?.length) {
    builder.addMatcher(starts(clearing), (state) => {
      fields(state).error = null;
    });
  }
  const keeping = options.keepError as { ops: readonly TrackedOperation[]; fallback: string } | undefined;
  if (keeping?.ops.length) {
    builder.addMatcher(rejections(keeping.ops), (state, action) => {
      fields(state).error = rejectionOf(action, keeping.fallback);
    });
  }
  const loadErrors = (options.loadErrors ?? {}) as Record<string, LoadErrorOf | undefined>;
  for (const [kind, load] of Object.entries(loadErrors)) {
    if (!load) continue;
    const held = (state: Draft<S>) => fields(state).loadErrors as Record<string, string | null>;
    builder
      .addMatcher(load.untilAnswer ? load.op.fulfilled.match : starts([load.op]), (state) => {
        held(state)[kind] = null;
      })
      .addMatcher(rejections([load.op]), (state, action) => {
        held(state)[kind] = rejectionText(action.payload, load.failure);
      });
  }
  return builder;
}

/** The `clearError` reducer every slice that keeps an `error` offers its screens. */
export function clearErrorReducer(state: { error: unknown }): void {
  state.error = null;
}
