/**
 * The one shape most operations take: call the server, read the answer in the service's reader,
 * reject with the failure's text. It reads no state, so the kit needs nothing of the store above it
 * (operations that read the state take the store's `createAppAsyncThunk`).
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { sendRequest, type FailureTexts, type Rejection, type RequestResult } from './call';
import { markLatestWins } from './guard';

const createRequestThunk = createAsyncThunk.withTypes<{ rejectValue: Rejection }>();

export const UNREADABLE = 'Unexpected answer from the server';

export interface ApiThunkOptions<Returned, Arg> {
  /** The service call: the shared client's result, or a direct call's of the same shape. */
  request: (arg: Arg) => Promise<RequestResult>;
  /** Turns the answer body into the payload; throwing here is "Unexpected answer from the server". */
  read: (body: unknown, arg: Arg) => Returned;
  /** Shown (and logged) when the server gives no message of its own. */
  failure: string;
  /** Whose text a failure shows: the server's first (the default), or the client's by kind of failure. */
  texts?: FailureTexts;
  /**
   * Only the newest load lands: an answer to an older dispatch of this operation (another page,
   * tab or filter) is dropped before it reaches the reducers.
   */
  latestWins?: boolean | { list: string };
  /** The rejection text when `read` throws (an answer without the record asked for); "Unexpected answer from the server" by default. */
  unreadable?: string;
}

/** An operation that calls the server once and fulfils with what `read` makes of the answer. */
export function apiThunk<Returned, Arg = void>(type: string, options: ApiThunkOptions<Returned, Arg>) {
  const thunk = createRequestThunk<Returned, Arg>(type, async (arg, { rejectWithValue }) => {
    const outcome = await sendRequest(() => options.request(arg), options.failure, options.texts);
    if (!outcome.ok) return rejectWithValue(outcome.rejection);
    try {
      return options.read(outcome.body, arg);
    } catch {
      return rejectWithValue({ message: options.unreadable ?? UNREADABLE });
    }
  });
  if (options.latestWins) markLatestWins(thunk.typePrefix, options.latestWins === true ? undefined : options.latestWins.list);
  return thunk;
}

/** The rejection's text for a screen, with the screen's fallback. */
export function rejectionText(failure: unknown, fallback: string): string {
  if (typeof failure === 'string' && failure) return failure;
  if (failure && typeof failure === 'object' && typeof (failure as { message?: unknown }).message === 'string') {
    const m = (failure as { message: string }).message;
    if (m) return m;
  }
  return fallback;
}
