/*
 * Drives the "Photo" button from press to reported list, with alerts, picker and permissions
 * answered by the test and with real files on disk. A typical test feeds the picker its result,
 * presses the button, answers the question and then waits for `onChange`, because the picker
 * answers later. The folders, the picker and the permissions are shared by all tests, so they are
 * reset before each one, and alerts still open are answered after it. Lists of held photos are
 * passed in by a second render, as the control ignores the list of its first.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { Platform } from 'react-native';

import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { fileSystem } from '../platform/fileSystem';
import { feedPendingImages, feedPickedImages, pickRequests, resetImagePicker } from '../platform/imagePicker.node';
import { appSettingsOpenedCount, permissionRequests, resetPermissions, setPermissionAnswer } from '../platform/permissions.node';
import { type PhotoAttachment, PhotoUpload } from '.';
import { loadIconFonts } from './componentTesting';

/**
 * Names the attachment folder; that it equals the photo limit has no meaning.
 */
const BUSINESS = 5;
const attachments = path.join(fileSystem.documentDirectory(), 'local_attachments', String(BUSINESS));
const PROMPT = 'How would you like to upload this photo?';
const MOVE_FAILED = 'Issue encountered attaching one of the images selected. Please select another or re-take the photo.';
let pickedFolder: string;

beforeAll(loadIconFonts);

// Files outlive a test, so the business's folder is removed to let a test count only what it added
// itself. `force` lets this pass when the folder does not exist yet.
beforeEach(() => {
  fs.rmSync(attachments, { recursive: true, force: true });
  pickedFolder = fs.mkdtempSync(path.join(os.tmpdir(), 'picked-'));
  resetImagePicker();
  resetPermissions();
});

// Tests read the first alert in the list, so one left open here would be taken for the next test's
// question. The loop relies on a pressed button taking its alert off the list.
afterEach(() => {
  while (shownAlerts().length > 0) pressAlertButton(shownAlerts()[0].buttons[0].text);
  jest.restoreAllMocks();
});

/** A photo file as the platform's picker leaves it. */
function pickedFile(name: string) {
  // The content includes the name, so sizes differ between files: `crack.jpg` gives 23 bytes and
  // `tyre.jpg` 22, which lets the size check tell them apart.
  const uri = path.join(pickedFolder, name);
  fs.writeFileSync(uri, `jpeg bytes of ${name}`);
  return { uri, fileName: name };
}

/**
 * No file is written at this path, so these photos suit tests of the list and not of moving files.
 */
function heldPhoto(index: number): PhotoAttachment {
  return { name: `${index}-held.jpg`, size: 10, uri: `/photos/${index}-held.jpg`, signed_id: null, base64: null };
}

/**
 * Builds a new array on each call. The control compares lists by identity, so passing the result
 * of a second call counts as a change even when the contents are equal.
 */
const heldPhotos = (count: number) => Array.from({ length: count }, (_, index) => heldPhoto(index));

/**
 * `props` is spread after `deletePhotos`, so a test can override it. `show` repeats the same props
 * and callback, so that the list is the only thing that changes between the two renders.
 */
function renderUpload(props: Partial<Parameters<typeof PhotoUpload>[0]> = {}) {
  const onChange = jest.fn();
  const view = render(<PhotoUpload businessId={BUSINESS} onChange={onChange} deletePhotos {...props} />);
  /** Passes a list through `photos`, as a caller that drives the list does. */
  const show = (photos: PhotoAttachment[]) => view.rerender(<PhotoUpload businessId={BUSINESS} onChange={onChange} deletePhotos {...props} photos={photos} />);
  return { onChange, show, rerender: view.rerender };
}

/**
 * The single digit is enough for positions 0 to 4. `queryAllBy` gives an empty array when nothing
 * matches, where `getAllBy` would throw and make a count of 0 impossible to check.
 */
const thumbnails = () => screen.queryAllByTestId(/^previewPhoto\d$/);

/** Presses "Photo" and answers the question with `choice`. */
function addPhotos(choice: string) {
  // Each use also checks the question's wording and the order of its buttons.
  fireEvent.press(screen.getByTestId('photoUpload'));
  expect(shownAlerts()[0]).toMatchObject({ title: '', message: PROMPT });
  expect(shownAlerts()[0].buttons.map(({ text }) => text)).toEqual(['Cancel', 'Choose from Library...', 'Take a Photo...']);
  pressAlertButton(choice);
}

