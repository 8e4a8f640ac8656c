import { configureStore, createAsyncThunk, createSlice, type UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createRequestGuard, markLatestWins } from './guard';

const SIGN_OUT = 'test/signOut';

/** An operation that answers its argument after `ms`. */
const load = createAsyncThunk('guardTest/load', (arg: { value: string; ms: number }) => new Promise<string>((ok) => setTimeout(() => ok(arg.value), arg.ms)));
markLatestWins(load.typePrefix);
const other = createAsyncThunk('guardTest/other', (arg: { value: string; ms: number }) => new Promise<string>((ok) => setTimeout(() => ok(arg.value), arg.ms)));

const slice = createSlice({
  name: 'guardTest',
  initialState: { landed: [] as string[] },
  reducers: {},
  extraReducers: (b) => {
    b.addCase(load.fulfilled, (s, a) => void s.landed.push(a.payload));
    b.addCase(other.fulfilled, (s, a) => void s.landed.push(a.payload));
  },
});

function makeGuardedStore() {
  return configureStore({
    reducer: slice.reducer,
    middleware: (d) => d().prepend(createRequestGuard((a: UnknownAction) => a.type === SIGN_OUT)),
  });
}

describe('request guard', () => {
  it('drops an older load of a latest-wins list, whether it answers before or after the newest', async () => {
    const store = makeGuardedStore();
    const runs = [store.dispatch(load({ value: 'slow-old', ms: 60 })), store.dispatch(load({ value: 'fast-old', ms: 5 })), store.dispatch(load({ value: 'newest', ms: 20 }))];
    await Promise.all(runs);
    expect(store.getState().landed).toEqual(['newest']);
  });

  it('lets every answer of an ordinary operation land, and none from before a sign-out', async () => {
    const store = makeGuardedStore();
    const before = store.dispatch(other({ value: 'before', ms: 20 }));
    store.dispatch({ type: SIGN_OUT });
    await Promise.all([before, store.dispatch(other({ value: 'a', ms: 5 })), store.dispatch(other({ value: 'b', ms: 10 }))]);
    expect(store.getState().landed).toEqual(['a', 'b']);
  });
});
