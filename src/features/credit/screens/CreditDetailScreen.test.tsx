// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DARK_COLORS } from '../../../ui/theme/colors';
import { renderInStack } from '../../../test/renderInStack';
import { initialState as paymentInitial, type PaymentCurrency } from '../../payments/paymentSlice';
import type { CreditRecord } from '../creditTypes';
import CreditDetailScreen from './CreditDetailScreen';

afterEach(cleanup);

/** An upcoming payment is held, so no load is needed; its currency (none: the formatter's "$") is the company's. */
function open(credit?: CreditRecord, currency: PaymentCurrency | null = null) {
  renderInStack([{ name: 'CreditDetail', component: CreditDetailScreen, params: credit ? { credit } : undefined }], {
    preloadedState: { payment: { ...paymentInitial, upcomingPayment: { _id: 'up-1', currency } } },
  });
  // Throws when the title is missing, so each case begins from a screen that has rendered.
  screen.getByText('Credit Details');
}

/**
 * Approval and rejection details stand together in one record without a status. Cases add the
 * status themselves, so what shows or stays hidden depends on the status alone.
 */
const DECIDED: CreditRecord = {
  amount: 1500,
  reason: 'School fees for the new term',
  requestDate: '2026-09-26T11:30:00.000Z',
  installments: 6,
  monthlyPayment: 250,
  approvedBy: 'Chioma Eze',
  approvedDate: '2026-09-29T11:30:00.000Z',
  comments: 'Deducted over six months.',
  rejectionReason: 'Only one active credit at a time.',
};

/**
 * Turns a six-digit hex colour into the form jsdom gives back for an inline style: '#ff8000' is
 * cut at 1, 3 and 5 into ff, 80 and 00 and gives 'rgb(255, 128, 0)'.
 */
const hex = (c: string) => `rgb(${[1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).join(', ')})`;
const decision = () => screen.queryByTestId('credit-decision');

describe('CreditDetailScreen', () => {
  // The rows in capitals show that the status is compared without regard to case. 'cancelled' is
  // neither pending nor approved, so it gets the rejection panel, but in the neutral colour and
  // without the rejection reason, which needs the status 'rejected' itself.
  it.each<[string | undefined, string | null, string, boolean, boolean]>([
    // status, decision panel title, status text colour, rejection reason shown, payment sentence shown
    ['pending', null, DARK_COLORS.warning, false, false],
    ['approved', 'Approval Information', DARK_COLORS.success, false, true],
    ['APPROVED', 'Approval Information', DARK_COLORS.success, false, true],
    ['rejected', 'Rejection Information', DARK_COLORS.error, true, false],
    ['Rejected', 'Rejection Information', DARK_COLORS.error, true, false],
    ['cancelled', 'Rejection Information', DARK_COLORS.textSecondary, false, false],
  ])('status %s: panel %s', (status, panel, color, reasonShown, sentence) => {
    open({ ...DECIDED, status });
    expect(screen.getByText(status!.toUpperCase()).style.color).toBe(hex(color));
    if (panel) {
      const box = within(decision()!);
      expect(box.getByText(panel)).toBeTruthy();
      const approved = panel.startsWith('Approval');
      expect(box.getByText(approved ? 'Approved By' : 'Rejected By')).toBeTruthy();
      expect(box.getByText(approved ? 'Approved Date' : 'Rejected Date')).toBeTruthy();
      // 11:30 UTC falls on September 29 in zones from UTC-11 to UTC+12, so the expected day holds
      // on machines set to one of them.
      expect(box.getByText('September 29, 2026')).toBeTruthy();
      expect(box.getByText('Deducted over six months.')).toBeTruthy();
    } else {
      expect(decision()).toBeNull();
    }
    expect(!!screen.queryByText('Only one active credit at a time.')).toBe(reasonShown);
    expect(!!screen.queryByTestId('credit-payment-schedule')).toBe(sentence);
  });

  it('an approved request gives its repayment sentence', () => {
    open({ ...DECIDED, status: 'approved' });
    expect(
      screen.getByText('$250.00 will be deducted from your salary for 6 consecutive months starting from the next payroll.'),
    ).toBeTruthy();
    expect(screen.getByText('6 months')).toBeTruthy();
    expect(screen.getByText('September 26, 2026')).toBeTruthy();
  });

  it("writes every amount in the company's currency, as the pay screens do", () => {
    open({ ...DECIDED, status: 'approved' }, { currency: 'NGN', symbol: '₦' });
    expect(screen.getByText('Requested Amount').parentElement!.textContent).toContain('₦1,500.00');
    expect(screen.getByText('Monthly Payment').parentElement!.textContent).toContain('₦250.00');
    screen.getByText(/^₦250\.00 will be deducted/);
    // No dollar sign may be left anywhere, which also covers amounts not named above, such as the
    // large one in the status panel.
    expect(screen.queryByText(/\$/)).toBeNull();
  });

  // Zero is a count of its own and reads '0 month'; only a missing count gives '--'.
  it.each([
    [1, '1 month'],
    [0, '0 month'],
    [12, '12 months'],
    [undefined, '--'],
  ])('%j instalments read %s', (installments, text) => {
    open({ status: 'pending', installments });
    expect(screen.getByText('Installments').parentElement!.textContent).toContain(text);
  });

  it('a record without status, date or monthly payment: neutral, no decision panel, the fallbacks in their rows', () => {
    // With no status the key is empty, which counts as undecided: no badge and no panel. The date
    // and payment rows stay in place with the formatters' fallbacks, and with no currency held the
    // amount takes the '$'.
    open({ amount: 300 });
    expect(decision()).toBeNull();
    expect(screen.getByText('Request Date').parentElement!.textContent).toContain('Invalid date');
    expect(screen.getByText('Monthly Payment').parentElement!.textContent).toContain('$0.00');
    expect(screen.queryByTestId('credit-status-badge')).toBeNull();
  });
});
