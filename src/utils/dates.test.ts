/*
 * Pins the date, time and duration operations to exact results, through tables of inputs and
 * expected values. Dates are built from local parts, so expected clock times follow the time zone
 * of the run. Operations that read the current time run on a fake clock set to a fixed instant,
 * while expiryStatus is handed its instant as an option. A silent spy on console.warn is put in
 * place before each test, so refused input can be checked by its log line, and the real clock and
 * console come back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dateFormatter, {
  calculateHoursWorked,
  calculateHoursWorkedDecimal,
  checkIsFuture,
  checkIsPast,
  checkIsSameDay,
  checkIsToday,
  checkIsYesterday,
  formatDate,
  formatDateTime,
  formatDuration,
  formatRelativeTime,
  formatTime,
  formatTime24Hour,
  getEndOfDay,
  getGreeting,
  getStartOfDay,
  getTimeAgo,
  addMonthsClamped,
  expiryStatus,
  toDayText,
  type ExpiryStatus,
} from './dates';

/**
 * Lengths in milliseconds. DAY is 24 hours of elapsed time, which differs from a calendar day
 * where the clocks change.
 */
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // Tests below switch to fake timers and do not switch back themselves; without this a later test
  // would run on a frozen clock.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('formatDate', () => {
  const friday = new Date(2024, 0, 5, 14, 30, 0); // Friday 5 January 2024, local time

  // The value is parsed first, then the pattern is translated step by step: "DDDD" becomes "dddd"
  // and then "EEEE", which prints "Friday". In "Do MMM YY" the lone D becomes "d", giving "5th".
  // Zero counts as no input, not as the 1970 epoch, and "05/01/2024" is refused because texts must
  // be ISO 8601.
  it.each([
    [undefined, 'dd/MM/yyyy', 'Invalid date'],
    [0, 'dd/MM/yyyy', 'Invalid date'],
    ['', 'dd/MM/yyyy', 'Invalid date'],
    ['not a date', 'dd/MM/yyyy', 'Invalid date'],
    ['05/01/2024', 'dd/MM/yyyy', 'Invalid date'],
    [friday, undefined, '05/01/2024'],
    [friday, 'yyyy-MM-dd', '2024-01-05'],
    [friday, 'YYYY-MM-DD', '2024-01-05'],
    [friday, 'DDDD', 'Friday'],
    [friday, 'dddd, MMMM d, yyyy', 'Friday, January 5, 2024'],
    [friday, 'ddd, MMM d, yyyy', 'Fri, Jan 5, 2024'],
    [friday, 'Do MMM YY', '5th Jan 24'],
    [friday, 'MMM dd, yyyy HH:mm', 'Jan 05, 2024 14:30'],
    [friday.getTime(), 'EEEE', 'Friday'],
    // A bare calendar day is that local day, whatever the time zone.
    ['2024-03-01', 'yyyy-MM-dd', '2024-03-01'],
    ['2024-03-01', 'dd/MM/yyyy HH:mm', '01/03/2024 00:00'],
  ])('formatDate(%j, %j) gives %j', (value, pattern, expected) => {
    expect(formatDate(value as never, pattern)).toBe(expected);
  });

  it('warns about unreadable input and reports a pattern the library refuses', () => {
    formatDate('nonsense');
    expect(warn).toHaveBeenCalledWith('Invalid date provided to formatDate:', 'nonsense');
    // Silenced only where an error log is expected, so an unexpected one elsewhere still shows in
    // the output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A bare "j" is not a token the library knows, so format throws; formatDate catches that, logs
    // it and returns the same text as for a bad date.
    expect(formatDate(friday, 'yyyy-MM-dd jj')).toBe('Invalid date');
    expect(error.mock.calls[0][0]).toBe('Error formatting date:');
  });

  it('formatDateTime does not translate a lone D', () => {
    expect(formatDateTime(friday)).toBe('05/01/2024 14:30');
    expect(formatDateTime(friday, 'DD/MM/YYYY')).toBe('05/01/2024');
    expect(formatDateTime(null)).toBe('Invalid date');
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The date-time steps have no rule for a single D, so it reaches the library unchanged. There
    // it is a protected day-of-year token and format throws.
    expect(formatDateTime(friday, 'D MMM')).toBe('Invalid date');
    expect(error).toHaveBeenCalled();
  });
});

