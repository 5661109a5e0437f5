import { crc32, deflateSync } from 'node:zlib';

import type { SignatureDrawing, SignaturePoint } from './signatureImage';

export type { SignatureDrawing, SignaturePoint } from './signatureImage';

const INK = 0;
const PAPER = 255;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, checksum]);
}

/** A greyscale PNG of the pixels, one byte each, row by row. */
function encodePng(pixels: Uint8Array, width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  const rows = Buffer.alloc((width + 1) * height);
  for (let row = 0; row < height; row += 1) rows.set(pixels.subarray(row * width, (row + 1) * width), row * (width + 1) + 1);
  return new Uint8Array(
    Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

/** The drawing as PNG bytes: the strokes in black on white, as the phone and the browser draw them. */
export async function signaturePng({ strokes, width, height }: SignatureDrawing): Promise<Uint8Array> {
  const columns = Math.max(1, Math.round(width));
  const rows = Math.max(1, Math.round(height));
  const pixels = new Uint8Array(columns * rows).fill(PAPER);
  const ink = ({ x, y }: SignaturePoint) => {
    const column = Math.round(x);
    const row = Math.round(y);
    if (column >= 0 && column < columns && row >= 0 && row < rows) pixels[row * columns + column] = INK;
  };
  for (const stroke of strokes) {
    stroke.forEach((point, index) => {
      const from = stroke[Math.max(0, index - 1)];
      const steps = Math.max(1, Math.ceil(2 * Math.hypot(point.x - from.x, point.y - from.y)));
      for (let step = 0; step <= steps; step += 1) {
        ink({ x: from.x + ((point.x - from.x) * step) / steps, y: from.y + ((point.y - from.y) * step) / steps });
      }
    });
  }
  return encodePng(pixels, columns, rows);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ signaturePng } satisfies typeof import('./signatureImage'));
