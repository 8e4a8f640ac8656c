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

/** The paging part of a list operation's argument. */
export interface PageArgument {
  page?: number;
  limit?: number;
}

/** The page a list operation asks for: 1 when none (or none readable) was given. */
export const pageOf = (arg: PageArgument | null | undefined): number => numberOr(arg?.page, 1);

/** The page size a list operation asks for: `size` when none (or none readable) was given. */
export const limitOf = (arg: PageArgument | null | undefined, size: number = PAGE_SIZE): number => numberOr(arg?.limit, size);

/** The held list after a page lands: page 1 replaces it, any other page is appended. */
export const mergePage = <T>(
  held: readonly T[],
  page: { data: readonly T[]; pagination: Pick<Pagination, 'currentPage'> },
): T[] => (Number(page.pagination.currentPage) === 1 ? [...page.data] : [...held, ...page.data]);

/** Whether a further page exists past the one held. */
export const hasNextPage = (p: PageCursor | null | undefined): boolean => !!p && Number(p.currentPage) < Number(p.totalPages);

/** What a slice holding one paged list keeps beside the list itself. */
interface HoldsPagination {
  pagination: Pagination;
}

/**
 * A page lands in a slice: its list at `key` replaced (page 1) or appended, and the page's paging
 * block held (a list may keep a paging block of its own shape, as long as it says the page).
 */
export function landPage<K extends string, T, B extends Pick<Pagination, 'currentPage'> = Pagination>(
  state: { pagination: B } & { [P in K]: T[] },
  key: K,
  page: { data: T[]; pagination: B },
): void {
  (state as { [P in K]: T[] })[key] = mergePage(state[key], page);
  state.pagination = page.pagination;
}

/** A slice's paged list emptied: no records, and the paging block of nothing loaded. */
export function emptyPagedList<K extends string>(state: HoldsPagination & { [P in K]: unknown[] }, key: K): void {
  (state as { [P in K]: unknown[] })[key] = [];
  state.pagination = { ...FALLBACK_PAGINATION };
}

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

/**
 * A load failed for a list a slice keeps for one filter at a time (a tab, a date range): rows held
 * for another filter go (and their paging block, when `emptyPaging` is given), so after the failure
 * the chosen filter shows its failure, never another filter's rows. While a load runs the old rows
 * may stay on show; its failure is what must not leave them there. The list's filter becomes the
 * one asked for.
 */
export function failFilteredLoad<K extends string, F extends string, V>(
  state: { [P in K]: unknown[] } & { [P in F]: V } & { pagination?: unknown },
  keys: { list: K; filter: F },
  filter: V,
  emptyPaging?: object,
): void {
  if (Object.is(state[keys.filter], filter)) return;
  (state as { [P in K]: unknown[] })[keys.list] = [];
  (state as { [P in F]: V })[keys.filter] = filter;
  if (emptyPaging) state.pagination = { ...emptyPaging };
}
