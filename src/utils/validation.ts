/*
 * Checks form input and answers with a message to show, or null when the value passes. Validators
 * for single values share a few helpers that decide what counts as empty and read lengths, numbers
 * and dates; each returns at its first broken rule, so the order of its checks decides which
 * message appears. A rule set can drive several of them over a whole form, which yields a map from
 * field to message. Nothing is stored between calls, but limits come from the shared configuration
 * and the future and past rules read the current clock.
 */
import { parseISO } from 'date-fns/parseISO';
import { CONFIG } from '../config';

/** A validator's answer: the first broken rule's message, or null when the value passes. */
export type ValidationResult = string | null;

/**
 * The rules for one field. They run in the fixed order set by validateForm, not in the order
 * written here, and a length bound of 0 switches that rule off.
 */
export interface FieldRule {
  required?: boolean;
  /**
   * Falls back to the field's key. The email and phone rules have fixed wording and ignore it.
   */
  label?: string;
  email?: boolean;
  phone?: boolean;
  minLength?: number;
  maxLength?: number;
  /**
   * Runs after the built-in rules, even when one of them failed. Any falsy answer, an empty string
   * included, means no error.
   */
  custom?: (value: unknown, values: Record<string, unknown>) => string | null | undefined | void;
}

export type RuleSet = Record<string, FieldRule>;
/**
 * Holds failing fields only, so an empty map means the form is valid.
 */
export type FieldErrors = Record<string, string>;

type DateInput = Date | number | string | null | undefined;

/**
 * Carries no g flag, so test() keeps no position between calls and the shared constant can be
 * reused.
 */
const SPECIAL_CHARS = /[!@#$%^&*(),.?":{}|<>]/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * The numbers 0 and NaN and the value false count as empty, but '0', blanks and {} do not. Several
 * validators turn this into "is required", so a change here shifts their answers together.
 */
function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === '' ||
    value === false ||
    value === 0 ||
    (typeof value === 'number' && Number.isNaN(value))
  );
}

/**
 * Gives undefined for values without a numeric length, such as 42, and the length rules then let
 * them pass.
 */
function lengthOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const length = (value as { length?: unknown }).length;
  return typeof length === 'number' ? length : undefined;
}

/** Reads a decimal number from the start of the value; NaN when it does not begin with one. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return NaN;
  // parseFloat skips leading blanks and ignores what follows the number: '  7 days' gives 7,
  // '12abc' gives 12, and '' gives NaN.
  return parseFloat(value);
}

function readDate(value: DateInput): Date | null {
  // A bare "yyyy-MM-dd" is a local calendar day, which parseISO gives.
  const date =
    value instanceof Date
      ? value
      : typeof value === 'number'
        ? new Date(value)
        : typeof value === 'string'
          ? parseISO(value)
          : null;
  // An unreadable date is still a Date object, and so truthy; its NaN time is what gives it away.
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * Local midnight, computed afresh on each call so that a long-running app follows the change of
 * day.
 */
function startOfToday(): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  return d;
}

function endOfToday(): Date {
  const d = new Date();
  d.setHours(23, 59, 59, 999);
  return d;
}

/** Two decimals, an exact half away from zero. */
function twoDecimals(n: number): string {
  // Math.round sends halves upward, so -12.5 would become -12; working on the absolute value and
  // restoring the sign gives -0.13 for -0.125. The epsilon lifts values stored just under a half,
  // such as 1.005, which gives 1.01.
  const scaled = Math.round((Math.abs(n) + Number.EPSILON) * 100) / 100;
  return (n < 0 ? -scaled : scaled).toFixed(2);
}

export function validateEmail(email: unknown): ValidationResult {
  if (isEmpty(email)) return 'Email is required';
  // The type is tested first because a regular expression would turn another value into text and
  // match that.
  if (typeof email !== 'string' || !EMAIL.test(email)) return 'Invalid email address';
  return null;
}

