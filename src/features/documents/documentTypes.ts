/**
 * A company document as the app holds it, read once from the server's answers. Field names stay
 * the server's; each reader keeps only fields of the expected kind.
 */
import {
  dataOf,
  isRecord,
  nonEmptyTextOr,
  numberOr,
  readPagination,
  recordsOf,
  type ListPage,
  type Pagination,
} from '../../core/request';

export interface DocumentRecord {
  _id?: string;
  id?: string;
  name?: string;
  title?: string;
  fileName?: string;
  fileType?: string;
  /** Absent: "other"; an empty text or null stays empty (no type). */
  type?: string | null;
  size?: number;
  fileSize?: number;
  uploadedAt?: string;
  uploadedDate?: string;
  expiryDate?: string;
  status?: string;
  description?: string;
  uploadedBy?: string;
  /** Set by the app after a download of this record. */
  downloaded?: boolean;
  downloadedAt?: string;
  localPath?: string;
}

export type { DocumentRecord as Document };

const TEXT_FIELDS = [
  '_id',
  'id',
  'name',
  'title',
  'fileName',
  'fileType',
  'uploadedAt',
  'uploadedDate',
  'expiryDate',
  'status',
  'description',
  'uploadedBy',
] as const;

export function readDocument(record: Record<string, unknown>): DocumentRecord {
  const doc: DocumentRecord = {};
  for (const key of TEXT_FIELDS) {
    const value = nonEmptyTextOr(record[key], undefined);
    if (value !== undefined) doc[key] = value;
  }
  if (record.type === null || typeof record.type === 'string') doc.type = record.type;
  for (const key of ['size', 'fileSize'] as const) {
    const value = numberOr(record[key], undefined);
    if (value !== undefined) doc[key] = value;
  }
  return doc;
}

/** The body's `data`, or the body itself when it has none. */
const blockOf = (body: unknown): unknown =>
  isRecord(body) && body.data !== undefined && body.data !== null ? dataOf(body) : body;

/** A page of the list: `documents` (none when missing) and `pagination` (one page of the asked page when missing). */
export function readDocumentPage(body: unknown, page: number, limit: number): ListPage<DocumentRecord> {
  const block = blockOf(body);
  const fallback: Pagination = { currentPage: page, totalPages: 1, totalCount: 0, limit };
  const source = isRecord(block) ? block : {};
  return { data: recordsOf(source.documents).map(readDocument), pagination: readPagination(source.pagination, page, fallback) };
}

/** The detail answer's record, or null when the answer holds none. */
export function readDocumentDetail(body: unknown): DocumentRecord | null {
  const block = blockOf(body);
  return isRecord(block) ? readDocument(block) : null;
}

/** `_id`, else `id`. */
export const documentIdOf = (doc: DocumentRecord | null | undefined): string | undefined => doc?._id ?? doc?.id;

/** `name`, else `title`, else "Untitled Document". */
export const documentTitleOf = (doc: DocumentRecord): string => doc.name ?? doc.title ?? 'Untitled Document';
