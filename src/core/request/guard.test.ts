/*
 * Drives the request guard through a real store, with answers given by hand so that their order is
 * under the test's control. Dispatching an operation parks its resolver in `waiting`; `answer` or
 * `refuse` then settles it, and the `landed` reducer records what got past the guard. An operation
 * must therefore be dispatched before its key is answered, and its promise awaited before `seen()`
 * is read.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { logout } from '../../auth/authSlice';
import { keyValueDevice } from '../../platform/keyValue';
import { createFakeKeyValueStore } from '../../platform/keyValue/fake';
import { makeStore, type AppStore } from '../../store/store';
import type { RequestResult } from './call';
import { markListReset } from './guard';
import { apiThunk } from './thunk';

/** Requests the test answers by hand, in any order. */
const waiting = new Map<string, (result: RequestResult) => void>();
/**
 * The payload is wrapped in `data` because `read` unwraps it again, so by default the key itself
 * lands: `answer('a')` shows up as "plain:a". A key not yet requested has no resolver, and the
 * call throws.
 */
const answer = (key: string, data: unknown = key) => waiting.get(key)!({ success: true, data: { data }, status: 200 });
/**
 * `sendRequest` under its default "server" texts takes `details.message` even for a 503, which is
 * why a refusal of `b` is expected as "refused b" and not as the bare key.
 */
const refuse = (key: string) =>
  waiting.get(key)!({ success: false, error: { message: key, statusCode: 503, details: { message: `refused ${key}` } } });
/**
 * Keys must differ among the requests of one test: a second request under the same key replaces
 * the first resolver, and the first promise would never settle.
 */
const request = (key: string) => new Promise<RequestResult>((resolve) => waiting.set(key, resolve));
const read = (body: unknown) => (body as { data: unknown }).data;

const plain = apiThunk<unknown, string>('guardTest/plain', { request, read, failure: 'Plain failed' });
const newest = apiThunk<unknown, string>('guardTest/newest', { request, read, failure: 'Newest failed', latestWins: true });
// Two operations filling one list: the newest of either wins.
const first = apiThunk<unknown, string>('guardTest/first', {
  request,
  read,
  failure: 'First failed',
  latestWins: { list: 'guardTest/shared' },
});
const second = apiThunk<unknown, string>('guardTest/second', {
  request,
  read,
  failure: 'Second failed',
  latestWins: { list: 'guardTest/shared' },
});
const RESET = 'guardTest/reset';
// The mark goes into a module-level map of the guard, not into a store, so one call covers the new
// store of each test.
markListReset(RESET, newest.typePrefix);

/** What reached the reducers: each landed answer as "operation:key" or "operation!rejected text". */
function landed(state: string[] = [], action: UnknownAction): string[] {
  const type = String(action.type);
  if (!type.startsWith('guardTest/')) return state;
  const name = type.split('/')[1];
  if (type.endsWith('/fulfilled')) return [...state, `${name}:${String((action as { payload?: unknown }).payload)}`];
  if (type.endsWith('/rejected')) return [...state, `${name}!${(action as { payload?: { message?: string } }).payload?.message}`];
  // Pending actions and the reset itself end here and leave no entry.
  return state;
}

let store: AppStore;
const seen = () => (store.getState() as unknown as { guardTest: string[] }).guardTest;
/**
 * A zero timeout runs after the queued promise callbacks, so an answer given before it has gone
 * through the store by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  keyValueDevice.install(createFakeKeyValueStore());
  waiting.clear();
  store = makeStore({ extraReducers: { guardTest: landed } });
});

describe('the request guard in the store', () => {
  it('drops every answer to an operation started before a sign-out, and lets later ones land', async () => {
    const before = [store.dispatch(plain('a')), store.dispatch(newest('b'))];
    // Both running ids become stale here, so the success of `a` and the refusal of `b` are dropped
    // alike. `c` starts afterwards and is tracked afresh.
    await store.dispatch(logout());
    const after = store.dispatch(plain('c'));
    answer('a');
    refuse('b');
    answer('c');
    await Promise.all([...before, after]);
    expect(seen()).toEqual(['plain:c']);
  });

  it('lands only the newest load of a latest-wins list, whichever answer comes first', async () => {
    const loads = [store.dispatch(newest('old')), store.dispatch(newest('mid')), store.dispatch(newest('new'))];
    answer('new');
    // `new` lands before the others are answered. Its id has to stay the newest after landing; if
    // the guard cleared it then, `old` and `mid` would get through.
    await settle();
    answer('old');
    refuse('mid');
    await Promise.all(loads);
    // The older ones still settle for their callers, but never reach the reducers.
    await expect(loads[0].unwrap()).resolves.toBe('old');
    expect(seen()).toEqual(['newest:new']);
  });

  it('shares one newest among the operations of one list, and leaves other operations alone', async () => {
    const a = store.dispatch(first('a'));
    const b = store.dispatch(second('b'));
    const c = store.dispatch(plain('c'));
    answer('a');
    answer('c');
    refuse('b');
    await Promise.all([a, b, c]);
    // `b` took over the shared list when it was dispatched, so `a` is dropped although `first` ran
    // only once. A refusal of the newest load still lands.
    expect(seen()).toEqual(['plain:c', 'second!refused b']);
  });

  it("a list's reset drops the loads of that list started before it", async () => {
    const stale = store.dispatch(newest('stale'));
    const other = store.dispatch(first('other'));
    // Only `stale` loads the list named by this reset; `other` belongs to the shared list and
    // keeps running.
    store.dispatch({ type: RESET });
    const fresh = store.dispatch(newest('fresh'));
    answer('stale');
    answer('other');
    answer('fresh');
    await Promise.all([stale, other, fresh]);
    expect(seen()).toEqual(['first:other', 'newest:fresh']);
  });
});