export function validatePassword(password: unknown): ValidationResult {
  if (isEmpty(password)) return 'Password is required';
  const policy = CONFIG.VALIDATION.PASSWORD;
  const text = String(password);
  if (text.length < policy.MIN_LENGTH) return `Password must be at least ${policy.MIN_LENGTH} characters`;
  if (policy.REQUIRE_UPPERCASE && !/[A-Z]/.test(text)) return 'Password must contain at least one uppercase letter';
  if (policy.REQUIRE_LOWERCASE && !/[a-z]/.test(text)) return 'Password must contain at least one lowercase letter';
  if (policy.REQUIRE_NUMBER && !/[0-9]/.test(text)) return 'Password must contain at least one number';
  if (policy.REQUIRE_SPECIAL_CHAR && !SPECIAL_CHARS.test(text)) return 'Password must contain at least one special character';
  return null;
}

export function validatePasswordConfirmation(password: unknown, confirmation: unknown): ValidationResult {
  // Must come before the comparison, or two empty fields would pass as equal.
  if (isEmpty(confirmation)) return 'Password confirmation is required';
  if (password !== confirmation) return 'Passwords do not match';
  return null;
}

export function validatePhone(phone: unknown): ValidationResult {
  if (isEmpty(phone)) return 'Phone number is required';
  const { MIN_LENGTH, MAX_LENGTH } = CONFIG.VALIDATION.PHONE;
  // Counts digits alone, so brackets, blanks and a plus sign do not matter. Text without digits is
  // not empty and is reported as too short.
  const digits = String(phone).replace(/[^0-9]/g, '');
  if (digits.length < MIN_LENGTH) return `Phone number must be at least ${MIN_LENGTH} digits`;
  if (digits.length > MAX_LENGTH) return `Phone number must not exceed ${MAX_LENGTH} digits`;
  return null;
}

export function validateRequired(value: unknown, label = 'This field'): ValidationResult {
  if (isEmpty(value) || (typeof value === 'string' && value.trim() === '')) return `${label} is required`;
  return null;
}

export function validateMinLength(value: unknown, min: number, label = 'This field'): ValidationResult {
  const message = `${label} must be at least ${min} characters`;
  // An empty value fails whatever the minimum, even 0, whereas validateMaxLength lets it pass.
  if (isEmpty(value)) return message;
  const length = lengthOf(value);
  if (length !== undefined && length < min) return message;
  return null;
}

export function validateMaxLength(value: unknown, max: number, label = 'This field'): ValidationResult {
  if (isEmpty(value)) return null;
  const length = lengthOf(value);
  if (length !== undefined && length > max) return `${label} must not exceed ${max} characters`;
  return null;
}

export function validateNumberRange(
  value: unknown,
  min?: number | null,
  max?: number | null,
  label = 'This field',
): ValidationResult {
  const n = readNumber(value);
  // Has to precede the bounds: comparisons with NaN are false, so unreadable input would otherwise
  // pass. Emptiness is not tested here, which keeps 0 a valid number.
  if (Number.isNaN(n)) return `${label} must be a valid number`;
  // Compared with undefined and null instead of by truthiness, so that a bound of 0 still applies.
  if (min !== undefined && min !== null && n < min) return `${label} must be at least ${min}`;
  if (max !== undefined && max !== null && n > max) return `${label} must not exceed ${max}`;
  return null;
}

export function validateDate(value: DateInput, label = 'Date'): ValidationResult {
  if (isEmpty(value)) return `${label} is required`;
  if (!readDate(value)) return `Invalid ${label.toLowerCase()}`;
  return null;
}

export function validateFutureDate(value: DateInput, label = 'Date'): ValidationResult {
  const invalid = validateDate(value, label);
  if (invalid) return invalid;
  // Measured from the start of today, so a time earlier today still passes. The assertion holds
  // because validateDate has just read the same value.
  if (readDate(value)!.getTime() < startOfToday().getTime()) return `${label} must be in the future`;
  return null;
}