describe('adding photos', () => {
  test('picked photos are moved into the business\'s folder, in the order picked, and shown', async () => {
    const { onChange } = renderUpload();
    const picked = [pickedFile('crack.jpg'), pickedFile('tyre.jpg')];
    feedPickedImages(picked);
    addPhotos('Choose from Library...');

    // The callback comes after the files have been moved, so the checks on disk below must wait
    // for it.
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    const photos: PhotoAttachment[] = onChange.mock.calls[0][0];
    // The digits put before each name are matched by pattern, while the order of the two names is
    // checked exactly.
    expect(photos.map(({ name }) => name)).toEqual([expect.stringMatching(/^\d+-crack\.jpg$/), expect.stringMatching(/^\d+-tyre\.jpg$/)]);
    for (const photo of photos) {
      expect(photo).toMatchObject({ uri: path.join(attachments, photo.name!), signed_id: null, base64: null });
      expect(fs.readFileSync(photo.uri!, 'utf8')).toMatch(/^jpeg bytes of /);
      expect(photo.size).toBe(fs.statSync(photo.uri!).size);
    }
    // The picked files must be gone from where the picker left them, which tells a move from a
    // copy.
    expect(picked.some(({ uri }) => fs.existsSync(uri))).toBe(false);
    // Nothing is held yet, so the limit handed to the picker is 5 - 0 = 5.
    expect(pickRequests()).toEqual([{ source: 'library', options: { quality: 0.5, selectionLimit: 5 } }]);
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByText('Photo')).toBeOnTheScreen();
  });

  test('a photo that cannot be moved is left out after the alert; the others are added', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { onChange } = renderUpload();
    // `gone.jpg` is never written, so moving it fails. It stands first to show that a failure does
    // not stop the photos after it.
    feedPickedImages([{ uri: path.join(pickedFolder, 'gone.jpg'), fileName: 'gone.jpg' }, pickedFile('kept.jpg')]);
    addPhotos('Choose from Library...');

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // The alert is still unanswered although `onChange` has been called, so adding the other
    // photos does not wait for its "OK".
    expect(shownAlerts()).toEqual([{ title: '', message: MOVE_FAILED, buttons: [{ text: 'OK' }] }]);
    expect(onChange.mock.calls[0][0].map(({ name }: PhotoAttachment) => name)).toEqual([expect.stringMatching(/-kept\.jpg$/)]);
    expect(thumbnails()).toHaveLength(1);
  });

  test('a chosen file that is not an image is named in an alert and left out; the photos are added', async () => {
    const { onChange } = renderUpload();
    // An empty type counts as not an image and is refused like `text/plain`. The files of the
    // other tests have no `mimeType` at all and are accepted.
    feedPickedImages([
      { ...pickedFile('notes.txt'), mimeType: 'text/plain' },
      { ...pickedFile('dent.png'), mimeType: 'image/png' },
      { ...pickedFile('scan'), mimeType: '' },
    ]);
    addPhotos('Choose from Library...');

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(shownAlerts()).toEqual([{ title: '', message: 'Only photos can be attached. Not attached: notes.txt, scan', buttons: [{ text: 'OK' }] }]);
    expect(onChange.mock.calls[0][0].map(({ name }: PhotoAttachment) => name)).toEqual([expect.stringMatching(/-dent\.png$/)]);
    // Only the accepted photo reached the folder; the refused files were not moved there.
    expect(fs.readdirSync(attachments)).toHaveLength(1);
  });

  // Both answers end with nothing added, which still calls `onChange`; a caller can rely on one
  // report for each question asked.
  test.each([
    ['"Cancel" in the question', () => pressAlertButton('Cancel')],
    ['a picker that returns nothing', () => {
      feedPickedImages(null);
      pressAlertButton('Choose from Library...');
    }],
  ])('%s shows the spinner until the unchanged list is reported', async (_case, answer) => {
    const { onChange, show } = renderUpload();
    show(heldPhotos(2));
    fireEvent.press(screen.getByTestId('photoUpload'));
    // The search stays inside the button because the two thumbnails have not loaded and show
    // spinners of their own.
    expect(within(screen.getByTestId('photoUpload')).getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('Photo')).not.toBeOnTheScreen();

    answer();
    // The comparison is by value, so a freshly built list of the same two photos matches.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith(heldPhotos(2)));
    expect(screen.getByText('Photo')).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(2);
  });
});

