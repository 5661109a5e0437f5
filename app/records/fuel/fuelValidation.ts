/*
 * Turns what the driver types into form fields: each validator returns the text as typed with a
 * verdict and a message, ready to be merged into the form. Litres and cost are judged alone, while
 * mileage and hours share one check that also adds the truck's offset. Nothing is stored or
 * remembered here.
 */
import { AMOUNT, isAcceptable, READING, READING_LIMIT, readNumber } from '../../store';

/**
 * Only a readable number in range passes, so empty text counts as invalid too. Saving calls this
 * again, because a new form holds empty litres with no message yet.
 */
export function litresIsInvalid(text: string): boolean {
  return readNumber(text, AMOUNT).state !== 'number';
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
  // This check lets empty text through, where the litres check would refuse it.
  const valid = isAcceptable(text, AMOUNT);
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
  const read = readNumber(text, READING);
  if (read.state === 'invalid') return { valid: false, message: messages.notANumber, withOffset: offset };
  // Empty text counts as 0, so the offset alone is the total. An out-of-range reading also becomes
  // 0 here, which is why the next line tests its state as well as the sum.
  const reading = read.state === 'number' ? read.value : 0;
  if (read.state === 'outOfRange' || reading + offset > READING_LIMIT) return { valid: false, message: messages.tooHigh, withOffset: offset };
  // With an offset of 50, "120" gives 170 and empty text gives 50; without an offset the result is
  // 0, whatever was typed.
  return { valid: true, message: '', withOffset: offset > 0 ? offset + reading : 0 };
}

export interface MileageField {
  mileage: string;
  /**
   * For a valid reading this holds offset plus reading, not the bare offset, so it must not be
   * stored as the offset used; a save takes that from the truck.
   */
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
