// @vitest-environment jsdom
// The browser road: the payslip arrives through XHR as a blob, as it does in the app.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { logout } from '../../auth/authSlice';
import { CONFIG } from '../../config';
import { makeStore, type AppStore } from '../../store/store';
import { fileSystemDevice } from '../../platform/fileSystem';
import { createFakeFileSystem, type FakeFileSystem } from '../../platform/fileSystem/fake';
import { keyValueDevice } from '../../platform/keyValue';
import { createFakeKeyValueStore } from '../../platform/keyValue/fake';
import { setupTestServer, type TestSession } from '../../test/server';
import { BAD_PAYSLIP_ID, NOT_A_PDF } from './paymentService';
import { downloadPayslip, getPaymentHistory } from './paymentSlice';

const backend = setupTestServer();

/** Another origin a redirect may lead to: it serves a PDF to anyone, and notes who asked. */
let elsewhere: Server;
let elsewhereOrigin = '';
/**
 * One entry for each request that reached the other origin, preflights included: its Authorization
 * header, or null when it had none.
 */
const elsewhereSaw: (string | null)[] = [];
beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    elsewhereSaw.push(req.headers.authorization ?? null);
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': '*',
    });
    // The body starts like a real PDF on purpose: if the redirect were followed and accepted, the
    // check on the kind of file would not stop it, so a refusal has to come from the redirect
    // itself.
    res.end(req.method === 'OPTIONS' ? undefined : '%PDF-1.7 not the payslip');
  });
  // Port 0 lets the system pick a free port, which can be read from address() only once the server
  // is listening.
  await new Promise<void>((ok) => elsewhere.listen(0, '127.0.0.1', () => ok()));
  elsewhereOrigin = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => elsewhere.close(() => ok())));
/**
 * Read once before any test lowers it, so the hook below can put it back even after a failing
 * test.
 */
const configuredCap = CONFIG.DOWNLOAD.MAX_SIZE;
afterEach(() => {
  CONFIG.DOWNLOAD.MAX_SIZE = configuredCap;
});
let store: AppStore;
let files: FakeFileSystem;
let session: TestSession;
const state = () => store.getState().payment;

/**
 * Fetches the payslip directly, past the store and the payment service, to have an independent
 * copy of the bytes to compare the saved file with.
 */
async function served(id: string, token = session.token): Promise<Uint8Array> {
  const r = await fetch(`${backend.baseUrl}/staff/payslip/${id}`, { headers: { Authorization: `Bearer ${token}` } });
  return new Uint8Array(await r.arrayBuffer());
}

/**
 * Takes the id of the first history record; the record's status is not checked here. The unwrap
 * makes a failed history load throw at this point and not later as a puzzling missing id.
 */
async function firstPaidId(): Promise<string> {
  await store.dispatch(getPaymentHistory({ page: 1, limit: 1 })).unwrap();
  return state().history[0]._id!;
}

// Each test gets empty key-value storage, an empty file system, a new store and its own sign-in,
// so a file count of 0 later on means that this very test wrote nothing.
beforeEach(async () => {
  keyValueDevice.install(createFakeKeyValueStore());
  files = createFakeFileSystem();
  fileSystemDevice.install(files);
  store = makeStore();
  session = await backend.signIn();
});

