/*
 * Lays out the scanner screen around a camera node supplied by the caller. `available` chooses
 * between the optional marker and the unavailable content, while the top and bottom slots are
 * drawn in both cases. The root also carries the flash mode and camera state as data, which the
 * contract tests read.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { QR_SCANNER_TEST_IDS, type QrScannerViewProps } from './types';

/** The frame and the top and bottom content over the camera picture, the same for every implementation. */
export function scannerChrome(props: QrScannerViewProps, camera: ReactNode, available: boolean) {
  const {
    showMarker,
    markerStyle,
    topContent,
    bottomContent,
    containerStyle,
    unavailableContent,
    testID,
    flashMode = 'auto',
  } = props;
  // 'on' means not known to be unavailable: the browser view passes true while its camera is still
  // starting.
  const dataSet = { flashMode, camera: available ? 'on' : 'unavailable' };
  // The camera comes first so that the later siblings lie over it. The marker box ignores touches,
  // so it does not block what is beneath.
  return createElement(
    View,
    { testID, style: [styles.root, containerStyle], dataSet } as never,
    camera,
    available
      ? showMarker
        ? createElement(
            View,
            { style: styles.markerBox, pointerEvents: 'none' } as never,
            createElement(View, { testID: QR_SCANNER_TEST_IDS.marker, style: [styles.marker, markerStyle] }),
          )
        : null
      : createElement(View, { testID: QR_SCANNER_TEST_IDS.unavailable, style: styles.unavailable }, unavailableContent ?? null),
    topContent ? createElement(View, { style: styles.top }, topContent) : null,
    bottomContent ? createElement(View, { style: styles.bottom }, bottomContent) : null,
  );
}

const fill = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

/**
 * Caller styles follow these in their arrays, so containerStyle and markerStyle override them, for
 * example the 240 by 240 marker size.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  markerBox: { ...fill, alignItems: 'center', justifyContent: 'center' },
  marker: { width: 240, height: 240, borderWidth: 2, borderColor: '#fff', borderRadius: 10 },
  unavailable: { ...fill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
