import type { Accident } from '../../store';

/** The report's texts as the form holds them. */
export interface AccidentTexts {
  location: string;
  whatHappened: string;
  otherVehicle: string;
  otherCompany: string;
  otherInsurance: string;
  otherDriver: string;
  otherDriverLicence: string;
  notes: string;
}

type StoredText = 'location' | 'what_happened' | 'other_vehicle' | 'other_company' | 'other_insurance' | 'other_driver' | 'other_licence' | 'notes';

export interface AccidentTextField {
  label: string;
  state: keyof AccidentTexts;
  stored: StoredText;
  /** A card with a four-line input of at most 512 characters, rather than a one-line input. */
  card: boolean;
}

/** The form's text fields in screen order; the test identifier of each input is its state name. */
export const ACCIDENT_TEXT_FIELDS: readonly AccidentTextField[] = [
  { label: 'Location', state: 'location', stored: 'location', card: false },
  { label: 'What happened?', state: 'whatHappened', stored: 'what_happened', card: true },
  { label: 'Other Vehicle', state: 'otherVehicle', stored: 'other_vehicle', card: false },
  { label: 'Other Company', state: 'otherCompany', stored: 'other_company', card: false },
  { label: 'Other Insurance', state: 'otherInsurance', stored: 'other_insurance', card: false },
  { label: 'Other Driver', state: 'otherDriver', stored: 'other_driver', card: false },
  { label: 'Other Driver Licence', state: 'otherDriverLicence', stored: 'other_licence', card: false },
  { label: 'Notes', state: 'notes', stored: 'notes', card: true },
];

export const EMPTY_ACCIDENT_TEXTS: AccidentTexts = {
  location: '',
  whatHappened: '',
  otherVehicle: '',
  otherCompany: '',
  otherInsurance: '',
  otherDriver: '',
  otherDriverLicence: '',
  notes: '',
};

/** A stored report's texts for the form; a missing one shows empty. */
export function textsOfAccident(accident: Pick<Accident, StoredText>): AccidentTexts {
  return Object.fromEntries(ACCIDENT_TEXT_FIELDS.map(({ state, stored }) => [state, accident[stored] ?? ''])) as unknown as AccidentTexts;
}

/** The form's texts under their stored names. */
export function storedTexts(texts: AccidentTexts): Record<StoredText, string> {
  return Object.fromEntries(ACCIDENT_TEXT_FIELDS.map(({ state, stored }) => [stored, texts[state]])) as Record<StoredText, string>;
}