describe('formatTime', () => {
  // A clock text is cut at its colons and never parsed as a date: "13:07:59" has hour 13, shown as
  // 13 - 12 = 1, then "07" and PM. That is why "09:30" ignores the pattern "HH:mm". "2024-01-05
  // 14:30" has a colon too, but the part before it is not a whole number, so it goes through the
  // date parser and the pattern applies.
  it.each([
    ['00:05', undefined, '12:05 AM'],
    ['09:30', undefined, '9:30 AM'],
    ['12:00', undefined, '12:00 PM'],
    ['13:07:59', undefined, '1:07 PM'],
    ['23:59', undefined, '11:59 PM'],
    ['09:30', 'HH:mm', '9:30 AM'],
    [new Date(2024, 0, 5, 14, 30), undefined, '2:30 PM'],
    [new Date(2024, 0, 5, 14, 30), 'HH:mm', '14:30'],
    [new Date(2024, 0, 5, 9, 5), 'h:mm A', '9:05 AM'],
    [new Date(2024, 0, 5, 14, 30).toISOString(), undefined, '2:30 PM'],
    ['2024-01-05 14:30', undefined, '2:30 PM'],
    ['garbage', undefined, '--:--'],
    [null, undefined, '--:--'],
  ])('formatTime(%j, %j) gives %j', (value, pattern, expected) => {
    expect(formatTime(value as never, pattern)).toBe(expected);
  });

  // Clock texts are split and padded, so "9:5" gives "09:05" and seconds are dropped. A full
  // timestamp fails the whole-hour test and is parsed for its local time. Epoch milliseconds give
  // null here, although formatTime reads them.
  it.each([
    [new Date(2024, 0, 5, 9, 5), '09:05'],
    ['9:5', '09:05'],
    ['14:30:00', '14:30'],
    [new Date(2024, 0, 5, 7, 45).toISOString(), '07:45'],
    ['0930', null],
    [null, null],
    [1704445200000, null],
    ['ab:cd', null],
  ])('formatTime24Hour(%j) gives %j', (value, expected) => {
    expect(formatTime24Hour(value as never)).toBe(expected);
  });

  it('formatTime24Hour warns about a text without a colon', () => {
    formatTime24Hour('0930');
    expect(warn).toHaveBeenCalledWith('Unable to format time:', '0930');
  });
});

