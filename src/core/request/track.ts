/**
 * The pending/fulfilled/rejected bookkeeping slices share, added once to a slice's builder after
 * its own cases: busy flags that every start of their operations sets and every end clears (so
 * when two loads run together the flag falls as soon as the first ends), `error` cleared when some
 * operations start, and a rejection kept in `error`.
 */
import { isAnyOf, type Action, type ActionReducerMapBuilder, type Draft, type SerializedError } from '@reduxjs/toolkit';
import type { Rejection } from './call';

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

export interface TrackOptions<S> {
  /** Each busy flag with the operations it stands for. */
  busy?: { [K in FlagOf<S>]?: readonly TrackedOperation[] };
  /** Operations whose start clears `error`. */
  clearErrorOnStart?: S extends { error: unknown } ? readonly TrackedOperation[] : never;
  /** Operations whose rejection is kept in `error` (see `rejectionOf`), with the text for a rejection that says nothing. */
  keepError?: S extends { error: Rejection | null } ? { ops: readonly TrackedOperation[]; fallback: string } : never;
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
  return builder;
}
