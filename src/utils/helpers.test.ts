/*
 * Checks the general helpers: amounts, names, status colours, file sizes, timing wrappers, lists,
 * query strings and the calls that open a dialler, mail, map or dialog. Helpers that only compute
 * run through tables of inputs and results, and debounce and throttle run on a fake clock. For the
 * openers and the confirmation, new fakes are installed before each test, and the assertions read
 * what those fakes recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { urlOpenerDevice } from '../platform/urlOpener';
import { createFakeUrlOpener, type FakeUrlOpener } from '../platform/urlOpener/fake';
import helpers, {
  buildQueryString,
  calculatePercentage,
  capitalizeFirst,
  capitalizeWords,
  chunkArray,
  debounce,
  deepClone,
  formatCurrency,
  formatFileSize,
  formatNumber,
  getFileExtension,
  getFullName,
  getInitials,
  getStatusColor,
  groupBy,
  isEmpty,
  isNumeric,
  makePhoneCall,
  openMaps,
  openURL,
  parseAmount,
  parseQueryString,
  removeDuplicates,
  sendEmail,
  showConfirmation,
  sortBy,
  throttle,
  truncateText,
} from './helpers';
import { roundHalfAwayFromZero } from './rounding';

afterEach(() => {
  // The timing tests leave the fake clock on, so it is undone here for whatever runs next.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('money and numbers', () => {
  // The columns are amount, whether to show the symbol, and the currency as an object, a text or
  // nothing. A missing, empty or non-text symbol falls back to "$". Texts lose their commas and
  // are read up to the first character that is not part of a number, so "  42.1abc" is 42.10. The
  // minus sign follows the symbol and survives rounding to zero, as in "$-0.00". 2.675 is stored
  // just below the half, so plain toFixed(2) would give 2.67.
  it.each([
    [1500.5, true, null, '$1,500.50'],
    ['1,500.5', true, null, '$1,500.50'],
    [-1500.5, true, null, '$-1,500.50'],
    [1048576, true, null, '$1,048,576.00'],
    [999.995, true, null, '$1,000.00'],
    [0.125, true, null, '$0.13'],
    [1.005, true, null, '$1.01'],
    [2.675, true, null, '$2.68'],
    [-2.675, true, null, '$-2.68'],
    [-0.005, true, null, '$-0.01'],
    [-0.001, true, null, '$-0.00'],
    [0, true, null, '$0.00'],
    ['  42.1abc', true, null, '$42.10'],
    [undefined, true, null, '$0.00'],
    [true, true, null, '$0.00'],
    ['abc', true, null, '$0.00'],
    ['abc', false, null, '0.00'],
    [1500.5, false, null, '1,500.50'],
    [-1500.5, false, { symbol: '€' }, '-1,500.50'],
    [1500.5, true, { currency: 'EUR', symbol: '€' }, '€1,500.50'],
    [1500.5, true, { currency: 'EUR', symbol: '' }, '$1,500.50'],
    ['abc', true, { currency: 'EUR', symbol: '€' }, '€0.00'],
    ['abc', true, { currency: 'EUR', symbol: '' }, '$0.00'],
    [10, true, 'LRD ', 'LRD 10.00'],
    [10, true, 5, '$10.00'],
    [10, true, '', '$10.00'],
  ])('formatCurrency(%j, %j, %j) gives %j', (amount, flag, currency, expected) => {
    expect(formatCurrency(amount, flag, currency as never)).toBe(expected);
  });

  // Halves move away from zero on both sides: -2.5 gives -3, where Math.round would give -2. 1.005
  // is stored slightly below its written value and must still round up as written. 1e-7 is a
  // number whose text form has an exponent.
  it.each([
    [1.005, 2, 1.01],
    [-1.005, 2, -1.01],
    [1.255, 2, 1.26],
    [0.285, 2, 0.29],
    [1.45, 1, 1.5],
    [-2.5, 0, -3],
    [1e-7, 2, 0],
    [123456789.125, 2, 123456789.13],
  ])('rounds %j to %i decimals as %j', (value, decimals, expected) => {
    // toBe tells 0 from -0, so the row that rounds to nothing must give a positive zero.
    expect(roundHalfAwayFromZero(value, decimals)).toBe(expected);
  });

  // Reads a leading number and ignores what follows, unlike isNumeric below, which refuses
  // "12abc". Anything without a number is 0, so a caller cannot tell a bad text from a real zero.
  it.each([
    ['1,234.5', 1234.5],
    [12, 12],
    ['12abc', 12],
    [null, 0],
    ['abc', 0],
    [{}, 0],
  ])('parseAmount(%j) gives %j', (value, expected) => {
    expect(parseAmount(value)).toBe(expected);
  });

  // Missing or unreadable values give a plain "0" without the decimals asked for, whereas a real
  // number is padded to them.
  it.each([
    [null, 2, '0'],
    [1234.5, 2, '1,234.50'],
    ['1234.005', 2, '1,234.01'],
    [1234567, 0, '1,234,567'],
    ['x', 2, '0'],
  ])('formatNumber(%j, %j) gives %j', (value, digits, expected) => {
    expect(formatNumber(value, digits)).toBe(expected);
  });

  // The result is a text with two decimals, but the number 0 when the total is zero or missing. A
  // part of 0 with a real total still gives the text "0.00", so callers must accept both types.
  it.each([
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [1, 8, '12.50'],
    [5, 0, 0],
    [5, null, 0],
    [0, 10, '0.00'],
  ])('calculatePercentage(%j, %j) gives %j', (part, total, expected) => {
    expect(calculatePercentage(part, total)).toBe(expected);
  });

  // The whole text has to be a number, apart from spaces around it, and the value must be finite.
  it.each([
    ['12', true],
    [' 12 ', true],
    [12.5, true],
    ['12abc', false],
    ['', false],
    [Infinity, false],
    ['abc', false],
  ])('isNumeric(%j) gives %j', (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});

describe('texts and names', () => {
  // Blank names count as missing, so two names made of spaces give "?" rather than a space.
  it.each([
    ['Amara', 'Okafor', 'AO'],
    ['amara', 'okafor', 'AO'],
    ['amara', null, 'A'],
    [null, 'okafor', 'O'],
    ['', '', '?'],
    [null, undefined, '?'],
    ['  ', '  ', '?'],
  ])('getInitials(%j, %j) gives %j', (first, last, expected) => {
    expect(getInitials(first, last)).toBe(expected);
  });

  it.each([
    ['Amara', 'Okafor', 'Amara Okafor'],
    ['Amara', '', 'Amara'],
    [null, 'Okafor', 'Okafor'],
    [null, null, 'Unknown'],
  ])('getFullName(%j, %j) gives %j', (first, last, expected) => {
    expect(getFullName(first, last)).toBe(expected);
  });

  it('truncateText keeps exactly max characters', () => {
    const sixty = 'x'.repeat(60);
    // The ending counts toward the limit: 47 letters plus three dots make 50. With the
    // one-character ending below, 5 leaves room for four letters.
    expect(truncateText(sixty)).toBe('x'.repeat(47) + '...');
    expect(truncateText(sixty)).toHaveLength(50);
    expect(truncateText('y'.repeat(50))).toBe('y'.repeat(50));
    expect(truncateText('abcdef', 5, '…')).toBe('abcd…');
    expect(truncateText(null)).toBe('');
  });

  it('capitalises', () => {
    // The rest of the word is lowered as well, not just the first letter raised.
    expect(capitalizeFirst('hELLO')).toBe('Hello');
    expect(capitalizeFirst('')).toBe('');
    // The double space is kept, so the text keeps its length and spacing.
    expect(capitalizeWords('on  LEAVE today')).toBe('On  Leave Today');
  });

  // Takes what follows the last dot, lower-cased and without the dot itself.
  it.each([
    ['report.PDF', 'pdf'],
    ['archive.tar.gz', 'gz'],
    ['README', ''],
    ['', ''],
  ])('getFileExtension(%j) gives %j', (name, expected) => {
    expect(getFileExtension(name)).toBe(expected);
  });
});

describe('status colours and file sizes', () => {
  // Letter case does not matter, but spelling does: "on-leave" has its own colour while "on_leave"
  // gets the grey used for unknown values. Cancelled and inactive share that grey. "constructor"
  // is a name plain objects inherit, so a bare property lookup would find a function instead of a
  // colour.
  it.each([
    ['pending', '#F59E0B'],
    ['APPROVED', '#10B981'],
    ['Rejected', '#EF4444'],
    ['completed', '#3B82F6'],
    ['cancelled', '#6B7280'],
    ['active', '#10B981'],
    ['inactive', '#6B7280'],
    ['paid', '#10B981'],
    ['unpaid', '#F59E0B'],
    ['processing', '#3B82F6'],
    ['failed', '#EF4444'],
    ['present', '#10B981'],
    ['absent', '#EF4444'],
    ['late', '#F59E0B'],
    ['on-leave', '#8B5CF6'],
    ['holiday', '#3B82F6'],
    ['on_leave', '#6B7280'],
    ['constructor', '#6B7280'],
    ['', '#6B7280'],
    [null, '#6B7280'],
    [undefined, '#6B7280'],
  ])('getStatusColor(%j) gives %j', (status, expected) => {
    expect(getStatusColor(status)).toBe(expected);
  });

  // Units step by 1024 and show at most two decimals, without trailing zeros: 1500 / 1024 is
  // 1.4648, shown as 1.46. The unit is picked before rounding, so 1048575 bytes reads "1024 KB"
  // and not "1 MB". GB is the largest unit here, which leaves 1024 GB as it is.
  it.each([
    [0, '0 Bytes'],
    [1, '1 Bytes'],
    [1000, '1000 Bytes'],
    [1023, '1023 Bytes'],
    [1024, '1 KB'],
    [1500, '1.46 KB'],
    [300000, '292.97 KB'],
    [1048575, '1024 KB'],
    [1048576, '1 MB'],
    [5242880, '5 MB'],
    [1073741824, '1 GB'],
    [1099511627776, '1024 GB'],
    [null, '0 Bytes'],
  ])('formatFileSize(%j) gives %j', (bytes, expected) => {
    expect(formatFileSize(bytes)).toBe(expected);
  });
});

describe('timing wrappers', () => {
  it('debounce runs once, wait ms after the last call, with its arguments', () => {
    vi.useFakeTimers();
    const operation = vi.fn();
    const wrapped = debounce(operation, 300);
    wrapped('a');
    vi.advanceTimersByTime(100);
    wrapped('b');
    vi.advanceTimersByTime(100);
    wrapped('c');
    // Calls came at 0, 100 and 200 ms and each restarted the wait, so the run is due at 500. This
    // stops at 499, one millisecond short.
    vi.advanceTimersByTime(299);
    expect(operation).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation).toHaveBeenCalledWith('c');
  });

  it('throttle runs at once and drops calls during the cool-down', () => {
    vi.useFakeTimers();
    const operation = vi.fn();
    const wrapped = throttle(operation, 300);
    wrapped(0);
    vi.advanceTimersByTime(100);
    wrapped(100);
    vi.advanceTimersByTime(250);
    wrapped(350);
    // The arguments are the times of the calls. The one at 100 fell within the 300 ms cool-down
    // and is lost, not postponed; the one at 350 comes after it has ended and runs at once.
    expect(operation.mock.calls).toEqual([[0], [350]]);
  });
});

describe('records, lists and query strings', () => {
  it('deepClone copies through JSON and gives a cyclic value back itself', () => {
    const source = { a: 1, when: new Date(Date.UTC(2024, 0, 5)), nested: { b: [1, 2] } };
    const copy = deepClone(source);
    // JSON has no date type, so a Date comes back as its ISO text: the copy does not have quite
    // the type of its source.
    expect(copy).toEqual({ a: 1, when: '2024-01-05T00:00:00.000Z', nested: { b: [1, 2] } });
    expect(copy.nested).not.toBe(source.nested);
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a value that contains itself. The helper logs the error and returns
    // the original, so a caller that then changes the "copy" changes its source.
    cyclic.self = cyclic;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(deepClone(cyclic)).toBe(cyclic);
    expect(error.mock.calls[0][0]).toBe('Error deep cloning object:');
  });

  // Zero and false are values, not absence, so neither is empty. A text of spaces is.
  it.each([
    [null, true],
    [[], true],
    [{}, true],
    ['   ', true],
    [[0], false],
    [{ a: 1 }, false],
    ['x', false],
    [0, false],
    [false, false],
  ])('isEmpty(%j) gives %j', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it('groups, sorts, removes duplicates and cuts lists', () => {
    const list = [
      { id: 3, status: 'late' },
      { id: 1, status: 'present' },
      { id: 2, status: 'late' },
    ];
    // Remembers the order before sorting, to show further down that sortBy leaves its input as it
    // was.
    const before = [...list];
    expect(groupBy(list, 'status')).toEqual({ late: [list[0], list[2]], present: [list[1]] });
    expect(sortBy(list, 'id').map((x) => x.id)).toEqual([1, 2, 3]);
    expect(sortBy(list, 'id', 'desc').map((x) => x.id)).toEqual([3, 2, 1]);
    expect(list).toEqual(before);
    expect(removeDuplicates([1, 2, 1, 'a', 'a'])).toEqual([1, 2, 'a']);
    // With a key, the first record for each value stays, so id 2 goes because id 3 already holds
    // "late".
    expect(removeDuplicates(list, 'status')).toEqual([list[0], list[1]]);
    expect(chunkArray([1, 2, 3, 4, 5], 2)).toEqual([[1, 2], [3, 4], [5]]);
    // A chunk size of 0 gives the whole list back as one chunk.
    expect(chunkArray([1, 2], 0)).toEqual([[1, 2]]);
  });

  // Null and undefined are left out, while 0 and false are kept. Keys are encoded like values, and
  // with nothing left the result is "" without a lone "?".
  it.each([
    [{ a: 1, b: 'x y', c: null, d: undefined }, '?a=1&b=x%20y'],
    [{ zero: 0, no: false }, '?zero=0&no=false'],
    [{ 'a&b': 'c=d' }, '?a%26b=c%3Dd'],
    [{ a: null, b: undefined }, ''],
    [{}, ''],
  ])('buildQueryString(%j) gives %j', (params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  // A repeated key keeps its last value, an entry without a name is skipped and a name without "="
  // gets "". Only the text between the first and second "=" is kept, so "a=b=c" gives "b". A plus
  // sign stays a plus, matching buildQueryString, which writes spaces as %20. A broken percent
  // sequence, on which decodeURIComponent throws, is returned as it was written.
  it.each([
    ['?a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['?a=1&a=2', { a: '2' }],
    ['?a=b=c&=skip&flag', { a: 'b', flag: '' }],
    ['?q=1+2', { q: '1+2' }],
    ['?bad=%E0%A4%A', { bad: '%E0%A4%A' }],
    ['', {}],
  ])('parseQueryString(%j) gives %j', (query, expected) => {
    expect(parseQueryString(query)).toEqual(expected);
  });
});

describe('openers and the confirmation', () => {
  let opener: FakeUrlOpener;
  let dialog: ReturnType<typeof createFakeDialog>;
  // New fakes for each test, so the lists of opened URLs and shown dialogs start empty.
  beforeEach(() => {
    opener = createFakeUrlOpener();
    dialog = createFakeDialog();
    urlOpenerDevice.install(opener);
    dialogDevice.install(dialog);
  });

  it.each([
    ['https://quorvantis.example/help'],
    ['http://example.com'],
    ['tel:+231770000000'],
    ['mailto:hr@demo.quorvantis.example'],
    ['geo:6.3,-10.8?q=HQ'],
    ['maps:6.3,-10.8?q=HQ'],
  ])('opens %s', async (url) => {
    await openURL(url);
    expect(opener.opened).toEqual([url]);
    expect(dialog.calls()).toEqual([]);
  });

  // openURL decides by scheme, whatever its letter case, before anything reaches the opener. The
  // platform's answer is forced to yes below, so the refusal can only come from that check.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JAVASCRIPT:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;scheme=zxing;end'],
  ])('refuses %s with "Cannot open URL"', async (url) => {
    opener.canOpen = () => true; // even where the platform would take it
    await openURL(url);
    expect(opener.opened).toEqual([]);
    expect(dialog.calls()).toMatchObject([{ title: 'Error', message: `Cannot open URL: ${url}` }]);
  });

  it('a URL the platform cannot open gives "Cannot open URL"', async () => {
    // Here the scheme is accepted and the platform says no; the user sees the same message as for
    // a refused scheme.
    opener.canOpen = () => false;
    await openURL('https://example.com');
    expect(dialog.calls()).toMatchObject([{ title: 'Error', message: 'Cannot open URL: https://example.com' }]);
  });

  it('a failing open gives "Failed to open URL"', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The failure is caught inside openURL: the promise still resolves, the cause goes to the log
    // and the dialog shows a general text without the URL.
    opener.failNext('no handler');
    await openURL('https://example.com');
    expect(dialog.calls()).toMatchObject([{ title: 'Error', message: 'Failed to open URL' }]);
    expect(error.mock.calls[0][0]).toBe('Error opening URL:');
  });

  it('builds dialler, mail and map addresses; the mail address and map label are encoded', async () => {
    await makePhoneCall('+231 77 000 0000');
    await sendEmail('hr@demo.quorvantis.example?cc=everyone@x.example', 'Leave & pay', 'Hello there');
    await openMaps(6.3, -10.8, 'HQ & Annex');
    // The phone number keeps its spaces. In the mail address "?" and "=" become %3F and %3D, so
    // "cc" remains part of the address and does not turn into a field of the message. Likewise the
    // "&" in the map label cannot start a new parameter.
    expect(opener.opened).toEqual([
      'tel:+231 77 000 0000',
      'mailto:hr%40demo.quorvantis.example%3Fcc%3Deveryone%40x.example?subject=Leave%20%26%20pay&body=Hello%20there',
      'geo:6.3,-10.8?q=HQ%20%26%20Annex',
    ]);
  });

  it.each([
    ['OK', 1, 0],
    ['Cancel', 0, 1],
  ])('showConfirmation: pressing %s runs the matching callback', (button, confirmed, cancelled) => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    // Nothing is returned, so the user's answer reaches the caller only through the callbacks.
    expect(showConfirmation('Clear cache', 'Remove cached data?', onConfirm, onCancel)).toBeUndefined();
    const [shown] = dialog.open();
    // Cancel is listed before OK, and the dialog is marked as not cancelable, so an answer is
    // expected through one of the buttons.
    expect(shown).toMatchObject({
      title: 'Clear cache',
      message: 'Remove cached data?',
      buttons: [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }],
      options: { cancelable: false },
    });
    dialog.press(button);
    expect(onConfirm).toHaveBeenCalledTimes(confirmed);
    expect(onCancel).toHaveBeenCalledTimes(cancelled);
  });

  it('Cancel without a cancel callback just closes', () => {
    showConfirmation('T', 'M', vi.fn());
    // The cancel callback is optional; pressing the button must still close the dialog when none
    // was given.
    expect(() => dialog.press('Cancel')).not.toThrow();
    expect(dialog.open()).toEqual([]);
  });

  it('the default object holds every helper but parseAmount, in order', () => {
    // Key order is insertion order, so this list has to change together with the default object.
    // parseAmount is reached through its named export only.
    expect(Object.keys(helpers)).toEqual([
      'formatCurrency',
      'formatNumber',
      'truncateText',
      'capitalizeFirst',
      'capitalizeWords',
      'getInitials',
      'getFullName',
      'generateId',
      'sleep',
      'debounce',
      'throttle',
      'deepClone',
      'isEmpty',
      'openURL',
      'makePhoneCall',
      'sendEmail',
      'openMaps',
      'calculatePercentage',
      'getStatusColor',
      'formatFileSize',
      'getFileExtension',
      'isNumeric',
      'parseQueryString',
      'buildQueryString',
      'groupBy',
      'sortBy',
      'removeDuplicates',
      'chunkArray',
      'showConfirmation',
    ]);
    expect(helpers.getInitials).toBe(getInitials);
  });
});
