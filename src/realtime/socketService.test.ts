/*
 * Runs the real socket client against the development backend and checks the outcome from three
 * sides: the redux slice, the service and the server's own list of sockets. Before each test a new
 * store and a new service are joined by attachRealtime, so connection notices travel from the
 * client through the event table into the slice. A resolved connect() means only that opening has
 * begun, which is why the tests wait on the slice before they assert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { setupTestServer } from '../test/server';
import storageService from '../core/storage';
import socketReducer from './socketSlice';
import { SOCKET_OPTIONS, SocketService, socketEndpoint } from './socketService';
import { attachRealtime } from './socketEvents';
import { realtimeOf } from '../../devserver/socket';

const backend = setupTestServer();

const makeStore = () => configureStore({ reducer: { socket: socketReducer } });
let service: SocketService;
let store: ReturnType<typeof makeStore>;
let errors: string[];

const openOnServer = () => realtimeOf(backend.ctx)!.count();
/**
 * connect() resolves before the handshake is done, so this polls the slice, with more time than
 * waitFor's default of one second.
 */
const connected = () => vi.waitFor(() => expect(store.getState().socket.isConnected).toBe(true), { timeout: 5000 });

beforeEach(async () => {
  await storageService.clearAuth();
  store = makeStore();
  service = new SocketService();
  // Must come before any connect: the service registers the table's server events while it sets up
  // a socket, and a table attached later would miss them.
  attachRealtime(service, store);
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
});
afterEach(() => {
  service.disconnect();
  vi.restoreAllMocks();
});

describe('socket endpoint and settings', () => {
  it.each([
    ['https://api.quorvantis.example/api/v1', 'https://api.quorvantis.example'],
    ['http://127.0.0.1:5000/api/v1/', 'http://127.0.0.1:5000'],
    ['http://localhost:5000/api/v1', 'http://localhost:5000'],
  ])('%s → %s', (base, origin) => {
    expect(socketEndpoint(base)).toBe(origin);
  });

  it('follows the configured REST base and keeps the reconnection settings', () => {
    expect(socketEndpoint()).toBe(backend.origin);
    expect(SOCKET_OPTIONS).toEqual({
      transports: ['polling', 'websocket'],
      upgrade: true,
      reconnection: true,
      reconnectionAttempts: 10,
      reconnectionDelay: 1000,
      reconnectionDelayMax: 5000,
      timeout: 20000,
    });
  });
});

describe('socket client against the development backend', () => {
  it('opens nothing without a stored token and leaves the slice as it was', async () => {
    const before = store.getState().socket;
    await service.connect();
    expect(service.socket).toBeNull();
    expect(errors).toEqual(['❌ No auth token found for socket connection']);
    // Compares identity, not content: without a token connect() returns before it tells the table
    // anything, so the slice object is not replaced.
    expect(store.getState().socket).toBe(before);
  });

  it('connects with the stored token and writes the connection into the slice', async () => {
    await backend.signIn();
    await service.connect();
    await connected();
    const state = store.getState().socket;
    expect(state).toMatchObject({ isConnected: true, connectionError: null, reconnectAttempts: 0 });
    expect(state.socketId).toBe(service.getSocketId());
    expect(service.isSocketConnected()).toBe(true);
    expect(openOnServer()).toBe(1);
  });

  it('many overlapping connects leave exactly one channel open, and disconnect closes it', async () => {
    await backend.signIn();
    // The three calls take generations 1, 2 and 3 before any token is read. When the reads finish,
    // only the call holding 3 still matches and opens a socket.
    await Promise.all([service.connect(), service.connect(), service.connect()]);
    await connected();
    // Left unawaited on purpose: the next call overtakes this one, and that next call finds the
    // socket active and returns.
    void service.connect();
    await service.connect();
    await connected();
    // Gives a surplus socket time to reach the server; counting at once could miss it.
    await new Promise((r) => setTimeout(r, 200));
    expect(openOnServer()).toBe(1);

    service.disconnect();
    expect(service.isSocketConnected()).toBe(false);
    expect(service.getSocketId()).toBeNull();
    await vi.waitFor(() => expect(openOnServer()).toBe(0));
    // The client reports its own disconnect while the service still holds the socket, so the
    // notice passes the current-socket check and reaches the slice.
    expect(store.getState().socket.isConnected).toBe(false);
  });

  it('a second connect of the same sign-in keeps the one connection; after a disconnect a connect opens anew', async () => {
    await backend.signIn();
    const opened = vi.fn();
    // Counts connections over time. The number of open sockets alone would stay 1 even if a second
    // connect had closed the first socket and opened another.
    realtimeOf(backend.ctx)!.io.on('connection', opened);
    try {
      await service.connect();
      await connected();
      const first = service.getSocketId();
      await service.connect();
      await service.connect();
      await new Promise((r) => setTimeout(r, 200));
      expect(opened).toHaveBeenCalledTimes(1);
      expect(service.getSocketId()).toBe(first);

      service.disconnect();
      await service.connect();
      await connected();
      await vi.waitFor(() => expect(opened).toHaveBeenCalledTimes(2));
      expect(openOnServer()).toBe(1);
    } finally {
      realtimeOf(backend.ctx)!.io.off('connection', opened);
    }
  });

  it('a disconnect while connect is still reading the token wins', async () => {
    await backend.signIn();
    const pending = service.connect();
    // There is no socket yet, but disconnect() raises the generation before it checks for one: the
    // pending call holds 1, finds 2 and stops.
    service.disconnect();
    await pending;
    await new Promise((r) => setTimeout(r, 200));
    expect(service.socket).toBeNull();
    expect(openOnServer()).toBe(0);
  });

  it('a refused handshake lands as an error with a counted attempt', async () => {
    await storageService.setToken('qva_not-a-session');
    await service.connect();
    await vi.waitFor(() => expect(store.getState().socket.reconnectAttempts).toBeGreaterThan(0), { timeout: 5000 });
    expect(store.getState().socket).toMatchObject({ isConnected: false, connectionError: 'Authentication error' });
    expect(openOnServer()).toBe(0);
  });

  it('reads the stored token again at every reconnection, so a renewed token is presented', async () => {
    await backend.signIn();
    await service.connect();
    await connected();
    // The old session ends; only the renewed token gets in again.
    backend.reset();
    const fresh = backend.createSession();
    await storageService.setToken(fresh.token);

    const firstId = service.getSocketId();
    // Closes the transport underneath instead of disconnecting the socket: after a disconnect
    // ordered by the server, the client does not reconnect by itself.
    for (const s of realtimeOf(backend.ctx)!.io.of('/').sockets.values()) s.conn.close();
    await vi.waitFor(
      () => {
        expect(store.getState().socket.isConnected).toBe(true);
        // The flag alone may still be true from the old connection, so a changed id is what proves
        // the reconnection.
        expect(service.getSocketId()).not.toBe(firstId);
      },
      { timeout: 8000 },
    );
    const [onServer] = realtimeOf(backend.ctx)!.io.of('/').sockets.values();
    expect(onServer.handshake.auth).toEqual({ token: fresh.token });
    expect(store.getState().socket.reconnectAttempts).toBe(0);
  });
});
