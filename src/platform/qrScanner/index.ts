import { createElement } from 'react';
import { defineDevice } from '../device';
import { createQrScanner } from './impl';
import type { QrScannerDevice, QrScannerViewProps } from './types';

export const qrScannerDevice = defineDevice<QrScannerDevice>('qrScanner', () => createQrScanner());
export const qrScanner = qrScannerDevice.api;

/** The scanner view of the installed implementation; a stable component for screens to render. */
export function QRScannerView(props: QrScannerViewProps) {
  return createElement(qrScannerDevice.current().ScannerView, props);
}

export * from './types';
