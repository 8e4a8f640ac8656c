/**
 * Small stateless helpers shared by screens and components: money and number texts, names and
 * initials, timing wrappers, status colours, file sizes, query strings, list shaping, the
 * openers that hand an address to the phone, and the two-button confirmation.
 */
import { Platform } from 'react-native';
import { showAlert } from '../platform/dialog';
import { isOpenableUrl, urlOpener } from '../platform/urlOpener';
import { roundHalfAwayFromZero, toFixedHalfAwayFromZero } from './rounding';
import { logger } from '../base/logger';

/** A currency as the pay records carry it. */
export interface PaymentCurrency {
  currency?: string | null;
  symbol?: string | null;
}

export type CurrencyArgument = PaymentCurrency | string | null | undefined;

type Item = Record<string, unknown>;

const isBlank = (value: unknown): boolean => typeof value !== 'string' || value.trim() === '';

/** Texts lose their commas and are read from their beginning; numbers stay; anything else is 0. */
function readAmount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseFloat(value.replace(/,/g, ''));
  return 0;
}

function pickSymbol(currency: unknown): string {
  if (currency && typeof currency === 'object') {
    const symbol = (currency as PaymentCurrency).symbol;
    if (typeof symbol === 'string' && symbol !== '') return symbol;
    return '$';
  }
  if (typeof currency === 'string' && currency !== '') return currency;
  return '$';
}

function groupThousands(fixed: string): string {
  const [whole, decimals] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return decimals === undefined ? grouped : `${grouped}.${decimals}`;
}

/** Money with two decimals and grouped thousands: "$1,500.50", "$-1,500.50" (symbol before the sign). */
export function formatCurrency(amount: unknown, showSymbol = true, currency: CurrencyArgument | number = null): string {
  const value = readAmount(amount);
  const symbol = showSymbol ? pickSymbol(currency) : '';
  if (!Number.isFinite(value)) return `${symbol}0.00`;
  const text = groupThousands(toFixedHalfAwayFromZero(Math.abs(value), 2));
  // The sign follows the amount, not the rounded text: -0.001 shows as -0.00.
  return `${symbol}${value < 0 ? '-' : ''}${text}`;
}

export function parseAmount(value: unknown): number {
  const amount = readAmount(value);
  return Number.isNaN(amount) ? 0 : amount;
}

export function formatNumber(value: unknown, digits = 2): string {
  if (value === null || value === undefined) return '0';
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  if (!Number.isFinite(number)) return '0';
  return roundHalfAwayFromZero(number, digits).toLocaleString('en-US', {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  });
}

export function calculatePercentage(part: unknown, total: unknown): string | number {
  const whole = Number(total);
  if (total === null || total === undefined || whole === 0) return 0;
  const ratio = (Number(part) / whole) * 100;
  if (!Number.isFinite(ratio)) return 0;
  return toFixedHalfAwayFromZero(ratio, 2);
}

export function isNumeric(value: unknown): boolean {
  return !Number.isNaN(parseFloat(value as string)) && Number.isFinite(Number(value));
}

export function truncateText(text: string | null | undefined, max = 50, suffix = '...'): string {
  if (!text) return '';
  if (text.length <= max) return text;
  return text.substring(0, max - suffix.length) + suffix;
}

export function capitalizeFirst(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function capitalizeWords(text: string | null | undefined): string {
  if (!text) return '';
  return text.split(' ').map(capitalizeFirst).join(' ');
}

/** "AO" for Amara Okafor; one letter when one name is given; "?" when neither is. */
export function getInitials(firstName?: string | null, lastName?: string | null): string {
  const first = isBlank(firstName) ? '' : (firstName as string).trim().charAt(0);
  const last = isBlank(lastName) ? '' : (lastName as string).trim().charAt(0);
  if (!first && !last) return '?';
  return `${first}${last}`.toUpperCase();
}

export function getFullName(firstName?: string | null, lastName?: string | null): string {
  const hasFirst = !isBlank(firstName);
  const hasLast = !isBlank(lastName);
  if (hasFirst && hasLast) return `${firstName} ${lastName}`;
  if (hasFirst) return firstName as string;
  if (hasLast) return lastName as string;
  return 'Unknown';
}

export function generateId(): string {
  return `${Date.now()}-${Math.random().toString(36).substring(2, 11)}`;
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Runs the operation once, `wait` ms after the last of a burst of calls, with that call's arguments. */
export function debounce<A extends unknown[]>(operation: (...args: A) => unknown, wait: number): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return (...args: A) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      operation(...args);
    }, wait);
  };
}

/** Runs the operation at once, then drops calls for `limit` ms. */
export function throttle<A extends unknown[]>(operation: (...args: A) => unknown, limit: number): (...args: A) => void {
  let coolingDown = false;
  return (...args: A) => {
    if (coolingDown) return;
    coolingDown = true;
    setTimeout(() => {
      coolingDown = false;
    }, limit);
    operation(...args);
  };
}

/** A JSON round-trip copy; a value JSON cannot write (a cycle) comes back itself. */
export function deepClone<T>(value: T): T {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? value : (JSON.parse(text) as T);
  } catch (error) {
    logger.error('Error deep cloning object:', error);
    return value;
  }
}

export function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  if (typeof value === 'string') return value.trim() === '';
  if (typeof value === 'object' && !(value instanceof Date)) return Object.keys(value).length === 0;
  return false;
}

const DEFAULT_STATUS_COLOR = '#6B7280';

