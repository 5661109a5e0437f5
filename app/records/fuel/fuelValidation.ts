/** The highest reading the back office can hold (its readings are 32-bit integers). */
const READING_LIMIT = 2_147_483_647;

/** After leading blanks and an optional sign, a decimal digit; what follows does not matter. */
function readsAsNumber(text: string): boolean {
  return /^\s*[-+]?\d/.test(text);
}

/** The sign and leading digits of the text; 0 when it does not read as a number. */
export function integerOf(text: string): number {
  return readsAsNumber(text) ? parseInt(text, 10) : 0;
}

/** The leading decimal number of the text; 0 when it does not read as a number. */
export function decimalOf(text: string): number {
  return readsAsNumber(text) ? parseFloat(text) : 0;
}

// "1e999" reads as a number but is no amount a column can hold.
function isAmount(text: string): boolean {
  return readsAsNumber(text) && Number.isFinite(parseFloat(text));
}

export function litresIsInvalid(text: string): boolean {
  return text.trim() === '' || !isAmount(text);
}

export interface LitresField {
  litres: string;
  validLitres: boolean;
  validationMessageLitres: string;
}

export function validateLitres(text: string): LitresField {
  const invalid = litresIsInvalid(text);
  return { litres: text, validLitres: !invalid, validationMessageLitres: invalid ? 'Please enter a valid litres amount' : '' };
}

export interface CostField {
  cost: string;
  validCost: boolean;
  validationMessageCost: string;
}

/** The cost may stay empty. */
export function validateCost(text: string): CostField {
  const valid = text === '' || isAmount(text);
  return { cost: text, validCost: valid, validationMessageCost: valid ? '' : 'Please enter a valid cost amount' };
}

interface ReadingField {
  valid: boolean;
  message: string;
  /** Shown as the reading with the offset applied when above 0. */
  withOffset: number;
}

interface ReadingMessages {
  notANumber: string;
  tooHigh: string;
}

const MILEAGE_MESSAGES: ReadingMessages = {
  notANumber: 'Please enter a valid km/miles value',
  tooHigh: 'Km/miles value must be less then 2,147,483,647',
};

const HOURS_MESSAGES: ReadingMessages = {
  notANumber: 'Please enter a valid hours value',
  tooHigh: 'hours value must be less then 2,147,483,647',
};

/** An empty reading is valid; so is one whose total with the offset is exactly the limit. */
function validateReading(text: string, offset: number, messages: ReadingMessages): ReadingField {
  if (text !== '' && !readsAsNumber(text)) return { valid: false, message: messages.notANumber, withOffset: offset };
  const reading = integerOf(text);
  if (reading + offset > READING_LIMIT) return { valid: false, message: messages.tooHigh, withOffset: offset };
  return { valid: true, message: '', withOffset: offset > 0 ? offset + reading : 0 };
}

export interface MileageField {
  mileage: string;
  mileageOffset: number;
  validMileage: boolean;
  validationMessageMileage: string;
}

export function validateMileage(text: string, offset: number): MileageField {
  const { valid, message, withOffset } = validateReading(text, offset, MILEAGE_MESSAGES);
  return { mileage: text, mileageOffset: withOffset, validMileage: valid, validationMessageMileage: message };
}

export interface HoursField {
  hours: string;
  hoursOffset: number;
  validHours: boolean;
  validationMessageHours: string;
}

export function validateHours(text: string, offset: number): HoursField {
  const { valid, message, withOffset } = validateReading(text, offset, HOURS_MESSAGES);
  return { hours: text, hoursOffset: withOffset, validHours: valid, validationMessageHours: message };
}
