/*
 * These tests drive the document slice through a real store against a test backend, with fake file
 * system and dialog devices in place of the platform's. Each case shapes a backend answer if it
 * needs one, dispatches a thunk, then checks the resulting state, the dialogs shown and the files
 * left. A few cases call the download service directly, because limits such as time-outs and the
 * size cap are arguments of the service and not of the thunk. The fakes are replaced before each
 * test, so files and dialogs from one case do not leak into the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import storageService from '../../core/storage';
import { dialogDevice } from '../../platform/dialog';
import { createFakeDialog, type FakeDialog } from '../../platform/dialog/fake';
import { fileSystemDevice } from '../../platform/fileSystem';
import { createFakeFileSystem, type FakeFileSystem } from '../../platform/fileSystem/fake';
import { DOCUMENTS_CACHE_KEY, downloadDocument as downloadWithService, TIMEOUT_MESSAGE } from './documentService';
import { stalledMessage } from '../../utils/downloadMessages';
import { downloadDocument, getDocuments } from './documentSlice';
import { setupSliceTest } from '../../test/sliceHarness';

const slice = setupSliceTest();
const { backend, store } = slice;
let files: FakeFileSystem;
let dialog: FakeDialog;
let token: string;
/**
 * Read through a function so that each expectation sees the state after the latest dispatch; a
 * value taken once would go stale.
 */
const state = () => store.getState().document;
/**
 * Builds a rule that replaces one backend answer with the given body under status 200. With
 * `times: 1` the rule is used up by the first matching request, and later ones get the backend's
 * normal answer.
 */
const answer = (body: unknown, extra: { delayMs?: number } = {}) => ({ failStatus: 200, failBody: body, times: 1, ...extra });
/**
 * Title and message pairs in the order the dialogs were shown, so comparing the whole list also
 * proves that no extra dialog appeared.
 */
const titles = () => dialog.calls().map((c) => [c.title, c.message]);
/**
 * Sorted, so that the comparison does not depend on the order in which files were written.
 */
const saved = () => [...files.files.keys()].sort();

/** The file as the backend serves it, fetched directly. */
async function served(id: string) {
  // Uses plain `fetch` rather than the service under test, so the expected bytes come by a route
  // independent of the code that saves them.
  const r = await fetch(`${backend.baseUrl}/staff/documents/${id}/download`, { headers: { Authorization: `Bearer ${token}` } });
  return new Uint8Array(await r.arrayBuffer());
}

// The fakes must be installed before a test dispatches anything, since the download writes files
// and opens dialogs through these devices.
beforeEach(() => {
  files = createFakeFileSystem();
  fileSystemDevice.install(files);
  dialog = createFakeDialog();
  dialogDevice.install(dialog);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  token = slice.session.token;
});

