import { fireEvent, screen, waitFor } from '@testing-library/react-native/pure';
import Geolocation from '@react-native-community/geolocation';
import { check, request, RESULTS } from 'react-native-permissions';
import { answerAlert, nativeJourney, signInThroughForm, startApp, step } from '../../test/native/app';
import { standIns } from '../../test/native/setup';

const backend = nativeJourney();
const LONG = { timeout: 10000 };
const OFFICE = { latitude: 6.5244, longitude: 3.3792 };

describe('checking in on the phone', () => {
  step('checks in by position: asks for fine location, takes a fix and sends it', async () => {
    standIns.geolocation.place(OFFICE.latitude, OFFICE.longitude, 12);
    // A fresh install: location access not granted yet, granted when asked.
    jest.mocked(check).mockResolvedValue(RESULTS.DENIED);
    await startApp();
    await signInThroughForm();
    await fireEvent.press(screen.getByTestId('tab-Attendance'));
    await screen.findByText('Not checked in yet', {}, LONG);
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await answerAlert('Success');
    expect(await screen.findByText('Currently working', {}, LONG)).toBeTruthy();

    expect(request).toHaveBeenCalledWith(
      'android.permission.ACCESS_FINE_LOCATION',
      expect.objectContaining({ title: expect.any(String), buttonPositive: expect.any(String) }),
    );
    // Android's prompt is the app's own (with its explanation), so the library must not ask again.
    expect(Geolocation.setRNConfiguration).toHaveBeenCalledWith(expect.objectContaining({ skipPermissionRequests: true }));
    expect(Geolocation.getCurrentPosition).toHaveBeenCalled();
    const posts = backend.seen('POST', '/checkin');
    expect(posts).toHaveLength(1);
    // The body must hold the two coordinates and nothing else.
    expect(posts[0].body).toEqual(OFFICE);
  });

  step('checks out after confirming', async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Check Out' }));
    // The first alert asks for confirmation and is answered with its own "Check Out" button;
    // "Success" can only follow that.
    await answerAlert('Check Out', 'Check Out');
    await answerAlert('Success');
    await waitFor(() => expect(backend.seen('POST', '/checkin/checkout')).toHaveLength(1), LONG);
  });

  step('the QR screen asks for the camera once, then scans for QR codes only and sends what it reads', async () => {
    standIns.camera.answer = 'granted';
    await fireEvent.press(screen.getByRole('button', { name: 'Scan QR' }));
    await screen.findByText('Scan QR Code', {}, LONG);
    await waitFor(() => expect(standIns.camera.requests).toBe(1));
    const camera = await screen.findByTestId('vision-camera', {}, LONG);
    expect(camera.props).toMatchObject({ isActive: true, torchMode: 'off' });
    await waitFor(() => expect(standIns.camera.scanners).toHaveLength(1));
    expect(standIns.camera.scanners[0].barcodeFormats).toEqual(['qr-code']);
    // Counted again now that the scanner exists, so that a second prompt raised while the camera
    // starts would be noticed.
    expect(standIns.camera.requests).toBe(1);

    // The backend's test route makes the code, so the text scanned below is one that this backend
    // issued.
    const code = await fetch(`${backend.baseUrl}/__test/attendance/checkin-qr`, { method: 'POST' });
    const text = ((await code.json()) as { data: { text: string } }).data.text;
    standIns.camera.scanners[0].onBarcodeScanned([{ rawValue: text }]);
    // The first post is the check-in by position from the opening step, so the scanned one is at
    // index 1, and its body carries no coordinates.
    await waitFor(() => expect(backend.seen('POST', '/checkin')).toHaveLength(2), LONG);
    expect(backend.seen('POST', '/checkin')[1].body).toEqual({ qrToken: text });
  });
});