describe('hours worked', () => {
  const start = new Date(2024, 0, 5, 8, 0, 0);
  const after = (ms: number) => new Date(start.getTime() + ms);

  // Each row gives the text result, then the decimal one. 3618 s / 3600 is 1.005, stored in binary
  // just below the half, so plain toFixed(2) would give "1.00" instead of "1.01". The 14.4 second
  // row is a real span that rounds to nothing: its text is "0.00", while refused input gives null.
  // The decimal form is 0 in both cases.
  it.each([
    ['7 hours 15 minutes', start, after(7 * HOUR + 15 * MINUTE), '7.25', 7.25],
    ['8 hours', start, after(8 * HOUR), '8.00', 8],
    ['1.005 hours, a half', start, after(3618 * SECOND), '1.01', 1.01],
    ['0.125 hours, a half', start, after(450 * SECOND), '0.13', 0.13],
    ['0.004 hours', start, after(14.4 * SECOND), '0.00', 0],
    ['ISO texts', start.toISOString(), after(HOUR).toISOString(), '1.00', 1],
    ['epoch milliseconds', start.getTime(), after(90 * MINUTE).getTime(), '1.50', 1.5],
    ['equal times', start, start, null, 0],
    ['check-out before check-in', after(HOUR), start, null, 0],
    ['no check-out', start, null, null, 0],
    ['unreadable check-in', 'soon', after(HOUR), null, 0],
    ['unreadable check-out', start, 'later', null, 0],
    ['no check-in', null, after(HOUR), null, 0],
  ])('%s', (_label, checkIn, checkOut, text, decimal) => {
    expect(calculateHoursWorked(checkIn as never, checkOut as never)).toBe(text);
    expect(calculateHoursWorkedDecimal(checkIn as never, checkOut as never)).toBe(decimal);
  });

  it('never gives the text NaN', () => {
    // Covers the different ways to be unreadable: '' and NaN count as empty, while 'x', {} and the
    // invalid Date only fail once a Date has been built. Each is tried as check-in and as
    // check-out, since an empty check-out returns early without a log line.
    for (const bad of ['', 'x', {}, NaN, new Date('x')]) {
      expect(calculateHoursWorked(bad as never, start)).toBeNull();
      expect(calculateHoursWorked(start, bad as never)).toBeNull();
    }
  });

  it('warns when check-out is not after check-in', () => {
    // Equal times count as refused, because the comparison is "before or equal".
    calculateHoursWorked(start, start);
    expect(warn).toHaveBeenCalledWith('Check-out time is before or equal to check-in time');
  });
});

describe('getTimeAgo', () => {
  // Thirty hours before noon is 06:00 on the previous day, hence "Yesterday".
  const noon = new Date(2024, 5, 15, 12, 0, 0);
  // Thirty hours before 00:30 on 15 June is 18:30 on 13 June, two calendar days back. The
  // yesterday check fails and 30 / 24 rounds down to "1 day ago".
  const justAfterMidnight = new Date(2024, 5, 15, 0, 30, 0);
  // A negative offset gives an instant after now.
  const ago = (now: Date, ms: number) => new Date(now.getTime() - ms);

  // Differences are cut toward zero, which explains the rows ahead: 30 seconds is still 0 minutes,
  // and half a second is 0 seconds, so it counts as "Just now". Hours are tested before the
  // calendar, so 23 hours 59 minutes stays "23 hours ago" although it fell yesterday. Weeks round
  // down, 29 / 7 giving 4, and from 30 days on the date itself is shown.
  it.each([
    ['59 seconds ago', noon, 59 * SECOND, 'Just now'],
    ['60 seconds ago', noon, 60 * SECOND, '1 minute ago'],
    ['2 minutes ago', noon, 2 * MINUTE, '2 minutes ago'],
    ['59 minutes 59 seconds ago', noon, 59 * MINUTE + 59 * SECOND, '59 minutes ago'],
    ['60 minutes ago', noon, HOUR, '1 hour ago'],
    ['23 hours 59 minutes ago', noon, 23 * HOUR + 59 * MINUTE, '23 hours ago'],
    ['30 hours ago, yesterday', noon, 30 * HOUR, 'Yesterday'],
    ['30 hours ago, two calendar days back', justAfterMidnight, 30 * HOUR, '1 day ago'],
    ['6 days ago', noon, 6 * DAY, '6 days ago'],
    ['7 days ago', noon, 7 * DAY, '1 week ago'],
    ['14 days ago', noon, 14 * DAY, '2 weeks ago'],
    ['29 days ago', noon, 29 * DAY, '4 weeks ago'],
    ['30 days ago', noon, 30 * DAY, formatDate(ago(noon, 30 * DAY), 'MMM dd, yyyy')],
    ['30 seconds ahead', noon, -30 * SECOND, 'in 0 minutes'],
    ['half a second ahead', noon, -500, 'Just now'],
    ['1 minute ahead', noon, -MINUTE, 'in 1 minute'],
    ['90 minutes ahead', noon, -90 * MINUTE, 'in 1 hour'],
    ['5 hours ahead', noon, -5 * HOUR, 'in 5 hours'],
    ['2 days ahead', noon, -2 * DAY, formatDate(ago(noon, -2 * DAY), 'MMM dd, yyyy')],
  ])('%s', (_label, now, offset, expected) => {
    vi.useFakeTimers();
    // getTimeAgo reads the clock itself, so it must stand still for boundaries such as 59 and 60
    // seconds to be exact.
    vi.setSystemTime(now);
    expect(getTimeAgo(ago(now, offset))).toBe(expected);
    // toISOString keeps milliseconds, so even the half-second row names the same instant.
    expect(getTimeAgo(ago(now, offset).toISOString())).toBe(expected);
  });

  it('the 30-day form is the date as "MMM dd, yyyy"', () => {
    vi.useFakeTimers();
    vi.setSystemTime(noon);
    // The table above computes its expected date with formatDate; this pins the literal form.
    // Thirty days before 15 June is 16 May.
    expect(getTimeAgo(ago(noon, 30 * DAY))).toMatch(/^May 1[56], 2024$/);
  });

  it.each([[null], [''], ['someday']])('gives "Unknown" for %j', (value) => {
    expect(getTimeAgo(value)).toBe('Unknown');
  });

  it('is also offered as formatRelativeTime', () => {
    expect(formatRelativeTime).toBe(getTimeAgo);
  });
});

