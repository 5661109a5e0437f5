/*
 * Shows a button that obtains camera permission when needed and then opens the scanner in a modal.
 * A press runs `open`, which ends either with the modal shown or with an alert leading to the
 * app's settings. The modal's visibility is held here, and Scanner ends it by calling `cancel`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { showAlert } from '../platform/alert';
import { openAppSettings } from '../platform/permissions';
import { useCameraPermission } from '../platform/cameraPermission';
import { type ProcessScannedCode, Scanner } from './Scanner';

export interface QRScannerProps {
  /** Places the button, and the spinner that takes its place. */
  style?: StyleProp<ViewStyle>;
  processScannedCode: ProcessScannedCode;
}

function doNothing(): void {}

function openSettings(): void {
  openAppSettings().catch((error: unknown) => console.warn(`Could not open the settings: ${String(error)}`));
}

/** The QR-code button: once the camera is allowed, it opens the full-screen scanner. */
export function QRScanner({ style, processScannedCode }: QRScannerProps) {
  const [busy, setBusy] = useState(false);
  const [scannerShown, setScannerShown] = useState(false);
  const permission = useCameraPermission();

  const open = async () => {
    setBusy(true);
    let granted = permission.granted;
    if (!granted) {
      // A request that throws leaves `granted` false, so the user gets the same alert as after a
      // refusal.
      try {
        granted = await permission.request();
      } catch (error) {
        console.warn(`Camera permission request failed: ${String(error)}`);
      }
    }
    setBusy(false);
    if (granted) {
      // Scanner is mounted anew at each opening, so its record of a missing camera or a code in
      // hand does not carry over.
      setScannerShown(true);
      return;
    }
    showAlert('Camera Permission Required', 'Please enable camera permissions in your settings to use this feature.', [
      { text: 'Open Settings', onPress: openSettings },
    ]);
  };

  // While the request is pending neither button nor modal is rendered, so a second press cannot
  // start another request.
  if (busy) return <ActivityIndicator size={50} style={style} testID="scanQrCodeBusy" />;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => void open()} style={style} testID="scanQrCode">
        <MaterialIcons name="qr-code-scanner" size={50} color="#ffffff" />
      </Pressable>
      <Modal
        visible={scannerShown}
        transparent
        animationType="slide"
        supportedOrientations={['portrait', 'landscape']}
        // Only Cancel, a handled code or a missing camera close the scanner.
        onRequestClose={doNothing}
      >
        {scannerShown && <Scanner open={scannerShown} processScannedCode={processScannedCode} cancel={() => setScannerShown(false)} />}
      </Modal>
    </>
  );
}