describe('document/getDocuments', () => {
  it('loads page 1 of every type by default and caches that page; a type narrows it', async () => {
    await store.dispatch(getDocuments()).unwrap();
    expect(state().documents).toHaveLength(11);
    expect(state().pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: 11, limit: 20 });
    expect(await storageService.getCache(DOCUMENTS_CACHE_KEY)).toMatchObject({
      success: true,
      data: { documents: expect.any(Array) },
    });
    // The backend is asked for one type here, and the set of types in the list collapses to that
    // one. The next load with "all" brings back the 11 records, so "all" counts as no filter.
    await store.dispatch(getDocuments({ page: 1, limit: 20, type: 'policy' }));
    expect(new Set(state().documents.map((d) => d.type))).toEqual(new Set(['policy']));
    await store.dispatch(getDocuments({ page: 1, type: 'all' }));
    expect(state().documents).toHaveLength(11);
  });

  // Each row holds an answer body, the page asked for, the ids expected afterwards and the
  // expected paging. The rows cover bodies that lack `data`, lack paging, carry numbers as text or
  // hold something other than a list.
  it.each<[string, unknown, number, string[], object]>([
    [
      'a body without data',
      { documents: [{ _id: 'x' }], pagination: { currentPage: 1, totalPages: 2, totalCount: 21, limit: 20 } },
      1,
      ['x'],
      { currentPage: 1, totalPages: 2 },
    ],
    [
      'page 2 without pagination',
      { success: true, data: { documents: [{ id: 'y' }] } },
      2,
      ['a', 'y'],
      { currentPage: 2, totalPages: 1, totalCount: 0, limit: 20 },
    ],
    [
      'a page number as text',
      { data: { documents: [{ id: 'z' }], pagination: { currentPage: '1', totalPages: '1' } } },
      1,
      ['z'],
      { currentPage: 1, totalPages: 1 },
    ],
    ['documents that are not a list', { data: { documents: 'none' } }, 1, [], { currentPage: 1, totalPages: 1 }],
  ])('%s', async (_label, body, page, ids, pagination) => {
    // Seeds the list with record "a" on page 1, which shows whether the second load replaces or
    // appends. Page 1 with "x" leaves ["x"], while page 2 with "y" leaves ["a", "y"].
    backend.control('GET /staff/documents', answer({ data: { documents: [{ _id: 'a' }] } }));
    await store.dispatch(getDocuments());
    backend.control('GET /staff/documents', answer(body));
    await store.dispatch(getDocuments({ page }));
    // Some rows identify their record by `_id` and others by `id`, so both are accepted here.
    expect(state().documents.map((d) => d._id ?? d.id)).toEqual(ids);
    expect(state().pagination).toMatchObject(pagination);
  });

  it('a failed load keeps the list and paging, and tells the load failure apart from a download failure', async () => {
    await store.dispatch(getDocuments());
    backend.control('GET /staff/documents', {
      failStatus: 503,
      failBody: { success: false, message: 'Documents are resting' },
      times: 1,
    });
    await store.dispatch(getDocuments({ page: 1, type: 'policy' }));
    // The failed request was for "policy", yet the 11 records of the earlier load stay, because a
    // failure does not touch the list.
    expect(state().documents).toHaveLength(11);
    expect(state()).toMatchObject({
      isLoading: false,
      loadErrors: { list: 'Server error. Please try again later.' },
      error: { message: 'Server error. Please try again later.', statusCode: 503 },
    });
    // This download fails with a 404. The list's own error text must survive it, and goes back to
    // null when the next load succeeds.
    await store.dispatch(downloadDocument('doc-109'));
    expect(state().loadErrors.list).toBe('Server error. Please try again later.');
    await store.dispatch(getDocuments());
    expect(state().loadErrors.list).toBeNull();
  });

  it("an older type's answer arriving after the newer one's does not replace it", async () => {
    // The delay applies to one request, so it holds back the "contract" load and leaves the
    // "policy" load at normal speed.
    backend.control('GET /staff/documents', { delayMs: 300, times: 1 });
    const slow = store.dispatch(getDocuments({ type: 'contract' }));
    // Gives the first request time to reach the backend and take the delayed rule. Without the
    // pause the "policy" request could take it instead, and the answers would arrive in the order
    // they were asked for.
    await new Promise((r) => setTimeout(r, 50));
    await store.dispatch(getDocuments({ type: 'policy' }));
    // The late answer has to be in before the check, otherwise the test would pass without having
    // tried the race.
    await slow;
    expect(new Set(state().documents.map((d) => d.type))).toEqual(new Set(['policy']));
  });
});

