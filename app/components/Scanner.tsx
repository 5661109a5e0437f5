import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { Dimensions, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { platformName } from '../platform/platformName';
import { QrCameraView, type QrReading } from '../platform/qrCamera';
import { AppButton } from './AppButton';
import { calculateActualXAndYPosition, codeScannedWithinBoundingBox, type Rectangle, type Size } from './scanGeometry';
import { ScanBoundingBox } from './ScanBoundingBox';
import { colors } from './theme';

/** The caller's handler of a code read in the box; it calls `done` once it has finished with the code. */
export type ProcessScannedCode = (value: string, done: () => void) => void;

export const boundingBoxDimensions: Size = { width: 280, height: 240 };

export interface ScannerProps {
  open: boolean;
  processScannedCode: ProcessScannedCode;
  cancel: () => void;
}

/** The back camera's picture with the target box; the first QR code read inside the box goes to the caller. */
export function Scanner({ open, processScannedCode, cancel }: ScannerProps) {
  const [cameraMissing, setCameraMissing] = useState(false);
  const missingReported = useRef(false);
  const cameraView = useRef<Size>({ width: 0, height: 0 });
  // Written by the overlay on every layout of the box.
  const [boundingBox] = useState<Rectangle>(() => ({ x: 0, y: 0, width: 0, height: 0 }));
  // Set while the caller handles a code: later readings are ignored until it is done.
  const codeInHand = useRef(false);

  const noCamera = () => {
    if (missingReported.current) return;
    missingReported.current = true;
    setCameraMissing(true);
    showAlert('Camera Error', 'Could not find a camera device.');
    cancel();
  };

  const processCode = ({ codes, frameWidth, frameHeight }: QrReading) => {
    const code = codes[0];
    if (!code || codeInHand.current) return;
    const window = Dimensions.get('window');
    const position = calculateActualXAndYPosition(code, {
      view: cameraView.current,
      frame: { width: frameWidth, height: frameHeight },
      os: platformName(),
      landscape: window.height < window.width,
    });
    if (!codeScannedWithinBoundingBox(position, boundingBox)) return;
    codeInHand.current = true;
    processScannedCode(code.value, () => {
      codeInHand.current = false;
      cancel();
    });
  };

  const measureCamera = (event: LayoutChangeEvent) => {
    cameraView.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };

  if (cameraMissing) return null;
  return (
    <View style={styles.scanner}>
      <QrCameraView
        testID="camera"
        style={StyleSheet.absoluteFill}
        active={open}
        onReading={processCode}
        onUnavailable={noCamera}
        onLayout={measureCamera}
      />
      <ScanBoundingBox boundingBoxDimensions={boundingBoxDimensions} boundingBox={boundingBox}>
        <AppButton
          title="Cancel"
          outline
          icon={<MaterialIcons name="cancel" size={20} color={colors.text} />}
          onPress={cancel}
          style={styles.cancel}
        />
      </ScanBoundingBox>
    </View>
  );
}

const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: colors.camera },
  cancel: { width: boundingBoxDimensions.width },
});
