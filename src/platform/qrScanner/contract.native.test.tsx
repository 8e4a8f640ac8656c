import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { resetStandIns, standIns } from '../../test/native/setup';
import { cases, type Driver } from './contract.cases';
import { createQrScanner } from './impl';

const { camera } = standIns;

/** The camera picture is on screen and running: only then do frames reach the barcode scanner. */
const cameraLive = () => screen.queryByTestId('vision-camera')?.props.isActive === true;

/**
 * VisionCamera and its barcode scanner through their stand-ins: the permission is answered as the
 * test says, and while the camera runs each frame hands the scanner the codes it holds (none too).
 */
function nativeDriver(): Driver {
  let view: Awaited<ReturnType<typeof render>> | undefined;
  // Read by the mocked clock at each call, so passTime still takes effect after stopClock.
  let passed = 0;
  // Delivers the same codes five times, about 5 ms apart, as a code held in view would be. The
  // camera is checked in each round, so one that is not running gets nothing.
  const frames = async (codes: { rawValue: string }[]) => {
    for (let i = 0; i < 5; i += 1) {
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        if (cameraLive()) camera.scanners.forEach((scanner) => scanner.onBarcodeScanned(codes));
      });
    }
  };
  return {
    device: createQrScanner(),
    render: async (ui) => void (view = await render(ui)),
    rerender: (ui) => view!.rerender(ui),
    act: (work) => act(work),
    waitFor: (check) => waitFor(check),
    view(testID) {
      const root = screen.queryByTestId(testID);
      const told = root?.props.dataSet as { camera?: string; flashMode?: string } | undefined;
      return root && { camera: told?.camera ?? null, flashMode: told?.flashMode ?? null };
    },
    hasTestId: (testID) => screen.queryByTestId(testID) !== null,
    hasText: (text) => screen.queryByText(text) !== null,
    show: (text) => frames([{ rawValue: text }]),
    hide: () => frames([]),
    refuseCamera(reason) {
      // Set this before rendering: the view asks for permission as it mounts.
      if (reason === 'refused') camera.answer = 'denied';
      else camera.hasDevice = false;
    },
    cameraRequests: () => camera.requests,
    stopClock() {
      // Freezes Date.now at the present moment; passTime(3001) then makes it answer `at` + 3001.
      // Timers stay real, so `frames` can still wait.
      const at = Date.now();
      jest.spyOn(Date, 'now').mockImplementation(() => at + passed);
    },
    passTime(ms) {
      passed += ms;
    },
  };
}

afterEach(() => {
  // Brings back the real Date.now, which a case may have frozen.
  jest.restoreAllMocks();
  resetStandIns();
});

describe('QR scanner contract: native, on VisionCamera and its barcode scanner', () => {
  it.each(cases)('%s', (_case, run) => run(nativeDriver()));
});

describe('QR scanner on the phone', () => {
  it.each([
    ['auto', 'off'],
    ['off', 'off'],
    ['on', 'on'],
  ] as const)('with flash %s runs the torch %s', async (flashMode, torchMode) => {
    const { ScannerView } = createQrScanner();
    await render(<ScannerView onRead={() => undefined} flashMode={flashMode} />);
    await waitFor(() => expect(cameraLive()).toBe(true));
    expect(screen.getByTestId('vision-camera').props.torchMode).toBe(torchMode);
  });
});
