// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { dialogDevice } from '../../platform/dialog';
import type { FakeDialog } from '../../platform/dialog/fake';
import { geolocationDevice } from '../../platform/geolocation';
import { createFakeGeolocation, makeFix, type FakeGeolocation } from '../../platform/geolocation/fake';
import { GEO_ERROR, GeolocationError } from '../../platform/geolocation/types';
import { initialState as authInitialState } from '../../auth/authSlice';
import storageService from '../../core/storage';
import { getCheckInStatus } from '../../store/barrels/storeBarrel';
import { pullToRefresh } from '../../test/pullToRefresh';
import { alertShown, setupScreenTest } from '../../test/screenHarness';
import { getGreeting } from '../../utils/dates';
import { renderInStack } from '../../test/renderInStack';
import { allOperationsSettled, operationsIdle } from '../../test/watchedStore';
import HomeScreen, { bellBadge } from './HomeScreen';

const backend = setupScreenTest({ dialog: true });
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
const DOWN = (message: string) => ({ failStatus: 503, failBody: { success: false, message }, times: 1 });
const dialog = () => dialogDevice.current() as FakeDialog;
let geo: FakeGeolocation;

beforeEach(() => {
  geo = createFakeGeolocation();
  geo.position = makeFix(OFFICE.latitude, OFFICE.longitude);
  geolocationDevice.install(geo);
});

/** Signed in as the app is after a sign-in: the user in the auth slice. */
const signedIn = async () => ({ auth: { ...authInitialState, isAuthenticated: true, user: await storageService.getUser() } });

async function open() {
  const view = renderInStack([{ name: 'Home', component: HomeScreen }], {
    also: ['Tabs', 'Notifications', 'CreditHome', 'OvertimeHome', 'PaymentHome'],
    preloadedState: await signedIn(),
  });
  await screen.findByTestId('home-greeting');
  return view;
}

const card = () => within(screen.getByTestId('check-in-card'));
/** The value drawn above a tile's label. */
const tile = (label: string) => screen.getAllByText(label)[0].previousSibling?.textContent;
const posts = (path: string) => backend.seen('POST', path);

