import type { FastifyReply } from 'fastify';
import { addDays, format, startOfDay } from 'date-fns';
import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import type { ServerContext } from '../context';
import { featureTables, type Db, type Employee } from '../db';
import { fail, ok, pageOf, type PageQuery } from '../http';
import { staffOf } from '../guard';
import type { RouteModule } from '../routeModule';
import { listQuery } from '../schema';

/**
 * Company documents: the employee's own and the company-wide ones, a page at a time and by type,
 * each with a real file (PDF or text) to download. A document of another company is refused (403);
 * another employee's own document does not exist for the asker (404).
 */

export interface DocumentRow {
  id: string;
  companyId: string;
  /** Set for an employee's own document; null for a company-wide one. */
  employeeId: string | null;
  name: string;
  fileName: string;
  fileType: 'pdf' | 'txt';
  type: string;
  uploadedAt: string;
  expiryDate: string | null;
  status: string;
  description: string | null;
  uploadedBy: string;
  /** False for a record whose file is gone from the store. */
  hasFile: boolean;
}

interface DocumentTables {
  rows: DocumentRow[];
  /** The files by document id, made on first use (PDFs take a moment). */
  files: Promise<Map<string, Uint8Array>> | null;
}

export const OTHER_COMPANY_ID = 'cmp-900';
const MIME: Record<DocumentRow['fileType'], string> = { pdf: 'application/pdf', txt: 'text/plain; charset=utf-8' };

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');
const tables = (db: Db): DocumentTables => featureTables(db, 'documents', seed);

interface Seed {
  id: string;
  name: string;
  type: string;
  fileName?: string;
  fileType?: DocumentRow['fileType'];
  /** Days from today; null: no end of validity. */
  expires: number | null;
  status: string;
  uploadedDaysAgo: number;
  description?: string;
  own?: boolean;
  employeeId?: string;
  companyId?: string;
  hasFile?: boolean;
}

const SEEDS: Seed[] = [
  {
    id: 'doc-101',
    name: 'Employment Contract',
    type: 'contract',
    own: true,
    expires: 400,
    status: 'active',
    uploadedDaysAgo: 420,
    description: 'Your signed contract of employment with Quorvantis Demo Ltd.',
  },
  {
    id: 'doc-102',
    name: 'Non-Disclosure Agreement',
    type: 'contract',
    own: true,
    expires: 20,
    status: 'active',
    uploadedDaysAgo: 345,
    description: 'Confidentiality terms; renew before it runs out.',
  },
  {
    id: 'doc-103',
    name: 'First Aid Certificate',
    type: 'certificate',
    own: true,
    expires: -10,
    status: 'expired',
    uploadedDaysAgo: 380,
  },
  {
    id: 'doc-104',
    name: 'Cloud Architecture Certificate',
    type: 'certificate',
    own: true,
    expires: 45,
    status: 'approved',
    uploadedDaysAgo: 60,
  },
  {
    id: 'doc-105',
    name: 'Employee Handbook 2027',
    fileName: 'policies/Employee Handbook 2027.pdf',
    type: 'policy',
    expires: null,
    status: 'active',
    uploadedDaysAgo: 30,
    description: 'Working hours, leave, conduct and benefits in one place.',
  },
  { id: 'doc-106', name: 'Remote Work Policy', type: 'policy', expires: 5, status: 'pending', uploadedDaysAgo: 12 },
  {
    id: 'doc-107',
    name: 'IT Acceptable Use Policy',
    type: 'policy',
    fileType: 'txt',
    fileName: 'it-acceptable-use.txt',
    expires: 200,
    status: 'active',
    uploadedDaysAgo: 90,
  },
  {
    id: 'doc-108',
    name: 'Tax Declaration Form',
    type: 'other',
    own: true,
    expires: null,
    status: 'rejected',
    uploadedDaysAgo: 8,
    description: 'Sent back: the second page is missing a signature.',
  },
  {
    id: 'doc-109',
    name: 'Old Benefits Summary',
    type: 'other',
    expires: -40,
    status: 'expired',
    uploadedDaysAgo: 700,
    hasFile: false,
    description: 'Archived; its file is no longer kept.',
  },
  { id: 'doc-110', name: 'Staff ID Card', type: 'id', own: true, expires: 300, status: 'active', uploadedDaysAgo: 400 },
  { id: 'doc-111', name: 'Company Registration', type: 'company', expires: null, status: 'active', uploadedDaysAgo: 900 },
  // Not the demo employee's: another employee's contract, and another company's policy.
  {
    id: 'doc-201',
    name: 'Employment Contract',
    type: 'contract',
    employeeId: 'emp-002',
    expires: 380,
    status: 'active',
    uploadedDaysAgo: 410,
  },
  {
    id: 'doc-901',
    name: 'Travel Policy',
    type: 'policy',
    companyId: OTHER_COMPANY_ID,
    expires: null,
    status: 'active',
    uploadedDaysAgo: 50,
  },
];

