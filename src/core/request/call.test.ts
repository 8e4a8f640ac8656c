/*
 * Checks which text and rejection sendRequest gives when a request fails. A table of failures runs
 * through the shared client and through a direct call, each under the 'client' and 'server' text
 * rules. Requests go over HTTP to a test server whose /probe route is told how to fail, while
 * connectivity comes from a fake. Each test begins freshly signed in, and the connectivity and
 * base address it may have changed are put back afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RouteRule } from '../../../devserver/controls';
import { CONFIG, setApiBaseUrlForTests } from '../../config';
import { netStateDevice } from '../../platform/netState';
import { createFakeNetState } from '../../platform/netState/fake';
import { createTestDevServer, setupTestServer } from '../../test/server';
import { requestDirect } from '../directRequest';
import api from '../httpClient';
import storageService from '../storage';
import { sendRequest, type FailureTexts, type RequestResult } from './call';

const backend = setupTestServer();
const network = createFakeNetState();
// Installed once for the whole run, so a test that goes offline would leave the later ones offline
// without the reset in afterEach.
netStateDevice.install(network);

const ERR = CONFIG.ERROR_MESSAGES;
const OWN = 'Failed to do the thing';
const EXCEPTION = "TypeError: Cannot read properties of undefined (reading 'amount') at credit.js:42";
const SQL = 'ER_DUP_ENTRY: Duplicate entry for key PRIMARY in INSERT INTO credits';

/**
 * Filled in beforeAll, which runs after the case table is built. The table therefore carries a
 * closed flag, and the address is read only when a case runs.
 */
let closedBase: string;
beforeAll(async () => {
  const closed = createTestDevServer();
  // Port 0 lets the system pick a free port. Closing the server straight away leaves an address
  // where nothing listens, so connections to it are refused.
  closedBase = `${await closed.listen(0, '127.0.0.1')}/api/v1`;
  await closed.close();
});
beforeEach(async () => {
  // Clearing comes before signing in; the other way round would wipe the new session.
  await storageService.clear();
  await backend.signIn();
});
afterEach(() => {
  network.goOnline();
  setApiBaseUrlForTests(backend.baseUrl);
});

const said = (message: string) => ({ success: false, message });
/**
 * The same POST as the direct call below, so any difference in a result comes from the route taken
 * and not from the request.
 */
const shared = () => api.post('/probe', { a: 1 });
const direct = () => requestDirect({ method: 'POST', path: '/probe', body: { a: 1 } });

/**
 * Describes how a case is made to fail: a scripted answer, no connectivity, or an address nobody
 * listens on. A field left out keeps the normal condition.
 */
type Setup = { rule?: RouteRule; offline?: true; closed?: true };
// What a failure shows under each rule, through the shared client and through a direct call alike.
type Case = [name: string, setup: Setup, client: string, server: string];

/**
 * The last two columns are the texts expected under 'client' and 'server'. For the 403, 'client'
 * gives the fixed ERR.FORBIDDEN while 'server' gives 'Not your record'. Messages on 400, 422 and a
 * 2xx with success false pass through under both. Where the answer holds no usable message,
 * 'server' falls back to OWN.
 */
const cases: Case[] = [
  [
    '400 with a field message',
    { rule: { failStatus: 400, failBody: said('Amount is required') } },
    'Amount is required',
    'Amount is required',
  ],
  ['400 without a message', { rule: { failStatus: 400, failBody: { success: false } } }, ERR.VALIDATION_ERROR, OWN],
  [
    '422 with a message',
    { rule: { failStatus: 422, failBody: said('Reason is too short') } },
    'Reason is too short',
    'Reason is too short',
  ],
  ['403 with a message', { rule: { failStatus: 403, failBody: said('Not your record') } }, ERR.FORBIDDEN, 'Not your record'],
  ['404 with a message', { rule: { failStatus: 404, failBody: said('Payslip not found') } }, ERR.NOT_FOUND, 'Payslip not found'],
  ['408', { rule: { failStatus: 408, failBody: said('Slow') } }, ERR.TIMEOUT_ERROR, 'Slow'],
  ['500 with an exception text', { rule: { failStatus: 500, failBody: said(EXCEPTION) } }, ERR.SERVER_ERROR, EXCEPTION],
  [
    '500 with an SQL error',
    { rule: { failStatus: 500, failBody: { success: false, message: SQL, stack: EXCEPTION } } },
    ERR.SERVER_ERROR,
    SQL,
  ],
  [
    '500 with an HTML page',
    { rule: { failStatus: 500, failBody: '<html><body>Internal Server Error</body></html>' } },
    ERR.SERVER_ERROR,
    OWN,
  ],
  ['502 with an empty body', { rule: { failStatus: 502, failBody: '' } }, ERR.SERVER_ERROR, OWN],
  [
    '503 with a message',
    { rule: { failStatus: 503, failBody: said('Down for maintenance') } },
    ERR.SERVER_ERROR,
    'Down for maintenance',
  ],
  ['2xx saying success false', { rule: { failStatus: 200, failBody: said('Limit reached') } }, 'Limit reached', 'Limit reached'],
  ['no answer (connection refused)', { closed: true }, ERR.NETWORK_ERROR, OWN],
];

