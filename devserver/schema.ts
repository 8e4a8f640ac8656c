/**
 * JSON schemas for request bodies and queries, built from a few pieces that carry their own field
 * texts, and the reading of a schema failure as the server's field errors. A schema bounds what a
 * route takes (types, lengths, list sizes, dates within a few years); the route itself still checks
 * what needs the data (an unknown leave type, an overlap, a date order).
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
// A piece without a type bounds a value only when it is of the bounded kind: the route keeps its own
// type check and the text it gives (a field it reads as missing when it is no text, say).

/** A text of at most `max` characters; of another type it passes to the route. */
export function bound(label: string, max: number): Schema {
  return { maxLength: max, messages: { maxLength: `${label} must be at most ${max} characters` } };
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
    maxLength: 40,
    withinYears: years,
    messages: { maxLength: `${label} must be a valid date`, withinYears: `${label} must be within ${years} years of today` },
  };
}

/** A list of at most `max` entries, texts among them at most `itemMax` characters ("Each tag", say). */
export function list(label: string, max: number, itemLabel: string, itemMax: number): Schema {
  return {
    maxItems: max,
    items: { maxLength: itemMax, messages: { maxLength: `${itemLabel} must be at most ${itemMax} characters` } },
    messages: { maxItems: `${label} must have at most ${max} entries` },
  };
}

/** Any JSON value whose text is at most `max` characters. */
export function bounded(label: string, max: number): Schema {
  return { maxJsonLength: max, messages: { maxJsonLength: `${label} must be at most ${max} characters as JSON` } };
}

/**
 * A request body: a JSON object with these fields (others pass and are ignored by the route). No body
 * at all passes too; the route says whether it needs one.
 */
export function body(properties: Record<string, Schema>): Schema {
  return { type: ['object', 'null'], properties, messages: { type: 'The request body must be a JSON object' } };
}

/** A query: each named value a text given once, of at most `max` characters. */
export function query(fields: Record<string, number>): Schema {
  const properties: Record<string, Schema> = {};
  for (const [field, max] of Object.entries(fields)) {
    properties[field] = {
      type: 'string',
      maxLength: max,
      messages: { type: `${field} must be given once`, maxLength: `${field} must be at most ${max} characters` },
    };
  }
  return { type: 'object', properties };
}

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
