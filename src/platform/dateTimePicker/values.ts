import { format, isValid, parse } from 'date-fns';
import type { DateTimePickerMode } from './types';

const PATTERNS: Record<DateTimePickerMode, string> = {
  date: 'yyyy-MM-dd',
  time: 'HH:mm',
  datetime: "yyyy-MM-dd'T'HH:mm",
};

/** The text a native date, time or datetime-local input holds for this date. */
export function toInputText(date: Date, mode: DateTimePickerMode): string {
  return format(date, PATTERNS[mode]);
}

/**
 * The date an input text stands for, local time. Fields the mode does not ask for are kept from
 * `base` (a time pick keeps its day, a date pick its time of day). Null for an empty or unreadable text.
 */
export function fromInputText(text: string, mode: DateTimePickerMode, base: Date): Date | null {
  if (!text) return null;
  const read = parse(text, PATTERNS[mode], base);
  if (!isValid(read)) return null;
  if (mode === 'date') read.setHours(base.getHours(), base.getMinutes(), base.getSeconds(), base.getMilliseconds());
  return read;
}

/** The date moved inside the bounds, when they are given. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && isValid(minimumDate) && date.getTime() < minimumDate.getTime()) return new Date(minimumDate.getTime());
  if (maximumDate && isValid(maximumDate) && date.getTime() > maximumDate.getTime()) return new Date(maximumDate.getTime());
  return date;
}
