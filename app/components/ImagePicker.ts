import { Android } from '../platform/Android';
import { showAlert } from '../platform/alert';
import {
  askPhotoSource,
  type PhotoSource,
  type PickedImage,
  type PickerOptions,
  pickImages,
  releasePickedImages,
  takePendingImages,
} from '../platform/imagePicker';
import { openAppSettings } from '../platform/permissions';
import { LocalAttachment } from '../store';

/** A photo as an attachment list holds it; `signed_id` and `base64` stay empty until it is uploaded. */
export interface PhotoAttachment {
  name: string | null;
  size: number | null;
  uri: string | null;
  signed_id: string | null;
  base64: string | null;
}

/** Receives the photos added, in the order taken; empty when none were. */
export type PhotosCallback = (photos: PhotoAttachment[]) => void;

const DEFAULT_OPTIONS: PickerOptions = { quality: 0.5, selectionLimit: 1 };

const SOURCE_PROMPT = {
  message: 'How would you like to upload this photo?',
  cancel: 'Cancel',
  camera: 'Take a Photo...',
  library: 'Choose from Library...',
};

/** A file whose media type is told must be an image; the phone's pickers give nothing else. */
function isPhoto({ mimeType }: PickedImage): boolean {
  return mimeType === undefined || mimeType.startsWith('image/');
}

/** Asks where the photos come from, runs the camera or the library, and moves each photo into the business's attachment folder. */
export class ImagePicker {
  constructor(
    private readonly businessId: number,
    private readonly options: PickerOptions,
  ) {}

  static select(businessId: number, options: Partial<PickerOptions>, callback: PhotosCallback): void {
    void new ImagePicker(businessId, { ...DEFAULT_OPTIONS, ...options }).prompt(callback);
  }

  /** Every way through ends in one call of `callback`, so that the caller is never left waiting. */
  async prompt(callback: PhotosCallback): Promise<void> {
    let photos: PhotoAttachment[] = [];
    try {
      // A photo taken just before Android ended the app comes in at the next press, instead of a new question.
      const pending = takePendingImages();
      if (pending) photos = await this.moveImages(pending);
      else {
        const source = await askPhotoSource(SOURCE_PROMPT);
        if (source === 'camera' && Android.asksForCamera()) photos = await this.takeAndroidPhoto();
        else if (source !== null) photos = await this.selectImages(source);
      }
    } catch (error) {
      console.warn(`Could not add photos: ${String(error)}`);
    }
    callback(photos);
  }

  async takeAndroidPhoto(): Promise<PhotoAttachment[]> {
    if (await Android.requestCameraPermission()) return this.selectImages('camera');
    return new Promise((resolve) =>
      showAlert('Permission denied', 'You need to grant the camera permission to take photos', [
        {
          text: 'Open Settings',
          onPress: () => {
            openAppSettings()
              .catch((error: unknown) => console.warn(`Could not open the settings: ${String(error)}`))
              .finally(() => resolve([]));
          },
        },
        { text: 'Cancel', style: 'cancel', onPress: () => resolve([]) },
      ]),
    );
  }

  /** The photos moved into the attachment folder; a photo that cannot be moved is left out after an alert. */
  async selectImages(source: PhotoSource): Promise<PhotoAttachment[]> {
    const images = await pickImages(source, this.options);
    return images ? this.moveImages(images) : [];
  }

  private async moveImages(images: readonly PickedImage[]): Promise<PhotoAttachment[]> {
    const photos: PhotoAttachment[] = [];
    try {
      const notPhotos = images.filter((image) => !isPhoto(image));
      if (notPhotos.length > 0) {
        const names = notPhotos.map((image) => image.fileName ?? 'A file').join(', ');
        showAlert('', `Only photos can be attached. Not attached: ${names}`);
      }
      // One after another, so that the photos keep the order the picker gave them.
      for (const image of images.filter(isPhoto)) {
        const photo = await this.processSelectedImage(image);
        if (photo) photos.push(photo);
      }
    } finally {
      releasePickedImages(images);
    }
    return photos;
  }

  async processSelectedImage({ uri, fileName }: PickedImage): Promise<PhotoAttachment | null> {
    const moved = await LocalAttachment.moveFile({ businessId: this.businessId, fileName, fileUri: uri });
    if (moved) return { ...moved, signed_id: null, base64: null };
    showAlert('', 'Issue encountered attaching one of the images selected. Please select another or re-take the photo.');
    return null;
  }
}