describe('the limit of 5', () => {
  // The limit offered is 5 minus the photos held: with 3 held it is 2.
  test.each([
    [0, 5],
    [3, 2],
    [4, 1],
  ])('with %i held the library offers %i more', async (count, limit) => {
    const { onChange, show } = renderUpload();
    show(heldPhotos(count));
    // The picker returns nothing because only the request matters here; waiting for `onChange`
    // makes sure the request has been made.
    feedPickedImages(null);
    addPhotos('Choose from Library...');
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    expect(pickRequests()[0].options.selectionLimit).toBe(limit);
  });

  test('with 5 held "Photo" gives the alert and asks nothing', () => {
    const { show } = renderUpload();
    show(heldPhotos(5));
    fireEvent.press(screen.getByTestId('photoUpload'));
    expect(shownAlerts()).toEqual([{ title: '', message: 'Only 5 attachments are allowed', buttons: [{ text: 'OK' }] }]);
    pressAlertButton('OK');
    // The press ends at the alert, before the button turns busy, so its title is still there and
    // no picker result is needed to bring it back.
    expect(screen.getByText('Photo')).toBeOnTheScreen();
  });

  test('picking more than the room left keeps those that fit, in the order picked, and gives the alert', async () => {
    const { onChange, show } = renderUpload();
    show(heldPhotos(3));
    // A browser's chooser cannot hold the driver to the limit.
    feedPickedImages([pickedFile('a.jpg'), pickedFile('b.jpg'), pickedFile('c.jpg')]);
    addPhotos('Choose from Library...');

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(shownAlerts().map(({ message }) => message)).toEqual(['Only 5 attachments are allowed']);
    const photos: PhotoAttachment[] = onChange.mock.calls[0][0];
    // Three held leave room for 5 - 3 = 2, so a and b join the end of the list and c is dropped.
    expect(photos.map(({ name }) => name)).toEqual([...heldPhotos(3).map(({ name }) => name), expect.stringMatching(/-a\.jpg$/), expect.stringMatching(/-b\.jpg$/)]);
    expect(thumbnails()).toHaveLength(5);
    expect(screen.getByText('Photo')).toBeOnTheScreen();
  });
});

describe('the list held', () => {
  test('a list passed at first is not taken; a new one replaces the photos without telling the caller', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PhotoUpload businessId={BUSINESS} onChange={onChange} photos={heldPhotos(2)} />);
    // The first list is only remembered for comparison; the photos held start out empty.
    expect(thumbnails()).toHaveLength(0);
    rerender(<PhotoUpload businessId={BUSINESS} onChange={onChange} photos={heldPhotos(3)} />);
    expect(thumbnails()).toHaveLength(3);
    expect(onChange).not.toHaveBeenCalled();
  });

  test('the delete icon removes that photo and reports a copy of the rest; the file stays', () => {
    const { onChange, show } = renderUpload();
    // Kept in a variable so that the reported list can be compared with this very array below.
    const photos = heldPhotos(3);
    show(photos);
    fireEvent.press(screen.getByTestId('deletePhoto1'));
    expect(onChange).toHaveBeenCalledWith([photos[0], photos[2]]);
    // A caller may keep or change the list it receives, so it must not be the array that it passed
    // in.
    expect(onChange.mock.calls[0][0]).not.toBe(photos);
    expect(thumbnails()).toHaveLength(2);
  });

  test('switching "disabled" on drops the photos without telling the caller and disables the button', () => {
    const onChange = jest.fn();
    const { rerender } = render(<PhotoUpload businessId={BUSINESS} onChange={onChange} photos={[]} />);
    rerender(<PhotoUpload businessId={BUSINESS} onChange={onChange} photos={heldPhotos(2)} />);
    // This render brings a new list and `disabled` together: `disabled` wins, and the new list is
    // not taken either.
    rerender(<PhotoUpload businessId={BUSINESS} onChange={onChange} photos={heldPhotos(2)} disabled />);
    expect(thumbnails()).toHaveLength(0);
    expect(screen.getByTestId('photoUpload')).toBeDisabled();
    expect(onChange).not.toHaveBeenCalled();
  });

  // The hint needs both `required` and an enabled control, as a disabled one gives the user no way
  // to add a photo.
  test.each([
    ['required', { required: true }, true],
    ['required but disabled', { required: true, disabled: true }, false],
    ['not required', {}, false],
  ])('%s, with no photos: hint shown %s', (_case, props, hinted) => {
    renderUpload(props);
    expect(screen.queryByText('Photo required') !== null).toBe(hinted);
  });

  test('without its own strip it shows no photos', () => {
    // `required` is set as well because the strip draws the hint: a caller that shows the photos
    // itself must also show its own hint.
    const { show } = renderUpload({ disablePhotoScrollView: true, required: true });
    show(heldPhotos(2));
    expect(thumbnails()).toHaveLength(0);
    expect(screen.queryByText('Photo required')).not.toBeOnTheScreen();
  });
});

