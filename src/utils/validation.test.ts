/*
 * Pins the exact answers of the form validators, a message or null, through tables of inputs and
 * expected results. Messages are compared as whole strings, so a reworded text, a reordered rule
 * or a changed configured limit breaks a row. The general and file tables hold results already
 * computed, while the date table holds functions, because its answers depend on a clock that is
 * faked before each test and restored afterwards. The form tests then check how single rules
 * combine into one map of errors per field.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  validateAmount,
  validateDate,
  validateDateRange,
  validateEmail,
  validateFileSize,
  validateFileType,
  validateForm,
  validateFutureDate,
  validateHours,
  validateMaxLength,
  validateMinLength,
  validateNumberRange,
  validatePassword,
  validatePasswordConfirmation,
  validatePastDate,
  validatePhone,
  validateRequired,
  validators,
} from './validation';

describe('validateEmail', () => {
  // Outer blanks are refused rather than trimmed, the domain needs a dot with text on both sides,
  // and a second @ fails wherever it stands. Null gets the same answer as an empty string.
  it.each([
    ['a@b.c', null],
    ['first.last@mail.example.org', null],
    ['', 'Email is required'],
    [null, 'Email is required'],
    ['a@bc', 'Invalid email address'],
    ['a b@c.d', 'Invalid email address'],
    [' a@b.c', 'Invalid email address'],
    ['a@b.c ', 'Invalid email address'],
    ['a@@b.c', 'Invalid email address'],
    ['a@b@c.d', 'Invalid email address'],
    ['@b.c', 'Invalid email address'],
  ])('%j → %j', (value, expected) => {
    expect(validateEmail(value)).toBe(expected);
  });
});

// The order of the checks shows in the rows: 'Ab1!xyz' has all four kinds of character but is one
// short of eight, so length is reported. The umlaut row is long enough yet fails on uppercase,
// because letters are matched as plain A-Z. The last two rows mark the edge of the special
// characters: | counts, a hyphen does not.
describe('validatePassword applies the whole policy, first failing rule wins', () => {
  it.each([
    ['', 'Password is required'],
    ['abc', 'Password must be at least 8 characters'],
    ['Ab1!xyz', 'Password must be at least 8 characters'],
    ['abcdefg1!', 'Password must contain at least one uppercase letter'],
    ['ABCDEFG1!', 'Password must contain at least one lowercase letter'],
    ['Abcdefgh', 'Password must contain at least one number'],
    ['Abcdefg1', 'Password must contain at least one special character'],
    ['ÄÖÜäöüéè1!', 'Password must contain at least one uppercase letter'],
    ['Abcdefg1!', null],
    ['Demo@2027', null],
    ['Abcdefg1|', null],
    ['Abcdefg1-', 'Password must contain at least one special character'],
  ])('%j → %j', (value, expected) => {
    expect(validatePassword(value)).toBe(expected);
  });
});

describe('validatePasswordConfirmation', () => {
  // Two empty strings are equal, yet the first row expects a message: the blank confirmation is
  // reported before the two values are compared.
  it.each([
    ['', '', 'Password confirmation is required'],
    ['Abc', '', 'Password confirmation is required'],
    ['Abc', 'abc', 'Passwords do not match'],
    ['Abc', 'Abc', null],
  ])('%j / %j → %j', (password, confirmation, expected) => {
    expect(validatePasswordConfirmation(password, confirmation)).toBe(expected);
  });
});

describe('validatePhone', () => {
  // Limits apply to the digits alone. '(080) 123-45678' has 11 and '+234 801 234 5678' has 13,
  // both inside 10 to 15, although the second text is 17 characters long.
  it.each([
    ['(080) 123-45678', null],
    ['', 'Phone number is required'],
    ['123456789', 'Phone number must be at least 10 digits'],
    ['1234567890123456', 'Phone number must not exceed 15 digits'],
    ['+234 801 234 5678', null],
  ])('%j → %j', (value, expected) => {
    expect(validatePhone(value)).toBe(expected);
  });
});

describe('length, required and range rules', () => {
  // These calls run while the table is built, during collection, and the test body compares
  // finished results. A validator that throws here stops the collection of the file instead of
  // failing one row. Note the zeros: the number 0 is missing for the required, amount and hours
  // rules, the text '0' is not, and the number range accepts 0 as a value.
  it.each([
    [validateRequired(0), 'This field is required'],
    [validateRequired('   ', 'Name'), 'Name is required'],
    [validateRequired('0'), null],
    [validateRequired(false, 'Flag'), 'Flag is required'],
    [validateRequired({}), null],
    [validateMinLength('', 3, 'Name'), 'Name must be at least 3 characters'],
    [validateMinLength('   ', 3), null],
    [validateMinLength('ab', 3), 'This field must be at least 3 characters'],
    [validateMinLength(42, 3), null],
    [validateMaxLength('', 3), null],
    [validateMaxLength('    ', 3, 'Note'), 'Note must not exceed 3 characters'],
    [validateMaxLength(123456, 3), null],
    [validateNumberRange('abc', 1, 5, 'Days'), 'Days must be a valid number'],
    [validateNumberRange('', 1, 5), 'This field must be a valid number'],
    [validateNumberRange(null, 1, 5), 'This field must be a valid number'],
    [validateNumberRange(false, 1, 5), 'This field must be a valid number'],
    [validateNumberRange(0, 0, 5), null],
    [validateNumberRange('  7 days', 1, 5), 'This field must not exceed 5'],
    [validateNumberRange(0.25, 0.5, undefined), 'This field must be at least 0.5'],
    [validateNumberRange(1000), null],
    [validateAmount(0), 'Amount is required'],
    [validateAmount('0'), null],
    [validateAmount('12abc'), null],
    [validateAmount('abc'), 'Amount must be a valid number'],
    [validateAmount(5, 10), 'Amount must be at least 10'],
    [validateAmount(500, 0, 100), 'Amount must not exceed 100'],
    [validateAmount(1e9), null],
    [validateHours(0), 'Hours is required'],
    [validateHours('0'), null],
    [validateHours('x'), 'Hours must be a valid number'],
    [validateHours(25), 'Hours must not exceed 24'],
    [validateHours(0.25, 0.5), 'Hours must be at least 0.5'],
  ])('case %# → %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('file rules', () => {
  // 5242880 is 5 × 1048576, so a file exactly at the limit passes and one byte more fails. A limit
  // of 1536 bytes is about 0.0015 MB, which the message shows as 0.00.
  it.each([
    [validateFileSize(5242880), null],
    [validateFileSize(5242881), 'File size must not exceed 5.00 MB'],
    [validateFileSize(2000, 1536), 'File size must not exceed 0.00 MB'],
    [validateFileSize(3 * 1048576, 2.5 * 1048576), 'File size must not exceed 2.50 MB'],
    [validateFileType('image/png'), null],
    [validateFileType('image/PNG'), 'Invalid file type. Allowed types: image/jpeg, image/jpg, image/png'],
    [validateFileType('application/pdf', ['application/pdf']), null],
  ])('case %# → %j', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('date rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Noon local time on 15 January, since months count from 0. The rows at 00:00:01 and 23:59 are
    // then the same calendar day, one earlier and one later than now.
    vi.setSystemTime(new Date(2027, 0, 15, 12, 0, 0));
  });
  afterEach(() => {
    // Without this the frozen clock would stay in place for the tests that follow in this file.
    vi.useRealTimers();
  });

  // Each call is wrapped in a function so that it runs inside the test, after the clock is set.
  // Called directly in the table, the future and past rules would measure against the real date.
  it.each([
    ['empty', () => validateDate(''), 'Date is required'],
    ['unreadable', () => validateDate('not a date', 'Start'), 'Invalid start'],
    ['ISO text', () => validateDate('2027-01-10'), null],
    ['epoch ms', () => validateDate(Date.UTC(2027, 0, 1)), null],
    ['future: earlier today', () => validateFutureDate(new Date(2027, 0, 15, 0, 0, 1)), null],
    ['future: yesterday', () => validateFutureDate('2027-01-14', 'Leave date'), 'Leave date must be in the future'],
    ['future: a bare date of today is today', () => validateFutureDate('2027-01-15'), null],
    ['past: later today', () => validatePastDate(new Date(2027, 0, 15, 23, 59, 0)), null],
    ['past: tomorrow', () => validatePastDate('2027-01-16'), 'Date must be in the past'],
    ['range: empty start', () => validateDateRange('', 'garbage'), 'Start date is required'],
    ['range: bad end', () => validateDateRange('2027-01-10', 'garbage'), 'Invalid end date'],
    ['range: end before start', () => validateDateRange('2027-01-10', '2027-01-09'), 'End date must be after start date'],
    ['range: same day', () => validateDateRange('2027-01-10', '2027-01-10'), null],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('validateForm', () => {
  // In the first row 'abcdefgh' fails the email rule, then its 8 characters exceed 5 and the
  // second message replaces the first. The zero bounds row needs an empty value: the minimum
  // length rule refuses one even with a minimum of 0, so an empty map proves that the rule was
  // skipped.
  it.each([
    ['later failing rule wins', { f: 'abcdefgh' }, { f: { email: true, maxLength: 5 } }, { f: 'f must not exceed 5 characters' }],
    [
      'required stops the other rules',
      { f: '' },
      { f: { required: true, email: true, label: 'Work email' } },
      { f: 'Work email is required' },
    ],
    ['email without required still checks an empty value', {}, { f: { email: true } }, { f: 'Email is required' }],
    ['minLength on an empty value', { f: '' }, { f: { minLength: 3 } }, { f: 'f must be at least 3 characters' }],
    ['phone rule', { p: '123' }, { p: { phone: true } }, { p: 'Phone number must be at least 10 digits' }],
    ['zero bounds are not applied', { f: '' }, { f: { minLength: 0, maxLength: 0 } }, {}],
    [
      'a valid form gives an empty map',
      { e: 'a@b.c', n: 'Ann' },
      { e: { required: true, email: true }, n: { required: true, minLength: 2 } },
      {},
    ],
  ])('%s', (_name, values, rules, expected) => {
    expect(validateForm(values, rules)).toEqual(expected);
  });

  it('hands the custom rule the value and the whole form', () => {
    // Returning undefined for a match stands for a rule that passes without saying so; the form
    // accepts it like null.
    const custom = vi.fn((value: unknown, all: Record<string, unknown>) =>
      value !== all.password ? 'Passwords do not match' : undefined,
    );
    const values = { password: 'Abcdefg1!', confirm: 'x' };
    expect(validateForm(values, { confirm: { custom } })).toEqual({ confirm: 'Passwords do not match' });
    // The second argument is what lets a rule on one field compare itself with another, here
    // confirm with password.
    expect(custom).toHaveBeenCalledWith('x', values);
  });

  it('offers all seventeen validators in order on the default object', () => {
    // Object.keys lists these names in the order they were written, and arrays are compared
    // position by position, so adding, removing or moving a validator means changing this list
    // too.
    expect(Object.keys(validators)).toEqual([
      'validateEmail',
      'validatePassword',
      'validatePasswordConfirmation',
      'validatePhone',
      'validateRequired',
      'validateMinLength',
      'validateMaxLength',
      'validateNumberRange',
      'validateDate',
      'validateFutureDate',
      'validatePastDate',
      'validateDateRange',
      'validateFileSize',
      'validateFileType',
      'validateAmount',
      'validateHours',
      'validateForm',
    ]);
  });
});
