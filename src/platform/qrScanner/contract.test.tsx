// @vitest-environment jsdom
import type { ReactElement } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, it, vi } from 'vitest';
import { blankFrame, qrFrame } from '../../test/qrImage';
import { createBrowserQrScanner, decodeWithJsQr, type Frame } from './browser';
import { cases, type Driver } from './contract.cases';
import { createFakeQrScanner } from './fake';
import type { CameraUnavailableReason, QrScannerDevice } from './types';

/**
 * Draws through react-dom and reads the DOM, as the browser build does. Drawing settles inside act,
 * as React Native's renderer does, so the camera's opening is not an update outside it.
 */
function domRendering(device: QrScannerDevice) {
  // Set by render and used by rerender, so a case has to render first.
  let view: ReturnType<typeof render> | undefined;
  return {
    device,
    render: (ui: ReactElement) => act(async () => void (view = render(ui))),
    rerender: (ui: ReactElement) => act(async () => view!.rerender(ui)),
    act: async (work: () => void) => act(work),
    waitFor: async (check: () => void) => void (await waitFor(check)),
    view(testID: string) {
      // These attributes come from the dataSet that scannerChrome puts on its root view: flashMode
      // becomes data-flash-mode in the DOM.
      const root = screen.queryByTestId(testID);
      return root && { camera: root.getAttribute('data-camera'), flashMode: root.getAttribute('data-flash-mode') };
    },
    hasTestId: (testID: string) => screen.queryByTestId(testID) !== null,
    hasText: (text: string) => screen.queryByText(text) !== null,
    // Fakes Date alone. setInterval and setTimeout stay real, so the view goes on decoding and the
    // waits in show and hide still end.
    stopClock: () => void vi.useFakeTimers({ toFake: ['Date'] }),
    passTime: (ms: number) => void vi.setSystemTime(Date.now() + ms),
  };
}

function browserDriver(): Driver {
  // The feed's grab returns whatever this holds at each tick, so show and hide change the picture
  // just by assigning it.
  let frame: Frame = blankFrame();
  let refused: CameraUnavailableReason | null = null;
  let requests = 0;
  const device = createBrowserQrScanner({
    intervalMs: 5,
    decode: decodeWithJsQr,
    openCamera: async () => {
      requests += 1;
      // Looked up when the view opens the camera, so refuseCamera must come before render.
      return refused ?? { attach: () => undefined, grab: () => frame, stop: () => undefined };
    },
  });
  return {
    ...domRendering(device),
    cameraRequests: () => requests,
    async show(text) {
      frame = qrFrame(text);
      // 80 ms leaves room for up to 16 ticks of the 5 ms timer, but slow decoding can use that up;
      // cases that expect a read therefore also wait for it.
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
    ...domRendering(fake),
    cameraRequests: () => fake.cameraRequests,
    async show(text) {
      await act(async () => {
        // Five presentations in a row stand for a code that stays in view over several frames; the
        // gate should let one through at most.
        for (let i = 0; i < 5; i += 1) fake.present(text);
      });
    },
    async hide() {
      await act(async () => fake.clear());
    },
    refuseCamera: (reason) => fake.setUnavailable(reason),
  };
}

afterEach(() => {
  cleanup();
  // A case that stopped the clock would otherwise leave Date frozen for the next one.
  vi.useRealTimers();
});

describe.each([
  ['browser', browserDriver],
  ['fake', fakeDriver],
])('QR scanner view (%s)', (_name, makeDriver) => {
  // The driver is made inside the test, so each case starts with its own frame, counters and
  // scanner.
  it.each(cases)('%s', (_case, run) => run(makeDriver()));
});
