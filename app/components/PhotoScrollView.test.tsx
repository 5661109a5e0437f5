/*
 * Renders the remote image and the photo strip and checks what is on screen after loads, failures,
 * taps and deletes. The image's load and error events are fired by hand, so each test decides when
 * a picture counts as loaded or failed. The strip tests find their parts by test IDs that end in
 * the photo's position, and follow one photo from thumbnail to preview to delete. Icon fonts are
 * loaded once, before the first test.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LocalAttachment } from '../store';
import { PhotoScrollView, RemoteImage } from '.';
import { glyph, loadIconFonts } from './componentTesting';

const ADDRESS = 'https://brellix.example/photos/1.jpg';
const ATTACHMENTS = LocalAttachment.attachmentsPath;
// iOS gives the app's folders a new place on every update.
const EARLIER_DOCUMENTS = 'file:///var/mobile/Containers/Data/Application/0A1B2C3D/Documents';

beforeAll(loadIconFonts);

// Also puts back the `Platform.OS` that a case replaced, so the next test does not run on its
// platform.
afterEach(() => jest.restoreAllMocks());

/**
 * Searches inside one element because a strip holds several images, and `getByRole` throws unless
 * exactly one matches.
 */
const imageIn = (testID: string) => within(screen.getByTestId(testID)).getByRole('image');

describe('RemoteImage', () => {
  test('a spinner shows until the image has loaded; a tap calls onPress', () => {
    const onPress = jest.fn();
    render(<RemoteImage source={ADDRESS} onPress={onPress} testID="image" />);
    expect(imageIn('image').props.source).toEqual({ uri: ADDRESS });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    fireEvent(imageIn('image'), 'load');
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('image'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('an image that fails to load gives way to the failure box', () => {
    render(<RemoteImage source={ADDRESS} testID="image" />);
    fireEvent(imageIn('image'), 'error');
    // The icon is a character of an icon font, so it counts as text and stands directly before the
    // message.
    expect(screen.getByTestId('image')).toHaveTextContent(`${glyph(MaterialIcons.glyphMap, 'image-not-supported')}Failed to retrieve image`);
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  test('without an address yet it shows only the spinner', () => {
    render(<RemoteImage source={null} testID="image" />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).not.toBeOnTheScreen();
  });

  test('a new address after a failure is tried again', () => {
    // `rerender` keeps the same component instance, so the spinner returns only if the changed
    // source clears the failure remembered for the first address.
    const { rerender } = render(<RemoteImage source={ADDRESS} testID="image" />);
    fireEvent(imageIn('image'), 'error');
    rerender(<RemoteImage source="https://brellix.example/photos/2.jpg" testID="image" />);
    expect(screen.queryByText('Failed to retrieve image')).not.toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  });
});

describe('PhotoScrollView', () => {
  test.each([
    ['a local file on Android', 'android', { uri: `${ATTACHMENTS}/5/1-a.jpg` }, true, `file://${ATTACHMENTS}/5/1-a.jpg`],
    ['a local file URI on Android', 'android', { uri: 'file:///data/1-a.jpg' }, true, 'file:///data/1-a.jpg'],
    ['a local file on iOS', 'ios', { uri: `${ATTACHMENTS}/5/1-a.jpg` }, true, `${ATTACHMENTS}/5/1-a.jpg`],
    ['a local file of an earlier app folder on iOS', 'ios', { uri: `${EARLIER_DOCUMENTS}/local_attachments/5/1-a.jpg` }, true, `${ATTACHMENTS}/5/1-a.jpg`],
    ["the back office's address", 'android', ADDRESS, false, ADDRESS],
  ] as const)('the thumbnail of %s', (_case, os, photo, localPhotos, source) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(<PhotoScrollView photos={[photo]} localPhotos={localPhotos} />);
    expect(imageIn('previewPhoto0').props.source).toEqual({ uri: source });
  });

  test.each([
    ['the default hint', undefined, 'Photo required'],
    ['the caller\'s hint', 'Pass photo required', 'Pass photo required'],
  ])('required with no photos shows %s', (_case, requiredMessage, shown) => {
    // Passing undefined explicitly still selects the parameter's default, so the first case covers
    // a caller that gives no message.
    render(<PhotoScrollView photos={[]} required requiredMessage={requiredMessage} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  test('no photos and not required shows nothing', () => {
    render(<PhotoScrollView photos={[]} />);
    // Null means that not even an empty container is drawn, so the strip takes no space in the
    // caller's layout.
    expect(screen.toJSON()).toBeNull();
  });

  test('without deletePhotos there is no delete, neither on the strip nor in the preview', () => {
    render(<PhotoScrollView photos={[ADDRESS]} />);
    expect(screen.queryByTestId('deletePhoto0')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('previewPhoto0'));
    // "Cancel" proves that the preview is open; without this check the missing delete button would
    // prove nothing.
    expect(screen.getByText('Cancel')).toBeOnTheScreen();
    expect(screen.queryByTestId('previewDeletePhoto')).not.toBeOnTheScreen();
  });

  describe('the preview', () => {
    const photos = [ADDRESS, 'https://brellix.example/photos/2.jpg', 'https://brellix.example/photos/3.jpg'];

    function openPreview(index: number) {
      const onDelete = jest.fn();
      render(<PhotoScrollView photos={photos} deletePhotos onDelete={onDelete} />);
      fireEvent.press(screen.getByTestId(`previewPhoto${index}`));
      return onDelete;
    }

    test('a thumbnail opens its photo; "Cancel" closes it', () => {
      openPreview(1);
      // The strip's thumbnails, then the photo in the preview.
      expect(screen.getAllByRole('image').map((image) => image.props.source.uri)).toEqual([...photos, photos[1]]);
      expect(screen.getByTestId('previewDeletePhoto')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Cancel'));
      expect(screen.queryByTestId('previewDeletePhoto')).not.toBeOnTheScreen();
    });

    // The second case deletes photo 2 while photo 1 is in the preview, so the index reported must
    // come from the icon pressed and not from the open preview.
    test.each([
      ['"Delete" in the preview', 'previewDeletePhoto', 1],
      ['a delete icon of the strip', 'deletePhoto2', 2],
    ])('%s closes the preview and deletes that photo only', (_case, testID, deleted) => {
      const onDelete = openPreview(1);
      fireEvent.press(screen.getByTestId(testID));
      expect(onDelete.mock.calls).toEqual([[deleted]]);
      expect(screen.queryByTestId('previewDeletePhoto')).not.toBeOnTheScreen();
    });
  });
});
