/*
 * Exercises the realtime channel over real connections. Before each test a server starts on a free
 * port; a test signs in through REST where it needs a live token, then hands it to `open` for the
 * handshake. What the server holds is read back through the socket count route. Clients made by
 * `open` collect in a shared list, which the teardown empties before it closes the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { io as connectClient, type Socket } from 'socket.io-client';
import { createDevServer, type DevServer } from './app';
import { DEMO_COMPANY_CODE, DEMO_EMAIL, DEMO_PASSWORD } from './db';
import { realtimeOf } from './socket';

let server: DevServer;
let origin: string;
const clients: Socket[] = [];

beforeEach(async () => {
  server = createDevServer({ testing: true });
  origin = await server.listen(0);
});
afterEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.close();
});

async function signIn(): Promise<string> {
  const r = await fetch(`${origin}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, companyCode: DEMO_COMPANY_CODE }),
  });
  return ((await r.json()) as { data: { accessToken: string } }).data.accessToken;
}

function open(auth: Record<string, unknown>): Promise<{ socket: Socket; error?: string }> {
  const socket = connectClient(origin, { auth, reconnection: false, forceNew: true, transports: ['polling', 'websocket'] });
  clients.push(socket);
  // A refusal resolves too, with its message in `error`, so a test can compare it instead of
  // catching a rejection. Reconnection is off, so one attempt decides.
  return new Promise((resolve) => {
    socket.on('connect', () => resolve({ socket }));
    socket.on('connect_error', (e) => resolve({ socket, error: e.message }));
  });
}

const socketCount = async () =>
  ((await (await fetch(`${origin}/api/v1/__test/sockets`)).json()) as { data: { count: number } }).data.count;

describe('development realtime channel', () => {
  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'qva_forged' }],
    ['a token that is not text', { token: 42 }],
  ])('refuses a handshake with %s', async (_name, auth) => {
    const { error } = await open(auth);
    expect(error).toBe('Authentication error');
    expect(await socketCount()).toBe(0);
  });

  it('accepts a live access token on the REST port, counts it and routes events to its employee', async () => {
    const { socket, error } = await open({ token: await signIn() });
    expect(error).toBeUndefined();
    expect(await socketCount()).toBe(1);
    // Listens before the event is sent, since Socket.IO does not keep an event for a listener
    // added later.
    const got = new Promise((r) => socket.on('ping_test', r));
    realtimeOf(server.ctx)!.emitToStaff('emp-001', 'ping_test', { ok: 1 });
    expect(await got).toEqual({ ok: 1 });
    socket.close();
    // The client's close returns before the server has noticed it, so the count is polled until it
    // falls to 0.
    await expect.poll(socketCount).toBe(0);
  });

  it('refuses a token whose session ended at sign-out', async () => {
    const token = await signIn();
    await fetch(`${origin}/api/v1/auth/logout`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: '{}',
    });
    expect((await open({ token })).error).toBe('Authentication error');
  });

  it('closes open sockets when the server closes', async () => {
    const { socket } = await open({ token: await signIn() });
    const closed = new Promise((r) => socket.on('disconnect', r));
    await server.close();
    await closed;
    // The teardown closes whatever `server` holds, so a running one takes the place of the one
    // closed here.
    server = createDevServer({ testing: true });
    await server.listen(0);
  });
});