describe('calendar checks', () => {
  const now = new Date(2024, 5, 15, 12, 0, 0);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });

  // The four flags are today, yesterday, past and future. The first two compare calendar days and
  // the last two compare instants with noon, so early today is both today and past. Input that
  // cannot be read is false for all four: "not past" does not mean "future".
  it.each([
    ['today early', new Date(2024, 5, 15, 0, 0, 1), true, false, true, false],
    ['today late', new Date(2024, 5, 15, 23, 59), true, false, false, true],
    ['yesterday', new Date(2024, 5, 14, 23, 59), false, true, true, false],
    ['bare day of yesterday', '2024-06-14', false, true, true, false],
    ['tomorrow', '2024-06-16', false, false, false, true],
    ['nothing', null, false, false, false, false],
    ['unreadable', 'soon', false, false, false, false],
  ])('%s', (_label, value, today, yesterday, past, future) => {
    expect(checkIsToday(value as never)).toBe(today);
    expect(checkIsYesterday(value as never)).toBe(yesterday);
    expect(checkIsPast(value as never)).toBe(past);
    expect(checkIsFuture(value as never)).toBe(future);
  });

  it('start and end of a local day', () => {
    const day = new Date(2024, 5, 15, 14, 30);
    expect(getStartOfDay(day)).toEqual(new Date(2024, 5, 15, 0, 0, 0, 0));
    // The end is the last millisecond of the same day, not the next midnight.
    expect(getEndOfDay(day)).toEqual(new Date(2024, 5, 15, 23, 59, 59, 999));
    expect(getStartOfDay('2024-06-15')).toEqual(new Date(2024, 5, 15));
    expect(getStartOfDay(null)).toBeNull();
    expect(getEndOfDay('x')).toBeNull();
    expect(day.getHours()).toBe(14); // the input is not changed
  });

  it('same day', () => {
    expect(checkIsSameDay(new Date(2024, 5, 15, 0, 0), new Date(2024, 5, 15, 23, 59))).toBe(true);
    expect(checkIsSameDay('2024-06-15', new Date(2024, 5, 15, 9))).toBe(true);
    // One minute apart yet different days; the first pair is almost 24 hours apart and still one
    // day.
    expect(checkIsSameDay(new Date(2024, 5, 15, 23, 59), new Date(2024, 5, 16, 0, 0))).toBe(false);
    expect(checkIsSameDay(null, new Date())).toBe(false);
  });
});

