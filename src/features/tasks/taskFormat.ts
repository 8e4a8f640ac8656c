import { isValid, parseISO } from 'date-fns';
import { shownText } from '../../core/request';

/** A task date as the server sends it: a bare day is a local calendar day, full ISO text keeps its zone. */
export function taskDateValue(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    date = parseISO(text);
    // Not ISO 8601 (say, an RFC 2822 stamp): let the engine try.
    if (!isValid(date) && !/^\d{4}-\d{2}-\d{2}$/.test(text)) date = new Date(text);
  }
  return date && isValid(date) ? date : null;
}

/** The day in the device's locale form; a value that is no date shows as it came. */
export function formatTaskDate(value: unknown): string {
  const date = taskDateValue(value);
  return date ? date.toLocaleDateString() : shownText(value);
}

/** Day and time in the device's locale form; a value that is no date shows as it came. */
export function formatTaskDateTime(value: unknown): string {
  const date = taskDateValue(value);
  return date ? date.toLocaleString() : shownText(value);
}
