// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import storageService from '../../../core/storage';
import { fakeDialog, firstAlert, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { seedLeaves } from '../../../test/seedLeaves';
import LeaveDetailScreen from './LeaveDetailScreen';

const backend = setupScreenTest({ dialog: true, signIn: false });
const cssColour = (c: string) => c.replace(/,/g, ', ');
const has = (t: string) => screen.queryByText(t) !== null;

/** The detail screen opened over a screen below it, as the leave screens open it. */
async function open(params?: object) {
  const view = renderInStack([
    { name: 'Below', component: () => null },
    { name: 'LeaveDetail', component: LeaveDetailScreen },
  ]);
  act(() => view.navigation.current!.navigate('LeaveDetail', params));
  await screen.findByText('Leave Details');
  return view;
}

const record = {
  _id: 'lv-1',
  leaveType: { name: 'Annual' },
  startDate: '2027-03-05',
  endDate: '2027-03-07T00:00:00.000Z',
  days: 3,
  status: 'approved',
  reason: 'Family visit to Enugu for the holidays',
  appliedDate: '2027-02-10T10:15:00',
  reviewedBy: 'Kofi Mensah',
  reviewedDate: '2027-02-11T09:00:00',
  reviewComments: 'Enjoy your break.',
};

describe('LeaveDetailScreen', () => {
  it.each([
    ['no parameters', undefined],
    ['a null leave', { leave: null }],
  ])('with %s shows "Leave Not Found", and "Go Back" returns', async (_name, params) => {
    const { currentRoute } = await open(params);
    expect(has('Leave Not Found')).toBe(true);
    expect(has("The leave request you're looking for could not be loaded.")).toBe(true);
    expect(has('Leave Information')).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  it('shows a full record in its cards; the back button goes back', async () => {
    const { currentRoute } = await open({ leave: record });
    for (const t of [
      'Leave Request',
      'Annual',
      'APPROVED',
      'March 5, 2027',
      'March 7, 2027',
      '3 days',
      'February 10, 2027',
      'Reason',
      record.reason,
      'Review Information',
      'Kofi Mensah',
      'February 11, 2027',
      'Comments:',
      'Enjoy your break.',
    ]) {
      expect(has(t), t).toBe(true);
    }
    expect(screen.getByText('3 days').style.color).toBe('rgb(0, 217, 165)');
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  it('falls back for a record with hardly anything set', async () => {
    await open({ leave: { id: 7, status: 'rejected' } });
    for (const t of ['Leave', 'REJECTED']) expect(has(t)).toBe(true);
    expect(screen.getAllByText('N/A')).toHaveLength(3);
    for (const t of ['Applied Date', 'Reason', 'Review Information', 'Cancel Leave Request']) expect(has(t), t).toBe(false);
  });

  // Colours go by the lower-cased word; the cancel only by exactly "pending", an absent status counting as one.
  it.each([
    ['absent', undefined, 'rgba(245,158,11,0.15)', '#f59e0b', 'PENDING', true],
    ['"pending"', 'pending', 'rgba(245,158,11,0.15)', '#f59e0b', 'PENDING', true],
    ['"PENDING"', 'PENDING', 'rgba(245,158,11,0.15)', '#f59e0b', 'PENDING', false],
    ['"Pending"', 'Pending', 'rgba(245,158,11,0.15)', '#f59e0b', 'PENDING', false],
    ['null', null, 'rgba(255,255,255,0.04)', '#94a3b8', 'PENDING', false],
    ['empty', '', 'rgba(255,255,255,0.04)', '#94a3b8', 'PENDING', false],
    ['"approved"', 'approved', 'rgba(16,185,129,0.12)', '#10b981', 'APPROVED', false],
    ['"Rejected"', 'Rejected', 'rgba(239,68,68,0.15)', '#ef4444', 'REJECTED', false],
    ['"cancelled"', 'cancelled', 'rgba(255,255,255,0.04)', '#94a3b8', 'CANCELLED', false],
    ['"on hold"', 'on hold', 'rgba(255,255,255,0.04)', '#94a3b8', 'ON HOLD', false],
  ])('status %s: panel, badge and cancel button', async (_name, status, tint, colour, badge, cancellable) => {
    const leave: Record<string, unknown> = { _id: 'x', leaveType: { name: 'Sick' } };
    if (status !== undefined) leave.status = status;
    await open({ leave });
    expect(screen.getByTestId('leave-status-panel').style.backgroundColor).toBe(cssColour(tint));
    const badgeBox = screen.getByTestId('leave-status-badge');
    expect(badgeBox.style.backgroundColor).toBe(
      cssColour(
        colour.replace(/^#(..)(..)(..)$/, (_m, r, g, b) => `rgb(${parseInt(r, 16)},${parseInt(g, 16)},${parseInt(b, 16)})`),
      ),
    );
    expect(badgeBox.textContent).toBe(badge);
    expect(has('Cancel Leave Request')).toBe(cancellable);
  });

  it.each([
    [1, '1 day'],
    [2, '2 days'],
    [0, 'N/A'],
    [undefined, 'N/A'],
  ])('days %s reads %s', async (days, text) => {
    await open({ leave: { _id: 'x', status: 'approved', startDate: '2027-03-05', endDate: '2027-03-05', days } });
    expect(has(text)).toBe(true);
  });

  it('a review with comments only shows the comments box alone', async () => {
    await open({ leave: { _id: 'x', status: 'rejected', reviewComments: 'Quarter-end close.' } });
    for (const t of ['Review Information', 'Comments:', 'Quarter-end close.']) expect(has(t)).toBe(true);
    for (const t of ['Reviewed By', 'Reviewed Date']) expect(has(t)).toBe(false);
  });

  describe('cancel', () => {
    beforeEach(async () => {
      await backend.signIn();
      seedLeaves(backend, [{ id: 'lv-9', startDate: '2027-03-05', endDate: '2027-03-06', status: 'pending' }]);
    });
    const cancels = () => backend.seen('POST', '/staff/leave/lv-9/cancel');
    const pending = { _id: 'lv-9', id: 'other', status: 'pending', leaveType: { name: 'Annual' } };

    it('"No" sends nothing; "Yes, Cancel" cancels by _id, and "OK" on the success goes back', async () => {
      const { currentRoute, store } = await open({ leave: pending });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      const ask = fakeDialog().open()[0];
      expect(ask).toMatchObject({ title: 'Cancel Leave', message: 'Are you sure you want to cancel this leave request?' });
      expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes, Cancel', 'destructive'],
      ]);
      act(() => fakeDialog().press('No'));
      expect(fakeDialog().open()).toHaveLength(0);

      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Success');
      expect(fakeDialog().open()[0].message).toBe('Leave request cancelled successfully');
      expect(cancels()).toHaveLength(1);
      expect(backend.seen('POST').filter((r) => r.path.endsWith('/cancel'))).toHaveLength(1);
      // The cancelled days are free again: the balance is loaded afresh.
      await waitFor(() => expect(store.getState().leave.balance).not.toBeNull());
      expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(1);
      expect(store.getState().leave.isLoading).toBe(false);
      // The record shown stays as it came until the user leaves.
      expect(has('PENDING')).toBe(true);
      act(() => fakeDialog().press('OK'));
      await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
    });

    it('a second press while the cancel runs is ignored', async () => {
      backend.control('POST /staff/leave/lv-9/cancel', { delayMs: 300 });
      await open({ leave: pending });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      expect(fakeDialog().open()).toHaveLength(1);
      act(() => fakeDialog().press('Yes, Cancel'));
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      expect(fakeDialog().open()).toHaveLength(0);
      await firstAlert('Success');
      expect(cancels()).toHaveLength(1);
    });

    it.each([
      [
        'the server refuses',
        { failStatus: 409, failBody: { success: false, message: 'Only pending requests can be cancelled' } },
        'Only pending requests can be cancelled',
      ],
      [
        'the server answers without a message',
        { failStatus: 500, failBody: { success: false } },
        'Failed to cancel leave request',
      ],
    ])('when %s it shows the error, stays, and can try again', async (_name, rule, message) => {
      backend.control('POST /staff/leave/lv-9/cancel', { ...rule, times: 1 });
      const { currentRoute } = await open({ leave: pending });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Error');
      expect(fakeDialog().open()[0].message).toBe(message);
      act(() => fakeDialog().press('OK'));
      expect(currentRoute()?.name).toBe('LeaveDetail');
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Success');
      expect(cancels()).toHaveLength(1);
    });

    it('without a stored session it shows the service text', async () => {
      await storageService.clearAuth();
      await open({ leave: pending });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Error');
      expect(fakeDialog().open()[0].message).toBe('No authentication token');
      expect(cancels()).toHaveLength(0);
    });

    it('a record without any identifier is refused without a request', async () => {
      await open({ leave: { status: 'pending' } });
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Leave Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Error');
      expect(fakeDialog().open()[0].message).toBe('Failed to cancel leave request');
      expect(backend.seen('POST')).toHaveLength(0);
    });
  });
});
