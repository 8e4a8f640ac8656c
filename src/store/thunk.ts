/**
 * The typed thunk creator for operations that read the state or dispatch others. It sits with the
 * store, below the slices that use it; the request kit's `apiThunk` reads no state and needs neither.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Rejection } from '../core/request/call';
import type { AppDispatch, RootState } from './store';

export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  rejectValue: Rejection;
}>();
