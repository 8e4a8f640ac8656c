/**
 * A refused change's field messages (`errors: [{ field, message }]`), and the length limits the
 * server holds the forms' texts to, so a form bounds its fields to them instead of losing what was
 * typed to a refusal.
 */
import { isRecord } from './readers';

/** The most characters the server takes for each form text. */
export const TEXT_LIMITS = {
  leaveReason: 500,
  overtimeReason: 1000,
  creditReason: 1000,
  shiftSwapReason: 500,
  taskTitle: 200,
  taskDescription: 500,
  profileName: 100,
  profileAddress: 300,
} as const;

/**
 * The server's field messages for a form: `fields` names the form field of each server field. The
 * messages of the form's fields go under them (a later one for a field replacing an earlier); `first`
 * is the alert's text: the first of them, else the first for a field the form lacks. Null without any.
 */
export function serverFieldErrors<F extends string>(
  failure: unknown,
  fields: Readonly<Record<string, F>>,
): { map: Partial<Record<F, string>>; first: string } | null {
  const list = isRecord(failure) && Array.isArray(failure.errors) ? failure.errors.filter(isRecord) : [];
  const map: Partial<Record<F, string>> = {};
  let first: string | null = null;
  let other: string | null = null;
  for (const e of list) {
    if (typeof e.message !== 'string' || e.message === '') continue;
    const field =
      typeof e.field === 'string' && Object.prototype.hasOwnProperty.call(fields, e.field) ? fields[e.field] : undefined;
    if (field === undefined) {
      other ??= e.message;
      continue;
    }
    map[field] = e.message;
    first ??= e.message;
  }
  const shown = first ?? other;
  return shown === null ? null : { map, first: shown };
}
