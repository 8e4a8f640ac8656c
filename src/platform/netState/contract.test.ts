// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cases, type Subject } from './contract.cases';
import type { DevServer } from '../../../devserver/app';
import { setApiBaseUrlForTests } from '../../config';
import { createTestDevServer } from '../../test/server';
import { createBrowserNetState } from './browser';
import { createFakeNetState } from './fake';
import type { NetStateSnapshot } from './types';

let server: DevServer;
let base: string;

beforeAll(async () => {
  server = createTestDevServer();
  // Port 0 lets the system choose a free port, so the address is known only once listen has
  // resolved.
  base = `${await server.listen(0)}/api/v1`;
  setApiBaseUrlForTests(base);
});

afterAll(async () => {
  setApiBaseUrlForTests(null);
  await server.close();
});

function setBrowserOnline(online: boolean) {
  // Configurable, so that the next call can define the property again. It has to change before the
  // event goes out, because the listener reads navigator.onLine while handling it.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

// The online flag and the server's controls are shared by the whole file; a failing health route
// left behind would make the next test's network unreachable.
afterEach(() => {
  setBrowserOnline(true);
  server.ctx.controls.clear();
});

const implementations: [string, () => Subject][] = [
  [
    'browser',
    () => ({ state: createBrowserNetState(), goOffline: () => setBrowserOnline(false), goOnline: () => setBrowserOnline(true) }),
  ],
  [
    'fake',
    () => {
      const fake = createFakeNetState();
      return { state: fake, goOffline: () => fake.goOffline(), goOnline: () => fake.goOnline() };
    },
  ],
];

describe.each(implementations)('network state contract: %s', (_name, create) => {
  it.each(cases)('%s', async (_case, run) => {
    await run(create());
  });
});

describe('browser network state', () => {
  it('counts the internet unreachable when the health route fails', async () => {
    server.ctx.controls.set('GET /health', { failStatus: 503 });
    expect(await createBrowserNetState().fetch()).toMatchObject({ isConnected: true, isInternetReachable: false });
  });

  it('counts a server without the health route as reachable', async () => {
    // A 404 still comes from the server itself; only 502, 503 and 504 count as unreachable.
    server.ctx.controls.set('GET /health', { failStatus: 404 });
    expect(await createBrowserNetState().fetch()).toMatchObject({ isConnected: true, isInternetReachable: true });
  });

  it('counts the internet unreachable when nothing listens at the API origin', async () => {
    // The request fails without a response, which the probe turns into false. Passing the address
    // here leaves the shared server running for the other tests.
    const state = createBrowserNetState({ healthUrl: () => 'http://127.0.0.1:9/api/v1/health' });
    expect(await state.fetch()).toMatchObject({ isConnected: true, isInternetReachable: false });
  });

  it('asks the health route once for a burst of checks', async () => {
    // The server's record also holds requests of earlier tests, so the test compares counts before
    // and after.
    const before = server.ctx.controls.seen.filter((r) => r.path.endsWith('/health')).length;
    const state = createBrowserNetState();
    // The three calls share one pending probe; the fourth comes after it and takes the answer kept
    // for 5000 ms, which makes one request in all.
    await Promise.all([state.fetch(), state.fetch(), state.fetch()]);
    await state.fetch();
    const after = server.ctx.controls.seen.filter((r) => r.path.endsWith('/health')).length;
    expect(after - before).toBe(1);
  });

  it('tells a listener when the backend stops and starts answering, seen at the next check', async () => {
    let clock = 0;
    // The clock moves only by hand, so kept answers expire without waiting: a step of 10000 is
    // past both the 5000 ms for a reachable answer and the 1000 ms for an unreachable one.
    const state = createBrowserNetState({ now: () => clock });
    const seen: NetStateSnapshot[] = [];
    const stop = state.addEventListener((s) => seen.push(s));
    expect(await state.fetch()).toMatchObject({ isInternetReachable: true });
    server.ctx.controls.set('GET /health', { failStatus: 503 });
    clock += 10000;
    expect(await state.fetch()).toMatchObject({ isInternetReachable: false });
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: false });
    server.ctx.controls.clear();
    clock += 10000;
    await state.fetch();
    expect(seen.at(-1)).toMatchObject({ isConnected: true, isInternetReachable: true });
    // The first check only sets the answer to compare with and notifies nobody; the two entries
    // are the loss at 10000 and the return at 20000.
    expect(seen).toHaveLength(2);
    stop();
  });

  it('asks the API base in force at check time', async () => {
    const urls: string[] = [];
    const state = createBrowserNetState({
      fetch: (async (url: string) => {
        // The stub answers by itself, so only the address is checked: the default one is built
        // from the API base when the probe runs.
        urls.push(url);
        return new Response('{}', { status: 200 });
      }) as unknown as typeof fetch,
    });
    await state.fetch();
    expect(urls).toEqual([`${base}/health`]);
  });
});