describe('document/downloadDocument', () => {
  it('saves the served bytes under the clean file name, hands them over and marks the record', async () => {
    await store.dispatch(getDocuments());
    // `unwrap` throws if the thunk was rejected, so a failed download stops the test here with its
    // real cause.
    const result = await store.dispatch(downloadDocument('doc-105')).unwrap();
    expect(result).toEqual({
      documentId: 'doc-105',
      filePath: 'Downloads/Employee Handbook 2027.pdf',
      fileName: 'Employee Handbook 2027.pdf',
    });
    // The saved bytes are compared with a second, direct fetch, which catches any change made by
    // text decoding or truncation on the way to the file.
    expect(files.files.get('Downloads/Employee Handbook 2027.pdf')).toEqual(await served('doc-105'));
    expect(saved()).toEqual(['Downloads/Employee Handbook 2027.pdf']);
    expect(files.offered).toEqual([
      { path: 'Downloads/Employee Handbook 2027.pdf', mimeType: 'application/pdf', appOnly: false },
    ]);
    expect(titles()).toEqual([['✓ Download Complete', 'Employee Handbook 2027.pdf\n\nSaved to Downloads folder']]);
    expect(state().documents.find((d) => d._id === 'doc-105')).toMatchObject({
      downloaded: true,
      localPath: 'Downloads/Employee Handbook 2027.pdf',
      downloadedAt: expect.any(String),
    });
    expect(state().isDownloading).toBe(false);
    // Only the bearer token went with the file request: no device headers.
    const [request] = backend.seen('GET', '/staff/documents/doc-105/download');
    // The list of requests for this path is read back from the backend, so these are the headers
    // that really arrived.
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(request.headers['x-device-id']).toBeUndefined();
  });

  it('never overwrites a file of the same name: the next one is "name (1).ext"', async () => {
    // Three known bytes stand in for the user's earlier file; finding them unchanged afterwards
    // proves that it was not overwritten.
    await files.writeFile('Downloads/Employment_Contract.pdf', new Uint8Array([1, 2, 3]));
    await store.dispatch(downloadDocument('doc-101')).unwrap();
    expect(files.files.get('Downloads/Employment_Contract.pdf')).toEqual(new Uint8Array([1, 2, 3]));
    // The numbered name sorts first because a space comes before a full stop in character order.
    expect(saved()).toEqual(['Downloads/Employment_Contract (1).pdf', 'Downloads/Employment_Contract.pdf']);
    expect(titles()[0][1]).toBe('Employment_Contract (1).pdf\n\nSaved to Downloads folder');
  });

  it.each<[string, string, string]>([
    ['a missing file (404)', 'doc-109', 'Download failed with status: 404'],
    ["another company's document (403)", 'doc-901', 'Failed to get document details'],
    ['an unknown document', 'doc-000', 'Failed to get document details'],
  ])('%s: "Download Failed", nothing written, the operation rejects with the message', async (_label, id, message) => {
    // An unrelated file is put there first, so the later check shows both that nothing was added
    // and that nothing already present was removed.
    await files.writeFile('Downloads/keep.pdf', new Uint8Array([9]));
    // Without `unwrap` the dispatch resolves even when the thunk is rejected, and the rejection
    // value is then found in `payload`.
    const outcome = await store.dispatch(downloadDocument(id));
    expect(outcome.payload).toEqual({ message });
    expect(titles()).toEqual([['Download Failed', message]]);
    expect(saved()).toEqual(['Downloads/keep.pdf']);
    expect(state()).toMatchObject({ isDownloading: false, error: { message } });
  });

  it('without a stored token nothing is asked for', async () => {
    await storageService.removeItem('@Quorvantis:token');
    const outcome = await store.dispatch(downloadDocument('doc-101'));
    expect(outcome.payload).toEqual({ message: 'No authentication token found' });
    expect(titles()).toEqual([['Download Failed', 'No authentication token found']]);
    // Not even the detail request went out, so the token is checked before the first call.
    expect(backend.seen('GET')).toHaveLength(0);
  });

  it.each([
    ['a detail without fileName and name', { success: true, data: { _id: 'doc-101' } }, 'Downloads/document_doc-101.pdf'],
    [
      'a file name that climbs out of the folder',
      { success: true, data: { fileName: '../../private/..\\evil.pdf' } },
      'Downloads/evil.pdf',
    ],
    ['a file name that is only dots', { success: true, data: { fileName: '..', name: 'x' } }, 'Downloads/document_doc-101.pdf'],
  ])('%s lands at %s', async (_label, detail, path) => {
    // The detail answer alone is replaced; the file request has a different path and still gets
    // the backend's normal bytes. The saved path therefore depends on nothing but the names in
    // `detail`.
    backend.control('GET /staff/documents/doc-101', answer(detail));
    await store.dispatch(downloadDocument('doc-101')).unwrap();
    expect(saved()).toEqual([path]);
  });

  it('an identifier from outside is percent-encoded into the path', async () => {
    await store.dispatch(downloadDocument('../doc-101?x=1'));
    // The slash and question mark arrive as %2F and %3F, so the identifier stays a single path
    // segment and cannot add a query. This one detail request is also the last, as no file request
    // follows it.
    expect(backend.seen('GET').map((r) => r.path)).toEqual(['/staff/documents/..%2Fdoc-101%3Fx%3D1']);
    expect(saved()).toEqual([]);
  });

  it.each([
    ['the overall time-out', { timeoutMs: 200 }, TIMEOUT_MESSAGE],
    ['the idle time-out', { idleTimeoutMs: 200 }, stalledMessage()],
  ])('a file answer that never comes fails after %s, leaving nothing behind', async (_label, limits, message) => {
    // The answer takes 500 ms and each limit is 200 ms, so the limit under test runs out well
    // before the answer comes.
    backend.control('GET /staff/documents/doc-101/download', { delayMs: 500, times: 1 });
    // Called on the service because the thunk passes on nothing but the id. The service reports
    // failure as a result object and does not throw.
    const outcome = await downloadWithService('doc-101', limits);
    expect(outcome).toEqual({ success: false, error: { message } });
    expect(titles()).toEqual([['Download Failed', message]]);
    expect(saved()).toEqual([]);
    // The server answers the abandoned request late; let it finish before the backend closes.
    await vi.waitFor(() => expect(backend.seen('GET', '/staff/documents/doc-101/download')).toHaveLength(1));
  });

  it.each<[string, object, string]>([
    ['an empty body', { failStatus: 200, failBody: '' }, 'The file is empty.'],
    [
      'an HTML page',
      { failStatus: 200, failBody: '<!DOCTYPE html><html><body>Sign in</body></html>' },
      'The server sent a page instead of the file.',
    ],
    [
      'a JSON answer',
      { failStatus: 200, failBody: { success: true, data: { url: 'x' } } },
      'The server sent a page instead of the file.',
    ],
  ])('%s in place of the file: "Download Failed" saying so, nothing written or replaced', async (_label, rule, message) => {
    // The existing file has the very name this download would use, so the check covers both
    // replacing it and adding a "(1)" copy beside it.
    await files.writeFile('Downloads/Employment_Contract.pdf', new Uint8Array([9]));
    backend.control('GET /staff/documents/doc-101/download', { ...rule, times: 1 });
    const outcome = await store.dispatch(downloadDocument('doc-101'));
    expect(outcome.payload).toEqual({ message });
    expect(titles()).toEqual([['Download Failed', message]]);
    expect(saved()).toEqual(['Downloads/Employment_Contract.pdf']);
    expect(files.files.get('Downloads/Employment_Contract.pdf')).toEqual(new Uint8Array([9]));
    // An empty `offered` list shows that the answer was refused before anything was handed to the
    // user.
    expect(files.offered).toEqual([]);
  });

  it('a file above the size cap is refused with the cap in the message', async () => {
    const outcome = await downloadWithService('doc-101', { maxBytes: 100 });
    expect(outcome).toEqual({ success: false, error: { message: 'The file is larger than 100 MB.' } });
    expect(saved()).toEqual([]);
  });

  it('a file that cannot be handed to the user is a failure, and the app keeps no copy', async () => {
    // Replacing the method on this instance needs no clean-up, since `beforeEach` builds a new
    // fake for the next test.
    files.offer = async () => {
      throw new Error('no storage');
    };
    const outcome = await store.dispatch(downloadDocument('doc-101'));
    expect(outcome.payload).toEqual({ message: 'The file could not be saved to your Downloads folder.' });
    expect(titles()).toEqual([['Download Failed', 'The file could not be saved to your Downloads folder.']]);
    // The file is handed over after it has been written, so an empty folder here means the written
    // copy was removed again when that step failed.
    expect(saved()).toEqual([]);
  });

  it('a second download while one runs starts nothing; a record not in the list changes nothing', async () => {
    backend.control('GET /staff/documents/doc-101/download', { delayMs: 200, times: 1 });
    // Both are dispatched without waiting in between. The first marks the slice as downloading as
    // soon as it is dispatched, so the second already meets its condition.
    const first = store.dispatch(downloadDocument('doc-101'));
    const second = store.dispatch(downloadDocument('doc-102'));
    await Promise.all([first, second.catch(() => undefined)]);
    // The detail request comes first in a download, so its absence shows that the second one never
    // began.
    expect(backend.seen('GET', '/staff/documents/doc-102')).toHaveLength(0);
    // No list was loaded in this test, so the finished download finds no record to mark and must
    // not add one.
    expect(state().documents).toEqual([]);
    expect(state().isDownloading).toBe(false);
  });
});
