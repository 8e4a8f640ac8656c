// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { renderInStack } from '../../../test/renderInStack';
import { initialState as paymentInitial, type PaymentCurrency } from '../../payments/paymentSlice';
import type { OvertimeRecord } from '../overtimeTypes';
import OvertimeDetailScreen from './OvertimeDetailScreen';

beforeEach(() => {
  // Unreadable dates are reported on the console by the date helpers.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Unmounting after each test keeps one test's screen out of the next one's queries, where a second
// match would make getByText throw.
afterEach(() => {
  cleanup();
  // Gives console.warn its real implementation back, and beforeEach then silences it afresh for
  // the next test.
  vi.restoreAllMocks();
});

/** An upcoming payment is held, so no load is needed; its currency (none: the formatter's "$") is the company's. */
function open(overtime: OvertimeRecord, currency: PaymentCurrency | null = null) {
  // The record goes in as a route parameter because that is where the screen reads it; no overtime
  // state has to be preloaded.
  renderInStack([{ name: 'OvertimeDetail', component: OvertimeDetailScreen, params: { overtime } }], {
    preloadedState: { payment: { ...paymentInitial, upcomingPayment: { _id: 'up-1', currency } } },
  });
  // getByText throws when the title is absent, so a screen that did not render fails here and not
  // in a later, less telling assertion.
  screen.getByText('Overtime Details');
}

/**
 * Carries no status, so each test names its own. The approval date and comments are filled in on
 * purpose: a pending case then proves that the status hides the decision panel, not a lack of
 * data.
 */
const RECORD: OvertimeRecord = {
  _id: 'ot-1',
  date: '2023-03-07',
  startTime: '18:00',
  endTime: '20:30',
  hours: 2.5,
  calculatedPay: 300,
  rateMultiplier: 2,
  reason: 'Evening deploy of the payroll module',
  approvalComments: 'Thank you for staying late.',
  approvedAt: '2023-03-09T10:00:00',
  createdAt: '2023-03-08T09:15:00',
};

/**
 * Turns a six-digit hex colour into the form getComputedStyle reports. The "#" sits at index 0, so
 * the pairs start at 1, 3 and 5: "#ff8000" gives "rgb(255, 128, 0)".
 */
const rgb = (c: string) => `rgb(${[1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).join(', ')})`;
/**
 * The badge is expected in every case, so this query throws without it; the decision and the
 * notice may rightly be absent, so theirs return null instead.
 */
const badge = () => screen.getByTestId('overtime-status-badge');
const decision = () => screen.queryByTestId('overtime-decision');
const notice = () => screen.queryByTestId('overtime-payment-notice');
/** The value shown in the information row with this label. */
const row = (label: string) => screen.getByText(label).parentElement!.lastElementChild!.textContent;

describe('OvertimeDetailScreen', () => {
  // Any word other than pending counts as decided, and any decided word other than approved takes
  // the rejection wording. That is why "cancelled" has a neutral colour yet a "Rejection
  // Information" title, while a missing or empty status has no panel at all.
  it.each<[string | undefined, string, string, string | null, string | null, boolean]>([
    // status, badge, badge colour, decision title, comments label, payment notice
    ['pending', 'PENDING', DARK_COLORS.warning, null, null, false],
    ['approved', 'APPROVED', DARK_COLORS.success, 'Approval Information', 'Comments:', true],
    ['rejected', 'REJECTED', DARK_COLORS.error, 'Rejection Information', 'Rejection Reason:', false],
    // Compared lower-cased, like its colour: an upper-case word is the same decision.
    ['APPROVED', 'APPROVED', DARK_COLORS.success, 'Approval Information', 'Comments:', true],
    ['Rejected', 'REJECTED', DARK_COLORS.error, 'Rejection Information', 'Rejection Reason:', false],
    ['PENDING', 'PENDING', DARK_COLORS.warning, null, null, false],
    ['cancelled', 'CANCELLED', DARK_COLORS.textSecondary, 'Rejection Information', 'Rejection Reason:', false],
    [undefined, '--', DARK_COLORS.textSecondary, null, null, false],
    ['', '--', DARK_COLORS.textSecondary, null, null, false],
  ])('status %s: badge %s, decision %s', (status, text, color, title, comments, shown) => {
    open({ ...RECORD, status });
    expect(badge().textContent).toBe(text);
    // The colour is read from the text inside the badge, since that element carries it.
    expect(getComputedStyle(within(badge()).getByText(text)).color).toBe(rgb(color));
    // A null title in the table means no panel is expected. Rows with a title also give a comments
    // label, which is what makes the non-null assertion on it below hold.
    if (title) {
      expect(within(decision()!).getByText(title)).toBeTruthy();
      // The label of the date follows the title, although both decisions read the same approvedAt
      // field.
      expect(within(decision()!).getByText(title === 'Approval Information' ? 'Approved Date' : 'Rejected Date')).toBeTruthy();
      expect(within(decision()!).getByText('March 9, 2023')).toBeTruthy();
      expect(within(decision()!).getByText(comments!)).toBeTruthy();
      expect(within(decision()!).getByText('Thank you for staying late.')).toBeTruthy();
    } else {
      expect(decision()).toBeNull();
    }
    expect(notice() !== null).toBe(shown);
    if (shown) expect(notice()!.textContent).toBe('Payment of $300.00 will be processed with your next salary payment.');
  });

  it('shows the day, the period, the hours, the request date, the multiplier, the pay and the reason', () => {
    open({ ...RECORD, status: 'approved' });
    // The header's short form of the day. getByText matches the whole text, so the long form in
    // the Date row is not a second hit.
    expect(screen.getByText('Mar 7, 2023')).toBeTruthy();
    expect(row('Date')).toBe('Tuesday, March 7, 2023');
    // 18:00 and 20:30 are stored on a 24-hour clock and shown on a 12-hour one.
    expect(row('Time Period')).toBe('6:00 PM - 8:30 PM');
    expect(row('Total Hours')).toBe('2.5 hours');
    expect(row('Request Date')).toBe('March 8, 2023');
    expect(row('Rate Multiplier')).toBe('2x');
    expect(row('Total Pay')).toBe('$300.00');
    expect(screen.getByText('Evening deploy of the payroll module')).toBeTruthy();
  });

  // Each case overrides RECORD and lists what the labelled rows must then show. A null value means
  // the row must be missing, and the key "header" stands for the day in the status block, which
  // has no label of its own.
  it.each<[string, Partial<OvertimeRecord>, Record<string, string | null>]>([
    ['no times: no period row', { startTime: undefined, endTime: undefined }, { 'Time Period': null }],
    ['only the start', { endTime: undefined }, { 'Time Period': '6:00 PM - --' }],
    ['hours of 0', { hours: 0 }, { 'Total Hours': '--' }],
    ['no hours', { hours: undefined }, { 'Total Hours': '--' }],
    ['hours as text', { hours: '2.50' }, { 'Total Hours': '2.50 hours' }],
    ['no multiplier', { rateMultiplier: undefined }, { 'Rate Multiplier': '1.5x' }],
    ['a multiplier of 0', { rateMultiplier: 0 }, { 'Rate Multiplier': '1.5x' }],
    ['no pay: no made-up figure', { calculatedPay: undefined }, { 'Total Pay': '--' }],
    ['no date', { date: undefined }, { Date: '--', header: '--' }],
    ['a date that does not parse', { date: 'someday' }, { Date: 'Invalid date', header: 'Invalid date' }],
    ['no request date', { createdAt: undefined }, { 'Request Date': '--' }],
  ])('%s', (_what, change, shown) => {
    // The change is spread last, so a field set to undefined in it really blanks the one from
    // RECORD.
    open({ ...RECORD, status: 'pending', ...change });
    for (const [label, value] of Object.entries(shown)) {
      // Walks from the badge up to the status block, into its first child (the caption and the
      // day) and to the last element there, the day. Reordering that block breaks this path.
      if (label === 'header') expect(badge().parentElement!.firstElementChild!.lastElementChild!.textContent).toBe(value);
      else if (value === null) expect(screen.queryByText(label)).toBeNull();
      else expect(row(label)).toBe(value);
    }
  });

  it('a decision without a date or comments shows neither; an empty reason says so', () => {
    // The status is still a decision, so the panel itself stays and only its two optional parts
    // go.
    open({ ...RECORD, status: 'rejected', approvedAt: undefined, approvalComments: undefined, reason: '' });
    expect(within(decision()!).queryByText('Rejected Date')).toBeNull();
    expect(within(decision()!).queryByText('Rejection Reason:')).toBeNull();
    expect(screen.getByText('No reason provided')).toBeTruthy();
  });

  it("shows the pay in the company's currency, as the pay screens do", () => {
    // The same 300 as in the dollar cases; only the symbol of the held payment's currency changes,
    // in the row and the notice alike.
    open({ ...RECORD, status: 'approved' }, { currency: 'NGN', symbol: '₦' });
    expect(row('Total Pay')).toBe('₦300.00');
    expect(notice()!.textContent).toBe('Payment of ₦300.00 will be processed with your next salary payment.');
  });

  it('an approved request without a known pay promises no payment: no notice, "--" for the pay', () => {
    open({ ...RECORD, status: 'approved', calculatedPay: undefined });
    expect(notice()).toBeNull();
    expect(screen.queryByText(/Payment of/)).toBeNull();
    // Compares the whole row's text, so "--" may stand in whichever element of the row holds the
    // value.
    expect(screen.getByText('Total Pay').parentElement?.textContent).toContain('--');
  });
});
