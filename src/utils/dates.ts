/**
 * Dates and times as texts for the screen, and time spans. Every operation takes loose input
 * (a Date, an ISO 8601 text, epoch milliseconds or nothing) and never throws: unreadable input
 * gives a fixed fallback and a log line. Local values use the phone's time zone.
 */
import { addMonths } from 'date-fns/addMonths';
import { differenceInHours } from 'date-fns/differenceInHours';
import { differenceInMinutes } from 'date-fns/differenceInMinutes';
import { differenceInSeconds } from 'date-fns/differenceInSeconds';
import { endOfDay } from 'date-fns/endOfDay';
import { format } from 'date-fns/format';
import { isFuture } from 'date-fns/isFuture';
import { isPast } from 'date-fns/isPast';
import { isSameDay } from 'date-fns/isSameDay';
import { isToday } from 'date-fns/isToday';
import { isValid } from 'date-fns/isValid';
import { isYesterday } from 'date-fns/isYesterday';
import { parseISO } from 'date-fns/parseISO';
import { startOfDay } from 'date-fns/startOfDay';
import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './rounding';
import { logger } from '../base/logger';

export type DateInput = Date | string | number | null | undefined | false;

const MS_PER_HOUR = 3600000;

function isEmptyInput(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === '' ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

function validOrNull(date: Date): Date | null {
  return isValid(date) ? date : null;
}

/** Reads loose input into a valid Date, or null. A bare "yyyy-MM-dd" is a local calendar day. */
function parseDate(value: unknown): Date | null {
  try {
    if (isEmptyInput(value)) return null;
    if (value instanceof Date) return validOrNull(value);
    if (typeof value === 'string') return validOrNull(parseISO(value));
    if (typeof value === 'number') return validOrNull(new Date(value));
    return validOrNull(new Date(value as string));
  } catch (error) {
    logger.error('Error parsing date:', error, 'Input:', value);
    return null;
  }
}

/** The general construction the hours count uses: ISO texts first, then whatever Date reads. */
function constructDate(value: unknown): Date | null {
  if (isEmptyInput(value)) return null;
  if (value instanceof Date) return validOrNull(new Date(value.getTime()));
  if (typeof value === 'string') {
    const iso = parseISO(value);
    return isValid(iso) ? iso : validOrNull(new Date(value));
  }
  return validOrNull(new Date(value as number));
}

/** Older pattern notation some callers still pass, in the order the replacements must run. */
const DATE_PATTERN_STEPS: Array<[RegExp, string]> = [
  [/DD/g, 'dd'],
  [/D(?!D)/g, 'd'],
  [/dddd/g, 'EEEE'],
  [/ddd/g, 'EEE'],
  [/YYYY/g, 'yyyy'],
  [/YY/g, 'yy'],
];

const DATETIME_PATTERN_STEPS: Array<[RegExp, string]> = [
  [/DD/g, 'dd'],
  [/YYYY/g, 'yyyy'],
  [/YY/g, 'yy'],
  [/dddd/g, 'EEEE'],
  [/ddd/g, 'EEE'],
];

function translate(pattern: string, steps: Array<[RegExp, string]>): string {
  return steps.reduce((text, [from, to]) => text.replace(from, to), pattern);
}

export function formatDate(value: DateInput, pattern = 'dd/MM/yyyy'): string {
  const date = parseDate(value);
  if (!date) {
    logger.warn('Invalid date provided to formatDate:', value);
    return 'Invalid date';
  }
  try {
    return format(date, translate(pattern, DATE_PATTERN_STEPS));
  } catch (error) {
    logger.error('Error formatting date:', error, 'Format:', pattern, 'Date:', value);
    return 'Invalid date';
  }
}

export function formatDateTime(value: DateInput, pattern = 'dd/MM/yyyy HH:mm'): string {
  const date = parseDate(value);
  if (!date) {
    logger.warn('Invalid date provided to formatDateTime:', value);
    return 'Invalid date';
  }
  try {
    return format(date, translate(pattern, DATETIME_PATTERN_STEPS));
  } catch (error) {
    logger.error('Error formatting datetime:', error);
    return 'Invalid date';
  }
}

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/** A clock text ("09:30", "13:07:59"): a whole hour before the first colon and no "T". */
function clockParts(value: unknown): { hour: number; rest: string[] } | null {
  if (typeof value !== 'string' || !value.includes(':') || value.includes('T')) return null;
  const [first, ...rest] = value.split(':');
  if (!WHOLE_NUMBER.test(first)) return null;
  return { hour: parseInt(first, 10), rest };
}

export function formatTime(value: DateInput, pattern = 'h:mm a'): string {
  const clock = clockParts(value);
  if (clock) {
    const { hour, rest } = clock;
    const marker = hour >= 12 ? 'PM' : 'AM';
    const shown = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
    return `${shown}:${rest[0]} ${marker}`;
  }
  const date = parseDate(value);
  if (!date) {
    logger.warn('Invalid date provided to formatTime:', value);
    return '--:--';
  }
  try {
    return format(date, pattern.replace(/A/g, 'a'));
  } catch (error) {
    logger.error('Error formatting time:', error, 'Date:', value);
    return '--:--';
  }
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

export function formatTime24Hour(value: DateInput): string | null {
  try {
    if (isEmptyInput(value)) return null;
    if (value instanceof Date && isValid(value)) return `${pad2(value.getHours())}:${pad2(value.getMinutes())}`;
    if (typeof value !== 'string' || !value.includes(':')) {
      logger.warn('Unable to format time:', value);
      return null;
    }
    const [first, second] = value.split(':');
    if (!WHOLE_NUMBER.test(first)) {
      // A full timestamp ("2024-01-15T14:30:00Z") gives its local clock time.
      const date = parseDate(value);
      if (date) return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
      logger.warn('Unable to format time:', value);
      return null;
    }
    const hour = parseInt(first, 10);
    const minute = parseInt(second, 10);
    if (Number.isNaN(minute)) {
      logger.warn('Unable to format time:', value);
      return null;
    }
    return `${pad2(hour)}:${pad2(minute)}`;
  } catch (error) {
    logger.error('Error formatting time to 24-hour:', error);
    return null;
  }
}

/** Hours from check-in to check-out with exactly two decimals ("7.25"), or null. */
export function calculateHoursWorked(checkIn: DateInput, checkOut: DateInput): string | null {
  if (isEmptyInput(checkOut)) return null;
  const start = constructDate(checkIn);
  const end = constructDate(checkOut);
  if (!start || !end) {
    logger.warn('Unreadable time provided to calculateHoursWorked:', checkIn, checkOut);
    return null;
  }
  if (end.getTime() <= start.getTime()) {
    logger.warn('Check-out time is before or equal to check-in time');
    return null;
  }
  return toFixedHalfAwayFromZero((end.getTime() - start.getTime()) / MS_PER_HOUR, 2);
}

export function calculateHoursWorkedDecimal(checkIn: DateInput, checkOut: DateInput): number {
  try {
    const start = parseDate(checkIn);
    const end = parseDate(checkOut);
    if (!start || !end || end.getTime() <= start.getTime()) return 0;
    return roundHalfAwayFromZero((end.getTime() - start.getTime()) / MS_PER_HOUR, 2);
  } catch (error) {
    logger.error('Error calculating decimal hours:', error);
    return 0;
  }
}

const plural = (count: number, unit: string): string => `${count} ${unit}${count === 1 ? '' : 's'}`;

export function getTimeAgo(value: DateInput): string {
  const date = parseDate(value);
  if (!date) return 'Unknown';
  try {
    const now = new Date();
    const seconds = differenceInSeconds(now, date);
    const minutes = differenceInMinutes(now, date);
    const hours = differenceInHours(now, date);
    if (seconds < 0) {
      const minutesAhead = Math.abs(minutes);
      if (minutesAhead < 60) return `in ${plural(minutesAhead, 'minute')}`;
      const hoursAhead = Math.abs(hours);
      if (hoursAhead < 24) return `in ${plural(hoursAhead, 'hour')}`;
      return formatDate(date, 'MMM dd, yyyy');
    }
    if (seconds < 60) return 'Just now';
    if (minutes < 60) return `${plural(minutes, 'minute')} ago`;
    if (hours < 24) return `${plural(hours, 'hour')} ago`;
    const days = Math.floor(hours / 24);
    if (isYesterday(date)) return 'Yesterday';
    if (days < 7) return `${plural(days, 'day')} ago`;
    if (days >= 30) return formatDate(date, 'MMM dd, yyyy');
    return `${plural(Math.floor(days / 7), 'week')} ago`;
  } catch (error) {
    logger.error('Error getting time ago:', error);
    return 'Unknown';
  }
}

export const formatRelativeTime = getTimeAgo;

function check(value: DateInput, test: (date: Date) => boolean): boolean {
  const date = parseDate(value);
  return date ? test(date) : false;
}

export const checkIsToday = (value: DateInput): boolean => check(value, isToday);
export const checkIsYesterday = (value: DateInput): boolean => check(value, isYesterday);
export const checkIsPast = (value: DateInput): boolean => check(value, isPast);
export const checkIsFuture = (value: DateInput): boolean => check(value, isFuture);

export function getStartOfDay(value: DateInput): Date | null {
  const date = parseDate(value);
  return date ? startOfDay(date) : null;
}

export function getEndOfDay(value: DateInput): Date | null {
  const date = parseDate(value);
  return date ? endOfDay(date) : null;
}

export function checkIsSameDay(first: DateInput, second: DateInput): boolean {
  const a = parseDate(first);
  const b = parseDate(second);
  return a && b ? isSameDay(a, b) : false;
}

/** A local calendar day as "yyyy-MM-dd", the form days travel to the server in. */
export const toDayText = (value: DateInput): string => formatDate(value, 'yyyy-MM-dd');

/**
 * The same time `months` calendar months later (earlier when negative); a day the target month
 * lacks becomes its last day (Jan 31 + 1 month is Feb 28 or 29).
 */
export const addMonthsClamped = (date: Date, months: number): Date => addMonths(date, months);

/** How far ahead an end of validity counts as "expiring": 30 days. */
export const EXPIRY_WARNING_MS = 30 * 24 * 3600000;

export type ExpiryStatus = 'expired' | 'expiring' | 'valid';

/**
 * Whether an end of validity has passed ("expired": before now) or comes within 30 days
 * ("expiring"). `includeLimit` counts the exact 30-day instant as expiring. A bare "yyyy-MM-dd"
 * ends at the start of that local day; an unreadable date is "valid".
 */
export function expiryStatus(value: DateInput, options: { now?: Date; includeLimit?: boolean } = {}): ExpiryStatus {
  const date = parseDate(value);
  if (!date) return 'valid';
  const now = (options.now ?? new Date()).getTime();
  const at = date.getTime();
  if (at < now) return 'expired';
  const limit = now + EXPIRY_WARNING_MS;
  return at < limit || (options.includeLimit === true && at === limit) ? 'expiring' : 'valid';
}

/** A span of minutes as "2h 15m", "2h" or "45m". */
export function formatDuration(minutes: number | null | undefined): string {
  const total = Number(minutes);
  if (isEmptyInput(minutes) || !(total > 0)) return '0m';
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest}m`;
  if (rest === 0) return `${hours}h`;
  return `${hours}h ${rest}m`;
}

export function getGreeting(): string {
  const hour = new Date().getHours();
  if (hour >= 5 && hour <= 11) return 'Good Morning';
  if (hour >= 12 && hour <= 16) return 'Good Afternoon';
  if (hour >= 17 && hour <= 20) return 'Good Evening';
  return 'Good Night';
}

const dateFormatter = {
  formatDate,
  formatTime,
  formatDateTime,
  calculateHoursWorked,
  calculateHoursWorkedDecimal,
  getTimeAgo,
  formatRelativeTime,
  checkIsToday,
  checkIsYesterday,
  checkIsPast,
  checkIsFuture,
  getStartOfDay,
  getEndOfDay,
  checkIsSameDay,
  formatDuration,
};

export default dateFormatter;
