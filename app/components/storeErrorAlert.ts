import { showAlert } from '../platform/alert';

/** Tells the driver that what they did was not kept on the device, so it must not look done. */
export function showStoreErrorAlert(message: string): void {
  showAlert('Error', message, [{ text: 'OK' }]);
}

/** Said when the signature pad's drawing could not be kept: a signed record never goes without it. */
export const SIGNATURE_NOT_STORED = 'The signature could not be stored on this device. Please try again.';
