// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { readCreditAmount, validateCreditForm } from './CreditRequestScreen';
import CreditRequestScreen from './CreditRequestScreen';

/**
 * Shared by the tests below: `control` sets how a route answers, `seen` lists the requests that
 * reached it, and `signIn` changes the user. The `dialog` option goes with `fakeDialog()`, through
 * which the tests read and press alerts.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * Needed by the one test in which a submission must succeed.
 */
const NO_OPEN_CREDIT_EMAIL = 'tunde.bello@demo.quorvantis.example';
/**
 * At 27 characters it lies within the 10 to 1000 allowed, so in rows that use it the amount alone
 * decides the result.
 */
const REASON = 'Medical bills for my mother';

describe('validateCreditForm', () => {
  // Each row gives a label, the amount text, the reason text and the full set of expected
  // messages; `{}` means the form may be sent. The bounds are tested on both sides, 100 against
  // 99.99 and 50000 against 50000.01, which pins them as inclusive. The nine-letter reason is 15
  // characters long with its blanks, so it fails only because the length is taken after trimming.
  it.each<[string, string, string, Record<string, string>]>([
    ['the lower bound', '100', REASON, {}],
    ['the upper bound', '50000', REASON, {}],
    ['two decimals', '1250.75', REASON, {}],
    ['grouping commas', '1,000', REASON, {}],
    ['blanks around the amount', ' 300 ', REASON, {}],
    ['just below the lower bound', '99.99', REASON, { amount: 'Amount must be at least $100' }],
    ['just above the upper bound', '50000.01', REASON, { amount: 'Amount cannot exceed $50,000' }],
    ['grouped thousands above the bound', '60,000', REASON, { amount: 'Amount cannot exceed $50,000' }],
    ['trailing letters', '150abc', REASON, { amount: 'Valid amount is required' }],
    ['three decimals', '100.999', REASON, { amount: 'Valid amount is required' }],
    ['a misplaced comma', '1,00', REASON, { amount: 'Valid amount is required' }],
    ['a sign', '-500', REASON, { amount: 'Valid amount is required' }],
    ['a reason of nine letters in blanks', '500', '   ninechars   ', { reason: 'Reason must be at least 10 characters' }],
    ['a reason too long', '500', 'x'.repeat(1001), { reason: 'Reason cannot exceed 1000 characters' }],
    ['both empty', '', '   ', { amount: 'Valid amount is required', reason: 'Reason is required' }],
  ])('%s', (_what, amount, reason, errors) => {
    // Comparing the whole object also catches an unexpected message on the other field.
    expect(validateCreditForm(amount, reason)).toEqual(errors);
  });

  it('the amount sent is the amount shown: grouping removed, never rounded or cut', () => {
    // The comma goes and the decimals stay. The next line guards against a lenient parser such as
    // parseFloat, which would read '150abc' as 150.
    expect(readCreditAmount('1,250.5')).toBe(1250.5);
    expect(readCreditAmount('150abc')).toBeNull();
  });
});

/**
 * Puts a screen beneath the form so that going back has somewhere to land, then waits until the
 * form is drawn and the store's work has settled. Tests that need another user must sign in before
 * calling this.
 */
async function open() {
  const view = renderInStack([
    { name: 'Below', component: () => null },
    { name: 'CreditRequest', component: CreditRequestScreen },
  ]);
  act(() => view.navigation.current!.navigate('CreditRequest'));
  await screen.findByText('Credit Limits');
  // With no pay held, the form loads the upcoming payment for the company's currency.
  await allOperationsSettled();
  return view;
}

/**
 * Replaces the field's whole value in one event, so a second call overwrites the first text
 * instead of adding to it.
 */
const type = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Fires synchronously, so two calls in a row reach the form without waiting for the first request
 * to finish.
 */
const submit = () => fireEvent.click(screen.getByTestId('credit-submit'));

