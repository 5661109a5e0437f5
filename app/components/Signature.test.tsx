/*
 * Exercises the signature pad and its read-only image through the one `Signature` component. The
 * pad tests render it at a fixed 40 by 30 layout, draw by firing touch events, save through the
 * ref, and then decode the file on disk to compare pixels. They write real files under the
 * documents folder, so each test starts with the business's attachment folder removed. The
 * read-only tests swap the platform and look at the image source that results.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';
import { type ComponentType, createRef } from 'react';
import { Platform } from 'react-native';
import { inflateSync } from 'zlib';

import { fileSystem } from '../platform/fileSystem';
import { Signature, type SignaturePadHandle } from '.';

const BUSINESS = 5;
const documents = fileSystem.documentDirectory();
const attachments = path.join(documents, 'local_attachments', String(BUSINESS));

beforeAll(() => fileSystem.makeDirectory(documents));

// `force` lets this pass when the folder does not exist yet. The empty-pad cases depend on it, as
// they assert that saving did not create the folder.
beforeEach(() => fs.rmSync(attachments, { recursive: true, force: true }));

function renderPad() {
  const pad = createRef<SignaturePadHandle>();
  const onDragEvent = jest.fn();
  const onSuccess = jest.fn();
  render(<Signature ref={pad} businessId={BUSINESS} onDragEvent={onDragEvent} onSuccess={onSuccess} />);
  // No real layout happens under the test renderer, so the pad would keep its initial size of 0 by
  // 0. The event supplies the size used both for the view box and for the saved image.
  fireEvent(screen.getByTestId('signature'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 30 } } });
  return { pad, onDragEvent, onSuccess };
}

/**
 * Needs at least one point. The first goes to the grant, which begins a stroke, and the rest are
 * moves that extend it; a single point makes no move and leaves a dot. The release adds no point.
 */
function stroke(points: [number, number][]) {
  const surface = screen.getByTestId('signature');
  const event = ([locationX, locationY]: [number, number]) => ({ nativeEvent: { locationX, locationY } });
  fireEvent(surface, 'responderGrant', event(points[0]));
  for (const point of points.slice(1)) fireEvent(surface, 'responderMove', event(point));
  fireEvent(surface, 'responderRelease', event(points[points.length - 1]));
}

