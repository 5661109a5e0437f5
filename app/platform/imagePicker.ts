import {
  getPendingResultAsync,
  type ImagePickerAsset,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  UIImagePickerPresentationStyle,
} from 'expo-image-picker';
import { ActionSheetIOS, Alert, Platform } from 'react-native';

export type PhotoSource = 'camera' | 'library';

/** The texts of the question where a photo comes from. */
export interface PhotoSourcePrompt {
  message: string;
  cancel: string;
  camera: string;
  library: string;
}

export interface PickerOptions {
  /** JPEG quality, from 0 to 1. */
  quality: number;
  /** How many photos the library lets the driver choose at once. */
  selectionLimit: number;
}

/** A photo the platform's picker handed over, not yet moved anywhere. */
export interface PickedImage {
  uri: string;
  fileName: string | null;
  /** The file's media type where the picker tells it (a browser's chooser takes any file). */
  mimeType?: string;
}

/** The driver's choice, or null when the question was cancelled or dismissed. */
export function askPhotoSource({ message, cancel, camera, library }: PhotoSourcePrompt): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    if (Platform.OS === 'ios') {
      const sources = [null, 'camera', 'library'] as const;
      ActionSheetIOS.showActionSheetWithOptions({ message, options: [cancel, camera, library], cancelButtonIndex: 0 }, (index) =>
        resolve(sources[index] ?? null),
      );
      return;
    }
    Alert.alert(
      '',
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(null) },
        { text: library, onPress: () => resolve('library') },
        { text: camera, onPress: () => resolve('camera') },
      ],
      { cancelable: true, onDismiss: () => resolve(null) },
    );
  });
}

function pickedImageOf(asset: ImagePickerAsset): PickedImage {
  return { uri: asset.uri, fileName: asset.fileName ?? (asset.uri.split('/').pop() || null) };
}

/** Runs the camera or the photo library; null when the driver cancelled or the picker failed. */
export async function pickImages(source: PhotoSource, { quality, selectionLimit }: PickerOptions): Promise<PickedImage[] | null> {
  const options = {
    mediaTypes: ['images' as const],
    quality,
    base64: false,
    presentationStyle: UIImagePickerPresentationStyle.FULL_SCREEN,
    allowsMultipleSelection: source === 'library' && selectionLimit > 1,
    selectionLimit,
    orderedSelection: true,
  };
  try {
    // The picker refuses the camera until it is allowed; Android has asked already, iOS asks here.
    if (source === 'camera' && !(await requestCameraPermissionsAsync()).granted) return null;
    const result = source === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
    if (result.canceled || result.assets.length === 0) return null;
    return result.assets.map(pickedImageOf);
  } catch (error) {
    console.warn(`Could not take or pick a photo: ${String(error)}`);
    return null;
  }
}

let pendingImages: PickedImage[] | null = null;

/**
 * Asks, once at start-up, for what the camera or the library handed over after Android ended the
 * app while they were open; the photo would otherwise be lost. iOS keeps nothing of the kind.
 */
export async function recoverPendingImages(): Promise<void> {
  try {
    const result = await getPendingResultAsync();
    if (result && 'assets' in result && !result.canceled && result.assets.length > 0) pendingImages = result.assets.map(pickedImageOf);
  } catch (error) {
    console.warn(`Could not recover a photo taken before the app restarted: ${String(error)}`);
  }
}

/** The recovered photos, handed over once; null when none wait. */
export function takePendingImages(): PickedImage[] | null {
  const images = pendingImages;
  pendingImages = null;
  return images;
}

/** Lets go of what the picker holds for the photos once they are moved or given up. */
export function releasePickedImages(_images: readonly PickedImage[]): void {
  // The phone's picker leaves files in the cache, which the moves empty and the system clears.
}
