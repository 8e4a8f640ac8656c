/*
 * Checks the socket reducer and its selectors as plain functions, without a store or a connection.
 * Most cases fold a sequence of actions over the initial state and look at the result, so the
 * order of the actions is part of what is tested.
 */
import { describe, expect, it, vi } from 'vitest';
import reducer, {
  clearSocketError,
  incrementReconnectAttempt,
  initialSocketState,
  resetReconnectAttempts,
  selectIsSocketConnected,
  selectReconnectAttempts,
  selectSocketError,
  selectSocketId,
  setSocketConnected,
  setSocketDisconnected,
  setSocketError,
  updateSocketId,
  type SocketState,
} from './socketSlice';

const run = (...actions: { type: string }[]) => actions.reduce<SocketState>((s, a) => reducer(s, a), initialSocketState);

describe('socket slice', () => {
  it('a connection sets the flag, clears error and attempts, stamps the time, and takes the id afterwards', () => {
    vi.useFakeTimers();
    // The reducer reads the clock itself, so the time is frozen to make the stamp predictable.
    vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
    const s = run(setSocketError('boom'), incrementReconnectAttempt(), setSocketConnected(), updateSocketId('abc'));
    vi.useRealTimers();
    expect(s).toEqual({ ...initialSocketState, isConnected: true, lastConnectedAt: '2027-01-01T08:00:00.000Z', socketId: 'abc' });
    // The reverse order loses the id: a connection without an id in its payload sets it to null.
    expect(run(updateSocketId('x'), setSocketConnected()).socketId).toBeNull();
  });

  it('three errors in a row count three and keep the last text; a connection clears both', () => {
    // Yields six actions in pairs, because setSocketError stores the text but does not count; the
    // count of three comes from the increments.
    const errors = [1, 2, 3].flatMap((n) => [setSocketError(`err ${n}`), incrementReconnectAttempt()]);
    const s = run(...errors);
    expect([s.reconnectAttempts, s.connectionError]).toEqual([3, 'err 3']);
    const after = reducer(s, setSocketConnected());
    expect([after.reconnectAttempts, after.connectionError]).toEqual([0, null]);
  });

  it.each([
    ['without a reason keeps the earlier error', setSocketDisconnected(), 'earlier'],
    ['with a reason replaces it', setSocketDisconnected({ reason: 'transport close' }), 'transport close'],
  ])('a loss %s', (_name, action, error) => {
    const s = run(setSocketConnected(), updateSocketId('id1'), setSocketError('earlier'), action);
    expect(s).toMatchObject({ isConnected: false, socketId: null, connectionError: error });
    expect(s.lastDisconnectedAt).not.toBeNull();
  });

  it('an error leaves id and times alone', () => {
    const before = run(setSocketConnected(), updateSocketId('id1'), setSocketDisconnected());
    // The loss has already emptied the id, so 'id2' is put in by hand; with null on both sides the
    // test could not tell whether an error keeps it.
    const s = reducer({ ...before, socketId: 'id2' }, setSocketError('x'));
    expect(s).toEqual({ ...before, socketId: 'id2', connectionError: 'x', isConnected: false });
  });

  it('clears the error and resets attempts on request', () => {
    const s = run(setSocketError('x'), incrementReconnectAttempt(), resetReconnectAttempts(), clearSocketError());
    expect([s.connectionError, s.reconnectAttempts]).toEqual([null, 0]);
  });

  it('selectors answer neutrally without a socket entry', () => {
    // An empty state gives false and 0 for flag and count, but undefined, not null, for error and
    // id.
    expect([selectIsSocketConnected({}), selectReconnectAttempts({}), selectSocketError({}), selectSocketId({})]).toEqual([
      false,
      0,
      undefined,
      undefined,
    ]);
    const socket = run(setSocketConnected(), updateSocketId('id9'));
    expect([selectIsSocketConnected({ socket }), selectSocketId({ socket })]).toEqual([true, 'id9']);
  });
});
