import { showAlert } from '../platform/alert';

/** Tells the driver that what they did was not kept on the device, so it must not look done. */
export function showStoreErrorAlert(message: string): void {
  showAlert('Error', message, [{ text: 'OK' }]);
}
