/**
 * Overtime figures as the form, card and detail show them. A figure the record does not carry
 * shows as "--": a made-up "$0.00" or "0 hours" would read as the employee's own.
 */
import { formatCurrency, type CurrencyArgument } from '../../utils/helpers';
import { toFixedHalfAwayFromZero } from '../../utils/rounding';

export const NO_VALUE = '--';

/** The flat pay of one overtime hour the form works with; the server settles the real pay. */
export const HOURLY_RATE = 100;

/** Minutes since midnight on the local clock: what the form sends as "HH:mm". */
const clockMinutes = (time: Date): number => time.getHours() * 60 + time.getMinutes();

/**
 * Hours from start to end on the wall clock, the difference of the two "HH:mm" times sent (so a
 * period across a daylight-saving change counts as the clock reads), unrounded; 0 until both are
 * set, never below 0.
 */
export function overtimeHours(start: Date | null | undefined, end: Date | null | undefined): number {
  if (!start || !end) return 0;
  const hours = (clockMinutes(end) - clockMinutes(start)) / 60;
  return Number.isFinite(hours) && hours > 0 ? hours : 0;
}

/** The end comes after the start on the wall clock, as the times are sent. */
export const endsAfterStart = (start: Date, end: Date): boolean => clockMinutes(end) > clockMinutes(start);

/** The hours with exactly two decimals, as shown and as sent ("2.50"). */
export const twoDecimals = (hours: number): string => toFixedHalfAwayFromZero(hours, 2);

/** An amount the record carries: a finite number, or a text that reads as one. */
function amountOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const n = parseFloat(value.replace(/,/g, ''));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Money as `formatCurrency` writes it in the company's currency, or "--" without an amount. */
export function payText(value: unknown, currency: CurrencyArgument = null): string {
  const amount = amountOf(value);
  return amount === null ? NO_VALUE : formatCurrency(value, true, currency);
}

const given = (value: unknown): value is number | string =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** The hours as received followed by " hours" ("2.50 hours"), or "--" without them. */
export const cardHoursText = (hours: unknown): string => (given(hours) ? `${hours} hours` : NO_VALUE);

/** As on the card, but 0 hours is no figure either. */
export const detailHoursText = (hours: unknown): string => (given(hours) && amountOf(hours) !== 0 ? `${hours} hours` : NO_VALUE);

/** "2x" for a multiplier of 2; the usual overtime multiplier when none (or 0) is set. */
export const multiplierText = (value: unknown): string => (given(value) && amountOf(value) !== 0 ? `${value}x` : '1.5x');

/** The status word as received; null when there is none to show. */
export const statusWord = (status: unknown): string | null => (typeof status === 'string' && status !== '' ? status : null);
