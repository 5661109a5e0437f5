import { CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { type LayoutChangeEvent, View } from 'react-native';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

import type { QrCameraViewProps, QrReading } from './qrCamera';

export type { QrCameraViewProps, QrCode, QrReading } from './qrCamera';

interface DetectedCode {
  rawValue: string;
  boundingBox: DOMRectReadOnly;
}

interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<DetectedCode[]>;
}

interface CodeDetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<string[]>;
}

const SCAN_INTERVAL_MS = 250;

let detector: Promise<CodeDetector> | null = null;

/**
 * The browser's own code reader where it reads QR codes, else the ZXing reader, whose WebAssembly
 * is served with the app: expo-camera's own web scanning would fetch it from a public CDN, and it
 * places codes on the view wrongly when the video and the view differ in size.
 */
function qrDetector(): Promise<CodeDetector> {
  detector ??= (async () => {
    const native = (globalThis as { BarcodeDetector?: CodeDetectorClass }).BarcodeDetector;
    if (native && (await native.getSupportedFormats()).includes('qr_code')) return new native({ formats: ['qr_code'] });
    const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector/ponyfill');
    setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) });
    return new BarcodeDetector({ formats: ['qr_code'] });
  })();
  return detector;
}

/**
 * The video covers the view (scaled to fill it, the overflow cropped, mirrored for a front camera);
 * a code's place in the video is taken to the view, and handed on in the axes of a phone's camera
 * frame (a quarter turn from the view), the frame as large as the view.
 */
function readingOf(codes: DetectedCode[], video: HTMLVideoElement, viewWidth: number, viewHeight: number): QrReading {
  const ratio = Math.max(viewWidth / video.videoWidth, viewHeight / video.videoHeight);
  const offsetX = (video.videoWidth * ratio - viewWidth) / 2;
  const offsetY = (video.videoHeight * ratio - viewHeight) / 2;
  const mirrored = getComputedStyle(video).transform !== 'none';
  return {
    codes: codes.map(({ rawValue, boundingBox }) => {
      const width = boundingBox.width * ratio;
      const left = boundingBox.x * ratio - offsetX;
      return {
        value: rawValue,
        x: mirrored ? viewWidth - left - width : left,
        y: boundingBox.y * ratio - offsetY,
        width,
        height: boundingBox.height * ratio,
      };
    }),
    frameWidth: viewHeight,
    frameHeight: viewWidth,
  };
}

/** The browser's camera picture, reading QR codes while active. */
export function QrCameraView({ active, onReading, onUnavailable, onLayout, style, testID }: QrCameraViewProps) {
  const container = useRef<View>(null);
  const viewSize = useRef({ width: 0, height: 0 });
  const handlers = useRef({ onReading, onUnavailable });
  useEffect(() => {
    handlers.current = { onReading, onUnavailable };
  });

  useEffect(() => {
    CameraView.isAvailableAsync()
      .then((available) => {
        if (!available) handlers.current.onUnavailable();
      })
      .catch(() => handlers.current.onUnavailable());
  }, []);

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const scan = async () => {
      try {
        // On the web a view is its DOM element.
        const video = (container.current as unknown as HTMLElement | null)?.querySelector('video');
        const { width, height } = viewSize.current;
        if (video && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0 && width > 0) {
          const codes = await (await qrDetector()).detect(video);
          if (!stopped && codes.length > 0) handlers.current.onReading(readingOf(codes, video, width, height));
        }
      } catch (error) {
        console.warn(`QR codes cannot be read: ${String(error)}`);
        return;
      }
      if (!stopped) timer = setTimeout(scan, SCAN_INTERVAL_MS);
    };
    void scan();
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }, [active]);

  const measure = (event: LayoutChangeEvent) => {
    viewSize.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    onLayout?.(event);
  };

  return (
    <View ref={container} style={style} testID={testID} onLayout={measure}>
      <CameraView style={{ flex: 1 }} facing="back" active={active} onMountError={() => handlers.current.onUnavailable()} />
    </View>
  );
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ QrCameraView } satisfies typeof import('./qrCamera'));
