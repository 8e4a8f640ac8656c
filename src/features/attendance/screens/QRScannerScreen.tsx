/*
 * Runs the check-in scanner, from a camera read to a dialog that tells the result. A read passes
 * the `busy` guard, then the local format check, then the `checkIn` thunk; a failure at either of
 * the last two steps ends in the same catch block. Success leads to `handleClose`, while an error
 * leads to `resetScanner`, which re-arms both the guard and the scanner view. `busy` decides
 * whether a read is taken, whereas `scanned` and `processing` only decide what is drawn.
 */
import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { AttendanceScreenProps } from '../../../navigation/types';
import { logger } from '../../../base/logger';
import { checkIn } from '../../../store/barrels/storeBarrel';
import { useAppDispatch } from '../../../store/hooks';
import { showAlert } from '../../../platform/dialog';
import { Icon } from '../../../platform/icon';
import { QRScannerView, type QrReadEvent, type QrScannerHandle } from '../../../platform/qrScanner';
import { Button } from '../../../ui/components/Button';
import { Loading } from '../../../ui/components/Loading';
import { COLORS, DARK_COLORS } from '../../../ui/theme/colors';
import { checkCheckInQr } from '../checkInQr';

/**
 * Finds a text to show for whatever was thrown: its own message first, then one nested under
 * `data`, then a fixed sentence. Empty strings are passed over, so `{ message: '', data: {
 * message: 'Expired' } }` gives 'Expired'. The optional chaining lets null or undefined reach the
 * fixed sentence.
 */
function errorText(e: unknown): string {
  const r = e as { message?: unknown; data?: { message?: unknown } } | null;
  if (typeof r?.message === 'string' && r.message) return r.message;
  if (typeof r?.data?.message === 'string' && r.data.message) return r.data.message;
  return 'Failed to process QR code. Please try again.';
}

/** Reads one check-in code, sends its text as it was read, and reports the outcome. */
export default function QRScannerScreen({ navigation, route }: AttendanceScreenProps<'QRScanner'>) {
  const dispatch = useAppDispatch();
  const scanner = useRef<QrScannerHandle>(null);
  // Stays true after the outcome, until a reset. Together with `processing` being false it brings
  // up the "Tap to Scan Again" button.
  const [scanned, setScanned] = useState(false);
  const [processing, setProcessing] = useState(false);
  // No camera: there is no frame to hold a code in.
  const [noCamera, setNoCamera] = useState(false);
  // Reads arrive faster than state settles; the guard must see the latest value at once.
  const busy = useRef(false);

  const returnTo = route.params?.returnTo;
  // Opened from another tab, it closes to that tab; the attendance tab keeps the screen it had below.
  const handleClose = useCallback(() => {
    // The scanner is popped first, so its own stack is not left with the scanner on top when the
    // parent navigator switches to the other tab.
    navigation.goBack();
    if (returnTo) navigation.getParent()?.navigate(returnTo);
  }, [navigation, returnTo]);

  // Shared by the error dialog's OK and the button in the panel. Clearing the state alone would
  // not be enough: with `busy` still set every later read would be dropped, and the scanner view
  // has to be told separately to read again.
  const resetScanner = useCallback(() => {
    busy.current = false;
    setScanned(false);
    setProcessing(false);
    scanner.current?.reactivate();
  }, []);

  const onRead = useCallback(
    async ({ data }: QrReadEvent) => {
      if (busy.current) return;
      // Set before the first await, so a second read of the same code returns at the guard even if
      // no render has happened in between.
      busy.current = true;
      setScanned(true);
      setProcessing(true);
      try {
        const check = checkCheckInQr(data);
        // A plain object with a `message` is all `errorText` needs, so a local refusal takes the
        // same path as a server one, without a request.
        if (!check.ok) throw { message: check.message };
        // `unwrap` makes a rejected thunk throw; without it the dispatch would resolve even on
        // failure and the success dialog would follow. The raw `data` is sent, not the parsed
        // result of the check.
        const answer = await dispatch(checkIn({ qrToken: data })).unwrap();
        // Takes the overlay down before the dialog opens. `busy` stays set, so a code still in
        // view is not sent again behind the success message.
        setProcessing(false);
        showAlert('Success', answer?.message || 'Checked in successfully!', [{ text: 'OK', onPress: handleClose }]);
      } catch (e) {
        setProcessing(false);
        const message = errorText(e);
        logger.warn('❌ QR check-in error:', message);
        showAlert('Error', message, [{ text: 'OK', onPress: resetScanner }]);
      }
    },
    [dispatch, handleClose, resetScanner],
  );

  // `noCamera` is only ever set to true here, so once the camera is reported unavailable the hint
  // stays hidden until the screen is mounted again.
  return (
    <View style={styles.screen} testID="qr-scanner-screen">
      <QRScannerView
        ref={scanner}
        onRead={onRead}
        flashMode="auto"
        showMarker
        markerStyle={styles.marker}
        containerStyle={styles.camera}
        onCameraUnavailable={() => setNoCamera(true)}
        unavailableContent={
          <View style={styles.unavailable}>
            <Icon name="camera-off" size={48} color={DARK_COLORS.white} />
            <Text style={styles.unavailableTitle}>No camera available</Text>
            <Text style={styles.unavailableText}>
              Allow camera access for Quorvantis in your browser or device settings to scan a check-in code.
            </Text>
          </View>
        }
        topContent={
          <View style={styles.top}>
            <TouchableOpacity style={styles.close} onPress={handleClose} accessibilityRole="button" accessibilityLabel="Close">
              <Icon name="close" size={24} color={DARK_COLORS.white} />
            </TouchableOpacity>
          </View>
        }
        bottomContent={
          <View style={styles.panel}>
            <Text style={styles.title}>Scan QR Code</Text>
            {noCamera ? null : <Text style={styles.text}>Position the QR code within the frame to check in</Text>}
            {scanned && !processing ? <Button title="Tap to Scan Again" onPress={resetScanner} style={styles.again} /> : null}
          </View>
        }
      />
      <Loading visible={processing} overlay text="Processing..." />
    </View>
  );
}

/**
 * The close button's radius is half its side, 22 of 44, which makes it a circle. `flex: 1` on both
 * the screen and the camera lets the picture fill all the space.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.black },
  camera: { flex: 1 },
  marker: { borderColor: DARK_COLORS.white, borderWidth: 2, borderRadius: 10 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: DARK_COLORS.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: { backgroundColor: DARK_COLORS.overlay, padding: 24, alignItems: 'center' },
  title: { color: DARK_COLORS.white, fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  text: { color: DARK_COLORS.white, fontSize: 14, textAlign: 'center', opacity: 0.85 },
  again: { marginTop: 16 },
  unavailable: { alignItems: 'center', paddingHorizontal: 24 },
  unavailableTitle: { color: DARK_COLORS.white, fontSize: 18, fontWeight: '700', marginTop: 12 },
  unavailableText: { color: DARK_COLORS.white, fontSize: 14, textAlign: 'center', marginTop: 8, opacity: 0.8 },
});
