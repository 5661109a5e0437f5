import { writeFileSync } from 'node:fs';

import { create } from 'qrcode';

const WIDTH = 480;
const HEIGHT = 640;
const MODULE_PX = 5;
const QUIET_ZONE_MODULES = 4;
const FRAMES = 2;

/** Where the code is held: in the scanner's target box, which is centred on the camera view, or above it. */
export type QrPlacement = 'inBox' | 'besideBox';

/**
 * Writes a Y4M video (what Chromium's fake camera plays, looped) of a white picture holding the
 * QR code of `value`. In the box, the code's top-left corner sits just above the middle of the
 * picture; beside it, near the top of the picture, above the box.
 */
export function writeQrVideo(value: string, file: string, placement: QrPlacement = 'inBox'): void {
  const { modules } = create(value, { errorCorrectionLevel: 'M' });
  const side = (modules.size + 2 * QUIET_ZONE_MODULES) * MODULE_PX;
  const left = placement === 'inBox' ? Math.round((WIDTH - side) / 2) : Math.round(WIDTH * 0.2);
  const top = placement === 'inBox' ? Math.round(HEIGHT / 2 - side / 4) : Math.round(HEIGHT * 0.03);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (!modules.get(row, column)) continue;
      const y0 = top + (row + QUIET_ZONE_MODULES) * MODULE_PX;
      const x0 = left + (column + QUIET_ZONE_MODULES) * MODULE_PX;
      for (let y = y0; y < y0 + MODULE_PX; y += 1) luma.fill(0, y * WIDTH + x0, y * WIDTH + x0 + MODULE_PX);
    }
  }
  // I420: the luma plane, then the two colour planes at half size, grey (no colour).
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}