describe('bellBadge', () => {
  it.each<[unknown, string | null]>([
    [0, null],
    [-1, null],
    [undefined, null],
    [Number.NaN, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('%s gives %s', (count, badge) => {
    expect(bellBadge(count)).toBe(badge);
  });
});

describe('HomeScreen', () => {
  it("stands behind the loading view until its loads settle, then greets the user with the day's figures", async () => {
    backend.control('GET /staff/payments/upcoming', { delayMs: 300, times: 1 });
    const { store } = renderInStack([{ name: 'Home', component: HomeScreen }], { preloadedState: await signedIn() });
    screen.getByTestId('loading');
    await screen.findByTestId('home-greeting');
    for (const path of [
      '/checkin/status',
      '/staff/leave/balance',
      '/staff/payments/upcoming',
      '/staff/notifications/unread-count',
      '/checkin/history/stats',
    ]) {
      expect(backend.seen('GET', path)).toHaveLength(1);
    }
    expect(screen.getByTestId('home-greeting').textContent).toBe(getGreeting());
    expect(screen.getByTestId('home-user-name').textContent).toBe('Amara Okafor');
    card().getByRole('button', { name: 'Check In' });

    const { attendance, leave } = store.getState();
    expect(tile('Present Days')).toBe(String(attendance.stats?.onTimeDays));
    expect(tile('Leave Balance')).toBe(String(leave.balance?.total?.available));
    expect(screen.queryByTestId('stat-card-trend')).toBeNull();
    screen.getByTestId('leave-card');
    screen.getByTestId('payment-card');
  });

  it.each([
    [0, null],
    [3, '3'],
    [9, '9'],
    [10, '9+'],
  ])('an unread count of %s gives the bell badge %s', async (count, badge) => {
    backend.control('GET /staff/notifications/unread-count', {
      failStatus: 200,
      failBody: { success: true, data: { count } },
      times: 1,
    });
    await open();
    expect(screen.queryByTestId('home-bell-badge')?.textContent ?? null).toBe(badge);
  });

  it('without figures, balance or payment: "--" for present days, "0" for the balance, and neither card', async () => {
    backend.control('GET /checkin/history/stats', DOWN('Statistics down'));
    backend.control('GET /staff/leave/balance', DOWN('Leave down'));
    backend.control('GET /staff/payments/upcoming', DOWN('Pay down'));
    await open();
    expect(tile('Present Days')).toBe('--');
    expect(tile('Leave Balance')).toBe('0');
    expect(screen.queryByTestId('leave-card')).toBeNull();
    expect(screen.queryByTestId('payment-card')).toBeNull();
    expect(dialog().calls()).toEqual([]);
  });

  it('a failed payment load is not "no payment due": the failure with "Retry" stands in the card\'s place', async () => {
    backend.control('GET /staff/payments/upcoming', DOWN('TypeError: payroll is undefined'));
    const { user } = await open();
    const failed = within(screen.getByTestId('home-payment-error'));
    failed.getByText('Server error. Please try again later.');
    expect(screen.queryByText(/TypeError/)).toBeNull();
    expect(screen.queryByTestId('payment-card')).toBeNull();
    await user.click(failed.getByRole('button', { name: 'Retry' }));
    await screen.findByTestId('payment-card');
    expect(screen.queryByTestId('home-payment-error')).toBeNull();
  });

  it('a failed status load is not "not checked in": the failure stands in the card\'s place, and "Retry" brings the card', async () => {
    backend.control('GET /checkin/status', DOWN('Status is resting'));
    await open();
    const failed = screen.getByTestId('load-error');
    within(failed).getByText('Status is resting');
    expect(screen.queryByTestId('check-in-card')).toBeNull();
    expect(screen.queryByText('Not checked in yet')).toBeNull();
    fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
    await waitFor(() => card().getByText('Not checked in yet'));
    expect(screen.queryByTestId('load-error')).toBeNull();
  });

  it('a failed refresh of a status held keeps the card under the failure', async () => {
    await open();
    backend.control('GET /checkin/status', DOWN('Status is resting'));
    await pullToRefresh(screen.getByTestId('home-refresh'));
    expect(await screen.findByTestId('load-error-banner')).toBeTruthy();
    card().getByText('Not checked in yet');
  });

  it.each<[string, string, object | undefined]>([
    // The scanner is told where it was opened from, so it closes back to Home.
    ['Scan QR', 'Tabs', { screen: 'Attendance', params: { screen: 'QRScanner', params: { returnTo: 'Home' }, initial: false } }],
    ['Request Leave', 'Tabs', { screen: 'Leave', params: { screen: 'LeaveRequest', initial: false } }],
    ['Credit', 'CreditHome', undefined],
    ['Overtime', 'OvertimeHome', undefined],
  ])('"%s" opens %s', async (label, route, params) => {
    const { currentRoute } = await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
    expect(currentRoute()?.params).toEqual(params);
  });

  it('the bell opens the notifications and the payment card the pay screens', async () => {
    const { currentRoute, navigation } = await open();
    fireEvent.click(screen.getByRole('button', { name: /^Notifications(, \d+ unread)?$/ }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Notifications'));
    act(() => navigation.current!.goBack());
    fireEvent.click(screen.getByTestId('payment-card'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PaymentHome'));
  });

  it('refreshes all five on a pull and not again on its own', async () => {
    await open();
    await pullToRefresh(screen.getByTestId('home-refresh'));
    await waitFor(() => expect(backend.seen('GET', '/staff/notifications/unread-count')).toHaveLength(2));
    await allOperationsSettled();
    for (const path of ['/checkin/status', '/staff/leave/balance', '/staff/payments/upcoming', '/checkin/history/stats'])
      expect(backend.seen('GET', path)).toHaveLength(2);
  });

  describe('check-in', () => {
    const figures = (onTimeDays: number) => ({
      failStatus: 200,
      failBody: { success: true, data: { totalDays: onTimeDays, lateDays: 0, onTimeDays } },
      times: 1,
    });

    it('a check-in or check-out here reloads the month\'s figures: "Present Days" shows the new count', async () => {
      backend.control('GET /checkin/history/stats', figures(4));
      const { user } = await open();
      expect(tile('Present Days')).toBe('4');
      backend.control('GET /checkin/history/stats', figures(5));
      await user.click(card().getByRole('button', { name: 'Check In' }));
      await waitFor(() => expect(tile('Present Days')).toBe('5'));
      await operationsIdle();
      backend.control('GET /checkin/history/stats', figures(6));
      await user.click(card().getByRole('button', { name: 'Check Out' }));
      await alertShown('Check Out');
      act(() => dialog().press('Check Out'));
      await alertShown('Success');
      await waitFor(() => expect(tile('Present Days')).toBe('6'));
    });

    it('is silent: the position alone is sent and the card shows the outcome', async () => {
      await open();
      fireEvent.click(card().getByRole('button', { name: 'Check In' }));
      await waitFor(() => card().getByText('Currently working'));
      expect(posts('/checkin').map((r) => r.body)).toEqual([OFFICE]);
      card().getByRole('button', { name: 'Check Out' });
      expect(dialog().calls()).toEqual([]);
    });

    it.each([
      [
        'a refused position sends nothing',
        () => geo.script(...Array(2).fill(new GeolocationError(GEO_ERROR.PERMISSION_DENIED, 'User denied Geolocation'))),
        null,
      ],
      [
        'a refused check-in leaves the card as it was',
        () => backend.control('POST /checkin', DOWN('Outside the office area')),
        'Outside the office area',
      ],
    ])('%s and shows no alert', async (_what, arrange, failure) => {
      const { store } = await open();
      arrange();
      fireEvent.click(card().getByRole('button', { name: 'Check In' }));
      expect(card().getByRole('button', { name: 'Check In' }).getAttribute('aria-busy')).toBe('true');
      // The press has run its course once the button is free again.
      await waitFor(() => expect(card().getByRole('button', { name: 'Check In' }).getAttribute('aria-busy')).toBe('false'));
      expect(geo.requests.length).toBeGreaterThan(0);
      expect(posts('/checkin')).toEqual([]);
      expect(store.getState().attendance.error?.message ?? null).toBe(failure);
      card().getByText('Not checked in yet');
      expect(dialog().calls()).toEqual([]);
    });

    it('ignores presses while its own check-in runs, even after another attendance load has settled', async () => {
      const { store } = await open();
      backend.control('POST /checkin', { delayMs: 500, times: 1 });
      fireEvent.click(card().getByRole('button', { name: 'Check In' }));
      await waitFor(() => expect(store.getState().attendance.isCheckingIn).toBe(true));
      // A status load ends first and clears the slice's one busy flag.
      await act(async () => {
        await store.dispatch(getCheckInStatus());
      });
      expect(store.getState().attendance).toMatchObject({ loading: false, isCheckingIn: true });
      const button = card().getByRole('button');
      expect(button.getAttribute('aria-busy')).toBe('true');
      fireEvent.click(button);
      await waitFor(() => expect(card().getByRole('button', { name: 'Check Out' }).getAttribute('aria-busy')).toBe('false'));
      expect(posts('/checkin')).toHaveLength(1);
      expect(dialog().calls()).toEqual([]);
    });
  });

  describe('check-out', () => {
    async function openCheckedIn() {
      const view = await open();
      fireEvent.click(card().getByRole('button', { name: 'Check In' }));
      await waitFor(() => card().getByRole('button', { name: 'Check Out' }));
      await operationsIdle();
      return view;
    }
    const pressCheckOut = () => fireEvent.click(card().getByRole('button', { name: 'Check Out' }));

    it('asks first; "Cancel" does nothing and a second press meanwhile is ignored', async () => {
      await openCheckedIn();
      pressCheckOut();
      pressCheckOut();
      const confirm = await alertShown('Check Out');
      expect(confirm.message).toBe('Are you sure you want to check out?');
      expect(confirm.buttons.map((b) => b.text)).toEqual(['Cancel', 'Check Out']);
      expect(dialog().open()).toHaveLength(1);
      act(() => dialog().press('Cancel'));
      expect(posts('/checkin/checkout')).toEqual([]);
      pressCheckOut();
      expect(dialog().open()).toHaveLength(1);
    });

    it('reports its outcome and reloads the status, the balance and the payment, not the unread count', async () => {
      await openCheckedIn();
      pressCheckOut();
      await alertShown('Check Out');
      act(() => dialog().press('Check Out'));
      expect((await alertShown('Success')).message).toBe('Checked out successfully');
      expect(posts('/checkin/checkout').map((r) => r.body)).toEqual([OFFICE]);
      await allOperationsSettled();
      expect(backend.seen('GET', '/checkin/status')).toHaveLength(2);
      expect(backend.seen('GET', '/staff/leave/balance')).toHaveLength(2);
      expect(backend.seen('GET', '/staff/payments/upcoming')).toHaveLength(2);
      expect(backend.seen('GET', '/staff/notifications/unread-count')).toHaveLength(1);
    });

    it('a refused position gives "Location Error" and sends nothing', async () => {
      await openCheckedIn();
      geo.script(...Array(2).fill(new GeolocationError(GEO_ERROR.PERMISSION_DENIED, 'User denied Geolocation')));
      pressCheckOut();
      act(() => dialog().press('Check Out'));
      expect((await alertShown('Location Error')).message).toBe('Location permission denied');
      expect(posts('/checkin/checkout')).toEqual([]);
    });

    it.each([
      [
        'a refused check-out',
        'POST /checkin/checkout',
        { failStatus: 400, failBody: { success: false, message: 'You are not checked in' } },
        'You are not checked in',
        false,
      ],
      [
        'a failed reload after a good check-out',
        'GET /checkin/status',
        { failStatus: 503, failBody: { success: false, message: 'Status service down' } },
        'Status service down',
        true,
      ],
      ['a refusal without a message', 'POST /checkin/checkout', { failStatus: 500, failBody: {} }, 'Check-out failed', false],
    ])('%s: "Error" with its message', async (_what, route, rule, message, succeeded) => {
      await openCheckedIn();
      backend.control(route, { ...rule, times: 1 });
      pressCheckOut();
      act(() => dialog().press('Check Out'));
      if (succeeded) {
        await alertShown('Success');
        act(() => dialog().press('OK'));
      }
      expect((await alertShown('Error')).message).toBe(message);
      expect(
        dialog()
          .calls()
          .map((a) => a.title),
      ).toEqual(succeeded ? ['Check Out', 'Success', 'Error'] : ['Check Out', 'Error']);
    });
  });

  it('without a user the name line holds only the blank', async () => {
    const { store } = await open();
    act(() => {
      store.dispatch({ type: 'auth/setUser', payload: null });
    });
    expect(screen.getByTestId('home-user-name').textContent).toBe(' ');
  });
});
