/*
 * Drives the document screens in a real browser and checks a download at both ends: what the
 * backend served or logged, and what the app left in the browser's private file system. The tests
 * sign in, walk to a screen, click a download and answer the alert that reports its outcome. Only
 * after that alert do they read the folders, since it marks the end of the attempt. The page, its
 * storage and the backend's request log are shared by the steps of one test, so the order of the
 * steps matters.
 */
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { expect, test } from './harness';
import { answerAlert, openSignedIn } from './steps';

/**
 * Ends once the heading shows, which does not prove the list has loaded; callers follow with a
 * retrying check on the rows or a click that waits for its target.
 */
async function openDocuments(page: Page) {
  await openSignedIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Documents', exact: true })).toBeVisible();
}

/** The files of a folder of the app's private file system, by name, with their bytes. */
const folderOf = (page: Page, name: string) =>
  page.evaluate(async (folderName) => {
    // This storage belongs to the page's origin and browser context, so it has to be read inside
    // the page, not from the test process.
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle(folderName);
    } catch {
      // A folder that was never created reads the same as an empty one, so an expected {} holds in
      // both cases.
      return {};
    }
    const out: Record<string, number[]> = {};
    for await (const [entry, handle] of (
      folder as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
    ).entries()) {
      // Subfolders are skipped. The bytes cross from page to test as plain numbers, which the
      // tests turn back into a Buffer to compare.
      if (handle.kind === 'file')
        out[entry] = Array.from(new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
    }
    return out;
  }, name);

const rows = (page: Page) => page.getByTestId('document-item');

