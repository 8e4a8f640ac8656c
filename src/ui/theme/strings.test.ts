/*
 * Pins the shape and wording of the text table and the behaviour of `fillText`. Most texts are
 * just their key split into words, so the tests compute those and list only the keys whose text
 * differs. Group sizes, totals and a sample of literal texts guard the rest. Adding, removing or
 * rewording a text therefore usually means updating the lists at the top and the totals in the
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { STRINGS, fillText } from './strings';

/**
 * Group names in table order with their number of keys. Both the order and the counts are
 * compared, and the title test below slices this list by position.
 */
const GROUP_SIZES: [string, number][] = [
  ['common', 40],
  ['auth', 24],
  ['home', 13],
  ['checkIn', 17],
  ['attendance', 19],
  ['leave', 23],
  ['payment', 15],
  ['credit', 17],
  ['overtime', 10],
  ['shift', 11],
  ['announcement', 6],
  ['document', 8],
  ['review', 13],
  ['notification', 8],
  ['profile', 20],
  ['settings', 16],
  ['errors', 13],
  ['validation', 11],
];

// Keys whose text is written out rather than formed from the key's words.
const WRITTEN_OUT: Record<string, string> = {
  common: 'appName ok loading noData info',
  auth: 'LOGIN_TITLE LOGIN_SUBTITLE LOGIN_BUTTON forgotPassword loginButton loggingIn loginSuccess loginError logoutConfirm sessionExpired passwordChanged passwordMismatch biometricLogin enableBiometric biometricPrompt',
  home: 'todayAttendance thisMonthStats',
  checkIn:
    'title scanQR checkInSuccess checkOutSuccess alreadyCheckedIn notCheckedIn locationRequired locationOutOfRange qrCodeInvalid checkInTime checkOutTime',
  attendance: 'title correction correctionSubmit correctionReason',
  leave: 'title leaveRequested leaveCancelled noLeaveBalance annual sick casual unpaid',
  payment: 'title noPayments',
  credit: 'title creditRequested',
  overtime: 'title overtimeRequested',
  shift: 'title swapRequested',
  announcement: 'title markAsRead noAnnouncements',
  document: 'title view download noDocuments',
  review: 'title reviewAcknowledged areasForImprovement',
  notification: 'title markAllRead noNotifications preferences smsNotifications',
  profile: 'title personalInfo contactInfo dateOfBirth employeeId profileUpdated chooseFromGallery',
  settings: 'title lightTheme darkTheme systemTheme termsOfService help',
  errors:
    'networkError serverError unauthorized forbidden notFound validationError unknownError locationPermission cameraPermission requiredField invalidEmail invalidPhone weakPassword',
  validation: 'required email phone minLength maxLength minValue maxValue passwordMatch invalidDate futureDate pastDate',
};

/**
 * Splits before each capital and raises the first letter of each part: `selectAll` becomes "Select
 * All". A run of capitals falls apart, `scanQR` giving "Scan Q R", which is why such keys are
 * among the written-out ones.
 */
const wordsOf = (key: string) =>
  key
    .split(/(?=[A-Z])/)
    .map((w) => w[0].toUpperCase() + w.slice(1))
    .join(' ');
/**
 * Loosens the type so that groups and keys can be looked up by plain strings.
 */
const table = STRINGS as unknown as Record<string, Record<string, string>>;

