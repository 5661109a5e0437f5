import { createElement, useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { QrCameraViewProps, QrReading } from './qrCamera';

export type { QrCameraViewProps, QrCode, QrReading } from './qrCamera';

// In Node a test plays the camera: it decides whether there is one and what it reads.
let cameraAvailable = true;
let running: ((reading: QrReading) => void) | null = null;

export function setCameraAvailable(available: boolean): void {
  cameraAvailable = available;
}

/** Hands a reading to the camera view that is running; false when none is. */
export function emitQrReading(reading: QrReading): boolean {
  if (!running) return false;
  running(reading);
  return true;
}

export function QrCameraView({ active, onReading, onUnavailable, onLayout, style, testID }: QrCameraViewProps) {
  const handlers = useRef({ onReading, onUnavailable });
  useEffect(() => {
    handlers.current = { onReading, onUnavailable };
  });

  useEffect(() => {
    if (!cameraAvailable) handlers.current.onUnavailable();
  }, []);

  useEffect(() => {
    if (!active || !cameraAvailable) return undefined;
    const listener = (reading: QrReading) => handlers.current.onReading(reading);
    running = listener;
    return () => {
      if (running === listener) running = null;
    };
  }, [active]);

  return createElement(View, { style, testID, onLayout });
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ QrCameraView } satisfies typeof import('./qrCamera'));
