/** Paging: the server's pagination block read as numbers, and page 1 replaces while later pages append. */
import { isRecord, numberOr } from './readers';

export interface Pagination {
  currentPage: number;
  totalPages: number;
  totalCount: number;
  limit: number;
}

export const PAGE_SIZE = 20;

/** What a list answer without a paging block counts as: one page, whatever page was asked for. */
export const FALLBACK_PAGINATION: Pagination = { currentPage: 1, totalPages: 1, totalCount: 0, limit: PAGE_SIZE };

/** What paging decides by: which page is held and how many there are. */
export type PageCursor = Pick<Pagination, 'currentPage' | 'totalPages'>;

export interface ListPage<T> {
  data: T[];
  pagination: Pagination;
}

/** The answer's paging block with numbers read as numbers; without one, the fallback block. */
export function readPagination(value: unknown, askedPage: number, fallback: Pagination = FALLBACK_PAGINATION): Pagination {
  if (!isRecord(value)) return { ...fallback };
  return {
    currentPage: numberOr(value.currentPage, askedPage),
    totalPages: numberOr(value.totalPages, fallback.totalPages),
    totalCount: numberOr(value.totalCount, fallback.totalCount),
    limit: numberOr(value.limit, fallback.limit),
  };
}

/** The held list after a page lands: page 1 replaces it, any other page is appended. */
export const mergePage = <T>(held: readonly T[], page: { data: readonly T[]; pagination: Pick<Pagination, 'currentPage'> }): T[] =>
  Number(page.pagination.currentPage) === 1 ? [...page.data] : [...held, ...page.data];

/** Whether a further page exists past the one held. */
export const hasNextPage = (p: PageCursor | null | undefined): boolean =>
  !!p && Number(p.currentPage) < Number(p.totalPages);

/**
 * Row keys for a list from the records' ids. Later pages are appended without removing duplicates,
 * so a repeated or missing id still gets a key of its own.
 */
export function rowKeys<T>(rows: readonly T[], idOf: (row: T) => string | undefined): string[] {
  const seen = new Set<string>();
  return rows.map((row, index) => {
    const id = idOf(row);
    const base = id === undefined || id === '' ? `#${index}` : id;
    const key = seen.has(base) ? `${base}#${index}` : base;
    seen.add(key);
    return key;
  });
}