describe('formatDuration and getGreeting', () => {
  // Hours are the minutes divided by 60, rounded down, and the rest is the remainder: 135 gives 2
  // and 15. A part that is zero is left out.
  it.each([
    [0, '0m'],
    [-5, '0m'],
    [null, '0m'],
    [45, '45m'],
    [60, '1h'],
    [120, '2h'],
    [135, '2h 15m'],
  ])('formatDuration(%j) gives %j', (minutes, expected) => {
    expect(formatDuration(minutes)).toBe(expected);
  });

  // Rows sit on the first and last minutes of the windows, which start at 5, 12, 17 and 21.
  // Midnight shows that the night window runs over into the next day.
  it.each([
    [4, 59, 'Good Night'],
    [5, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [20, 59, 'Good Evening'],
    [21, 0, 'Good Night'],
    [0, 0, 'Good Night'],
  ])('at %i:%i the greeting is %j', (hour, minute, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, hour, minute));
    expect(getGreeting()).toBe(expected);
  });
});

it('the default object holds the offered operations in order', () => {
  // Object.keys follows insertion order, so moving, adding or removing a property of the default
  // object fails here. getGreeting, toDayText, addMonthsClamped and expiryStatus are named exports
  // only.
  expect(Object.keys(dateFormatter)).toEqual([
    'formatDate',
    'formatTime',
    'formatDateTime',
    'calculateHoursWorked',
    'calculateHoursWorkedDecimal',
    'getTimeAgo',
    'formatRelativeTime',
    'checkIsToday',
    'checkIsYesterday',
    'checkIsPast',
    'checkIsFuture',
    'getStartOfDay',
    'getEndOfDay',
    'checkIsSameDay',
    'formatDuration',
  ]);
  expect(dateFormatter.formatDate).toBe(formatDate);
});

describe('days, months and expiry', () => {
  // A day the target month lacks falls back to its last day and the clock time is kept: 31 January
  // 2027 at 15:00 becomes 28 February at 15:00, and the leap year 2028 gives the 29th. Going back
  // works the same way.
  it.each([
    [new Date(2027, 0, 31, 15), 1, new Date(2027, 1, 28, 15)],
    [new Date(2028, 0, 31), 1, new Date(2028, 1, 29)],
    [new Date(2027, 4, 31), -3, new Date(2027, 1, 28)],
    [new Date(2027, 2, 15), 3, new Date(2027, 5, 15)],
  ])('%s plus %s months is %s', (from, months, expected) => {
    expect(addMonthsClamped(from, months)).toEqual(expected);
  });

  it('writes a local day as yyyy-MM-dd', () => {
    // Late evening is chosen because in zones behind UTC this instant is already 6 March in UTC;
    // the text must keep the local day.
    expect(toDayText(new Date(2027, 2, 5, 23, 59))).toBe('2027-03-05');
    expect(toDayText('2027-03-05')).toBe('2027-03-05');
  });

  // Passed in as an option, so no fake clock is needed here.
  const now = new Date(2027, 2, 1, 12, 0, 0);
  // The bare day means local midnight, twelve hours before now, so it has expired. At exactly 30
  // days the instant equals the limit and only includeLimit makes it "expiring". Unreadable or
  // absent dates count as "valid".
  it.each<[string, Date | string | null, boolean, ExpiryStatus]>([
    ['a second ago', new Date(now.getTime() - 1000), false, 'expired'],
    ['the start of today (bare day)', '2027-03-01', false, 'expired'],
    ['29 days ahead', new Date(now.getTime() + 29 * DAY), false, 'expiring'],
    ['exactly 30 days ahead, limit excluded', new Date(now.getTime() + 30 * DAY), false, 'valid'],
    ['exactly 30 days ahead, limit included', new Date(now.getTime() + 30 * DAY), true, 'expiring'],
    ['31 days ahead', new Date(now.getTime() + 31 * DAY), true, 'valid'],
    ['unreadable', 'someday', true, 'valid'],
    ['nothing', null, false, 'valid'],
  ])('%s is %s', (_label, value, includeLimit, expected) => {
    expect(expiryStatus(value, { now, includeLimit })).toBe(expected);
  });
});