describe('the camera on Android', () => {
  // Undone by the `restoreAllMocks` of the file's outer `afterEach`.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('once the camera is allowed, the photo taken is added', async () => {
    // Must be set before the press, as the camera is asked for as soon as "Take a Photo..." is
    // chosen.
    setPermissionAnswer('camera', true);
    const { onChange } = renderUpload();
    feedPickedImages([pickedFile('photo.jpg')]);
    addPhotos('Take a Photo...');

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    expect(permissionRequests()).toEqual([
      { permission: 'camera', rationale: { title: 'Camera Permission', message: 'The camera is needed to take photos', buttonPositive: 'OK' } },
    ]);
    expect(pickRequests().map(({ source }) => source)).toEqual(['camera']);
    expect(onChange.mock.calls[0][0]).toHaveLength(1);
  });

  test.each([
    ['Open Settings', 1],
    ['Cancel', 0],
  ])('a refused camera gives "Permission denied"; "%s" reports nothing added', async (button, settingsOpened) => {
    // No answer is set here, so the one that `resetPermissions` leaves applies, and the camera is
    // refused.
    const { onChange } = renderUpload();
    addPhotos('Take a Photo...');

    // The question has been answered and is off the list, so the single alert awaited here is the
    // refusal.
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    expect(shownAlerts()[0]).toMatchObject({ title: 'Permission denied', message: 'You need to grant the camera permission to take photos' });
    expect(shownAlerts()[0].buttons.map(({ text }) => text)).toEqual(['Open Settings', 'Cancel']);
    pressAlertButton(button);
    // Either button must end in a report of the unchanged, empty list; without it the button would
    // keep its spinner and ignore further presses.
    await waitFor(() => expect(onChange).toHaveBeenCalledWith([]));
    expect(appSettingsOpenedCount()).toBe(settingsOpened);
    expect(pickRequests()).toEqual([]);
    expect(screen.getByText('Photo')).toBeOnTheScreen();
  });
});

describe('after Android ended the app while the camera was open', () => {
  test('the photo taken then is added at the next press of "Photo", without the question; the press after asks again', async () => {
    const { onChange } = renderUpload();
    // Fed before the press, since the button looks for a waiting photo before it asks its
    // question.
    feedPendingImages([pickedFile('taken.jpg')]);
    fireEvent.press(screen.getByTestId('photoUpload'));

    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(1));
    // No question and no picker request: the photo comes from the earlier camera session alone.
    expect(shownAlerts()).toEqual([]);
    expect(pickRequests()).toEqual([]);
    const [photo] = onChange.mock.calls[0][0] as PhotoAttachment[];
    expect(photo).toMatchObject({ name: expect.stringMatching(/^\d+-taken\.jpg$/), uri: path.join(attachments, photo.name!) });

    // The waiting photo was used up by the first press, so the question is back. "Cancel" adds
    // nothing but still reports, which makes the second call.
    addPhotos('Cancel');
    await waitFor(() => expect(onChange).toHaveBeenCalledTimes(2));
  });
});
