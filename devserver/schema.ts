/**
 * JSON schemas for request bodies and queries, built from a few pieces that carry their own field
 * texts, and the reading of a schema failure as the server's field errors. Every piece says its
 * type. A schema bounds what a route takes (types, lengths, list sizes, dates within a few years) and
 * reads a query (whole numbers, a status, the paging defaults); the route itself checks only what
 * needs the data or more than one field (an unknown leave type, an overlap, a date order).
 */
import { isValid, parse } from 'date-fns';
import type { FastifySchemaValidationError } from 'fastify/types/schema';
import type { FieldError } from './http';

type Schema = Record<string, unknown>;
/** Per failing keyword, the text the caller sees. */
type Messages = Record<string, string>;

const YEAR_MS = 365.25 * 24 * 60 * 60 * 1000;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The time a date text names: a bare day as that local calendar day, else a date-time; NaN when neither. */
function timeOf(text: string): number {
  if (DAY.test(text)) {
    const d = parse(text, 'yyyy-MM-dd', new Date());
    return isValid(d) ? d.getTime() : NaN;
  }
  return Date.parse(text);
}

/** The keywords of our own that the schemas below use; added to the server's validator. */
export const SCHEMA_KEYWORDS = [
  // The texts for a field's failures, read when a failure is turned into field errors.
  { keyword: 'messages', schemaType: 'object' },
  // A date text no further from now than this many years. Texts that are no date are left to the
  // route's own format check, which names the format.
  {
    keyword: 'withinYears',
    schemaType: 'number',
    errors: false,
    validate: (years: number, data: unknown) => {
      if (typeof data !== 'string') return true;
      const t = timeOf(data);
      return !Number.isFinite(t) || Math.abs(t - Date.now()) <= years * YEAR_MS;
    },
  },
  // A value of any shape whose JSON text is at most this long.
  {
    keyword: 'maxJsonLength',
    schemaType: 'number',
    errors: false,
    validate: (max: number, data: unknown) => JSON.stringify(data ?? null).length <= max,
  },
] as const;

// ---- pieces --------------------------------------------------------------------------------

/**
 * Every JSON kind: the type of a piece that bounds a value only when it is of the bounded kind. The
 * route reads such a field itself and gives the text for another kind (a field it reads as missing
 * when it is no text, an amount sent as a number or a text, say).
 */
const ANY_KIND = ['string', 'number', 'boolean', 'null', 'object', 'array'];

/** A text of at most `max` characters; of another kind it passes to the route. */
export function bound(label: string, max: number): Schema {
  return { type: ANY_KIND, maxLength: max, messages: { maxLength: `${label} must be at most ${max} characters` } };
}

/** A text of at most `max` characters (null, a number or a boolean too where `also` says). */
export function text(
  label: string,
  max: number,
  options: { also?: ('null' | 'number' | 'boolean')[]; typeMessage?: string } = {},
): Schema {
  return {
    type: options.also?.length ? ['string', ...options.also] : 'string',
    maxLength: max,
    messages: { type: options.typeMessage ?? `${label} must be a text`, maxLength: `${label} must be at most ${max} characters` },
  };
}

/** A number from `min` to `max` (null passes when `nullable`); one text for every failure. */
export function number(message: string, min: number, max: number, options: { nullable?: boolean } = {}): Schema {
  return {
    type: options.nullable ? ['number', 'null'] : 'number',
    minimum: min,
    maximum: max,
    messages: { type: message, minimum: message, maximum: message },
  };
}

/** How far from today a date in a body may lie. */
export const DATE_WITHIN_YEARS = 5;

/** A date text (a day or a date-time) within `years` of today. Texts that are no date pass to the route. */
export function date(label: string, years = DATE_WITHIN_YEARS): Schema {
  return {
    type: ANY_KIND,
    maxLength: 40,
    withinYears: years,
    messages: { maxLength: `${label} must be a valid date`, withinYears: `${label} must be within ${years} years of today` },
  };
}

/** A list of at most `max` entries, texts among them at most `itemMax` characters ("Each tag", say). */
export function list(label: string, max: number, itemLabel: string, itemMax: number): Schema {
  return {
    type: ANY_KIND,
    maxItems: max,
    items: bound(itemLabel, itemMax),
    messages: { maxItems: `${label} must have at most ${max} entries` },
  };
}

