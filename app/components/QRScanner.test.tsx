/*
 * Drives the scanner button and its scanner through simulated camera, permission and alert
 * modules, then checks the geometry functions on their own. Most scanner tests go through
 * `openScanner`, which presses the button and supplies the layouts; `codeAt` and `read` then feed
 * in readings at chosen view points. The simulated modules keep their state outside the
 * components, so it is set again before each test and leftover alerts are closed after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { appSettingsOpenedCount } from '../platform/permissions.node';
import { cameraPermissionRequests, setCameraPermission } from '../platform/cameraPermission.node';
import { emitQrReading, type QrCode, setCameraAvailable } from '../platform/qrCamera.node';
import { QRScanner } from '.';
import { loadIconFonts } from './componentTesting';
import { calculateActualXAndYPosition, codeScannedWithinBoundingBox } from './scanGeometry';

const VIEW = { width: 400, height: 800 };
// The 280 x 240 box centred in the view.
const BOX = { x: 60, y: 280, width: 280, height: 240 };

beforeAll(loadIconFonts);

// The usual case is a camera that is present and allowed; a test that needs another case sets it
// before rendering.
beforeEach(() => {
  setCameraPermission({ granted: true });
  setCameraAvailable(true);
});

afterEach(() => {
  // An alert left open would upset the next test's count of shown alerts. The loop ends because
  // pressing a button takes its alert off the list.
  while (shownAlerts().length > 0) pressAlertButton(shownAlerts()[0].buttons[0].text);
});

/** A code whose frame origin lands on the view point (x, y): the tests run as an upright iPhone. */
function codeAt(value: string, x: number, y: number): QrCode {
  // The swapped axes below fit only an upright window, which Scanner recognises by a height
  // greater than its width. A sideways test window therefore fails here, not in some later check.
  expect(Dimensions.get('window').height).toBeGreaterThan(Dimensions.get('window').width);
  // The axes are swapped because this reading's frame lies on its side: for the view point (200,
  // 400) the code reports x 400 and y 200.
  return { value, x: y, y: x, width: 50, height: 50 };
}

/**
 * The frame is the view with its sides exchanged, 800 x 400, so positions need no scaling. `void`
 * drops the returned boolean, leaving `act` a callback without a result.
 */
const read = (...codes: QrCode[]) => act(() => void emitQrReading({ codes, frameWidth: VIEW.height, frameHeight: VIEW.width }));

/**
 * Returns the handler, so that a test can inspect its calls and invoke the `done` callback it
 * received.
 */