describe('STRINGS', () => {
  it('has the eighteen groups in order with their key counts, 284 texts in all', () => {
    expect(Object.keys(STRINGS)).toEqual(GROUP_SIZES.map(([g]) => g));
    expect(GROUP_SIZES.map(([g]) => [g, Object.keys(table[g]).length])).toEqual(GROUP_SIZES);
    // Counts the table itself, independently of the sizes listed above.
    expect(Object.values(table).reduce((n, g) => n + Object.keys(g).length, 0)).toBe(284);
  });

  it('forms every text that is not written out from its key, and writes out 105', () => {
    let written = 0;
    for (const [group, texts] of Object.entries(table)) {
      // The exceptions belong to a group, not to a key name: `notCheckedIn` is formed from its key
      // in `home` but written out in `checkIn`.
      const own = new Set(WRITTEN_OUT[group].split(' '));
      for (const [key, text] of Object.entries(texts)) {
        if (own.has(key)) {
          written++;
          // The wording itself is not checked here, only that there is one; the samples below pin
          // some of it.
          expect(text, `${group}.${key}`).not.toBe('');
        } else {
          expect(text, `${group}.${key}`).toBe(wordsOf(key));
        }
      }
    }
    // Catches a listed key that the table lacks, since the loop visits only keys that exist and
    // the count would fall short.
    expect(written).toBe(105);
  });

  it.each([
    ['common', 'selectAll', 'Select All'],
    ['common', 'ok', 'OK'],
    ['common', 'info', 'Information'],
    ['home', 'goodMorning', 'Good Morning'],
    ['home', 'notCheckedIn', 'Not Checked In'],
    ['home', 'todayAttendance', "Today's Attendance"],
    ['checkIn', 'notCheckedIn', 'You are not checked in yet'],
    ['checkIn', 'hoursWorked', 'Hours Worked'],
    ['checkIn', 'title', 'Check In/Out'],
    ['notification', 'pushNotifications', 'Push Notifications'],
    ['notification', 'smsNotifications', 'SMS Notifications'],
    ['shift', 'title', 'Shift Schedule'],
    ['review', 'title', 'Performance Reviews'],
    ['settings', 'lightTheme', 'Light'],
    ['settings', 'darkTheme', 'Dark'],
    ['settings', 'systemTheme', 'System Default'],
    ['settings', 'help', 'Help & Support'],
    ['auth', 'login', 'Login'],
    ['auth', 'loginButton', 'Login'],
    ['auth', 'LOGIN_BUTTON', 'Login'],
    ['auth', 'sessionExpired', 'Your session has expired. Please login again.'],
    ['errors', 'requiredField', 'This field is required'],
    ['validation', 'required', 'This field is required'],
    ['validation', 'minLength', 'Minimum length is {min} characters'],
    ['validation', 'maxValue', 'Maximum value is {max}'],
  ])('%s.%s is %j', (group, key, text) => {
    expect(table[group][key]).toBe(text);
  });

  it('offers the auth group a second time as AUTH, the same object', () => {
    // `toBe` compares identity, so a copy with equal texts would fail.
    expect(STRINGS.AUTH).toBe(STRINGS.auth);
    expect(STRINGS.AUTH.LOGIN_SUBTITLE).toBe('Sign in to continue to Quorvantis');
    // `AUTH` must stay out of the enumerable keys, or the group order and the total of 284 above
    // would no longer hold.
    expect(Object.keys(STRINGS)).not.toContain('AUTH');
  });

  it('has a title in every group from checkIn to settings and in no other', () => {
    const withTitle = Object.keys(STRINGS).filter((g) => 'title' in table[g]);
    // Positions 3 to 15 of the size list, which are the thirteen groups from `checkIn` to
    // `settings`.
    expect(withTitle).toEqual(GROUP_SIZES.slice(3, 16).map(([g]) => g));
    // A set drops duplicates, so equal sizes mean that no two groups share a title.
    expect(new Set(withTitle.map((g) => table[g].title)).size).toBe(withTitle.length);
  });

  it('cannot be changed', () => {
    expect(() => {
      // Module code runs in strict mode, where writing to a read-only property throws instead of
      // being ignored. The cast only gets the assignment past the type checker.
      (table.common as Record<string, string>).ok = 'Okay';
    }).toThrow(TypeError);
    expect(STRINGS.common.ok).toBe('OK');
  });
});

describe('fillText', () => {
  it('puts the bound in place of its placeholder and leaves unknown ones as written', () => {
    expect(fillText(STRINGS.validation.minLength, { min: 8 })).toBe('Minimum length is 8 characters');
    expect(fillText(STRINGS.validation.maxValue, { max: '100' })).toBe('Maximum value is 100');
    // A placeholder without a value stays visible in braces rather than turning into "undefined".
    expect(fillText(STRINGS.validation.minValue, {})).toBe('Minimum value is {min}');
    // Filling returns a new string, so the template can be used again with another bound.
    expect(STRINGS.validation.minLength).toBe('Minimum length is {min} characters');
  });
});