describe('payment/downloadPayslip', () => {
  it('saves exactly the bytes the server sent into the documents folder and hands the file over', async () => {
    const id = await firstPaidId();
    const running = store.dispatch(downloadPayslip(id));
    // Checked before anything is awaited: the pending action is dispatched synchronously, so the
    // flag is already set.
    expect(state().isDownloading).toBe(true);
    const file = await running.unwrap();
    const path = `documents/payslip_${id}.pdf`;
    expect(file).toEqual({ path, uri: files.uriOf(path) });
    expect(files.files.get(path)).toEqual(await served(id));
    // Equal bytes alone would also hold if the server had sent the same wrong body twice; the
    // signature shows that it really is a PDF.
    expect(new TextDecoder().decode(files.files.get(path)!.slice(0, 5))).toBe('%PDF-');
    // The payslip stays in the app's documents folder: it is not published to the shared Downloads.
    expect(files.offered).toEqual([{ path, mimeType: 'application/pdf', appOnly: true }]);
    expect(state()).toMatchObject({ isDownloading: false, error: null });
    // A second download of the same payment writes the same file again.
    await store.dispatch(downloadPayslip(id)).unwrap();
    // The path depends only on the payment id, so a repeat overwrites the file and adds no second
    // name.
    expect([...files.files.keys()]).toEqual([path]);
  });

  // The first four answers carry status 200, so the status alone cannot reveal them and the body
  // has to be judged. The last one fails by its status and shows the general text for a 500, not
  // the server's own message.
  it.each([
    ['an empty body', { failStatus: 200, failBody: '', times: 1 }, 'The file is empty.'],
    ['a body that is not a PDF', { failStatus: 200, failBody: 'hello, not a pdf', times: 1 }, NOT_A_PDF],
    [
      'a JSON answer',
      { failStatus: 200, failBody: { success: true, data: { url: 'x' } }, times: 1 },
      'The server sent a page instead of the file.',
    ],
    [
      'an HTML page',
      { failStatus: 200, failBody: '<!DOCTYPE html><html><body>Sign in</body></html>', times: 1 },
      'The server sent a page instead of the file.',
    ],
    [
      'an error answer',
      { failStatus: 500, failBody: { success: false, message: 'Payslip store down' }, times: 1 },
      'Server error. Please try again later.',
    ],
  ])('fails on %s, writes nothing and keeps the failure', async (_what, rule, message) => {
    // The history is loaded before the rule is set, because the rule's path needs the id.
    const id = await firstPaidId();
    backend.control(`GET /staff/payslip/${id}`, rule);
    await expect(store.dispatch(downloadPayslip(id)).unwrap()).rejects.toMatchObject({ message });
    expect(files.files.size).toBe(0);
    expect(files.offered).toEqual([]);
    expect(state()).toMatchObject({ isDownloading: false, error: { message } });
  });

  it('a payslip above the size cap is refused and nothing is written', async () => {
    const id = await firstPaidId();
    // An older copy already lies at the same path, so the test shows that a refusal leaves it
    // untouched, which an empty folder could not show.
    const old = new Uint8Array([1, 2, 3]);
    await files.writeFile(`documents/payslip_${id}.pdf`, old);
    // The cap is read from CONFIG while the download runs, so lowering it here takes effect; 2048
    // bytes is the 2 KB of the message.
    CONFIG.DOWNLOAD.MAX_SIZE = 2048;
    await expect(store.dispatch(downloadPayslip(id)).unwrap()).rejects.toMatchObject({
      message: 'The file is larger than 2 KB.',
    });
    expect(files.files.get(`documents/payslip_${id}.pdf`)).toEqual(old);
    expect(files.offered).toEqual([]);
  });

  it('a redirect to another origin is refused: its body replaces nothing', async () => {
    const id = await firstPaidId();
    const old = new Uint8Array([1, 2, 3]);
    await files.writeFile(`documents/payslip_${id}.pdf`, old);
    backend.control(`GET /staff/payslip/${id}`, { redirectTo: `${elsewhereOrigin}/payslip.pdf`, times: 1 });
    await expect(store.dispatch(downloadPayslip(id)).unwrap()).rejects.toMatchObject({
      message: 'The download was redirected to another server and was stopped.',
    });
    expect(files.files.get(`documents/payslip_${id}.pdf`)).toEqual(old);
    expect(files.offered).toEqual([]);
    // The session token must not travel to the other origin. The check also holds when no request
    // got there at all.
    expect(elsewhereSaw.every((seen) => seen === null)).toBe(true);
  });

  it("another employee's payment is not found, and nothing is written", async () => {
    const other = backend.createSession('tunde.bello@demo.quorvantis.example');
    const r = await fetch(`${backend.baseUrl}/staff/payments?limit=1`, { headers: { Authorization: `Bearer ${other.token}` } });
    // The id belongs to an existing payment of the other account, so the 404 comes from whose
    // payment it is and not from an id that was made up. The store still uses the first session.
    const theirs = ((await r.json()) as { data: { payments: { _id: string }[] } }).data.payments[0]._id;
    await expect(store.dispatch(downloadPayslip(theirs)).unwrap()).rejects.toMatchObject({
      message: 'Resource not found.',
      statusCode: 404,
    });
    expect(files.files.size).toBe(0);
  });

  // payslipPath accepts an id only if cleaning leaves it unchanged and it is not empty; otherwise
  // the service returns before it calls the client.
  it.each([['../../etc/passwd'], ['a/b'], ['pay 1'], ['%2e%2e'], ['']])('refuses the id %j without a request', async (id) => {
    await expect(store.dispatch(downloadPayslip(id)).unwrap()).rejects.toMatchObject({ message: BAD_PAYSLIP_ID });
    // Filtered by path, because the request log may hold other calls than the payslip's.
    expect(backend.seen().filter((r) => r.path.startsWith('/staff/payslip'))).toEqual([]);
    expect(files.files.size).toBe(0);
  });

  // The service notes the session epoch before the request and compares it again before writing.
  // With the answer held for 300 ms and the sign-out sent after 100 ms, the session ends in
  // between, and bytes that arrive later must be dropped.
  it('a payslip still arriving at sign-out is not written after the removal', async () => {
    const id = await firstPaidId();
    backend.control(`GET /staff/payslip/${id}`, { delayMs: 300, times: 1 });
    const running = store.dispatch(downloadPayslip(id));
    // The server holds the answer back (and logs the request only once it lets it go).
    await new Promise((asked) => setTimeout(asked, 100));
    store.dispatch(logout.fulfilled({ success: true }, 'r1'));
    // Awaited without unwrap: a thunk's promise resolves even when the thunk was rejected, so the
    // expected failure does not throw here.
    await running;
    // Shows that the request was really made, so the empty folder is not just the result of a
    // download that never started.
    expect(backend.seen('GET', `/staff/payslip/${id}`)).toHaveLength(1);
    expect(files.files.size).toBe(0);
    expect(files.offered).toEqual([]);
  });

  it('the next download clears the failure when it starts', async () => {
    const id = await firstPaidId();
    backend.control(`GET /staff/payslip/${id}`, { failStatus: 503, times: 1 });
    await store.dispatch(downloadPayslip(id));
    expect(state().error).not.toBeNull();
    const again = store.dispatch(downloadPayslip(id));
    // Checked before the second download is awaited, so it is the start that clears the error and
    // not the later success.
    expect(state().error).toBeNull();
    await again.unwrap();
  });
});