describe('CreditRequestScreen', () => {
  it('shows the limits, the counter and, from 100 up, the summary of the amount typed', async () => {
    await open();
    expect(screen.getByText('$100.00')).toBeTruthy();
    expect(screen.getByText('$50,000.00')).toBeTruthy();
    expect(screen.getByText('24 months')).toBeTruthy();
    // Two blanks, three letters and one blank make 6: the counter measures the raw text, while
    // validation trims it.
    type('credit-reason', '  abc ');
    expect(screen.getByText('6/1000 characters')).toBeTruthy();
    type('credit-amount', '99');
    expect(screen.queryByTestId('credit-summary')).toBeNull();
    // Above the 50,000 limit, yet the summary still appears, because it checks the lower bound
    // only. Submitting is what reports the upper one.
    type('credit-amount', '60,000');
    // The limits are fixed texts in dollars; the amount asked for is in the company's currency.
    expect(screen.getByTestId('credit-summary').textContent).toContain('₦60,000.00');
  });

  it('checks both fields in one pass and sends nothing while a message stands', async () => {
    await open();
    submit();
    expect(screen.getByText('Valid amount is required')).toBeTruthy();
    expect(screen.getByText('Reason is required')).toBeTruthy();
    // The second submit must replace both old messages: the amount's changes to the lower-bound
    // text and the reason's disappears.
    type('credit-amount', '99.99');
    type('credit-reason', REASON);
    submit();
    expect(screen.getByText('Amount must be at least $100')).toBeTruthy();
    expect(screen.queryByText('Reason is required')).toBeNull();
    expect(backend.seen('POST', '/staff/credit/request')).toEqual([]);
  });

  it('sends the amount shown and the trimmed reason once, shows "Success" and goes back; the request heads the list', async () => {
    // The demo employee's running credit refuses another request; this colleague has nothing open.
    await backend.signIn(NO_OPEN_CREDIT_EMAIL);
    const { store, currentRoute } = await open();
    // The delay holds the first request open while the second submit arrives, so the test
    // exercises the guard against sending twice.
    backend.control('POST /staff/credit/request', { delayMs: 200, times: 1 });
    type('credit-amount', '1,250.50');
    type('credit-reason', `  ${REASON}  `);
    submit();
    submit();
    // Comparing the whole list of titles also fails if a second alert opens.
    await waitFor(() =>
      expect(
        fakeDialog()
          .open()
          .map((a) => a.title),
      ).toEqual(['Success']),
    );
    expect(fakeDialog().open()[0].message).toBe(
      'Credit request submitted successfully. You will be notified once it is reviewed.',
    );
    // One entry in the array proves that the double submit sent one request. Its body shows the
    // conversions: '1,250.50' became the number 1250.5 and the blanks around the reason are gone.
    expect(backend.seen('POST', '/staff/credit/request').map((r) => r.body)).toEqual([{ amount: 1250.5, reason: REASON }]);
    expect(store.getState().credit.requests[0]).toMatchObject({ amount: 1250.5, status: 'pending' });
    // Going back hangs on the alert's button, so the route changes only after this press.
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  // Runs as the default user, whose running credit makes the backend refuse. The "Validation
  // Error" title shows that the refusal came as a field message.
  it('shows the refusal of a second credit while one runs under the amount', async () => {
    const { user } = await open();
    await user.type(screen.getByTestId('credit-amount'), '500');
    await user.type(screen.getByTestId('credit-reason'), REASON);
    await user.click(screen.getByTestId('credit-submit'));
    const refusal = 'Only one active credit is allowed at a time';
    await waitFor(() =>
      expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Validation Error', message: refusal })]),
    );
    // An assertion without `expect`: getByText throws unless exactly one element matches. The
    // form's own note on this rule is worded slightly differently, so it does not match.
    screen.getByText(refusal);
  });

  it('the server\'s field messages replace the form\'s, and "Validation Error" repeats the first', async () => {
    await open();
    backend.control('POST /staff/credit/request', {
      failStatus: 400,
      failBody: {
        success: false,
        message: 'Validation failed',
        errors: [
          { field: 'amount', message: 'Over your limit' },
          { field: 'reason', message: 'Say more' },
          { field: 'amount', message: 'Above half your salary' },
        ],
      },
      times: 1,
    });
    // 40000 passes the form's own limits, so the request goes out and the messages checked below
    // are the server's.
    type('credit-amount', '40000');
    type('credit-reason', REASON);
    submit();
    await waitFor(() =>
      expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Validation Error', message: 'Over your limit' })]),
    );
    // Of the two amount messages the later one stands under the field, while the alert showed the
    // earlier one.
    expect(screen.getByText('Above half your salary')).toBeTruthy();
    expect(screen.getByText('Say more')).toBeTruthy();
    expect((screen.getByTestId('credit-amount') as HTMLInputElement).value).toBe('40000');
  });

  // Failures without usable field messages. The last row expects a text other than the form's own
  // fallback, 'Failed to submit credit request', so the message is already set before the form
  // handles the failure.
  it.each([
    [
      'an empty list of field errors',
      { failStatus: 400, failBody: { success: false, message: 'Refused', errors: [] } },
      'Refused',
    ],
    [
      'a 500 carrying an exception',
      { failStatus: 500, failBody: { success: false, message: 'TypeError: Cannot read properties of undefined' } },
      'Server error. Please try again later.',
    ],
    ['a 404', { failStatus: 404, failBody: { success: false, message: 'Route POST /credit not found' } }, 'Resource not found.'],
    ['a failure without a message', { failStatus: 200, failBody: { success: false } }, 'Failed to request credit'],
  ])('%s gives the "Error" alert and keeps the texts', async (_what, rule, message) => {
    const { currentRoute } = await open();
    backend.control('POST /staff/credit/request', { ...rule, times: 1 });
    type('credit-amount', '500');
    type('credit-reason', REASON);
    submit();
    await waitFor(() => expect(fakeDialog().open()).toEqual([expect.objectContaining({ title: 'Error', message })]));
    // Both the typed text and the route must survive, so the user can try again from the same
    // form.
    expect((screen.getByTestId('credit-reason') as HTMLTextAreaElement).value).toBe(REASON);
    expect(currentRoute()?.name).toBe('CreditRequest');
  });
});
