import { MASS, readNumber } from '../../store';

/** The most digits a mass input takes. */
export const MASS_DIGITS = 7;

/** Shown under a mass input whose text is no mass; such a text is not stored. */
export const MASS_MESSAGE = 'Please enter a whole number of kgs';

/** A typed mass as stored: 0 for an empty text, undefined for a text that is no mass. */
export function massFromText(text: string): number | undefined {
  const read = readNumber(text, MASS);
  if (read.state === 'empty') return 0;
  return read.state === 'number' ? read.value : undefined;
}

/** The message under a mass input: empty unless its text is no mass. */
export function massMessage(text: string): string {
  return massFromText(text) === undefined ? MASS_MESSAGE : '';
}

/** A stored mass as the input shows it: empty for 0, so the placeholder shows. */
export function textOfMass(mass: number | null | undefined): string {
  return mass ? String(mass) : '';
}

/** Kilograms with the device's thousands separators. */
export function formatKgs(mass: number | null | undefined): string {
  return (mass ?? 0).toLocaleString();
}