/** Any JSON value whose text is at most `max` characters. */
export function bounded(label: string, max: number): Schema {
  return {
    type: ANY_KIND,
    maxJsonLength: max,
    messages: { maxJsonLength: `${label} must be at most ${max} characters as JSON` },
  };
}

/**
 * A request body: a JSON object with these fields (others pass and are ignored by the route). No body
 * at all passes too; the route says whether it needs one.
 */
export function body(properties: Record<string, Schema>): Schema {
  return { type: ['object', 'null'], properties, messages: { type: 'The request body must be a JSON object' } };
}

/** A number the route bounds itself (hours on a task, say): of another kind it passes to the route. */
export function atMost(label: string, max: number): Schema {
  return { type: ANY_KIND, maximum: max, messages: { maximum: `${label} must be at most ${max}` } };
}

// ---- queries -----------------------------------------------------------------------------------
// Query values arrive as texts; the query validator turns them into what the piece says (a whole
// number), and fills a piece's default for a value that is absent or empty.

/** A whole number from `min` to `max`, given once; `fallback` when absent or empty. */
export function whole(field: string, min: number, max: number, fallback?: number): Schema {
  const message = `${field} must be a whole number from ${min} to ${max}`;
  return {
    type: 'integer',
    minimum: min,
    maximum: max,
    ...(fallback === undefined ? {} : { default: fallback }),
    messages: { type: message, minimum: message, maximum: message },
  };
}

/** The page of a list, from 1. */
export const PAGE = whole('page', 1, 100000, 1);
/** How many entries a page holds. */
export const LIMIT = whole('limit', 1, 100, 20);

/** A pattern that matches each of `words` in any case (the schema pattern knows no flags). */
const caseless = (words: readonly string[]) =>
  words.map((w) =>
    [...w].map((c) => (c.toLowerCase() === c.toUpperCase() ? c : `[${c.toLowerCase()}${c.toUpperCase()}]`)).join(''),
  );

/** A filter on one of `statuses`, given once, in any case unless `anyCase` is false; empty is no filter. */
export function statusFilter(statuses: readonly string[], { label = 'Status', anyCase = true } = {}): Schema {
  const message = `${label} must be one of ${statuses.join(', ')}`;
  return {
    type: 'string',
    pattern: `^(${(anyCase ? caseless(statuses) : statuses).join('|')})?$`,
    messages: { type: message, pattern: message },
  };
}

/** A query: each named value a text given once of at most this many characters, or a piece of its own. */
export function query(fields: Record<string, number | Schema>): Schema {
  const properties: Record<string, Schema> = {};
  for (const [field, piece] of Object.entries(fields)) {
    properties[field] =
      typeof piece === 'number'
        ? {
            type: 'string',
            maxLength: piece,
            messages: { type: `${field} must be given once`, maxLength: `${field} must be at most ${piece} characters` },
          }
        : piece;
  }
  return { type: 'object', properties };
}

/** The query of a list route: its page and limit, and the filters it names. */
export const listQuery = (filters: Record<string, number | Schema> = {}) => query({ page: PAGE, limit: LIMIT, ...filters });

// ---- failures as field errors -----------------------------------------------------------------

interface Failure extends FastifySchemaValidationError {
  parentSchema?: { messages?: Messages };
}

/** One field error per failing field (the first failure of each), named by its path in the body or query. */
export function fieldErrors(failures: readonly FastifySchemaValidationError[], context: string | undefined): FieldError[] {
  const errors: FieldError[] = [];
  for (const failure of failures as Failure[]) {
    const path = failure.instancePath.split('/').filter((part) => part && !/^\d+$/.test(part));
    if (failure.keyword === 'required' && typeof failure.params.missingProperty === 'string')
      path.push(failure.params.missingProperty);
    const field = path.join('.') || (context === 'body' ? 'body' : (context ?? 'request'));
    if (errors.some((e) => e.field === field)) continue;
    const message = failure.parentSchema?.messages?.[failure.keyword] ?? `${field} ${failure.message ?? 'is not valid'}`;
    errors.push({ field, message });
  }
  return errors;
}
