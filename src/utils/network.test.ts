/*
 * Exercises the network helper with the platform's network state, permissions and dialogs replaced
 * by fakes. Before each test new fakes are installed; a test then sets a state, an answer or a
 * failure on them, calls the helper, and checks the result along with what the fakes recorded,
 * such as reads, requests, listeners and alerts. The helper holds a subscription and a monitor
 * between calls, so both are ended after each test. Tests about pauses run on a fake clock, often
 * stopping one millisecond short of the expected moment to prove that nothing happened early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import network, * as net from './network';
import { netStateDevice } from '../platform/netState';
import { createFakeNetState, type FakeNetState } from '../platform/netState/fake';
import { permissionsDevice } from '../platform/permissions';
import { createFakePermissions, type FakePermissions } from '../platform/permissions/fake';
import { dialogDevice } from '../platform/dialog';
import { createFakeDialog } from '../platform/dialog/fake';
import { captureErrors } from '../test/captureErrors';

/**
 * Replaced before each test, so counts and recorded calls start afresh. The it.each tables are
 * built before beforeEach runs and therefore cannot use these.
 */
let netFake: FakeNetState;
let perms: FakePermissions;
let dialog: ReturnType<typeof createFakeDialog>;

beforeEach(() => {
  netFake = createFakeNetState();
  perms = createFakePermissions();
  dialog = createFakeDialog();
  netStateDevice.install(netFake);
  permissionsDevice.install(perms);
  dialogDevice.install(dialog);
  // Silences ordinary output. console.error is left alone here; tests that expect an error log
  // collect it with captureErrors.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // These run after every test, so both calls must tolerate having nothing to stop. They come
  // before the return to real timers because a monitor started on the fake clock has to be cleared
  // on that clock.
  net.unsubscribeFromNetworkChanges();
  net.stopNetworkMonitoring();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An online WiFi state with the given name. The name is unknown in type so that undefined can be
 * passed too. One table calls this while the tests are being collected, so it must not touch the
 * fakes.
 */
const wifi = (ssid: unknown) => ({
  isConnected: true,
  isInternetReachable: true,
  type: 'wifi',
  details: { ssid, bssid: 'aa:bb', strength: 70 } as Record<string, unknown>,
});

describe('online', () => {
  // Online needs both flags to be exactly true: a reachability still undetermined (null) counts as
  // offline.
  it.each([
    [true, true, true],
    [true, null, false],
    [true, false, false],
    [false, true, false],
    [null, null, false],
  ])('connected %s, reachable %s: isConnected gives %s', async (isConnected, isInternetReachable, online) => {
    netFake.set({ isConnected, isInternetReachable });
    expect(await net.isConnected()).toBe(online);
  });

  it('a failing platform call gives false and is logged', async () => {
    const errors = captureErrors();
    // Arms a single failure, used up by the next read.
    netFake.failNext();
    expect(await net.isConnected()).toBe(false);
    expect(errors[0][0]).toBe('Error checking network connection:');
  });

  it('the offline snapshot of getNetworkState on a failure', async () => {
    const errors = captureErrors();
    netFake.failNext();
    // A failed read resolves to a complete object instead of rejecting, so callers can read its
    // fields without a catch.
    expect(await net.getNetworkState()).toEqual({
      isConnected: false,
      isInternetReachable: false,
      type: 'unknown',
      details: null,
      wifiSSID: null,
    });
    expect(errors[0][0]).toBe('Error getting network state:');
  });
});

describe('WiFi name', () => {
  // Quotes go only as an enclosing pair around at least one character: '"x"' is the shortest name
  // that loses them, while '""', a lone quote and '"half' come back unchanged. A withheld, empty
  // or missing name is a failure with a text that points to the permissions.
  it.each([
    ['"Office-WiFi"', { success: true, ssid: 'Office-WiFi' }],
    ['Office-WiFi', { success: true, ssid: 'Office-WiFi' }],
    ['"x"', { success: true, ssid: 'x' }],
    ['""', { success: true, ssid: '""' }],
    ['"', { success: true, ssid: '"' }],
    ['"half', { success: true, ssid: '"half' }],
    ['<unknown ssid>', { success: false, error: 'WiFi network name not available. Please check app permissions.' }],
    ['', { success: false, error: 'WiFi network name not available. Please check app permissions.' }],
    [undefined, { success: false, error: 'WiFi network name not available. Please check app permissions.' }],
  ])('ssid %j gives %j', async (ssid, expected) => {
    netFake.set(wifi(ssid));
    // A partial match, because a success also carries the other WiFi details, which the next test
    // checks in full.
    expect(await net.getWiFiSSID()).toMatchObject(expected);
  });

  it('gives the other WiFi details, null for those the state lacks', async () => {
    netFake.set(wifi('Office'));
    // The state made by wifi() has no address or frequency. An exact match proves that these come
    // back as null rather than being left out.
    expect(await net.getWiFiSSID()).toEqual({
      success: true,
      ssid: 'Office',
      bssid: 'aa:bb',
      strength: 70,
      ipAddress: null,
      frequency: null,
    });
  });

  it('asks for the fine location permission on every call, with the explanation', async () => {
    // Called twice to show that the first grant is not remembered: each call makes its own
    // request.
    await net.getWiFiSSID();
    await net.getWiFiSSID();
    expect(perms.requests).toHaveLength(2);
    expect(perms.requests[0]).toEqual({
      permission: 'ACCESS_FINE_LOCATION',
      rationale: {
        title: 'WiFi Permission',
        message: 'Quorvantis needs location access to detect WiFi network for check-in',
        buttonNeutral: 'Ask Me Later',
        buttonNegative: 'Cancel',
        buttonPositive: 'OK',
      },
    });
  });

  it.each(['denied', 'never_ask_again'] as const)(
    'a %s permission gives the permission text and reads no state',
    async (answer) => {
      perms.answers.ACCESS_FINE_LOCATION = answer;
      expect(await net.getWiFiSSID()).toEqual({ success: false, error: 'Location permission required to detect WiFi network' });
      // No read at all proves that the permission is settled before the network state is touched.
      expect(netFake.fetchCount).toBe(0);
    },
  );

  it('other platforms ask for no permission', async () => {
    // Off Android the request is skipped and the name is read straight away.
    perms.platform = 'web';
    netFake.set(wifi('Lab'));
    expect(await net.getWiFiSSID()).toMatchObject({ success: true, ssid: 'Lab' });
    expect(perms.requests).toEqual([]);
  });

  it('on mobile data: not on WiFi, and getNetworkState asks for no permission', async () => {
    netFake.set({ type: 'cellular', details: { cellularGeneration: '4g' } });
    expect(await net.getWiFiSSID()).toEqual({ success: false, error: 'Not connected to WiFi network' });
    // Empties the list that getWiFiSSID has just filled, so the last check sees only what
    // getNetworkState asks for.
    perms.requests.length = 0;
    expect(await net.getNetworkState()).toMatchObject({ type: 'cellular', wifiSSID: null });
    expect(perms.requests).toEqual([]);
  });

  it('a failure on the way becomes a text', async () => {
    const errors = captureErrors();
    // The message of this failure is expected at the end of the returned text, after the fixed
    // prefix.
    perms.failNext('request', 'service gone');
    expect(await net.getWiFiSSID()).toEqual({ success: false, error: 'Failed to detect WiFi network: service gone' });
    expect(errors[0][0]).toBe('❌ Error getting WiFi SSID:');
  });

  it('getNetworkState carries the WiFi name when on WiFi', async () => {
    netFake.set(wifi('"HQ"'));
    expect(await net.getNetworkState()).toMatchObject({
      isConnected: true,
      isInternetReachable: true,
      type: 'wifi',
      wifiSSID: 'HQ',
    });
  });

  // Names are compared whole and without regard to case: 'Office' does not match 'Office-2'
  // although that begins with it.
  it.each([
    ['Office-WiFi', 'office-wifi', true],
    ['OFFICE', 'office', true],
    ['Office', 'Office-2', false],
  ])('isConnectedToNetwork(%s) on %s gives %s', async (wanted, current, expected) => {
    netFake.set(wifi(current));
    expect(await net.isConnectedToNetwork(wanted)).toBe(expected);
  });

  it('isConnectedToNetwork is false off WiFi', async () => {
    netFake.set({ type: 'cellular' });
    expect(await net.isConnectedToNetwork('Office')).toBe(false);
  });
});

describe('connection kind, quality, text and icon', () => {
  // For mobile data, details without a generation rate as very-low, but no details at all as
  // unknown. Kinds other than WiFi and mobile data are unknown too, even a wired one.
  it.each([
    ['wifi', null, 'high'],
    ['cellular', { cellularGeneration: '5g' }, 'high'],
    ['cellular', { cellularGeneration: '4g' }, 'medium'],
    ['cellular', { cellularGeneration: '3g' }, 'low'],
    ['cellular', { cellularGeneration: '2g' }, 'very-low'],
    ['cellular', {}, 'very-low'],
    ['cellular', null, 'unknown'],
    ['ethernet', null, 'unknown'],
    ['none', null, 'unknown'],
  ])('%s with %j has quality %s', async (type, details, quality) => {
    netFake.set({ type, details });
    expect(await net.getConnectionQuality()).toBe(quality);
  });

  // The rows show the order of precedence: no connection first, then no confirmed internet, even
  // on WiFi, and only then the kind of connection. WiFi without a readable name gets a general
  // text, and an unlisted kind such as vpn reads just 'Connected'.
  it.each([
    [{ isConnected: false, isInternetReachable: false, type: 'none', details: null }, 'No connection'],
    [{ isConnected: true, isInternetReachable: null, type: 'wifi', details: null }, 'No internet'],
    [wifi('"HQ"'), 'Connected to HQ'],
    [wifi('<unknown ssid>'), 'Connected via WiFi'],
    [
      { isConnected: true, isInternetReachable: true, type: 'cellular', details: { cellularGeneration: '5g' } },
      'Connected via 5G/4G',
    ],
    [
      { isConnected: true, isInternetReachable: true, type: 'cellular', details: { cellularGeneration: '4g' } },
      'Connected via 4G',
    ],
    [
      { isConnected: true, isInternetReachable: true, type: 'cellular', details: { cellularGeneration: '2g' } },
      'Connected via 3G',
    ],
    [{ isConnected: true, isInternetReachable: true, type: 'ethernet', details: null }, 'Connected via Ethernet'],
    [{ isConnected: true, isInternetReachable: true, type: 'vpn', details: null }, 'Connected'],
  ])('state %j reads %s', async (state, text) => {
    netFake.set(state);
    expect(await net.getNetworkStatusMessage()).toBe(text);
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'signal'],
    ['ethernet', 'ethernet'],
    ['none', 'wifi-off'],
    ['bluetooth', 'help-circle'],
  ])('icon of %s is %s', (type, icon) => {
    // Needs no await: the icon follows from the kind passed in, without a read of the state. An
    // unlisted kind gets the question mark icon.
    expect(net.getConnectionIcon(type)).toBe(icon);
  });

  it('kind queries answer from the state and neutrally on failure', async () => {
    // No state is set here, as a new fake starts online on WiFi. Several later tests rely on that
    // as well.
    expect(await net.isWifiConnection()).toBe(true);
    expect(await net.isCellularConnection()).toBe(false);
    expect(await net.getConnectionType()).toBe('wifi');
    const errors = captureErrors();
    netFake.failNext();
    expect(await net.getConnectionType()).toBe('unknown');
    // Armed again because the previous failure was used up by getConnectionType.
    netFake.failNext();
    expect(await net.isWifiConnection()).toBe(false);
    expect(errors.map((l) => l[0])).toEqual(['Error getting connection type:', 'Error checking wifi connection:']);
  });

  it('offline mode follows the feature flag', () => {
    expect(net.isOfflineModeEnabled()).toBe(true);
  });
});

describe('subscriptions and monitor', () => {
  it('one change subscription for the app: a second replaces the first', async () => {
    const first = vi.fn();
    const second = vi.fn();
    net.subscribeToNetworkChanges(first);
    net.subscribeToNetworkChanges(second);
    // A count of one shows that the first listener was really removed, not merely ignored.
    expect(netFake.listenerCount).toBe(1);
    netFake.goOffline();
    expect(first).not.toHaveBeenCalled();
    // There is no await after goOffline, so the listener must be called during it. It receives the
    // plain state, without the wifiSSID field of getNetworkState.
    expect(second).toHaveBeenCalledWith({ isConnected: false, isInternetReachable: false, type: 'none', details: null });
    net.unsubscribeFromNetworkChanges();
    expect(netFake.listenerCount).toBe(0);
  });

  it('the monitor checks at once and on every tick; a second monitor stops the first', async () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    net.startNetworkMonitoring(first, 1000);
    // Checks fall at 0, 1000 and 2000 ms, hence three calls. The async form of the advance also
    // lets the promise of each check settle between ticks.
    await vi.advanceTimersByTimeAsync(2000);
    expect(first.mock.calls).toEqual([[true], [true], [true]]);
    netFake.goOffline();
    // Started without an interval to use the default. Two calls within 5000 ms, one at once and
    // one on a tick, place that default above 2500 and at most at 5000 ms.
    net.startNetworkMonitoring(second);
    await vi.advanceTimersByTimeAsync(5000);
    // Still three calls after another 5000 ms, so the interval of the first monitor was cleared.
    expect(first).toHaveBeenCalledTimes(3);
    expect(second.mock.calls).toEqual([[false], [false]]);
    net.stopNetworkMonitoring();
    await vi.advanceTimersByTimeAsync(10000);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('waiting and retries', () => {
  it('checkConnectivityWithRetry offline: three checks and 3000 ms of pauses, then false', async () => {
    vi.useFakeTimers();
    netFake.goOffline();
    let result: boolean | undefined;
    // The outcome goes into a variable so that the test can see the promise still pending at 2999
    // ms; awaiting it here would hang, as the clock moves only by hand.
    void net.checkConnectivityWithRetry().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(2999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(netFake.fetchCount).toBe(3);
  });

  it('checkConnectivityWithRetry gives true as soon as a check succeeds', async () => {
    vi.useFakeTimers();
    netFake.goOffline();
    const result = net.checkConnectivityWithRetry(5);
    // The checks at 0 and 1000 ms fail; the connection then returns and the one at 2000 ms
    // succeeds. The remaining two of the five are never made.
    await vi.advanceTimersByTimeAsync(1000);
    netFake.goOnline();
    await vi.advanceTimersByTimeAsync(1000);
    await expect(result).resolves.toBe(true);
    expect(netFake.fetchCount).toBe(3);
  });

  it('waitForConnection while online settles true at once and leaves no listener', async () => {
    await expect(net.waitForConnection()).resolves.toBe(true);
    expect(netFake.listenerCount).toBe(0);
  });

  it('waitForConnection settles true when the connection comes back', async () => {
    vi.useFakeTimers();
    netFake.goOffline();
    const wait = net.waitForConnection(10000);
    await vi.advanceTimersByTimeAsync(3000);
    // The clock does not move after this, so the wait has to end through the change event and not
    // through a later timer.
    netFake.goOnline();
    await expect(wait).resolves.toBe(true);
    expect(netFake.listenerCount).toBe(0);
  });

  it('waitForConnection offline past the time-out fails', async () => {
    vi.useFakeTimers();
    netFake.goOffline();
    const wait = net.waitForConnection(5000);
    // The expectation is attached before the clock moves. Otherwise the promise would reject with
    // no handler in place and the run would report an unhandled rejection.
    const settled = expect(wait).rejects.toThrow('Network connection timeout');
    await vi.advanceTimersByTimeAsync(5000);
    await settled;
    expect(netFake.listenerCount).toBe(0);
  });

  it('executeWithNetworkCheck runs the function online and passes its failure on', async () => {
    // A plain function is accepted as well as an async one.
    await expect(net.executeWithNetworkCheck(() => 42)).resolves.toBe(42);
    await expect(
      net.executeWithNetworkCheck(async () => {
        throw new Error('own failure');
      }),
    ).rejects.toThrow('own failure');
    // A failure of the function itself is passed on without an alert; that is kept for a missing
    // connection.
    expect(dialog.calls()).toEqual([]);
  });

  // The flag decides only about the alert. Either way the call rejects and the function is not
  // run.
  it.each([
    [true, 1],
    [false, 0],
  ])('executeWithNetworkCheck offline (alert %s) fails and shows %i alert', async (alert, count) => {
    netFake.goOffline();
    const fn = vi.fn();
    await expect(net.executeWithNetworkCheck(fn, alert)).rejects.toThrow('No network connection');
    expect(fn).not.toHaveBeenCalled();
    expect(dialog.calls()).toHaveLength(count);
  });

  // The checks fall at 0, 1000 and 3000 ms, and the clock stops just before and on each of the
  // later two.
  it('retryOnNetworkError offline: three checks, pauses of 1000 and 2000 ms, one alert at the end', async () => {
    vi.useFakeTimers();
    netFake.goOffline();
    const fn = vi.fn();
    const run = net.retryOnNetworkError(fn);
    const settled = expect(run).rejects.toThrow('No network connection');
    await vi.advanceTimersByTimeAsync(999);
    expect(netFake.fetchCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(netFake.fetchCount).toBe(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(netFake.fetchCount).toBe(2);
    // Still no alert just before the last check: the user is told once for the whole run, not once
    // per attempt.
    expect(dialog.calls()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(netFake.fetchCount).toBe(3);
    expect(fn).not.toHaveBeenCalled();
    expect(dialog.calls()).toEqual([
      {
        title: 'Network Error',
        message: 'Network connection error. Please check your internet connection.',
        buttons: [{ text: 'OK' }],
        options: {},
      },
    ]);
  });

  it('retryOnNetworkError retries a failing function and gives its first success', async () => {
    vi.useFakeTimers();
    // The connection is up throughout, so this shows that an ordinary failure of the function is
    // retried too, after the first pause of 1000 ms.
    const fn = vi.fn().mockRejectedValueOnce(new Error('flaky')).mockResolvedValueOnce('done');
    const run = net.retryOnNetworkError(fn);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(run).resolves.toBe('done');
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it('retryOnNetworkError makes at least one attempt', async () => {
    // Runs on the real clock, since a first success needs no pause.
    await expect(net.retryOnNetworkError(() => 'once', 0)).resolves.toBe('once');
  });

  it('showNetworkErrorAlert shows the given text or the default', () => {
    net.showNetworkErrorAlert('Custom text');
    net.showNetworkErrorAlert();
    expect(dialog.calls().map((c) => [c.title, c.message, c.buttons.map((b) => b.text)])).toEqual([
      ['Network Error', 'Custom text', ['OK']],
      ['Network Error', 'Network connection error. Please check your internet connection.', ['OK']],
    ]);
  });
});

describe('the helper object', () => {
  it('offers every member under the same name as the functions', () => {
    // Compares by identity, so a wrapper around a function would fail here even if it behaved
    // alike.
    for (const [name, fn] of Object.entries(network)) expect((net as Record<string, unknown>)[name]).toBe(fn);
    // Must be raised or lowered whenever a member is added or removed. It also keeps the loop
    // above from passing on an empty object.
    expect(Object.keys(network)).toHaveLength(20);
  });
});
