// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import storageService, { STORAGE_KEYS } from '../../../core/storage';
import { geolocationDevice } from '../../../platform/geolocation';
import { createFakeGeolocation, makeFix, type FakeGeolocation } from '../../../platform/geolocation/fake';
import { GEO_ERROR, GeolocationError } from '../../../platform/geolocation/types';
import { pullToRefresh } from '../../../test/pullToRefresh';
import { alertShown, fakeDialog, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import { allOperationsSettled } from '../../../test/watchedStore';
import AttendanceHomeScreen from './AttendanceHomeScreen';

/**
 * `control` plants a rule that shapes the answer of one route, and `seen` lists the requests that
 * a route received, so the tests steer and count traffic through this one object.
 */
const backend = setupScreenTest({ dialog: true });
/**
 * The body checks compare with this object, so its two keys are also the complete expected payload
 * of a check-in and a check-out.
 */
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };
let geo: FakeGeolocation;

// Each test gets a fresh device, so refusals scripted in one test cannot reach the next. The
// position is the office unless a test scripts something else.
beforeEach(() => {
  geo = createFakeGeolocation();
  geo.position = makeFix(OFFICE.latitude, OFFICE.longitude);
  geolocationDevice.install(geo);
});

/**
 * Resolves once the opening load has landed. "Recent Attendance" is drawn only when at least one
 * day is held, which covers the history; the wait below covers the other two. Tests can then plant
 * one-shot rules or count requests without the opening load interfering. It would time out where
 * the first status load fails, because that heading is then not drawn.
 */
async function open() {
  const view = renderInStack([{ name: 'AttendanceHome', component: AttendanceHomeScreen }], {
    also: ['AttendanceHistory', 'AttendanceDetail', 'QRScanner', 'CorrectionRequest'],
  });
  await screen.findByText('Recent Attendance');
  // The status and the month figures of the opening load have landed too.
  await waitFor(() =>
    expect(view.store.getState().attendance).toMatchObject({ checkInStatus: expect.anything(), stats: expect.anything() }),
  );
  return view;
}

/**
 * A function, so each use looks up the card afresh; it throws while no card is drawn.
 */
const card = () => within(screen.getByTestId('check-in-card'));
const lastAlert = () => fakeDialog().calls().at(-1);