/** The greyscale pixel rows of a PNG as the pad's Node renderer writes it. */
function pixelsOf(png: Buffer): { width: number; rows: Buffer[] } {
  // The fixed offsets follow from the PNG layout: 8 signature bytes, then a 25-byte IHDR chunk
  // with the width at 16 and the height at 20. The next chunk therefore starts at 33 with its data
  // length, and its data begins at 41. This holds only while the image data comes directly after
  // IHDR in a single chunk.
  expect(png.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const dataLength = png.readUInt32BE(33);
  const data = inflateSync(png.subarray(41, 41 + dataLength));
  // Every row is preceded by a filter byte, hence the stride of width + 1 and the skipped first
  // byte. At width 40, row 10 is bytes 411 to 450. The bytes are taken as pixels without undoing
  // any filter.
  return { width, rows: Array.from({ length: height }, (_, row) => data.subarray(row * (width + 1) + 1, (row + 1) * (width + 1))) };
}

describe('the pad', () => {
  test('a stroke reports true, "Clear" reports false, the next stroke true again', () => {
    const { onDragEvent } = renderPad();
    stroke([[5, 5], [10, 10]]);
    fireEvent.press(screen.getByText('Clear'));
    stroke([[1, 1]]);
    // Only the start of a stroke and "Clear" report: the move to 10, 10 adds no call of its own.
    expect(onDragEvent.mock.calls).toEqual([[true], [false], [true]]);
  });

  test('saving puts the drawing as a PNG into the business\'s attachment folder and reports its value', async () => {
    const { pad, onSuccess } = renderPad();
    stroke([[5, 10], [30, 10]]);
    // The handle is rebuilt when the strokes change, so `pad.current` is read here, after drawing,
    // and not kept from before.
    await act(() => pad.current!.saveSignature());

    expect(onSuccess).toHaveBeenCalledTimes(1);
    const attachment = onSuccess.mock.calls[0][0];
    expect(attachment.name).toMatch(/^\d+-signature\.png$/);
    expect(attachment.uri).toBe(path.join(attachments, attachment.name));
    const png = fs.readFileSync(attachment.uri);
    expect(attachment.size).toBe(png.length);
    const { width, rows } = pixelsOf(png);
    expect([width, rows.length]).toEqual([40, 30]);
    // The line runs from x 5 to x 30 at y 10. The end of `subarray` is exclusive, so 31 takes in
    // column 30; row 20 lies well clear of the 3-wide stroke and must stay white.
    expect([...rows[10].subarray(5, 31)].every((pixel) => pixel === 0)).toBe(true);
    expect([...rows[20]].every((pixel) => pixel === 255)).toBe(true);
    // Only the moved file is left: the pad's own file went with the move.
    expect(fs.readdirSync(documents).filter((name) => name.endsWith('.png'))).toEqual([]);
  });

  test("the drawing's view box is the pad's layout, in which its strokes are given", () => {
    renderPad();
    stroke([[5, 10], [30, 10]]);
    // The SVG host elements carry no test id, so they are found by their native names; the cast is
    // needed because the query is typed for components.
    const svgHost = (name: string) => screen.UNSAFE_getByType(name as unknown as ComponentType);
    expect(svgHost('RNSVGSvgView').props).toMatchObject({ minX: 0, minY: 0, vbWidth: 40, vbHeight: 30 });
    expect(svgHost('RNSVGPath').props.d).toBe('M5.0 10.0 L30.0 10.0');
  });

  // Both cases end with no strokes, one never having had any and one after clearing. Saving must
  // still call `onSuccess`, so that a waiting caller gets an answer.
  test.each([
    ['an empty pad', () => undefined],
    ['a pad emptied by "Clear"', () => {
      stroke([[5, 5], [9, 9]]);
      fireEvent.press(screen.getByText('Clear'));
    }],
  ])('saving %s reports null and writes no file', async (_case, draw) => {
    const { pad, onSuccess } = renderPad();
    draw();
    await act(() => pad.current!.saveSignature());
    expect(onSuccess).toHaveBeenCalledWith(null);
    expect(fs.existsSync(attachments)).toBe(false);
  });

  test('a file that cannot be moved reports null and leaves nothing behind', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A file where the business's folder should be makes every move fail.
    fs.writeFileSync(path.dirname(attachments) + `/${BUSINESS}`, 'not a folder');
    // The blocking file has to go even when an assertion fails, as must the silenced
    // `console.error`.
    try {
      const { pad, onSuccess } = renderPad();
      stroke([[5, 5], [9, 9]]);
      await act(() => pad.current!.saveSignature());
      expect(onSuccess).toHaveBeenCalledWith(null);
      expect(fs.readdirSync(documents).filter((name) => name.endsWith('.png'))).toEqual([]);
    } finally {
      fs.rmSync(attachments, { force: true });
      log.mockRestore();
    }
  });
});

describe('read-only', () => {
  // Also puts back the `Platform.OS` that each case replaces.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    ['a local file on Android', 'android', { uri: `${attachments}/1-signature.png` }, true, `file://${attachments}/1-signature.png`],
    ['a local file URI on Android', 'android', { uri: 'file:///data/1-signature.png' }, true, 'file:///data/1-signature.png'],
    ['a local file on iOS', 'ios', { uri: `${attachments}/1-signature.png` }, true, `${attachments}/1-signature.png`],
    [
      'a local file of an earlier app folder on iOS',
      'ios',
      { uri: 'file:///var/mobile/Containers/Data/Application/0A1B2C3D/Documents/local_attachments/5/1-signature.png' },
      true,
      `${attachments}/1-signature.png`,
    ],
    ["the back office's address on Android", 'android', 'https://brellix.example/signature.png', false, 'https://brellix.example/signature.png'],
    ["the back office's address on iOS", 'ios', 'https://brellix.example/signature.png', false, 'https://brellix.example/signature.png'],
  ] as const)('%s', (_case, os, signature, localSignature, source) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<Signature readOnly signature={signature} localSignature={localSignature} />);
    expect(screen.getByTestId('signatureImage').props.source).toEqual({ uri: source });
  });

  test('without a signature it shows nothing', () => {
    render(<Signature readOnly signature={null} localSignature />);
    expect(screen.toJSON()).toBeNull();
  });
});
