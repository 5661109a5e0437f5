import type { PhotoSource, PickedImage, PickerOptions } from './imagePicker';
import { askPhotoSourceByAlert } from './photoSourceAlert';

export type { PhotoSource, PhotoSourcePrompt, PickedImage, PickerOptions } from './imagePicker';

export interface PickRequest {
  source: PhotoSource;
  options: PickerOptions;
}

// In Node the question is an alert that tests answer, and a test plays the picker: it says what
// the next camera or library run hands over.
let nextImages: PickedImage[] | null = null;
let pendingImages: PickedImage[] | null = null;
const requests: PickRequest[] = [];

export const askPhotoSource = askPhotoSourceByAlert;

/** What the next picker run returns: files the test made, or null as if the driver cancelled. */
export function feedPickedImages(images: PickedImage[] | null): void {
  nextImages = images;
}

/** What a picker handed over before the app was ended, as Android keeps it for the next start. */
export function feedPendingImages(images: PickedImage[] | null): void {
  pendingImages = images;
}

export async function recoverPendingImages(): Promise<void> {}

export function takePendingImages(): PickedImage[] | null {
  const images = pendingImages;
  pendingImages = null;
  return images;
}

export function pickRequests(): readonly PickRequest[] {
  return requests;
}

export async function pickImages(source: PhotoSource, options: PickerOptions): Promise<PickedImage[] | null> {
  requests.push({ source, options });
  const images = nextImages;
  nextImages = null;
  return images;
}

export function releasePickedImages(_images: readonly PickedImage[]): void {}

/** No images fed, none pending, no runs recorded. */
export function resetImagePicker(): void {
  nextImages = null;
  pendingImages = null;
  requests.length = 0;
}
