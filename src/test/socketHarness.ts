/**
 * The set-up the realtime tests share: before each test a fresh store and socket service, signed in
 * against the in-process backend and connected; after it, disconnected with the console spies lifted.
 * Also the REST call as another employee and the test-side emit the event tests drive the channel with.
 */
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { makeStore, type AppStore } from '../store/store';
import { keyValueDevice } from '../platform/keyValue';
import { createFakeKeyValueStore } from '../platform/keyValue/fake';
import { SocketService } from '../realtime/socketService';
import { attachRealtime } from '../realtime/socketEvents';
import type { TestServer } from './server';

export interface SocketHarness {
  readonly store: AppStore;
  readonly service: SocketService;
  /** A REST call as another employee (`otherEmail` by default), as their own phone would make it. */
  asOther(method: string, path: string, body?: unknown, email?: string): Promise<{ data: any }>;
  /** Has the backend send an event to the demo employee's channel. */
  emit(event: string, payload: unknown): Promise<Response>;
  /** Waits until the events sent so far have come through: a marker event behind them arrives. */
  delivered(): Promise<void>;
  /** Events come over a real channel; on a busy machine a round trip can take well over a second. */
  eventually(check: () => unknown): Promise<unknown>;
}

export function setupSocketHarness(backend: TestServer, otherEmail: string): SocketHarness {
  let store: AppStore | undefined;
  let service: SocketService | undefined;

  const asOther = async (method: string, path: string, body?: unknown, email = otherEmail) => {
    const { token } = backend.createSession(email);
    const r = await fetch(`${backend.baseUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await r.json()) as { data: any };
  };

  const emit = (event: string, payload: unknown) =>
    fetch(`${backend.baseUrl}/__test/sockets/emit`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ event, payload, staffId: 'emp-001' }),
    });

  const harness: SocketHarness = {
    get store() {
      if (!store) throw new Error('the socket harness store exists only inside a test');
      return store;
    },
    get service() {
      if (!service) throw new Error('the socket harness service exists only inside a test');
      return service;
    },
    asOther,
    emit,
    async delivered() {
      const marker = new Promise<void>((resolve) => harness.service.socket!.once('test_marker', () => resolve()));
      await emit('test_marker', {});
      await marker;
    },
    eventually: (check) => vi.waitFor(check, { timeout: 5000 }),
  };

  beforeEach(async () => {
    keyValueDevice.install(createFakeKeyValueStore());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nextStore = makeStore();
    const nextService = new SocketService();
    store = nextStore;
    service = nextService;
    attachRealtime(nextService, nextStore);
    await backend.signIn();
    await nextService.connect();
    await vi.waitFor(() => expect(nextStore.getState().socket.isConnected).toBe(true), { timeout: 5000 });
  });
  afterEach(() => {
    service?.disconnect();
    vi.restoreAllMocks();
  });

  return harness;
}