async function openScanner(processScannedCode = jest.fn()) {
  render(<QRScanner processScannedCode={processScannedCode} />);
  fireEvent.press(screen.getByTestId('scanQrCode'));
  await screen.findByTestId('camera');
  // The test renderer computes no layout, so both events are fired by hand. Without them Scanner
  // would keep its starting zeros for the view size and the box.
  fireEvent(screen.getByTestId('camera'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(screen.getByTestId('boundingBox'), 'layout', { nativeEvent: { layout: BOX } });
  return processScannedCode;
}

describe('the code reading', () => {
  test('a code in the box is handed over once, however often it is read, until the caller is done; then the scanner closes', async () => {
    const processScannedCode = await openScanner();
    read(codeAt('T12', 200, 400));
    // This reading arrives before `done` was called, so Scanner drops it.
    read(codeAt('T12', 200, 400));
    expect(processScannedCode).toHaveBeenCalledTimes(1);
    expect(processScannedCode).toHaveBeenCalledWith('T12', expect.any(Function));
    expect(screen.getByText('Scan QR Code')).toBeOnTheScreen();

    // The handler's second argument is `done`; calling it accepts codes again and closes the
    // scanner through `cancel`.
    act(() => processScannedCode.mock.calls[0][1]());
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
  });

  test('a code beside the box is ignored until it moves into the box', async () => {
    const processScannedCode = await openScanner();
    // The first point misses on x, as 20 is less than 60; the second misses on y, as 100 is less
    // than 280.
    read(codeAt('T12', 20, 400));
    read(codeAt('T12', 200, 100));
    expect(processScannedCode).not.toHaveBeenCalled();
    // This is the box's far corner, which still counts as inside. It also shows that the misses
    // before it did not block later readings.
    read(codeAt('T12', 340, 520));
    expect(processScannedCode).toHaveBeenCalledTimes(1);
  });

  test('of two codes in view only the first of the reading counts', async () => {
    const processScannedCode = await openScanner();
    // Scanner looks at the first code alone, so INSIDE is not tried although its position would
    // pass.
    read(codeAt('BESIDE', 10, 10), codeAt('INSIDE', 200, 400));
    expect(processScannedCode).not.toHaveBeenCalled();
    read(codeAt('INSIDE', 200, 400), codeAt('ALSO', 210, 410));
    expect(processScannedCode.mock.calls.map(([value]) => value)).toEqual(['INSIDE']);
  });

  test('"Cancel" closes the scanner and the camera stops reading', async () => {
    await openScanner();
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
    // False means that no active camera took the reading.
    expect(emitQrReading({ codes: [], frameWidth: 1, frameHeight: 1 })).toBe(false);
  });

  test('without a camera: the "Camera Error" alert and the scanner closes at once', async () => {
    setCameraAvailable(false);
    render(<QRScanner processScannedCode={jest.fn()} />);
    fireEvent.press(screen.getByTestId('scanQrCode'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Camera Error', message: 'Could not find a camera device.' });
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
    expect(screen.getByTestId('scanQrCode')).toBeOnTheScreen();
  });
});

describe('the camera permission', () => {
  test('granted in the system dialog: the scanner opens without a second press', async () => {
    setCameraPermission({ granted: false, grantOnRequest: true });
    render(<QRScanner processScannedCode={jest.fn()} />);
    fireEvent.press(screen.getByTestId('scanQrCode'));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
    expect(cameraPermissionRequests()).toBe(1);
  });

  test('refused: no scanner, and the alert offers the settings', async () => {
    setCameraPermission({ granted: false, grantOnRequest: false });
    render(<QRScanner processScannedCode={jest.fn()} />);
    fireEvent.press(screen.getByTestId('scanQrCode'));
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    // The whole alert is compared, while `objectContaining` lets the button carry its press
    // handler as well.
    expect(shownAlerts()[0]).toEqual({
      title: 'Camera Permission Required',
      message: 'Please enable camera permissions in your settings to use this feature.',
      buttons: [expect.objectContaining({ text: 'Open Settings' })],
    });
    expect(screen.queryByTestId('camera')).not.toBeOnTheScreen();
    expect(screen.getByTestId('scanQrCode')).toBeOnTheScreen();

    // Compared with the count before the press, so openings from earlier tests do not matter.
    const opened = appSettingsOpenedCount();
    pressAlertButton('Open Settings');
    expect(appSettingsOpenedCount()).toBe(opened + 1);
  });

  test('already granted: no question asked', async () => {
    render(<QRScanner processScannedCode={jest.fn()} />);
    fireEvent.press(screen.getByTestId('scanQrCode'));
    expect(await screen.findByTestId('camera')).toBeOnTheScreen();
    expect(cameraPermissionRequests()).toBe(0);
  });
});

describe('where a code lies', () => {
  const view = { width: 400, height: 800 };
  // On Android 270 of 540 is half the view's width, giving x 200, and 480 of 960 is half its
  // height, giving y 400. The sideways flag makes no difference there, but on the iPhone it turns
  // (200, 200) into (400, 100) for the same origin.
  test.each([
    ['Android, a 960 x 540 frame', 'android', false, { width: 960, height: 540 }, { x: 270, y: 480 }, { x: 200, y: 400 }],
    ['Android held sideways', 'android', true, { width: 960, height: 540 }, { x: 270, y: 480 }, { x: 200, y: 400 }],
    ['an upright iPhone', 'ios', false, { width: 1920, height: 1080 }, { x: 540, y: 480 }, { x: 200, y: 200 }],
    ['an iPhone held sideways', 'ios', true, { width: 1920, height: 1080 }, { x: 540, y: 480 }, { x: 400, y: 100 }],
  ])('%s', (_case, os, landscape, frame, origin, expected) => {
    expect(calculateActualXAndYPosition(origin, { view, frame, os, landscape })).toEqual(expected);
  });

  // The edges belong to the box: x runs from 60 to 60 + 280 = 340 and y from 280 to 280 + 240 =
  // 520, so 59.9 and 520.1 just miss.
  test.each([
    [{ x: 60, y: 280 }, true],
    [{ x: 340, y: 520 }, true],
    [{ x: 59.9, y: 300 }, false],
    [{ x: 200, y: 520.1 }, false],
  ])('the point %o is in the box: %s', (point, inside) => {
    expect(codeScannedWithinBoundingBox(point, BOX)).toBe(inside);
  });
});
