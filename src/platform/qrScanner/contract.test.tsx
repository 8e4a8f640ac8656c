// @vitest-environment jsdom
import { createRef } from 'react';
import { Text } from 'react-native';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blankFrame, qrFrame } from '../../test/qrImage';
import { createBrowserQrScanner, decodeWithJsQr, type Frame } from './browser';
import { createFakeQrScanner } from './fake';
import { QR_SCANNER_TEST_IDS, type CameraUnavailableReason, type QrScannerDevice, type QrScannerHandle } from './types';

interface Driver {
  device: QrScannerDevice;
  /** Holds a code in front of the camera for a while. */
  show(text: string): Promise<void>;
  /** Takes the code away for a while. */
  hide(): Promise<void>;
  refuseCamera(reason: CameraUnavailableReason): void;
}

function browserDriver(): Driver {
  let frame: Frame = blankFrame();
  let refused: CameraUnavailableReason | null = null;
  const device = createBrowserQrScanner({
    intervalMs: 5,
    decode: decodeWithJsQr,
    openCamera: async () => refused ?? { attach: () => undefined, grab: () => frame, stop: () => undefined },
  });
  return {
    device,
    async show(text) {
      frame = qrFrame(text);
      await act(() => new Promise((r) => setTimeout(r, 80)));
    },
    async hide() {
      frame = blankFrame();
      await act(() => new Promise((r) => setTimeout(r, 80)));
    },
    refuseCamera(reason) {
      refused = reason;
    },
  };
}

function fakeDriver(): Driver {
  const fake = createFakeQrScanner();
  return {
    device: fake,
    async show(text) {
      await act(async () => {
        for (let i = 0; i < 5; i += 1) fake.present(text);
      });
    },
    async hide() {
      await act(async () => fake.clear());
    },
    refuseCamera: (reason) => fake.setUnavailable(reason),
  };
}

const CODE_A = JSON.stringify({ type: 'checkin', companyId: 'cmp-001', timestamp: '2027-01-01T08:00:00.000Z' });
const CODE_B = 'second code';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('QR scanner view (%s)', (_name, makeDriver) => {
  function mount(d: Driver, extra: Record<string, unknown> = {}) {
    const onRead = vi.fn();
    const onCameraUnavailable = vi.fn();
    const ref = createRef<QrScannerHandle>();
    const { ScannerView } = d.device;
    render(
      <ScannerView
        ref={ref}
        onRead={onRead}
        onCameraUnavailable={onCameraUnavailable}
        showMarker
        testID="scanner"
        topContent={<Text>top part</Text>}
        bottomContent={<Text>bottom part</Text>}
        unavailableContent={<Text>No camera available</Text>}
        {...extra}
      />,
    );
    return { onRead, onCameraUnavailable, ref };
  }

  it('reports a code once while it stays in view, and the next code after a re-arm', async () => {
    const d = makeDriver();
    const { onRead, ref } = mount(d);
    await waitFor(() => expect(screen.getByTestId('scanner').getAttribute('data-camera')).toBe('on'));
    // A loaded machine may decode no frame within one showing: wait for the read itself.
    await d.show(CODE_A);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));
    await d.show(CODE_A);
    expect(onRead).toHaveBeenCalledTimes(1);
    expect(onRead).toHaveBeenCalledWith({ data: CODE_A });

    await d.show(CODE_B);
    expect(onRead).toHaveBeenCalledTimes(1);
    act(() => ref.current!.reactivate());
    await d.show(CODE_B);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(2));
    expect(onRead).toHaveBeenLastCalledWith({ data: CODE_B });
  });

  it('after a re-arm, does not report the same code again while it stays in view: only once it has left, or after 3 s', async () => {
    const d = makeDriver();
    const { onRead, ref } = mount(d);
    await waitFor(() => expect(screen.getByTestId('scanner').getAttribute('data-camera')).toBe('on'));
    await d.show(CODE_A);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(1));

    act(() => ref.current!.reactivate());
    await d.show(CODE_A);
    expect(onRead).toHaveBeenCalledTimes(1);
    await d.hide();
    await d.show(CODE_A);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(2));

    vi.useFakeTimers({ toFake: ['Date'] });
    act(() => ref.current!.reactivate());
    await d.show(CODE_A);
    expect(onRead).toHaveBeenCalledTimes(2);
    vi.setSystemTime(Date.now() + 3001);
    await d.show(CODE_A);
    await waitFor(() => expect(onRead).toHaveBeenCalledTimes(3));
  });

  it('draws the frame marker and both content slots, with automatic flash by default', async () => {
    const d = makeDriver();
    mount(d);
    await waitFor(() => expect(screen.getByTestId(QR_SCANNER_TEST_IDS.marker)).toBeTruthy());
    expect(screen.getByText('top part')).toBeTruthy();
    expect(screen.getByText('bottom part')).toBeTruthy();
    expect(screen.getByTestId('scanner').getAttribute('data-flash-mode')).toBe('auto');
    expect(screen.queryByText('No camera available')).toBeNull();
  });

  it.each(['refused', 'missing'] as const)(
    'shows the unavailable content and reads nothing when the camera is %s',
    async (reason) => {
      const d = makeDriver();
      d.refuseCamera(reason);
      const { onRead, onCameraUnavailable } = mount(d);
      await waitFor(() => expect(onCameraUnavailable).toHaveBeenCalledWith(reason));
      expect(screen.getByText('No camera available')).toBeTruthy();
      expect(screen.queryByTestId(QR_SCANNER_TEST_IDS.marker)).toBeNull();
      await d.show(CODE_A);
      expect(onRead).not.toHaveBeenCalled();
    },
  );
});
