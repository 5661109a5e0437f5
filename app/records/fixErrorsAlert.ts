import { showAlert } from '../platform/alert';

/** Said when "Save" is pressed while a field still holds a value that cannot be stored. */
export function showFixErrorsAlert(): void {
  showAlert('', 'Please fix all errors before proceeding', [{ text: 'OK' }]);
}