const STATUS_COLORS: Record<string, string> = {
  pending: '#F59E0B',
  approved: '#10B981',
  rejected: '#EF4444',
  completed: '#3B82F6',
  cancelled: '#6B7280',
  active: '#10B981',
  inactive: '#6B7280',
  paid: '#10B981',
  unpaid: '#F59E0B',
  processing: '#3B82F6',
  failed: '#EF4444',
  present: '#10B981',
  absent: '#EF4444',
  late: '#F59E0B',
  'on-leave': '#8B5CF6',
  holiday: '#3B82F6',
};

/** The colour of a status word, whatever its letter case; grey for any other status or none. */
export function getStatusColor(status?: string | null): string {
  if (status === null || status === undefined) return DEFAULT_STATUS_COLOR;
  const key = String(status).toLowerCase();
  return Object.prototype.hasOwnProperty.call(STATUS_COLORS, key) ? STATUS_COLORS[key] : DEFAULT_STATUS_COLOR;
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB'];

/** "0 Bytes", "1000 Bytes", "1.46 KB", "5 MB": at most two decimals, trailing zeros dropped. */
export function formatFileSize(bytes: number | null | undefined): string {
  const size = Number(bytes);
  if (!Number.isFinite(size) || size <= 0) return '0 Bytes';
  let index = 0;
  while (index < SIZE_UNITS.length - 1 && size >= 1024 ** (index + 1)) index += 1;
  return `${roundHalfAwayFromZero(size / 1024 ** index, 2)} ${SIZE_UNITS[index]}`;
}

export function getFileExtension(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const parts = fileName.split('.');
  return parts.length > 1 ? parts[parts.length - 1].toLowerCase() : '';
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text; // a malformed escape stays as written
  }
}

/** "?a=1&b=x%20y" to {a: "1", b: "x y"}; a later name replaces an earlier one. */
export function parseQueryString(query: string | null | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  if (!query) return result;
  const body = query.startsWith('?') ? query.substring(1) : query;
  for (const piece of body.split('&')) {
    const [name, value] = piece.split('=');
    if (!name) continue;
    result[decode(name)] = value === undefined ? '' : decode(value);
  }
  return result;
}

export function buildQueryString(params: Record<string, unknown> | null | undefined): string {
  if (!params) return '';
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  return pairs.length ? `?${pairs.join('&')}` : '';
}

export function groupBy<T extends Item>(list: readonly T[], key: string): Record<string, T[]> {
  const groups: Record<string, T[]> = Object.create(null);
  for (const item of list ?? []) {
    const group = String(item[key]);
    (groups[group] ??= []).push(item);
  }
  return groups;
}

export function sortBy<T extends Item>(list: readonly T[], key: string, order: 'asc' | 'desc' | string = 'asc'): T[] {
  const ascending = order === 'asc';
  return [...(list ?? [])].sort((a, b) => {
    const x = a[key] as number | string;
    const y = b[key] as number | string;
    return ascending ? (x > y ? 1 : -1) : x < y ? 1 : -1;
  });
}

export function removeDuplicates<T>(list: readonly T[], key: string | null = null): T[] {
  if (!list) return [];
  if (key === null) return [...new Set(list)];
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const value = (item as Item)?.[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

export function chunkArray<T>(list: readonly T[], size: number): T[][] {
  if (!list?.length) return [];
  // A piece size below 1 cannot cut anything: the whole list is one piece.
  const step = size >= 1 ? Math.floor(size) : list.length;
  const pieces: T[][] = [];
  for (let i = 0; i < list.length; i += step) pieces.push(list.slice(i, i + step));
  return pieces;
}

// ---- openers and the confirmation dialog ----

/**
 * Hands an address to the phone. Only web, dialler, mail and map addresses are opened: any other
 * scheme (javascript:, data:, file:) could run code or reach local files in the browser.
 */
export async function openURL(url: string): Promise<void> {
  try {
    if (!isOpenableUrl(url) || !(await urlOpener.canOpenURL(url))) {
      showAlert('Error', `Cannot open URL: ${url}`);
      return;
    }
    await urlOpener.openURL(url);
  } catch (error) {
    logger.error('Error opening URL:', error instanceof Error ? error.message : error);
    showAlert('Error', 'Failed to open URL');
  }
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return openURL(`tel:${phoneNumber}`);
}

/** The address is encoded too, so it cannot smuggle in recipients or headers of its own. */
export function sendEmail(address: string, subject = '', body = ''): Promise<void> {
  return openURL(`mailto:${encodeURIComponent(address)}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`);
}

export function openMaps(latitude: number, longitude: number, label = ''): Promise<void> {
  const scheme = Platform.OS === 'ios' ? 'maps:' : 'geo:';
  return openURL(`${scheme}${latitude},${longitude}?q=${encodeURIComponent(label)}`);
}

/** Two buttons, "Cancel" first; the choice reaches the caller only through the callbacks. */
export function showConfirmation(
  title: string,
  message: string,
  onConfirm: () => void,
  onCancel: (() => void) | null = null,
): void {
  showAlert(
    title,
    message,
    [
      { text: 'Cancel', style: 'cancel', onPress: () => onCancel?.() },
      { text: 'OK', onPress: () => onConfirm() },
    ],
    { cancelable: false },
  );
}

const helpers = {
  formatCurrency,
  formatNumber,
  truncateText,
  capitalizeFirst,
  capitalizeWords,
  getInitials,
  getFullName,
  generateId,
  sleep,
  debounce,
  throttle,
  deepClone,
  isEmpty,
  openURL,
  makePhoneCall,
  sendEmail,
  openMaps,
  calculatePercentage,
  getStatusColor,
  formatFileSize,
  getFileExtension,
  isNumeric,
  parseQueryString,
  buildQueryString,
  groupBy,
  sortBy,
  removeDuplicates,
  chunkArray,
  showConfirmation,
};

export default helpers;
