// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { captureErrors } from '../../../test/captureErrors';
import { fakeDialog, firstAlert, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import { reachListEnd } from '../../../test/reachListEnd';
import { seedLeaves, type SeedLeave } from '../../../test/seedLeaves';
import LeaveHistoryScreen from './LeaveHistoryScreen';

const backend = setupScreenTest({ dialog: true });

const loads = () => backend.seen('GET', '/staff/leave/requests').length;
const items = () => screen.queryAllByTestId('leave-request-item');

/** n requests, their statuses taken in turn from the list given. */
const many = (n: number, statuses: SeedLeave['status'][] = ['pending']): SeedLeave[] =>
  Array.from({ length: n }, (_x, i) => ({
    id: `lv-${i + 1}`,
    startDate: '2027-03-05',
    endDate: '2027-03-05',
    status: statuses[i % statuses.length],
  }));

async function open() {
  const view = renderInStack(
    [
      { name: 'Below', component: () => null },
      { name: 'LeaveHistory', component: LeaveHistoryScreen },
    ],
    {
      also: ['LeaveDetail', 'LeaveRequest'],
    },
  );
  act(() => view.navigation.current!.navigate('LeaveHistory'));
  await screen.findByText('Leave History');
  await waitFor(() => expect(view.store.getState().leave.isLoading).toBe(false));
  return view;
}

const scrollToEnd = () => reachListEnd(screen.getByTestId('leave-history-list'));

const statuses = (store: { getState(): { leave: { requests: { status?: unknown }[] } } }) =>
  [...new Set(store.getState().leave.requests.map((r) => r.status))].sort();

describe('LeaveHistoryScreen', () => {
  it('opens on "All" with page 1 of 20 and opens a tapped request', async () => {
    seedLeaves(backend, many(3, ['pending', 'approved', 'rejected']));
    const { store, currentRoute } = await open();
    expect(loads()).toBe(1);
    expect(store.getState().leave.pagination).toMatchObject({ currentPage: 1, limit: 20, totalCount: 3 });
    expect(statuses(store)).toEqual(['approved', 'pending', 'rejected']);
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(screen.getAllByTestId('leave-request-open')[1]);
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveDetail'));
    expect((currentRoute()?.params as { leave: unknown }).leave).toEqual(store.getState().leave.requests[1]);
  });

  it('a tab loads page 1 of its status; the tab already chosen loads nothing', async () => {
    seedLeaves(backend, many(6, ['pending', 'approved', 'rejected']));
    const { store } = await open();
    fireEvent.click(screen.getByRole('tab', { name: 'Approved' }));
    await waitFor(() => expect(store.getState().leave.pagination.totalCount).toBe(2));
    expect(statuses(store)).toEqual(['approved']);
    expect(store.getState().leave.pagination).toMatchObject({ currentPage: 1, limit: 20 });
    expect(loads()).toBe(2);
    fireEvent.click(screen.getByRole('tab', { name: 'Approved' }));
    fireEvent.click(screen.getByRole('tab', { name: 'All' }));
    await waitFor(() => expect(store.getState().leave.pagination.totalCount).toBe(6));
    expect(loads()).toBe(3);
  });

  it('a failed load after a tab change shows its failure with "Retry", never the rows of the tab left', async () => {
    seedLeaves(backend, many(6, ['pending', 'approved', 'cancelled']));
    const { store } = await open();
    backend.control('GET /staff/leave/requests', { failStatus: 503, times: 1 });
    fireEvent.click(screen.getByRole('tab', { name: 'Pending' }));
    expect(await screen.findByTestId('load-error')).toBeTruthy();
    expect(items()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(items()).toHaveLength(2));
    expect(statuses(store)).toEqual(['pending']);
  });

  it("only the latest tab's answer lands when an earlier one is slower", async () => {
    seedLeaves(backend, many(6, ['pending', 'approved', 'rejected']));
    backend.control('GET /staff/leave/requests', { delayMs: 500, times: 1 });
    const { store } = renderInStack([{ name: 'LeaveHistory', component: LeaveHistoryScreen }]);
    await screen.findByText('Leave History');
    fireEvent.click(screen.getByRole('tab', { name: 'Rejected' }));
    await allOperationsSettled();
    expect(loads()).toBe(2);
    expect(statuses(store)).toEqual(['rejected']);
  });

  it('a failed load shows the failure and "Retry", not the empty list; "Retry" loads the tab again', async () => {
    seedLeaves(backend, many(3, ['rejected']));
    backend.control('GET /staff/leave/requests', {
      failStatus: 503,
      failBody: { success: false, message: 'Requests are resting' },
      times: 1,
    });
    renderInStack([{ name: 'LeaveHistory', component: LeaveHistoryScreen }]);
    const failed = await screen.findByTestId('load-error');
    expect(failed.textContent).toContain('Requests are resting');
    expect(screen.queryByText('No Leave Requests')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(items()).toHaveLength(3));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed next page keeps the loaded pages on show under a banner', async () => {
    seedLeaves(backend, many(25));
    const { store } = await open();
    backend.control('GET /staff/leave/requests', {
      failStatus: 503,
      failBody: { success: false, message: 'Requests are resting' },
      times: 1,
    });
    scrollToEnd();
    expect((await screen.findByTestId('load-error-banner')).textContent).toContain('Requests are resting');
    expect(store.getState().leave.requests).toHaveLength(20);
  });

  it.each([
    ['All', "You haven't submitted any leave requests yet."],
    ['Rejected', 'No rejected leave requests found.'],
  ])('an empty "%s" list says so and offers "Request Leave"', async (tab, message) => {
    seedLeaves(backend, many(2, ['approved']));
    if (tab === 'All') seedLeaves(backend, []);
    const { currentRoute, store } = await open();
    if (tab !== 'All') {
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await waitFor(() => expect(store.getState().leave.requests).toHaveLength(0));
    }
    expect(await screen.findByText(message)).toBeTruthy();
    screen.getByText('No Leave Requests');
    // The empty state's button (the header's plus carries the same name).
    fireEvent.click(screen.getAllByRole('button', { name: 'Request Leave' }).at(-1)!);
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveRequest'));
  });

  it("the header's plus opens the request form", async () => {
    seedLeaves(backend, many(1));
    const { currentRoute } = await open();
    fireEvent.click(screen.getByLabelText('Request Leave'));
    await waitFor(() => expect(currentRoute()?.name).toBe('LeaveRequest'));
  });

  describe('reaching the end of the list', () => {
    it('loads the next page of the active tab while pages remain, then nothing', async () => {
      seedLeaves(backend, many(45, ['pending', 'approved']));
      const { store } = await open();
      fireEvent.click(screen.getByRole('tab', { name: 'Pending' }));
      await waitFor(() => expect(store.getState().leave.pagination.totalCount).toBe(23));
      expect(loads()).toBe(2);
      scrollToEnd();
      await waitFor(() => expect(store.getState().leave.requests).toHaveLength(23));
      expect(store.getState().leave.pagination).toMatchObject({ currentPage: 2, totalPages: 2 });
      expect(statuses(store)).toEqual(['pending']);
      expect(loads()).toBe(3);
      scrollToEnd();
      await allOperationsSettled();
      expect(loads()).toBe(3);
    });

    it('loads nothing while a leave operation is pending', async () => {
      seedLeaves(backend, many(45));
      const { store } = await open();
      backend.control('GET /staff/leave/requests', { delayMs: 400, times: 1 });
      scrollToEnd();
      expect(store.getState().leave.isLoading).toBe(true);
      scrollToEnd();
      await waitFor(() => expect(store.getState().leave.requests).toHaveLength(40));
      expect(loads()).toBe(2);
    });
  });

  describe('cancel', () => {
    it('asks, cancels by the id of a record without _id, says so and reloads page 1 of the tab', async () => {
      seedLeaves(backend, many(3));
      backend.control('GET /staff/leave/requests', {
        failStatus: 200,
        times: 1,
        failBody: { success: true, data: { requests: [{ id: 'lv-2', status: 'pending', leaveType: { name: 'Annual' } }] } },
      });
      const { store } = await open();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
      const ask = fakeDialog().open()[0];
      expect(ask).toMatchObject({ title: 'Cancel Leave', message: 'Are you sure you want to cancel this leave request?' });
      expect(ask.buttons.map((b) => [b.text, b.style])).toEqual([
        ['No', 'cancel'],
        ['Yes, Cancel', 'destructive'],
      ]);
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Success');
      expect(fakeDialog().open()[0].message).toBe('Leave request cancelled successfully');
      expect(backend.seen('POST', '/staff/leave/lv-2/cancel')).toHaveLength(1);
      // Reloaded without waiting for the alert: the server's list, with the cancelled one.
      await waitFor(() => expect(store.getState().leave.requests).toHaveLength(3));
      expect(store.getState().leave.requests.find((r) => r.id === 'lv-2')?.status).toBe('cancelled');
      expect(store.getState().leave.pagination.limit).toBe(20);
    });

    it('reloads the tab chosen when the cancel ends, not the one it was pressed on', async () => {
      seedLeaves(backend, many(6, ['pending', 'approved']));
      backend.control('POST /staff/leave/lv-1/cancel', { delayMs: 300 });
      const { store } = await open();
      fireEvent.click(screen.getAllByRole('button', { name: 'Cancel Request' })[0]);
      act(() => fakeDialog().press('Yes, Cancel'));
      fireEvent.click(screen.getByRole('tab', { name: 'Approved' }));
      await firstAlert('Success');
      await allOperationsSettled();
      expect(loads()).toBe(3);
      expect(statuses(store)).toEqual(['approved']);
    });

    it('"No" sends nothing', async () => {
      seedLeaves(backend, many(1));
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
      act(() => fakeDialog().press('No'));
      expect(fakeDialog().open()).toHaveLength(0);
      expect(backend.seen('POST')).toHaveLength(0);
      expect(loads()).toBe(1);
    });

    it("a refusal is logged and shown with the server's message; nothing is reloaded", async () => {
      const errors = captureErrors();
      seedLeaves(backend, many(1));
      backend.control('POST /staff/leave/lv-1/cancel', {
        failStatus: 409,
        failBody: { success: false, message: 'Only pending requests can be cancelled' },
      });
      await open();
      fireEvent.click(screen.getByRole('button', { name: 'Cancel Request' }));
      act(() => fakeDialog().press('Yes, Cancel'));
      await firstAlert('Error');
      expect(fakeDialog().open()[0].message).toBe('Only pending requests can be cancelled');
      expect(errors.map((line) => line[0])).toEqual(['Error canceling leave:']);
      expect(loads()).toBe(1);
    });
  });
});
