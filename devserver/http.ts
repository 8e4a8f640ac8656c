import type { FastifyReply } from 'fastify';
import { format, isValid, parse } from 'date-fns';

/** The server envelope every route answers with. */
export function ok<T>(reply: FastifyReply, data: T, message = 'OK', status = 200) {
  return reply.code(status).send({ success: true, message, data });
}

export interface FieldError {
  field: string;
  message: string;
}

export function fail(reply: FastifyReply, status: number, message: string, extra: Record<string, unknown> = {}) {
  return reply.code(status).send({ success: false, message, ...extra });
}

/** A request refused before its route, for these fields (a body nested too deep, say). */
export class FieldsRefused extends Error {
  readonly statusCode = 400;
  constructor(readonly fields: FieldError[]) {
    super('Validation failed');
  }
}

/** How deep a request body may nest: deeper, it is refused before any check walks it. */
export const MAX_BODY_DEPTH = 32;

/** The field (top-level member) under which `value` nests deeper than `max`, 'body' for the body itself; null when none. */
export function tooDeepField(value: unknown, max = MAX_BODY_DEPTH): string | null {
  // A list of work, not recursion: the depth is what is being bounded.
  const work: { value: unknown; depth: number; field: string }[] = [];
  const top = (v: unknown, field: string) => work.push({ value: v, depth: 1, field });
  if (value !== null && typeof value === 'object' && !Array.isArray(value))
    for (const [key, member] of Object.entries(value)) top(member, key);
  else top(value, 'body');
  while (work.length) {
    const { value: v, depth, field } = work.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > max) return field;
    for (const member of Object.values(v)) work.push({ value: member, depth: depth + 1, field });
  }
  return null;
}

export function validationFailed(reply: FastifyReply, errors: FieldError[], message = 'Validation failed') {
  return fail(reply, 400, message, { code: 'VALIDATION_ERROR', errors });
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "yyyy-MM-dd" text as that local calendar day; anything else (or a day that does not exist) is null. */
export function readDay(text: unknown): Date | null {
  if (typeof text !== 'string' || !DAY.test(text)) return null;
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) && format(d, 'yyyy-MM-dd') === text ? d : null;
}

/** The paging block of a list answer. */
export const paginationOf = (page: number, limit: number, totalCount: number) => ({
  currentPage: page,
  totalPages: Math.max(1, Math.ceil(totalCount / limit)),
  totalCount,
  limit,
});

/** The paging values of a list query, read and defaulted by its schema. */
export interface PageQuery {
  page: number;
  limit: number;
}

/** One page of a list, each entry as `show` gives it, and the paging block. */
export function pageOf<T, U>(rows: readonly T[], { page, limit }: PageQuery, show: (row: T) => U) {
  return { items: rows.slice((page - 1) * limit, page * limit).map(show), pagination: paginationOf(page, limit, rows.length) };
}

/** The status a filter names, lower-cased; null for none (the schema took only known ones). */
export const statusIn = <S extends string>(raw: string | undefined): S | null => (raw ? (raw.toLowerCase() as S) : null);