function seed(db: Db): DocumentTables {
  const today = startOfDay(new Date());
  const demo = db.employees[0];
  const hr = db.employees.find((e) => e.role === 'admin');
  const rows = SEEDS.map((s): DocumentRow => {
    const uploaded = addDays(today, -s.uploadedDaysAgo);
    uploaded.setHours(9, 30, 0, 0);
    const fileType = s.fileType ?? 'pdf';
    return {
      id: s.id,
      companyId: s.companyId ?? demo.companyId,
      employeeId: s.own ? demo.id : (s.employeeId ?? null),
      name: s.name,
      fileName: s.fileName ?? `${s.name.replace(/\s+/g, '_')}.${fileType}`,
      fileType,
      type: s.type,
      uploadedAt: uploaded.toISOString(),
      expiryDate: s.expires === null ? null : dayText(addDays(today, s.expires)),
      status: s.status,
      description: s.description ?? null,
      uploadedBy: hr ? `${hr.firstName} ${hr.lastName}` : 'HR Office',
      hasFile: s.hasFile ?? true,
    };
  });
  // Newest upload first.
  rows.sort((a, b) => b.uploadedAt.localeCompare(a.uploadedAt));
  return { rows, files: null };
}

/** A one-page PDF naming the document; fixed dates, so the same record always gives the same bytes. */
async function pdfOf(row: DocumentRow, companyName: string): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  const fixed = new Date(row.uploadedAt);
  pdf.setTitle(row.name);
  pdf.setAuthor(companyName);
  pdf.setProducer('Quorvantis development backend');
  pdf.setCreator('Quorvantis');
  pdf.setCreationDate(fixed);
  pdf.setModificationDate(fixed);
  const page = pdf.addPage([595, 842]);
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
  lines.forEach((line, i) => page.drawText(line, { x: 56, y: 690 - i * 20, size: 11, font }));
  return pdf.save();
}

function textOf(row: DocumentRow, companyName: string): Uint8Array {
  const body = `${companyName}\n${row.name}\n\n1. Company devices are for work.\n2. Lock your screen when you step away.\n3. Report a lost device at once.\n`;
  return new TextEncoder().encode(body);
}

function filesOf(ctx: ServerContext): Promise<Map<string, Uint8Array>> {
  const t = tables(ctx.db);
  t.files ??= (async () => {
    const files = new Map<string, Uint8Array>();
    for (const row of t.rows) {
      if (!row.hasFile) continue;
      const company = ctx.db.companies.find((c) => c.id === row.companyId)?.name ?? 'Northwind Partners';
      files.set(row.id, row.fileType === 'pdf' ? await pdfOf(row, company) : textOf(row, company));
    }
    return files;
  })();
  return t.files;
}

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
      const files = await filesOf(ctx);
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
    if (!row) return reply;
    return ok(reply, publicDocument(row, await filesOf(ctx)), 'Document');
  });

  app.get<{ Params: { id: string } }>('/staff/documents/:id/download', async (request, reply) => {
    const employee = staffOf(request);
    const row = rowFor(ctx, employee, request.params.id, reply);
    if (!row) return reply;
    const bytes = (await filesOf(ctx)).get(row.id);
    if (!bytes) return fail(reply, 404, 'The file of this document was not found', { code: 'FILE_NOT_FOUND' });
    const asciiName = row.fileName
      .split('/')
      .pop()!
      .replace(/[^\x20-\x7e]|["\\]/g, '_');
    return reply
      .code(200)
      .header('Content-Type', MIME[row.fileType])
      .header('Content-Length', String(bytes.length))
      .header('Content-Disposition', `attachment; filename="${asciiName}"`)
      .send(Buffer.from(bytes));
  });
};
