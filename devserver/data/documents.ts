/*
 * Holds the documents data of the dev backend: the record shape, the MIME type for each kind of
 * file and a list of demo records. `seed` turns that list into full rows by filling in defaults
 * and changing day offsets into dates, and `tables` passes it to `featureTables` as the builder.
 * The rows only describe files; the bytes belong in `files`, which starts as null. The list also
 * has an expired record, one without a file and some that do not belong to the demo employee.
 */
import { addDays, format, startOfDay } from 'date-fns';
import { featureTables, type Db } from '../db';

/** Documents: the table and the demo files it starts with. */

export interface DocumentRow {
  id: string;
  companyId: string;
  /** Set for an employee's own document; null for a company-wide one. */
  employeeId: string | null;
  name: string;
  /**
   * May contain a folder and spaces, as in "policies/Employee Handbook 2027.pdf", so do not assume
   * a bare file name.
   */
  fileName: string;
  fileType: 'pdf' | 'txt';
  type: string;
  uploadedAt: string;
  /**
   * Local calendar day, "yyyy-MM-dd", or null when the document does not run out.
   */
  expiryDate: string | null;
  /**
   * Stored by hand and not worked out from `expiryDate`; a seed whose offset is changed needs its
   * status changed with it.
   */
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

/**
 * Owner of doc-901, so there is a record outside the demo employee's company to try access rules
 * on.
 */
export const OTHER_COMPANY_ID = 'cmp-900';
export const MIME: Record<DocumentRow['fileType'], string> = { pdf: 'application/pdf', txt: 'text/plain; charset=utf-8' };

const dayText = (d: Date) => format(d, 'yyyy-MM-dd');
export const tables = (db: Db): DocumentTables => featureTables(db, 'documents', seed);

/**
 * Short form of a row. What is left out gets a default in `seed`: a PDF, company-wide, in the demo
 * employee's company, with its file present.
 */
interface Seed {
  id: string;
  name: string;
  type: string;
  /**
   * When absent, the name is used with underscores for spaces: "Remote Work Policy" becomes
   * Remote_Work_Policy.pdf.
   */
  fileName?: string;
  fileType?: DocumentRow['fileType'];
  /** Days from today; null: no end of validity. */
  expires: number | null;
  status: string;
  uploadedDaysAgo: number;
  description?: string;
  /**
   * Gives the document to the demo employee and wins over `employeeId` if both are set.
   */
  own?: boolean;
  employeeId?: string;
  companyId?: string;
  hasFile?: boolean;
}

/**
 * The order here is free, since the rows are sorted by upload date later: doc-108 (8 days) comes
 * first and doc-111 (900 days) last.
 */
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
  // The demo employee is taken by position, so the employee list must not be empty and its first
  // entry must stay the demo user; otherwise the "own" documents go to someone else.
  const demo = db.employees[0];
  const hr = db.employees.find((e) => e.role === 'admin');
  const rows = SEEDS.map((s): DocumentRow => {
    // `addDays` returns a new Date, so setting the hour does not move `today`, which the expiry
    // dates are still counted from. With today at 20 June, doc-106 is uploaded on 8 June at 09:30
    // and expires on 25 June.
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
