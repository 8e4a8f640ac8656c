/*
 * Checks which documents an employee can list, open and download, and that the bytes served match
 * what the list says about them. Metadata goes through call, while download keeps the raw bytes
 * and headers, because a file is not a JSON body. The expectations lean on fixed document ids in
 * the development data, each standing for one situation such as a missing file or a foreign owner.
 */
import { describe, expect, it } from 'vitest';
import { addDays, format } from 'date-fns';
import { setupRouteTest } from '../testServer';

const dev = setupRouteTest();
/**
 * The default token is evaluated at each call rather than once when the file loads, so it follows
 * whatever dev.token holds at that moment.
 */
const call = (path: string, as: string | null = dev.token) => dev.call('GET', path, undefined, as);
async function download(id: string, as: string | null = dev.token) {
  const r = await dev.call('GET', `/staff/documents/${id}/download`, undefined, as);
  return {
    status: r.status,
    type: r.headers.get('content-type'),
    disposition: r.headers.get('content-disposition'),
    bytes: r.bytes,
  };
}
/**
 * Days are written as yyyy-MM-dd, which lets the expiry checks compare them as plain text.
 * Counting from today keeps those checks meaningful on any date.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');

describe('document list', () => {
  it("lists the company's and the employee's own documents of every type and expiry, newest upload first", async () => {
    const r = await call('/staff/documents?page=1&limit=20');
    expect(r.status).toBe(200);
    const { documents, pagination } = r.body.data;
    expect(pagination).toEqual({ currentPage: 1, totalPages: 1, totalCount: documents.length, limit: 20 });
    expect(new Set(documents.map((d: any) => d.type))).toEqual(
      new Set(['contract', 'certificate', 'policy', 'other', 'id', 'company']),
    );
    // The list must hold a document without an expiry, one already expired, one expiring within 30
    // days and one later than that. The comparisons are strict, so a date exactly on today or on
    // day 30 counts for none of them.
    const expiries = documents.map((d: any) => d.expiryDate);
    expect(expiries.some((e: string | null) => e === null)).toBe(true);
    expect(expiries.some((e: string | null) => e !== null && e < day(0))).toBe(true);
    expect(expiries.some((e: string | null) => e !== null && e > day(0) && e < day(30))).toBe(true);
    expect(expiries.some((e: string | null) => e !== null && e > day(30))).toBe(true);
    const uploads = documents.map((d: any) => d.uploadedAt);
    expect([...uploads].sort().reverse()).toEqual(uploads);
    // The first id belongs to another employee and the second to another company; the download
    // cases below show the different answers they get.
    expect(documents.map((d: any) => d.id)).not.toContain('doc-201');
    expect(documents.map((d: any) => d.id)).not.toContain('doc-901');
    expect(documents[0]).toMatchObject({
      _id: expect.any(String),
      name: expect.any(String),
      size: expect.any(Number),
      status: expect.any(String),
    });
  });

  it.each(['contract', 'certificate', 'policy', 'other'])('filters by type %s', async (type) => {
    const r = await call(`/staff/documents?page=1&limit=20&type=${type}`);
    expect(r.body.data.documents.length).toBeGreaterThan(0);
    expect(r.body.data.documents.every((d: any) => d.type === type)).toBe(true);
  });

  it('pages the list', async () => {
    const first = await call('/staff/documents?page=1&limit=4');
    const third = await call('/staff/documents?page=3&limit=4');
    // Eleven documents at four a page make pages of 4, 4 and 3, so the last page is only partly
    // filled.
    expect(first.body.data.pagination).toMatchObject({ currentPage: 1, totalPages: 3, totalCount: 11 });
    expect(third.body.data.documents).toHaveLength(3);
  });

  // A slash breaks the one-word rule for a type, and a repeated type is refused instead of one
  // value being picked. Each answer must name exactly one field.
  it.each([
    ['page=0', 'page'],
    ['limit=101', 'limit'],
    ['type=a/b', 'type'],
    ['type=policy&type=other', 'type'],
  ])('refuses the query %s', async (query, field) => {
    const r = await call(`/staff/documents?${query}`);
    expect(r.status).toBe(400);
    expect(r.body.errors).toEqual([expect.objectContaining({ field })]);
  });

  it('needs a sign-in', async () => {
    expect((await call('/staff/documents', '')).status).toBe(401);
    expect((await download('doc-101', '')).status).toBe(401);
  });
});

describe('document detail and download', () => {
  it('gives the detail with the file name the server keeps', async () => {
    const r = await call('/staff/documents/doc-105');
    // The detail keeps the folder in the file name, unlike the download header, which carries the
    // last part only.
    expect(r.body.data).toMatchObject({ _id: 'doc-105', fileName: 'policies/Employee Handbook 2027.pdf', fileType: 'pdf' });
  });

  it('serves the real file bytes, the same each time, sized as the list says', async () => {
    const first = await download('doc-101');
    // Fetching twice guards against a changing timestamp inside the PDF, which would alter the
    // bytes between downloads.
    const second = await download('doc-101');
    expect(first.status).toBe(200);
    expect(first.type).toBe('application/pdf');
    expect(first.disposition).toBe('attachment; filename="Employment_Contract.pdf"');
    expect(new TextDecoder().decode(first.bytes.slice(0, 5))).toBe('%PDF-');
    expect(second.bytes).toEqual(first.bytes);
    // The listed size must be the real byte count, not a figure stored separately that could drift
    // from the file.
    const listed = (await call('/staff/documents?limit=100')).body.data.documents.find((d: any) => d.id === 'doc-101');
    expect(listed.size).toBe(first.bytes.length);
    const text = await download('doc-107');
    // Only the start of the type is matched, so a charset may follow it.
    expect(text.type).toMatch(/^text\/plain/);
    expect(new TextDecoder().decode(text.bytes)).toContain('IT Acceptable Use Policy');
  });

  it.each([
    ['a document whose file is gone', 'doc-109', 404],
    ['an unknown document', 'doc-000', 404],
    ["another employee's own document", 'doc-201', 404],
    ["another company's document", 'doc-901', 403],
  ])('%s: %s answers %s, to the detail and the download', async (_label, id, status) => {
    // The record of doc-109 exists and only its file is gone, so the detail is left out for it and
    // just the download must fail.
    if (id !== 'doc-109') expect((await call(`/staff/documents/${id}`)).status).toBe(status);
    const r = await download(id);
    expect(r.status).toBe(status);
    // Refusals come back as JSON even from the download route, so the bytes are decoded before
    // they are checked.
    expect(JSON.parse(new TextDecoder().decode(r.bytes))).toMatchObject({ success: false });
  });

  it('lets the other employee have their own document', async () => {
    const other = await dev.signIn('tunde.bello@demo.quorvantis.example');
    expect((await download('doc-201', other)).status).toBe(200);
    // The same rule seen from the other side: doc-101 is the demo employee's own, so a colleague
    // gets 404 where its owner gets the file.
    expect((await download('doc-101', other)).status).toBe(404);
  });
});
