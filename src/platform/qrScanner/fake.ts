import { createElement, useEffect, useImperativeHandle, useRef } from 'react';
import { scannerChrome } from './layout';
import type { CameraUnavailableReason, QrScannerDevice, QrScannerViewProps } from './types';

/**
 * A scanner for tests: `present(text)` puts a code in front of the camera. Like the real view it reports
 * a code once and then ignores codes until re-armed.
 */
export function createFakeQrScanner() {
  const mounted = new Set<{ read(text: string): boolean; props: () => QrScannerViewProps }>();
  let unavailable: CameraUnavailableReason | null = null;

  function ScannerView(props: QrScannerViewProps) {
    const armed = useRef(true);
    const latest = useRef(props);
    useEffect(() => {
      latest.current = props;
    });
    useImperativeHandle(props.ref, () => ({ reactivate: () => void (armed.current = true) }), []);
    useEffect(() => {
      if (unavailable) {
        latest.current.onCameraUnavailable?.(unavailable);
        return;
      }
      const entry = {
        read(text: string) {
          if (!armed.current) return false;
          armed.current = false;
          latest.current.onRead({ data: text });
          return true;
        },
        props: () => latest.current,
      };
      mounted.add(entry);
      return () => void mounted.delete(entry);
    }, []);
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
    /** The next scanner to open finds no camera (or null for a working one). */
    setUnavailable(reason: CameraUnavailableReason | null) {
      unavailable = reason;
    },
    get openCount() {
      return mounted.size;
    },
  } satisfies QrScannerDevice & Record<string, unknown>;
}

export type FakeQrScanner = ReturnType<typeof createFakeQrScanner>;
