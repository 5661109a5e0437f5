import type { SignatureDrawing } from './signatureImage';

export type { SignatureDrawing, SignaturePoint } from './signatureImage';

/** The drawing as PNG bytes: the strokes painted black on white into a canvas of the pad's size. */
export async function signaturePng({ strokes, width, height }: SignatureDrawing): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw the signature image');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.strokeStyle = '#000000';
  context.lineWidth = 3;
  context.lineCap = 'round';
  context.lineJoin = 'round';
  for (const stroke of strokes) {
    const [first, ...rest] = stroke;
    if (!first) continue;
    context.beginPath();
    context.moveTo(first.x, first.y);
    // A single touch leaves a dot: a zero-length line with round caps.
    for (const point of rest.length > 0 ? rest : [first]) context.lineTo(point.x, point.y);
    context.stroke();
  }
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The signature image was not rendered');
  return new Uint8Array(await blob.arrayBuffer());
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ signaturePng } satisfies typeof import('./signatureImage'));
