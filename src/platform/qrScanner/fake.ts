import { createElement, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { scannerChrome } from './layout';
import { createReadGate } from './readGate';
import type { CameraUnavailableReason, QrScannerDevice, QrScannerViewProps } from './types';

/**
 * A scanner for tests: `present(text)` puts a code in front of the camera, `clear()` takes it away.
 * Like the real view it reports a code once and then ignores codes until re-armed, and after a
 * re-arm the same code only once it has left the frame or the pause has passed.
 */
export function createFakeQrScanner() {
  const mounted = new Set<{ read(text: string | null): boolean; props: () => QrScannerViewProps }>();
  let unavailable: CameraUnavailableReason | null = null;
  let cameraRequests = 0;

  function ScannerView(props: QrScannerViewProps) {
    const [gate] = useState(() => createReadGate());
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useImperativeHandle(props.ref, () => ({ reactivate: () => gate.rearm() }), [gate]);
    useEffect(() => {
      cameraRequests += 1;
      if (unavailable) {
        latest.current.onCameraUnavailable?.(unavailable);
        return;
      }
      const entry = {
        read(text: string | null) {
          if (!gate.offer(text) || text === null) return false;
          latest.current.onRead({ data: text });
          return true;
        },
        props: () => latest.current,
      };
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, [gate]);
    return scannerChrome(props, createElement('div', { 'data-testid': 'fake-camera' }), !unavailable);
  }

  return {
    ScannerView,
    /** Shows a code to every open scanner; true when one of them reported it. */
    present(text: string): boolean {
      let reported = false;
      for (const m of [...mounted]) reported = m.read(text) || reported;
      return reported;
    },
    /** Takes the code away from every open scanner's camera. */
    clear() {
      for (const m of [...mounted]) m.read(null);
    },
    /** The next scanner to open finds no camera (or null for a working one). */
    setUnavailable(reason: CameraUnavailableReason | null) {
      unavailable = reason;
    },
    get openCount() {
      return mounted.size;
    },
    /** How often a scanner asked for the camera: once as each opened. */
    get cameraRequests() {
      return cameraRequests;
    },
  } satisfies QrScannerDevice & Record<string, unknown>;
}

export type FakeQrScanner = ReturnType<typeof createFakeQrScanner>;
