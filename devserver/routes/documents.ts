/*
 * Serves the documents an employee may see, with files generated on demand instead of read from
 * disk. The first route that needs file bytes builds them for all rows; the result is kept on the
 * tables and supplies both the listed sizes and the downloads. The list hides what the employee
 * may not see, while the two routes by id go through rowFor, which chooses between refusal and not
 * found. That function may already have sent an answer, so its callers must stop when it returns
 * null.
 */
import type { FastifyReply } from 'fastify';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { ServerContext } from '../context';
import { type Employee } from '../db';
import { fail, ok, pageOf, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { listQuery } from '../schema';
import { type DocumentRow, MIME, tables } from '../data/documents';

/**
 * Company documents: the employee's own and the company-wide ones, a page at a time and by type,
 * each with a real file (PDF or text) to download. A document of another company is refused (403);
 * another employee's own document does not exist for the asker (404).
 */

/** A one-page PDF naming the document; fixed dates, so the same record always gives the same bytes. */
async function pdfOf(row: DocumentRow, companyName: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  // pdf-lib stamps a new document with the current time, so both dates are overwritten with the
  // upload time to keep the bytes repeatable.
  const fixed = new Date(row.uploadedAt);
  pdf.setTitle(row.name);
  pdf.setAuthor(companyName);
  pdf.setProducer('Quorvantis development backend');
  pdf.setCreator('Quorvantis');
  pdf.setCreationDate(fixed);
  pdf.setModificationDate(fixed);
  // The page is A4 in points, and y is measured from the bottom edge, so larger values sit higher.
  const page = pdf.addPage([595, 842]);
  // The standard fonts cover only the WinAnsi characters; drawing a name or description with
  // others makes pdf-lib throw.
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const font = await pdf.embedFont(StandardFonts.Helvetica);
  page.drawText(companyName, { x: 56, y: 770, size: 12, font, color: rgb(0.05, 0.48, 0.38) });
  page.drawText(row.name, { x: 56, y: 730, size: 22, font: bold });
  const lines = [
    `Document: ${row.id} (${row.type})`,
    `Uploaded: ${row.uploadedAt.slice(0, 10)} by ${row.uploadedBy}`,
    `Valid until: ${row.expiryDate ?? 'no end date'}`,
    row.description ?? '',
  ];
  // The baselines fall at 690, 670, 650 and 630. A missing description draws an empty last line.
  lines.forEach((line, i) => page.drawText(line, { x: 56, y: 690 - i * 20, size: 11, font }));
  return pdf.save();
}

/**
 * Only the two heading lines depend on the row; the numbered rules are the same for every text
 * document.
 */
function textOf(row: DocumentRow, companyName: string): Uint8Array {
  const body = `${companyName}\n${row.name}\n\n1. Company devices are for work.\n2. Lock your screen when you step away.\n3. Report a lost device at once.\n`;
  return new TextEncoder().encode(body);
}

function filesOf(ctx: ServerContext): Promise<Map<string, Uint8Array>> {
  const t = tables(ctx.db);
  // The promise is stored, not the finished map, so requests that arrive during the first build
  // wait for the same work instead of starting their own. A row added after that has no bytes in
  // the map.
  t.files ??= (async () => {
    const files = new Map<string, Uint8Array>();
    for (const row of t.rows) {
      // A row without a file gets no entry, which later shows as size 0 in the list and as 404 on
      // download.
      if (!row.hasFile) continue;
      const company = ctx.db.companies.find((c) => c.id === row.companyId)?.name ?? 'Northwind Partners';
      files.set(row.id, row.fileType === 'pdf' ? await pdfOf(row, company) : textOf(row, company));
    }
    return files;
  })();
  return t.files;
}

/**
 * The size is taken from the generated bytes, so it equals the length of the download. The company
 * and employee ids are not passed on.
 */
function publicDocument(row: DocumentRow, files: Map<string, Uint8Array>) {
  return {
    _id: row.id,
    id: row.id,
    name: row.name,
    fileName: row.fileName,
    fileType: row.fileType,
    type: row.type,
    size: files.get(row.id)?.length ?? 0,
    uploadedAt: row.uploadedAt,
    expiryDate: row.expiryDate,
    status: row.status,
    description: row.description,
    uploadedBy: row.uploadedBy,
  };
}

/** What an employee may see: their company's shared documents and their own. */
const visibleTo = (employee: Employee) => (row: DocumentRow) =>
  row.companyId === employee.companyId && (row.employeeId === null || row.employeeId === employee.id);

/** The row for a path id, or an answer sent: 404 unknown or another employee's, 403 another company's. */
function rowFor(ctx: ServerContext, employee: Employee, id: string, reply: FastifyReply): DocumentRow | null {
  const row = tables(ctx.db).rows.find((r) => r.id === id);
  // The company must be compared first: visibleTo is also false for another company's row, so in
  // the other order it would end as 404 instead of 403.
  if (row && row.companyId !== employee.companyId) {
    fail(reply, 403, 'This document belongs to another company', { code: 'FORBIDDEN' });
    return null;
  }
  if (!row || !visibleTo(employee)(row)) {
    fail(reply, 404, 'Document not found', { code: 'NOT_FOUND' });
    return null;
  }
  return row;
}

const TYPE_MESSAGE = 'type must be one word such as contract, certificate, policy or other';
/**
 * The pattern allows a letter followed by up to 31 more characters. A well-formed but unknown word
 * passes and simply gives an empty list.
 */
const TYPE_QUERY = {
  type: 'string',
  pattern: '^[a-zA-Z][a-zA-Z0-9_-]{0,31}$',
  messages: { type: TYPE_MESSAGE, pattern: TYPE_MESSAGE },
};

export const documentRoutes: RouteModule = (app, ctx: ServerContext) => {
  app.get<{ Querystring: PageQuery & { type?: string } }>(
    '/staff/documents',
    { schema: { querystring: listQuery({ type: TYPE_QUERY }) } },
    async (request, reply) => {
      const employee = staffOf(request);
      // The files are needed even for a plain list, because each entry shows its size.
      const files = await filesOf(ctx);
      // The pattern admits capitals while the stored types are matched exactly, so "Policy" is
      // lowered to find "policy".
      const wanted = request.query.type?.toLowerCase();
      const all = tables(ctx.db)
        .rows.filter(visibleTo(employee))
        .filter((r) => wanted === undefined || r.type === wanted);
      const { items, pagination } = pageOf(all, request.query, (r) => publicDocument(r, files));
      return ok(reply, { documents: items, pagination }, 'Documents');
    },
  );

  app.get<{ Params: { id: string } }>('/staff/documents/:id', async (request, reply) => {
    const employee = staffOf(request);
    const row = rowFor(ctx, employee, request.params.id, reply);
    // The refusal has already been sent, and returning the reply tells Fastify that the handler
    // answered it itself.
    if (!row) return reply;
    return ok(reply, publicDocument(row, await filesOf(ctx)), 'Document');
  });

  app.get<{ Params: { id: string } }>('/staff/documents/:id/download', async (request, reply) => {
    const employee = staffOf(request);
    const row = rowFor(ctx, employee, request.params.id, reply);
    if (!row) return reply;
    const bytes = (await filesOf(ctx)).get(row.id);
    if (!bytes) return fail(reply, 404, 'The file of this document was not found', { code: 'FILE_NOT_FOUND' });
    // The folder is dropped, so "policies/Employee Handbook 2027.pdf" is offered as "Employee
    // Handbook 2027.pdf". Quotes and backslashes would upset the quoted header value, so they
    // become underscores, as does anything outside printable ASCII. Split gives at least one part
    // even without a slash, so pop has a value.
    const asciiName = row.fileName
      .split('/')
      .pop()!
      .replace(/[^\x20-\x7e]|["\\]/g, '_');
    // The length is counted in bytes rather than characters, as the header requires.
    return reply
      .code(200)
      .header('Content-Type', MIME[row.fileType])
      .header('Content-Length', String(bytes.length))
      .header('Content-Disposition', `attachment; filename="${asciiName}"`)
      .send(Buffer.from(bytes));
  });
};
