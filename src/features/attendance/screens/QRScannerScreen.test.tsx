// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { qrScannerDevice } from '../../../platform/qrScanner';
import { createFakeQrScanner, type FakeQrScanner } from '../../../platform/qrScanner/fake';
import { fakeDialog, firstAlert, setupScreenTest } from '../../../test/screenHarness';
import { renderInStack } from '../../../test/renderInStack';
import QRScannerScreen from './QRScannerScreen';

/**
 * One backend serves the whole suite. The tests change its answers through `control` and count
 * what reached it through `seen`.
 */
const backend = setupScreenTest({ dialog: true });
let camera: FakeQrScanner;

/**
 * Gets a code from the test server's own route and unwraps `data.text`, so the success tests
 * present a text that the same server will accept.
 */
async function checkInCode(): Promise<string> {
  const r = await fetch(`${backend.baseUrl}/__test/attendance/checkin-qr`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  return ((await r.json()) as { data: { text: string } }).data.text;
}

// A new camera for each test keeps `openCount` at 1 in `open`. It has to be installed before a
// test renders the screen, which uses the installed device.
beforeEach(() => {
  camera = createFakeQrScanner();
  qrScannerDevice.install(camera);
});

/**
 * Places an empty 'Below' screen under the scanner so that closing has somewhere to return to. It
 * resolves only after the camera has been opened once, so tests present codes to a camera already
 * in use.
 */
async function open() {
  const view = renderInStack([
    { name: 'Below', component: () => null },
    { name: 'QRScanner', component: QRScannerScreen },
  ]);
  act(() => view.navigation.current!.navigate('QRScanner'));
  await screen.findByText('Scan QR Code');
  await waitFor(() => expect(camera.openCount).toBe(1));
  screen.getByText('Position the QR code within the frame to check in');
  return view;
}

/**
 * The async `act` lets the promise work started by a read run before the next step, and `void`
 * drops whatever `present` returns.
 */
const show = (text: string) => act(async () => void camera.present(text));

describe('QRScannerScreen', () => {
  it('sends a valid code once, exactly as read, and closes after the success', async () => {
    const { currentRoute, store } = await open();
    const code = await checkInCode();
    await show(code);
    // The second read arrives while `busy` is still set: a success does not clear it, only
    // `resetScanner` does.
    await show(code);
    const success = await firstAlert('Success');
    expect(success.message).toBe('Checked in successfully');
    // Comparing the whole list checks two things at once: a single request was made, and its token
    // is the scanned text rather than JSON written out again.
    expect(backend.seen('POST', '/checkin').map((r) => r.body)).toEqual([{ qrToken: code }]);
    expect(store.getState().attendance.checkInStatus?.isCheckedIn).toBe(true);
    act(() => fakeDialog().press('OK'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  it('says "Checked in successfully!" when the answer has no message', async () => {
    // Replaces one answer with a 201 that has no `message`. The exclamation mark tells the
    // screen's own fallback from the server's 'Checked in successfully'.
    backend.control('POST /checkin', { failStatus: 201, failBody: { success: true, data: { isCheckedIn: true } }, times: 1 });
    await open();
    await show('{"type":"checkin","companyId":"cmp-001","timestamp":"now"}');
    expect((await firstAlert('Success')).message).toBe('Checked in successfully!');
  });

  // Each row gets one check further than the row before: the text does not parse, then the type is
  // wrong, then the type is right but the timestamp is 0.
  it.each([
    ['text that is not JSON', () => 'WIFI:S:Office;;', 'Invalid QR code format'],
    ['a code of another kind', () => '{"type":"visitor","companyId":"cmp-001","timestamp":"t"}', 'Invalid QR code type'],
    ['a check-in code without a time', () => '{"type":"checkin","companyId":"cmp-001","timestamp":0}', 'Invalid QR code data'],
  ])('refuses %s without a request', async (_name, text, message) => {
    await open();
    await show(text());
    expect((await firstAlert('Error')).message).toBe(message);
    expect(backend.seen('POST', '/checkin')).toHaveLength(0);
  });

  it("shows the server's refusal and reads again after OK", async () => {
    await open();
    // Well formed, so it passes the local check and the refusal has to come from the server. That
    // is why one request is counted below.
    const forged = '{"type":"checkin","companyId":"cmp-001","timestamp":"2027-01-01T08:00:00Z"}';
    await show(forged);
    expect((await firstAlert('Error')).message).toBe('Invalid or expired check-in QR code');
    // Until re-armed, the panel offers a new scan and codes in view are not read.
    screen.getByText('Tap to Scan Again');
    await show(forged);
    expect(backend.seen('POST', '/checkin')).toHaveLength(1);

    act(() => fakeDialog().press('OK'));
    // The button goes once `resetScanner` has cleared `scanned`; waiting for that makes sure the
    // next code meets a re-armed screen.
    await waitFor(() => expect(screen.queryByText('Tap to Scan Again')).toBeNull());
    await show(await checkInCode());
    expect((await firstAlert('Success')).message).toBe('Checked in successfully');
    // The total covers the whole test: one request for the forged code and one for the good one.
    expect(backend.seen('POST', '/checkin')).toHaveLength(2);
  });

  it('after OK on a refused code, the same code held in view is not reported again until it has left the frame', async () => {
    await open();
    await show('WIFI:S:Office;;');
    await firstAlert('Error');
    act(() => fakeDialog().press('OK'));
    // OK has already cleared `busy`, and the screen itself never compares texts, so the repeat is
    // held back by the scanner beneath it until `clear` empties the frame.
    await show('WIFI:S:Office;;');
    await show('WIFI:S:Office;;');
    expect(
      fakeDialog()
        .calls()
        .filter((a) => a.title === 'Error'),
    ).toHaveLength(1);
    act(() => camera.clear());
    await show('WIFI:S:Office;;');
    await waitFor(() =>
      expect(
        fakeDialog()
          .calls()
          .filter((a) => a.title === 'Error'),
      ).toHaveLength(2),
    );
  });

  it('"Tap to Scan Again" re-arms the scanner like the OK of the error', async () => {
    await open();
    await show('not json');
    await firstAlert('Error');
    fireEvent.click(screen.getByText('Tap to Scan Again'));
    // Closes the dialog without pressing OK, so the re-arming can only come from the tap. The next
    // text differs because the same one, still in view, would not be reported again.
    act(() => fakeDialog().dismiss());
    await show('not json either');
    await waitFor(() =>
      expect(
        fakeDialog()
          .calls()
          .filter((a) => a.title === 'Error'),
      ).toHaveLength(2),
    );
  });

  it('the close button goes back', async () => {
    const { currentRoute } = await open();
    fireEvent.click(screen.getByLabelText('Close'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Below'));
  });

  it('shows that no camera is available instead of a black picture', async () => {
    // Set before rendering, so the screen meets the refusal when it first asks for the camera.
    // `open` is not used here because it expects one opened camera and the hint text.
    camera.setUnavailable('refused');
    const view = renderInStack([{ name: 'QRScanner', component: QRScannerScreen }]);
    expect(await screen.findByText('No camera available')).toBeTruthy();
    expect(view.store.getState().attendance.isCheckingIn).toBe(false);
    // No frame to hold a code in: no hint to do so.
    await waitFor(() => expect(screen.queryByText('Position the QR code within the frame to check in')).toBeNull());
    screen.getByText('Scan QR Code');
  });
});
