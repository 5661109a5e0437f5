import type { PhotoSource, PickedImage, PickerOptions } from './imagePicker';
import { askPhotoSourceByAlert } from './photoSourceAlert';

export type { PhotoSource, PhotoSourcePrompt, PickedImage, PickerOptions } from './imagePicker';

export const askPhotoSource = askPhotoSourceByAlert;

/**
 * The browser's file chooser, which on a phone also offers its camera. A chosen file is handed
 * over as an object address, which the file system reads when the photo is moved into the app's
 * files. The browser cannot limit how many files are chosen, nor compress them.
 */
export function pickImages(source: PhotoSource, { selectionLimit }: PickerOptions): Promise<PickedImage[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    else input.multiple = selectionLimit > 1;

    const finish = (images: PickedImage[] | null) => {
      input.remove();
      resolve(images);
    };
    input.addEventListener('change', () => {
      // "accept" is only a hint to the chooser: the media type tells a photo from anything else.
      const images = Array.from(input.files ?? []).map((file) => ({ uri: URL.createObjectURL(file), fileName: file.name, mimeType: file.type }));
      finish(images.length > 0 ? images : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

// A browser page that was closed keeps nothing it was handed.
export async function recoverPendingImages(): Promise<void> {}

export function takePendingImages(): PickedImage[] | null {
  return null;
}

export function releasePickedImages(images: readonly PickedImage[]): void {
  for (const image of images) URL.revokeObjectURL(image.uri);
}
