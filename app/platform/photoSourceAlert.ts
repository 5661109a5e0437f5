import { showAlert } from './alert';
import type { PhotoSource, PhotoSourcePrompt } from './imagePicker';

/** Asks where a photo comes from with the app's own alert; null for the cancel button. */
export function askPhotoSourceByAlert({ message, cancel, camera, library }: PhotoSourcePrompt): Promise<PhotoSource | null> {
  return new Promise((resolve) =>
    showAlert('', message, [
      { text: cancel, style: 'cancel', onPress: () => resolve(null) },
      { text: library, onPress: () => resolve('library') },
      { text: camera, onPress: () => resolve('camera') },
    ]),
  );
}
