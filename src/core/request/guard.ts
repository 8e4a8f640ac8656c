/**
 * The store's request guard, once for every slice:
 * - an answer to an operation started before a sign-out never lands: the next user of the phone
 *   must not see the last one's records;
 * - for operations marked "latest wins", only the answer to the newest dispatch lands, so a slow
 *   answer for another page, tab or filter cannot replace the list on show.
 * A dropped answer never reaches the reducers, so slices keep no request ids of their own.
 */
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

/** Operation type prefix → the list it loads; operations of one list share one "newest". */
const latestWinsTypes = new Map<string, string>();
/** Action type → the list it empties; loads of that list started before it must not refill it. */
const listResetTypes = new Map<string, string>();

/**
 * Marks an operation (by its type prefix) as "only the newest load lands". Operations that fill
 * the same list name one `list`, so the newest of any of them wins.
 */
export function markLatestWins(typePrefix: string, list: string = typePrefix) {
  latestWinsTypes.set(typePrefix, list);
}

/**
 * Marks an action that empties a list (by its type): answers to loads of that list (a list named
 * with `markLatestWins`) started before the action are dropped.
 */
export function markListReset(actionType: string, list: string) {
  listResetTypes.set(actionType, list);
}

interface AsyncMeta {
  requestId?: string;
  requestStatus?: 'pending' | 'fulfilled' | 'rejected';
}

const STATUS_SUFFIX = /\/(pending|fulfilled|rejected)$/;

export function createRequestGuard(isSignOut: (action: UnknownAction) => boolean): Middleware {
  return () => {
    /** Operations still running from before the last sign-out. */
    const stale = new Set<string>();
    /** Running operation → the list it loads, if any. */
    const running = new Map<string, string | undefined>();
    const latest = new Map<string, string>();
    return (next) => (value) => {
      const action = value as UnknownAction;
      if (isSignOut(action)) {
        for (const id of running.keys()) stale.add(id);
        running.clear();
        latest.clear();
        return next(action);
      }
      const emptied = typeof action.type === 'string' ? listResetTypes.get(action.type) : undefined;
      if (emptied !== undefined) {
        for (const [id, list] of running) {
          if (list !== emptied) continue;
          stale.add(id);
          running.delete(id);
        }
        latest.delete(emptied);
        return next(action);
      }
      const meta = action.meta as AsyncMeta | undefined;
      const id = meta?.requestId;
      if (!id || !meta?.requestStatus || typeof action.type !== 'string') return next(action);
      const list = latestWinsTypes.get(action.type.replace(STATUS_SUFFIX, ''));
      if (meta.requestStatus === 'pending') {
        running.set(id, list);
        if (list !== undefined) latest.set(list, id);
        return next(action);
      }
      running.delete(id);
      if (stale.delete(id)) return action;
      if (list !== undefined) {
        // The newest stays marked after it lands: an older answer arriving later is dropped too.
        const newest = latest.get(list);
        if (newest !== undefined && newest !== id) return action;
      }
      return next(action);
    };
  };
}