test('documents by type: Policies shows only policies, and a downloaded one holds the bytes the backend served', async ({
  page,
  backend,
}) => {
  await openDocuments(page);
  await expect(rows(page)).toHaveCount(11);

  await page.getByRole('tab', { name: 'Policies', exact: true }).click();
  await expect(rows(page)).toHaveCount(3);
  // all() does not wait for rows to appear, so the count of 3 above must pass first; on a list
  // still loading this loop could run over nothing and succeed.
  for (const row of await rows(page).all()) await expect(row.getByText('POLICY', { exact: true })).toBeVisible();
  // Counted since the reset before this test. The log is matched without the query, so list
  // requests that differ only in a filter add up here.
  expect(backend.seen('GET', '/staff/documents')).toHaveLength(2);

  // Both waits start before the click, because a response or download event that fires earlier
  // than its wait is missed.
  const served = page.waitForResponse((r) => r.url().endsWith('/staff/documents/doc-105/download'));
  const handed = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Employee Handbook 2027', exact: true }).click();
  const body = await (await served).body();
  // The first five bytes show that the reference body is a PDF, so the equalities below cannot
  // pass on two copies of an error answer.
  expect(body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await answerAlert(page, '✓ Download Complete', /Employee Handbook 2027\.pdf/);
  await expect(page.getByText('Downloading...', { exact: true })).toHaveCount(0);

  // The server's "policies/Employee Handbook 2027.pdf" lands as one clean name in Downloads.
  const download = await handed;
  expect(download.suggestedFilename()).toBe('Employee Handbook 2027.pdf');
  expect(Buffer.from(await readFile(await download.path()))).toEqual(body);
  const saved = await folderOf(page, 'Downloads');
  expect(Object.keys(saved)).toEqual(['Employee Handbook 2027.pdf']);
  expect(Buffer.from(saved['Employee Handbook 2027.pdf'])).toEqual(body);
  expect(await folderOf(page, 'tmp')).toEqual({});
});

test('a file the backend no longer has (404) fails with "Download Failed" and leaves nothing behind', async ({
  page,
  backend,
}) => {
  await openDocuments(page);
  await page.getByRole('tab', { name: 'Other', exact: true }).click();
  await expect(rows(page)).toHaveCount(2);
  // An event that must not happen cannot be awaited, so a listener set before the click records it
  // and the flag is read after the failure alert.
  let handed = false;
  page.on('download', () => {
    handed = true;
  });
  await page.getByRole('button', { name: 'Download Old Benefits Summary', exact: true }).click();
  await answerAlert(page, 'Download Failed', 'Download failed with status: 404');
  await expect(page.getByText('Downloading...', { exact: true })).toHaveCount(0);
  // Exactly one request: the 404 is reported without a second try.
  expect(backend.seen('GET', '/staff/documents/doc-109/download')).toHaveLength(1);
  expect(await folderOf(page, 'Downloads')).toEqual({});
  expect(await folderOf(page, 'tmp')).toEqual({});
  expect(handed).toBe(false);
  // The list is as it was, with no load failure shown.
  await expect(rows(page)).toHaveCount(2);
  await expect(page.getByTestId('load-error-banner')).toHaveCount(0);
});

test('a document opens its detail with the expiry warning, and downloads from there beside the file already saved', async ({
  page,
}) => {
  await openDocuments(page);
  await page.getByText('Non-Disclosure Agreement', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Document Details', exact: true })).toBeVisible();
  await expect(page.getByTestId('document-expiring-banner')).toContainText('This document will expire on');
  await expect(page.getByText('Confidentiality terms; renew before it runs out.', { exact: true })).toBeVisible();
  // The order matters: the second download finds the first name taken and gets " (1)" before the
  // extension. Escaping turns "(1).pdf" into "\(1\)\.pdf"; unescaped, the parentheses would form a
  // group and the pattern would look for "Agreement 1", which the name does not contain.
  for (const expected of ['Non-Disclosure_Agreement.pdf', 'Non-Disclosure_Agreement (1).pdf']) {
    await page.getByTestId('document-download').click();
    await answerAlert(page, '✓ Download Complete', new RegExp(expected.replace(/[().]/g, '\\$&')));
  }
  // Sorted because folder order is not relied on; a space sorts before a dot, so the "(1)" name
  // comes first.
  expect(Object.keys(await folderOf(page, 'Downloads')).sort()).toEqual([
    'Non-Disclosure_Agreement (1).pdf',
    'Non-Disclosure_Agreement.pdf',
  ]);
});

test('a download redirected to another server is refused: "Download Failed" says so, nothing is kept or handed over', async ({
  page,
  backend,
}) => {
  // Another origin that would serve any file to anyone, and notes what reached it.
  const reached: (string | null)[] = [];
  const elsewhere = createServer((req, res) => {
    reached.push(req.headers.authorization ?? null);
    // These headers let the browser pass the answer on to the app, so a refusal has to come from
    // the app itself and not from a CORS block.
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    });
    res.end(req.method === 'OPTIONS' ? undefined : '%PDF-1.7 not the handbook');
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((ok) => elsewhere.listen(0, '127.0.0.1', () => ok()));
  const port = (elsewhere.address() as AddressInfo).port;
  try {
    backend.route('GET /staff/documents/doc-105/download', { redirectTo: `http://localhost:${port}/handbook.pdf` });
    await openDocuments(page);
    let handed = false;
    page.on('download', () => {
      handed = true;
    });
    await page.getByRole('button', { name: 'Download Employee Handbook 2027', exact: true }).click();
    await answerAlert(page, 'Download Failed', 'The download was redirected to another server and was stopped.');
    await expect(page.getByText('Downloading...', { exact: true })).toHaveCount(0);
    expect(await folderOf(page, 'Downloads')).toEqual({});
    expect(await folderOf(page, 'tmp')).toEqual({});
    expect(handed).toBe(false);
    // The browser went there without the bearer token; what it answered is not kept.
    expect(reached.length).toBeGreaterThan(0);
    // The count above keeps this from passing on an empty list. A preflight is noted too, and must
    // also arrive without the header.
    expect(reached.filter((seen) => seen !== null)).toEqual([]);
  } finally {
    // In finally, so a failed check does not leave the server listening for the rest of the
    // worker's run.
    await new Promise((ok) => elsewhere.close(ok));
  }
});

test("sign-out removes the app's own copies of a downloaded document and a payslip", async ({ page }) => {
  await openSignedIn(page);
  await page.getByTestId('tab-More').click();
  await page.getByRole('button', { name: 'Payment', exact: true }).click();
  await expect(page.getByText('My Payment', { exact: true })).toBeVisible();
  const payslip = page.waitForEvent('download');
  await page.getByTestId('payment-history-item').first().getByRole('button', { name: 'Download payslip' }).click();
  await payslip;
  // Polled, as the app's own copy may be written after the browser reports the download. Seeing
  // one file here gives the empty folder after sign-out its meaning.
  await expect.poll(async () => Object.keys(await folderOf(page, 'documents'))).toHaveLength(1);
  await page.goBack();

  await page.getByRole('button', { name: 'Documents', exact: true }).click();
  await page.getByRole('button', { name: 'Download Employee Handbook 2027', exact: true }).click();
  await answerAlert(page, '✓ Download Complete', /Employee Handbook 2027\.pdf/);
  expect(Object.keys(await folderOf(page, 'Downloads'))).toEqual(['Employee Handbook 2027.pdf']);
  await page.goBack();

  await page.getByTestId('more-logout').click();
  await answerAlert(page, 'Logout', 'Are you sure you want to logout?', 'Logout');
  await expect(page.getByText('Welcome Back')).toBeVisible({ timeout: 20_000 });
  // Polled because the welcome screen may show before the removal is done; both folders held a
  // file earlier in this test.
  await expect.poll(async () => [await folderOf(page, 'documents'), await folderOf(page, 'Downloads')]).toEqual([{}, {}]);
  expect(await folderOf(page, 'tmp')).toEqual({});
});