describe('the text of a failure', () => {
  // Takes the request as a function so that it starts only after the failure has been arranged.
  // Nothing is undone here: connectivity and base address stay changed until afterEach.
  const run = async (call: () => Promise<RequestResult>, setup: Setup, texts: FailureTexts) => {
    if (setup.rule) backend.control('POST /probe', setup.rule);
    if (setup.offline) network.goOffline();
    if (setup.closed) setApiBaseUrlForTests(closedBase);
    return sendRequest(call, OWN, texts);
  };

  it.each(cases)('%s, through the shared client', async (_name, setup, client, server) => {
    // The same failure is run twice with only the text rule changed, and the rejection's message
    // must match the shown text each time.
    const asClient = await run(shared, setup, 'client');
    const asServer = await run(shared, setup, 'server');
    expect(asClient).toMatchObject({ ok: false, text: client, rejection: { message: client } });
    expect(asServer).toMatchObject({ ok: false, text: server, rejection: { message: server } });
  });

  it.each(cases)('%s, through a direct call', async (_name, setup, client, server) => {
    expect(await run(direct, setup, 'client')).toMatchObject({ ok: false, text: client });
    expect(await run(direct, setup, 'server')).toMatchObject({ ok: false, text: server });
  });

  it('offline: the client says so and nothing is sent', async () => {
    expect(await run(shared, { offline: true }, 'client')).toMatchObject({ text: ERR.NETWORK_ERROR });
    expect(await run(shared, { offline: true }, 'server')).toMatchObject({ text: OWN });
    // Checked after both offline runs, so it shows that neither text rule lets the request reach
    // the server.
    expect(backend.seen('POST', '/probe')).toEqual([]);
  });

  it('a refused session: the client says the session is over', async () => {
    // Replaces the valid token from beforeEach with one the server refuses. The direct call
    // reports that refusal as it stands, with the fixed unauthorised text.
    await storageService.setToken('not-a-token');
    expect(await sendRequest(() => requestDirect({ method: 'GET', path: '/staff/profile' }), OWN, 'client')).toMatchObject({
      text: ERR.UNAUTHORIZED,
    });
    // With the refresh token unusable too, the shared client cannot renew the session, so its text
    // is the expired-session one and not ERR.UNAUTHORIZED.
    await storageService.setRefreshToken('not-a-refresh-token');
    expect(await sendRequest(() => api.get('/staff/profile'), OWN, 'client')).toMatchObject({
      text: 'Your session has expired. Please login again.',
    });
  });

  it('a direct call without a stored token keeps its own words', async () => {
    // Undoes the sign-in from beforeEach. The direct call then fails with its own message, which
    // is kept even under 'client' instead of a fixed text or OWN.
    await storageService.clear();
    expect(await sendRequest(direct, OWN, 'client')).toMatchObject({ text: 'No authentication token' });
  });

  it("keeps the answer's field messages and status beside the text, never an exception's text", async () => {
    // The list must come back unchanged in the rejection, so a form can still match each message
    // to its field.
    const errors = [{ field: 'amount', message: 'Amount must be positive' }];
    backend.control('POST /probe', { failStatus: 400, failBody: { success: false, message: 'Validation failed', errors } });
    expect(await sendRequest(shared, OWN, 'client')).toMatchObject({
      rejection: { message: 'Validation failed', errors, code: 'VALIDATION_ERROR', statusCode: 400 },
    });
    // Takes over from the 400 rule on the same route, so the next request gets the exception text
    // with a 500. The rejection then carries the fixed server error text, with the status still
    // available beside it.
    backend.control('POST /probe', { failStatus: 500, failBody: said(EXCEPTION) });
    const outcome = await sendRequest(shared, OWN, 'client');
    expect(outcome).toMatchObject({ rejection: { message: ERR.SERVER_ERROR, code: 'SERVER_ERROR', statusCode: 500 } });
    // The text is read only from a failed outcome; the assertion before it has already established
    // that this one carries a rejection.
    expect(JSON.stringify(outcome.ok ? null : outcome.text)).not.toContain('TypeError');
  });
});
