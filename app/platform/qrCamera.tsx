import { type BarcodeScanningResult, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { Dimensions, type LayoutChangeEvent, Platform, type StyleProp, type ViewStyle } from 'react-native';

/** One code found in a camera frame: its text and its rectangle in the frame's coordinates. */
export interface QrCode {
  value: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The codes found in one camera frame, and the frame's size. On Android, and on iOS held upright,
 * the frame lies a quarter turn from the view: its width runs along the view's height.
 */
export interface QrReading {
  codes: QrCode[];
  frameWidth: number;
  frameHeight: number;
}

export interface QrCameraViewProps {
  /** The camera runs only while true. */
  active: boolean;
  onReading: (reading: QrReading) => void;
  /** The device offers no camera, or the camera could not start. */
  onUnavailable: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function isLandscape(): boolean {
  const { width, height } = Dimensions.get('window');
  return height < width;
}

/**
 * expo-camera gives a code's place in the view's own units; it is handed on as a frame position
 * in the axes described at `QrReading`, with the frame as large as the view.
 */
function readingOf({ data, bounds }: BarcodeScanningResult, viewWidth: number, viewHeight: number): QrReading {
  const { origin, size } = bounds;
  if (Platform.OS === 'ios' && isLandscape()) {
    return { codes: [{ value: data, x: origin.x, y: origin.y, width: size.width, height: size.height }], frameWidth: viewWidth, frameHeight: viewHeight };
  }
  const code =
    Platform.OS === 'ios'
      ? { value: data, x: origin.y, y: origin.x, width: size.height, height: size.width }
      : { value: data, x: origin.x, y: origin.y, width: size.width, height: size.height };
  return { codes: [code], frameWidth: viewHeight, frameHeight: viewWidth };
}

/** The back camera's picture, reading QR codes while active. */
export function QrCameraView({ active, onReading, onUnavailable, onLayout, style, testID }: QrCameraViewProps) {
  const viewSize = useRef({ width: 0, height: 0 });
  const unavailable = useRef(onUnavailable);
  useEffect(() => {
    unavailable.current = onUnavailable;
  });

  useEffect(() => {
    CameraView.isAvailableAsync()
      .then((available) => {
        if (!available) unavailable.current();
      })
      // Phones have no such query; a missing camera shows as a mount error instead.
      .catch(() => undefined);
  }, []);

  const measure = (event: LayoutChangeEvent) => {
    viewSize.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    onLayout?.(event);
  };

  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      active={active}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={active ? (result) => onReading(readingOf(result, viewSize.current.width, viewSize.current.height)) : undefined}
      onMountError={() => onUnavailable()}
      onLayout={measure}
    />
  );
}
