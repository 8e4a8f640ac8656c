// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeDialog, fakeFiles, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import type { PaymentCurrency, PaymentRecord } from '../paymentTypes';
import PayslipDetailScreen from './PayslipDetailScreen';

const backend = setupScreenTest({ dialog: true, fileSystem: true });

/**
 * Without a payment the route gets no params at all, not an empty object, which is the case the
 * screen's fallbacks must handle.
 */
function open(payment?: PaymentRecord, currency?: PaymentCurrency | string) {
  const view = renderInStack([
    { name: 'PayslipDetail', component: PayslipDetailScreen, params: payment ? { payment, currency } : undefined },
  ]);
  // Throws if the title is absent, so every test starts from a screen that has been drawn.
  screen.getByText('Payslip Details');
  return view;
}

/**
 * Gross pay is 600 + 150 + 50 = 800, and net pay is 800 - 100 = 700. The second allowance has no
 * name on purpose, to bring out the fallback label "Allowance".
 */
const SLIP: PaymentRecord = {
  _id: 'p-1',
  month: 3,
  year: 2026,
  status: 'paid',
  paymentDate: '2026-03-25T09:00:00.000Z',
  paymentMethod: 'Bank Transfer',
  basicSalary: 600,
  allowances: [{ name: 'Housing', amount: 150 }, { amount: 50 }],
  deductions: [{ name: 'Tax', amount: 100 }],
};

/**
 * The button's label changes while a download runs, so the pattern accepts both. The result is
 * null when no button is offered.
 */
const downloadButton = () => screen.queryByRole('button', { name: /Download Payslip|Downloading\.\.\./ });

describe('PayslipDetailScreen', () => {
  it('shows the period, earnings with allowances, deductions and the summary in the currency given', () => {
    open(SLIP, { currency: 'NGN', symbol: '₦' });
    expect(screen.getByText('3/2026')).toBeTruthy();
    expect(screen.getByTestId('payslip-net').textContent).toBe('₦700.00');
    expect(screen.getByText('Mar 25, 2026')).toBeTruthy();
    expect(screen.getByText('Bank Transfer')).toBeTruthy();
    expect(screen.getByText('Allowances')).toBeTruthy();
    expect(screen.getByText('Allowance')).toBeTruthy();
    expect(screen.getByText('Deductions')).toBeTruthy();
    // The same amounts also stand in the cards above, so the search is limited to the summary; a
    // search of the whole screen would find several matches and throw.
    const summary = within(screen.getByTestId('payslip-summary'));
    expect(summary.getByText('₦800.00')).toBeTruthy();
    expect(summary.getByText('₦100.00')).toBeTruthy();
    expect(summary.getByText('₦700.00')).toBeTruthy();
  });

  it('opened without params shows the empty record: no period, no date, zero amounts, no deductions, no download', () => {
    open();
    expect(screen.getByText('--/--')).toBeTruthy();
    expect(screen.getByText('Not paid yet')).toBeTruthy();
    // With no currency passed, the amount falls back to the dollar sign.
    expect(screen.getByTestId('payslip-net').textContent).toBe('$0.00');
    expect(screen.queryByText('Allowances')).toBeNull();
    expect(screen.queryByText('Deductions')).toBeNull();
    expect(downloadButton()).toBeNull();
  });

  // An id of either kind is enough, but the status must be exactly "paid" in lower case.
  it.each<[string, PaymentRecord, boolean]>([
    ['paid with _id', { _id: 'a', status: 'paid' }, true],
    ['paid with only id', { id: 'b', status: 'paid' }, true],
    ['paid without any id', { status: 'paid' }, false],
    ['pending', { _id: 'c', status: 'pending' }, false],
    ['"Paid" in another letter case', { _id: 'd', status: 'Paid' }, false],
  ])('a payment %s offers the download: %s', (_what, payment, shown) => {
    open(payment);
    expect(!!downloadButton()).toBe(shown);
  });

  it('downloads by id when there is no _id, reading "Downloading..." meanwhile', async () => {
    // Fetches a real record from the test backend, so that the payslip path asked for later exists
    // there.
    const r = await fetch(`${backend.baseUrl}/staff/payments?limit=1`, {
      headers: { Authorization: `Bearer ${backend.createSession().token}` },
    });
    const [paid] = ((await r.json()) as { data: { payments: PaymentRecord[] } }).data.payments;
    backend.control(`GET /staff/payslip/${paid.id}`, { delayMs: 300, times: 1 });
    // Written after the spread, so it overrides the copied _id and leaves id as the only one to
    // download by.
    const { store } = open({ ...paid, _id: undefined });
    fireEvent.click(downloadButton()!);
    await waitFor(() => expect(screen.getByText('Downloading...')).toBeTruthy());
    // The button stays in place but is disabled during the download, which prevents a second tap
    // from starting another.
    expect(downloadButton()!.getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(fakeFiles().files.has(`documents/payslip_${paid.id}.pdf`)).toBe(true));
    await waitFor(() => expect(store.getState().payment.isDownloading).toBe(false));
    expect(screen.getByText('Download Payslip')).toBeTruthy();
    expect(fakeDialog().calls()).toEqual([]);
  });

  it('a failed download shows "Error" with its message and writes nothing', async () => {
    // No rule is set for this slip: the backend's own answer for "p-1" produces the error text.
    open(SLIP);
    fireEvent.click(downloadButton()!);
    await waitFor(() =>
      expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Error', message: 'Resource not found.' })]),
    );
    expect(fakeFiles().files.size).toBe(0);
  });
});
