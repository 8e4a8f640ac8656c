import React, { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { Camera, useCameraDevice, useCameraPermission } from 'react-native-vision-camera';
import { useBarcodeScannerOutput, type Barcode } from 'react-native-vision-camera-barcode-scanner';
import { scannerChrome } from './layout';
import { createReadGate } from './readGate';
import type { CameraUnavailableReason, QrScannerDevice, QrScannerViewProps } from './types';

/** The camera runs only while the app is in the foreground. */
function useAppActive(): boolean {
  const [active, setActive] = useState(AppState.currentState === 'active');
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => setActive(state === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * VisionCamera's back camera with its barcode scanner (ML Kit on Android) reading QR codes only.
 * Camera access is asked for once per mount, when the view opens; no microphone is ever used.
 */
function PhoneScannerView(props: QrScannerViewProps) {
  const { ref, flashMode = 'auto' } = props;
  const device = useCameraDevice('back');
  const { hasPermission, requestPermission } = useCameraPermission();
  const [refused, setRefused] = useState(false);
  const [gate] = useState(() => createReadGate());
  const active = useAppActive();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useImperativeHandle(ref, () => ({ reactivate: () => gate.rearm() }), [gate]);

  const asked = useRef(false);
  useEffect(() => {
    if (hasPermission || asked.current) return;
    asked.current = true;
    void requestPermission().then(
      (granted) => setRefused(!granted),
      () => setRefused(true),
    );
  }, [hasPermission, requestPermission]);

  const reason: CameraUnavailableReason | null = !device ? 'missing' : refused && !hasPermission ? 'refused' : null;
  useEffect(() => {
    if (reason) latest.current.onCameraUnavailable?.(reason);
  }, [reason]);

  const scanner = useBarcodeScannerOutput({
    barcodeFormats: ['qr-code'],
    onBarcodeScanned(barcodes: Barcode[]) {
      const text = barcodes.map((code) => code.rawValue ?? code.displayValue).find((value) => typeof value === 'string') ?? null;
      if (gate.offer(text) && text !== null) latest.current.onRead({ data: text });
    },
    onError() {
      // A frame the scanner could not read is no answer; the next frame is tried.
    },
  });

  // No light sensor is read: "auto" leaves the torch off; "on" lights it where the camera has one.
  const torch = flashMode === 'on' && device?.hasTorch ? 'on' : 'off';
  const camera =
    device && hasPermission ? (
      <Camera style={StyleSheet.absoluteFill} device={device} isActive={active} outputs={[scanner]} torchMode={torch} />
    ) : null;
  return scannerChrome(props, camera, reason === null);
}

export function createQrScanner() {
  return { ScannerView: PhoneScannerView } satisfies QrScannerDevice;
}