export function validatePastDate(value: DateInput, label = 'Date'): ValidationResult {
  const invalid = validateDate(value, label);
  if (invalid) return invalid;
  if (readDate(value)!.getTime() > endOfToday().getTime()) return `${label} must be in the past`;
  return null;
}

export function validateDateRange(start: DateInput, end: DateInput): ValidationResult {
  const startInvalid = validateDate(start, 'Start date');
  if (startInvalid) return startInvalid;
  const endInvalid = validateDate(end, 'End date');
  if (endInvalid) return endInvalid;
  // Compares instants, not days: equal values pass, but on one day an end at 09:00 fails against a
  // start at 10:00.
  if (readDate(end)!.getTime() < readDate(start)!.getTime()) return 'End date must be after start date';
  return null;
}

export function validateFileSize(size: number, max: number = CONFIG.IMAGE.MAX_SIZE): ValidationResult {
  if (size > max) return `File size must not exceed ${twoDecimals(max / 1048576)} MB`;
  return null;
}

export function validateFileType(type: string, allowed: readonly string[] = CONFIG.IMAGE.ALLOWED_TYPES): ValidationResult {
  // Exact match, case included: 'image/PNG' is refused when the list has 'image/png'.
  if (allowed.includes(type)) return null;
  return `Invalid file type. Allowed types: ${allowed.join(', ')}`;
}

export function validateAmount(amount: unknown, min = 0, max: number | null = null): ValidationResult {
  // The number 0 stops here as missing, while the text '0' goes on, is read as 0 and passes the
  // default minimum.
  if (isEmpty(amount)) return 'Amount is required';
  const n = readNumber(amount);
  if (Number.isNaN(n)) return 'Amount must be a valid number';
  if (n < min) return `Amount must be at least ${min}`;
  if (max !== null && n > max) return `Amount must not exceed ${max}`;
  return null;
}

export function validateHours(hours: unknown, min = 0, max = 24): ValidationResult {
  if (isEmpty(hours)) return 'Hours is required';
  const n = readNumber(hours);
  if (Number.isNaN(n)) return 'Hours must be a valid number';
  if (n < min) return `Hours must be at least ${min}`;
  if (n > max) return `Hours must not exceed ${max}`;
  return null;
}

export function validateForm(values: Record<string, unknown>, rules: RuleSet): FieldErrors {
  const errors: FieldErrors = {};
  // Walks the rules, not the values, so a field without a rule is ignored and one absent from the
  // form is checked as undefined.
  for (const [field, rule] of Object.entries(rules)) {
    const value = values?.[field];
    const label = rule.label ?? field;
    if (rule.required) {
      const missing = validateRequired(value, label);
      if (missing) {
        errors[field] = missing;
        // A missing value gets this one message; the rules below would overwrite it.
        continue;
      }
    }
    const checks: (() => ValidationResult | undefined | void)[] = [];
    if (rule.email) checks.push(() => validateEmail(value));
    if (rule.phone) checks.push(() => validatePhone(value));
    // Skipping 0 matters, since validateMinLength would refuse an empty value even then.
    if (rule.minLength && rule.minLength > 0) checks.push(() => validateMinLength(value, rule.minLength!, label));
    if (rule.maxLength && rule.maxLength > 0) checks.push(() => validateMaxLength(value, rule.maxLength!, label));
    if (rule.custom) checks.push(() => rule.custom!(value, values));
    for (const check of checks) {
      const message = check();
      // No break here, so the last failing rule's message is the one kept.
      if (message) errors[field] = message;
    }
  }
  return errors;
}

export const validators = {
  validateEmail,
  validatePassword,
  validatePasswordConfirmation,
  validatePhone,
  validateRequired,
  validateMinLength,
  validateMaxLength,
  validateNumberRange,
  validateDate,
  validateFutureDate,
  validatePastDate,
  validateDateRange,
  validateFileSize,
  validateFileType,
  validateAmount,
  validateHours,
  validateForm,
};

export default validators;
