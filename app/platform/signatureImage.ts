import { toByteArray } from 'base64-js';
import type Svg from 'react-native-svg';

export interface SignaturePoint {
  x: number;
  y: number;
}

/** What the pad shows: its strokes in its own layout units, its size, and its drawing surface. */
export interface SignatureDrawing {
  strokes: readonly (readonly SignaturePoint[])[];
  width: number;
  height: number;
  svg: Svg | null;
}

// The native renderer answers through a callback that a failed render may never call.
const RENDER_TIMEOUT_MS = 10_000;

/** The drawing as PNG bytes, rendered by the phone from the pad's drawing surface. */
export function signaturePng({ svg, width, height }: SignatureDrawing): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    if (!svg) {
      reject(new Error('The signature pad is not drawn'));
      return;
    }
    const timer = setTimeout(() => reject(new Error('The signature image was not rendered')), RENDER_TIMEOUT_MS);
    svg.toDataURL(
      (base64) => {
        clearTimeout(timer);
        try {
          resolve(toByteArray(base64));
        } catch (error) {
          reject(error);
        }
      },
      { width: Math.round(width), height: Math.round(height) },
    );
  });
}
