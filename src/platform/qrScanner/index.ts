import { createElement } from 'react';
import { defineDevice } from '../device';
import { createBrowserQrScanner } from './browser';
import type { QrScannerDevice, QrScannerViewProps } from './types';

export const qrScannerDevice = defineDevice<QrScannerDevice>('qrScanner', () => createBrowserQrScanner());
export const qrScanner = qrScannerDevice.api;

/** The scanner view of the installed implementation; a stable component for screens to render. */
export function QRScannerView(props: QrScannerViewProps) {
  return createElement(qrScannerDevice.current().ScannerView, props);
}

export * from './types';
