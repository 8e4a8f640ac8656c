import type { ComponentType, ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The camera QR-code scanner: a camera view that decodes QR codes and reports their text. */

export type FlashMode = 'auto' | 'on' | 'off';

export interface QrReadEvent {
  /** The decoded text, exactly as the code holds it. */
  data: string;
}

/** Why no camera picture can be shown. */
export type CameraUnavailableReason = 'refused' | 'missing';

export interface QrScannerHandle {
  /** Reads again: after a report the view reads nothing until this is called. */
  reactivate(): void;
}

export interface QrScannerViewProps {
  /** Called once per decoded code; then reading stops until `reactivate`. */
  onRead(event: QrReadEvent): void;
  ref?: Ref<QrScannerHandle>;
  /** "auto" by default. */
  flashMode?: FlashMode;
  /** A frame drawn over the camera picture. */
  showMarker?: boolean;
  markerStyle?: StyleProp<ViewStyle>;
  /** Content over the top and the bottom of the camera picture. */
  topContent?: ReactNode;
  bottomContent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  /** Drawn in place of the camera picture when there is no camera or access to it was refused. */
  unavailableContent?: ReactNode;
  onCameraUnavailable?(reason: CameraUnavailableReason): void;
  testID?: string;
}

export interface QrScannerDevice {
  /** Never records sound; asks for camera access only by opening the camera, once per mount. */
  ScannerView: ComponentType<QrScannerViewProps>;
}

/** Test ids the implementations share, so screens and tests can find the parts. */
export const QR_SCANNER_TEST_IDS = {
  marker: 'qr-scanner-marker',
  unavailable: 'qr-scanner-unavailable',
} as const;
