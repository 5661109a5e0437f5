import type { AlertButton } from './alert';

export type { AlertButton } from './alert';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

// In Node the alerts wait in a list that tests read and answer.
const shown: ShownAlert[] = [];

export function showAlert(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  shown.push({ title, message, buttons });
}

export function shownAlerts(): readonly ShownAlert[] {
  return shown;
}

/** Presses a button of the oldest alert still open. */
export function pressAlertButton(text: string): void {
  const alert = shown.shift();
  if (!alert) throw new Error('No alert is open');
  const button = alert.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The alert "${alert.title}" has no button "${text}"`);
  button.onPress?.();
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ showAlert } satisfies typeof import('./alert'));
