import { configureStore, createAsyncThunk, createSlice } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { createRequestGuard, markLatestWins } from './guard';

/** A load whose answer the test releases by hand, in any order. */
const pending = new Map<string, (value: string) => void>();
const load = createAsyncThunk('guardTest/load', (name: string) => new Promise<string>((resolve) => pending.set(name, resolve)));
markLatestWins(load.typePrefix);

const slice = createSlice({
  name: 'guardTest',
  initialState: { landed: [] as string[] },
  reducers: {},
  extraReducers: (b) => b.addCase(load.fulfilled, (s, a) => void s.landed.push(a.payload)),
});

const makeGuardedStore = () =>
  configureStore({ reducer: slice.reducer, middleware: (d) => d().prepend(createRequestGuard(() => false)) });

describe('the request guard, latest wins', () => {
  it.each([
    ['before the newest one', ['old', 'new']],
    ['after the newest one', ['new', 'old']],
  ])('drops an older answer that comes %s', async (_when, order) => {
    const store = makeGuardedStore();
    const first = store.dispatch(load('old'));
    const second = store.dispatch(load('new'));
    for (const name of order) pending.get(name)!(name);
    await Promise.all([first, second]);
    expect(store.getState().landed).toEqual(['new']);
  });

  it('lets each newest load land when they follow one another', async () => {
    const store = makeGuardedStore();
    for (const name of ['one', 'two']) {
      const running = store.dispatch(load(name));
      pending.get(name)!(name);
      await running;
    }
    expect(store.getState().landed).toEqual(['one', 'two']);
  });
});
