/** The most digits a mass input takes. */
export const MASS_DIGITS = 7;

/** A typed mass as stored: the leading whole number, 0 for a text that is no number. */
export function massFromText(text: string): number {
  const mass = parseInt(text, 10);
  return Number.isSafeInteger(mass) ? mass : 0;
}

/** A stored mass as the input shows it: empty for 0, so the placeholder shows. */
export function textOfMass(mass: number | null | undefined): string {
  return mass ? String(mass) : '';
}

/** Kilograms with the device's thousands separators. */
export function formatKgs(mass: number | null | undefined): string {
  return (mass ?? 0).toLocaleString();
}