describe('AttendanceHomeScreen', () => {
  it('loads the status, five latest days and the month figures when it opens', async () => {
    const { currentRoute } = await open();
    // One request per route shows that the opening effect runs its load a single time.
    expect(backend.seen('GET', '/checkin/status')).toHaveLength(1);
    expect(backend.seen('GET', '/checkin/history')).toHaveLength(1);
    expect(backend.seen('GET', '/checkin/history/stats')).toHaveLength(1);
    expect(screen.getAllByTestId('attendance-history-item')).toHaveLength(5);
    // The screen appends just the percent sign, so the two decimals have to come with the figure:
    // "95.45%" matches, "95%" does not.
    expect(screen.getByText(/%$/).textContent).toMatch(/^\d+\.\d\d%$/);

    fireEvent.click(screen.getAllByTestId('attendance-history-item')[0]);
    await waitFor(() => expect(currentRoute()?.name).toBe('AttendanceDetail'));
    // The whole record travels as the route parameter, not merely its id.
    expect((currentRoute()?.params as { attendance: { id: string } }).attendance.id).toMatch(/^att-/);
  });

  it.each([
    ['no figures yet', { failStatus: 503, failBody: { success: false, message: 'Statistics down' } }],
    ['figures without numbers', { failStatus: 200, failBody: { success: true, data: { totalDays: null, month: 1 } } }],
  ])('shows 0, 0, 0 and "0.00%" with %s', async (_name, rule) => {
    // One case leaves the figures unset, the other delivers an object whose fields are null or
    // absent. Both have to end in the same fallbacks.
    backend.control('GET /checkin/history/stats', rule);
    renderInStack([{ name: 'AttendanceHome', component: AttendanceHomeScreen }]);
    await screen.findByText('This Month');
    // The tiles show zeros before any answer arrives, so without this wait the checks below would
    // pass on the state before the load.
    await allOperationsSettled();
    for (const label of ['Present', 'Late', 'Total Days']) expect(screen.getByText(label).previousSibling?.textContent).toBe('0');
    expect(screen.getByText('Rate').previousSibling?.textContent).toBe('0.00%');
  });

  it.each([
    ['Scan QR', 'QRScanner'],
    ['History', 'AttendanceHistory'],
    ['Request', 'CorrectionRequest'],
    ['View All', 'AttendanceHistory'],
  ])('"%s" opens %s', async (label, route) => {
    // The text match is on the full label. "History" and "View All" are separate controls that
    // lead to the same route.
    const { currentRoute } = await open();
    fireEvent.click(screen.getByText(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('checks in with the position only, says so and reloads', async () => {
    await open();
    // `getByRole` throws on several matches, so this also requires the card to hold exactly one
    // button.
    fireEvent.click(card().getByRole('button'));
    const success = await alertShown('Success');
    expect(success.message).toBe('Checked in successfully');
    // Checks count and content together: one request whose body has latitude and longitude and
    // nothing more. A network name in the body would fail here.
    expect(backend.seen('POST', '/checkin').map((r) => r.body)).toEqual([OFFICE]);
    await waitFor(() => expect(card().getByText('Currently working')).toBeTruthy());
    // One request from opening plus one from the reload after the success makes two per route.
    await waitFor(() => {
      expect(backend.seen('GET', '/checkin/status')).toHaveLength(2);
      expect(backend.seen('GET', '/checkin/history')).toHaveLength(2);
      expect(backend.seen('GET', '/checkin/history/stats')).toHaveLength(2);
    });
  });

  it('ignores a second press while the check-in runs', async () => {
    // The delay keeps the request open, so the check-in is still under way well after both
    // presses.
    backend.control('POST /checkin', { delayMs: 150, times: 1 });
    await open();
    const button = card().getByRole('button');
    // Both presses come without an await between them. The guard therefore has to be set
    // synchronously by the first one; a flag that waits for a new render would come too late.
    fireEvent.click(button);
    fireEvent.click(button);
    await alertShown('Success');
    expect(backend.seen('POST', '/checkin')).toHaveLength(1);
  });

  it("shows the location helper's own text, not the browser's, and sends nothing when the position is refused", async () => {
    // The refusal is queued twice, so a second request for the position would be refused as well.
    geo.script(
      new GeolocationError(GEO_ERROR.PERMISSION_DENIED, 'User denied Geolocation'),
      new GeolocationError(GEO_ERROR.PERMISSION_DENIED, 'User denied Geolocation'),
    );
    await open();
    fireEvent.click(card().getByRole('button'));
    const alert = await alertShown('Location Error');
    expect(alert.message).toBe('Location permission denied');
    // Without a position the handler returns before it dispatches the check-in.
    expect(backend.seen('POST', '/checkin')).toHaveLength(0);
  });

  it.each([
    [
      'a 2xx answer whose success is false',
      { failStatus: 200, failBody: { success: false, message: 'Outside the office area' } },
      'Outside the office area',
    ],
    // The operation's own failure text stands in for the missing message.
    ['an error body without a message', { failStatus: 422, failBody: { success: false } }, 'Check-in failed'],
  ])('shows "Check-in Error" for %s', async (_name, rule, message) => {
    // The first case answers with HTTP 200, so the status code alone must not count as success;
    // `success: false` has to reject too.
    backend.control('POST /checkin', { ...rule, times: 1 });
    await open();
    fireEvent.click(card().getByRole('button'));
    expect((await alertShown('Check-in Error')).message).toBe(message);
    // Looks through the whole list of alerts, because a success shown before the error would
    // otherwise go unnoticed.
    expect(
      fakeDialog()
        .calls()
        .some((a) => a.title === 'Success'),
    ).toBe(false);
  });

  it('a failed status reload after a check-in follows the success with its error', async () => {
    await open();
    // Planted after `open()`, since the opening status request would otherwise use up the single
    // use of this rule.
    backend.control('GET /checkin/status', {
      failStatus: 503,
      failBody: { success: false, message: 'Status service down' },
      times: 1,
    });
    fireEvent.click(card().getByRole('button'));
    await alertShown('Success');
    act(() => fakeDialog().press('OK'));
    // The reload runs inside the same try block as the check-in, so its failure appears under the
    // check-in title although the check-in itself went through.
    expect((await alertShown('Check-in Error')).message).toBe('Status service down');
  });

  it('a check-out without a stored token shows "Error", not "Session Expired"', async () => {
    // Checks in directly against the backend, past the screen, so the opening status load already
    // reports someone at work and the card offers the check-out.
    await fetch(`${backend.baseUrl}/checkin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await storageService.getToken()}` },
      body: JSON.stringify(OFFICE),
    });
    await open();
    await waitFor(() => expect(card().getByText('Currently working')).toBeTruthy());
    // Removed after opening, so the loads above still ran with a token.
    await storageService.removeItem(STORAGE_KEYS.token);
    fireEvent.click(card().getByRole('button'));
    await alertShown('Check Out');
    act(() => fakeDialog().press('Check Out'));
    // The text contains "token", which the check-in handler would treat as an ended session. The
    // check-out handler makes no such test and shows the text as it is.
    expect((await alertShown('Error')).message).toBe('No authentication token');
    expect(backend.seen('POST', '/checkin/checkout')).toHaveLength(0);
  });

  it('an ended session asks to sign in again, and OK signs out', async () => {
    await open();
    // With the token gone the check-in is rejected, and its text has to contain a word that
    // `isSessionEnd` looks for.
    await storageService.removeItem(STORAGE_KEYS.token);
    fireEvent.click(card().getByRole('button'));
    const alert = await alertShown('Session Expired');
    expect(alert.message).toBe('Your session has expired. Please login again.');
    // A single button: there is no way to cancel out of this dialog into the signed-in screen.
    expect(alert.buttons.map((b) => b.text)).toEqual(['OK']);
    act(() => fakeDialog().press('OK'));
    // Sign-out resets the slice: the card falls back to no status, the recent list goes.
    await waitFor(() => expect(screen.queryByText('Recent Attendance')).toBeNull());
  });

  it('checks out only after the confirmation', async () => {
    await fetch(`${backend.baseUrl}/checkin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await storageService.getToken()}` },
      body: JSON.stringify(OFFICE),
    });
    await open();
    await waitFor(() => expect(card().getByText('Currently working')).toBeTruthy());

    fireEvent.click(card().getByRole('button'));
    const confirm = await alertShown('Check Out');
    expect(confirm.message).toBe('Are you sure you want to check out?');
    expect(confirm.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Check Out', undefined],
    ]);
    // Cancel has to release the guard that was set when the dialog opened. Otherwise the next
    // press on the card would be ignored and the check-out below could not go ahead.
    act(() => fakeDialog().press('Cancel'));
    expect(backend.seen('POST', '/checkin/checkout')).toHaveLength(0);

    fireEvent.click(card().getByRole('button'));
    await alertShown('Check Out');
    act(() => fakeDialog().press('Check Out'));
    expect((await alertShown('Success')).message).toBe('Checked out successfully');
    expect(backend.seen('POST', '/checkin/checkout').map((r) => r.body)).toEqual([OFFICE]);
    await waitFor(() => expect(card().getByText('Not checked in yet')).toBeTruthy());
    // Confirms that the reload after the check-out raised no further alert over the success.
    expect(lastAlert()?.title).toBe('Success');
  });

  describe('a failed status load', () => {
    // Good for one request, so whatever loads the status next gets the real answer.
    const DOWN = { failStatus: 503, failBody: { success: false, message: 'Status service down' }, times: 1 };

    it('with no status held shows the failure and "Retry" in place of the card and figures; "Retry" loads them', async () => {
      backend.control('GET /checkin/status', DOWN);
      // Rendered directly, as `open()` waits for a heading that this failure keeps off the screen.
      renderInStack([{ name: 'AttendanceHome', component: AttendanceHomeScreen }], {
        also: ['QRScanner', 'AttendanceHistory', 'CorrectionRequest'],
      });
      const failed = await screen.findByTestId('load-error');
      expect(failed.textContent).toContain('Status service down');
      expect(screen.queryByText('Not checked in yet')).toBeNull();
      expect(screen.queryByTestId('check-in-card')).toBeNull();
      expect(screen.queryByText('This Month')).toBeNull();
      // The shortcuts need no status, so they stay usable during the failure.
      expect(screen.getByText('Quick Actions')).toBeTruthy();
      await allOperationsSettled();

      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // The failure stays on show until the retry has an answer.
      expect(screen.getByTestId('load-error')).toBeTruthy();
      await screen.findByTestId('check-in-card');
      expect(card().getByText('Not checked in yet')).toBeTruthy();
      expect(screen.queryByTestId('load-error')).toBeNull();
      await allOperationsSettled();
      // The retry runs the month figures again too, so no leftover error from them may show as a
      // banner.
      expect(screen.queryByTestId('load-error-banner')).toBeNull();
      // The refused load never reached the routes; the retry did.
      expect(backend.seen('GET', '/checkin/status')).toHaveLength(1);
    });

    it('with a status held keeps the card and shows the failure over it', async () => {
      await open();
      // Set once the opening load is over, so the failure hits the refresh while a good status is
      // already in the store.
      backend.control('GET /checkin/status', DOWN);
      await pullToRefresh(screen.getByTestId('attendance-home-refresh'));
      const banner = await screen.findByTestId('load-error-banner');
      expect(banner.textContent).toContain('Status service down');
      expect(screen.getByTestId('check-in-card')).toBeTruthy();
      expect(screen.queryByTestId('load-error')).toBeNull();
      await allOperationsSettled();
    });
  });
});
