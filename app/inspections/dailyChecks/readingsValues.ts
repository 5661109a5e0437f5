import { type CheckList, type LocalKordane, numberOf, READING, READING_LIMIT, readNumber } from '../../store';

/** The check-list fields that decide which readings are asked and required. */
export type ReadingsCheckList = Pick<
  CheckList,
  'mileage_visible' | 'require_mileage' | 'hours_visible' | 'require_hours' | 'hubometer_visible' | 'require_hubometer'
>;

/** What a vehicle without a stored check list asks: the stored defaults, nothing required. */
export const DEFAULT_READINGS_CHECK_LIST: ReadingsCheckList = {
  mileage_visible: true,
  require_mileage: false,
  hours_visible: true,
  require_hours: false,
  hubometer_visible: false,
  require_hubometer: false,
};

export interface ReadingTexts {
  mileage: string;
  hours: string;
  rucReading: string;
  spares: [string, string, string];
}

export interface VehicleOffsets {
  mileageOffset: number | null | undefined;
  hoursOffset: number | null | undefined;
}

export interface ReadingError {
  title: string;
  message: string;
}

/** The typed reading; 0 for a text that is empty or no reading. */
export function readingValue(text: string): number {
  return numberOf(text, READING) ?? 0;
}

/** The typed reading; null for a text that is empty or no reading. */
export function wholeReading(text: string): number | null {
  return numberOf(text, READING) ?? null;
}

/** An offset counts only above 0. */
export function offsetOf(offset: number | null | undefined): number {
  return typeof offset === 'number' && offset > 0 ? offset : 0;
}

/** The typed reading with the vehicle's offset added; the offset alone for an empty text. */
export function readingTotal(text: string, offset: number | null | undefined): number {
  return readingValue(text) + offsetOf(offset);
}

/** Numbers as the device groups them, e.g. "3,000.5". */
export function groupedNumber(value: number | null | undefined): string {
  return (value ?? 0).toLocaleString(undefined, { maximumFractionDigits: 3 });
}

interface ReadingRule {
  visible: boolean | null | undefined;
  required: boolean | null | undefined;
  text: string;
  offset: number | null | undefined;
  errorTitle: string;
  missingMessage: string;
  invalidMessage: string;
  name: string;
}

function readingError(rule: ReadingRule): ReadingError | null {
  if (!rule.visible) return null;
  const read = readNumber(rule.text, READING);
  if (read.state === 'invalid') return { title: rule.errorTitle, message: rule.invalidMessage };
  const tooHigh = { title: rule.errorTitle, message: `${rule.name} value must be less then 2,147,483,647` };
  if (read.state === 'outOfRange') return tooHigh;
  if (rule.required && readingValue(rule.text) === 0) return { title: rule.errorTitle, message: rule.missingMessage };
  if (readingTotal(rule.text, rule.offset) > READING_LIMIT) return tooHigh;
  return null;
}

/** The first reading that fails its test, in the order mileage, hours, hubometer; null when all pass. */
export function firstReadingError(checkList: ReadingsCheckList, texts: ReadingTexts, offsets: VehicleOffsets): ReadingError | null {
  const rules: ReadingRule[] = [
    {
      visible: checkList.mileage_visible,
      required: checkList.require_mileage,
      text: texts.mileage,
      offset: offsets.mileageOffset,
      errorTitle: 'Mileage error',
      missingMessage: 'Please enter a mileage value before continuing',
      invalidMessage: 'Please enter a valid mileage value',
      name: 'Mileage',
    },
    {
      visible: checkList.hours_visible,
      required: checkList.require_hours,
      text: texts.hours,
      offset: offsets.hoursOffset,
      errorTitle: 'Hours error',
      missingMessage: 'Please enter an hours value before continuing',
      invalidMessage: 'Please enter a valid hours value',
      name: 'Hours',
    },
    {
      visible: checkList.hubometer_visible,
      required: checkList.require_hubometer,
      text: texts.rucReading,
      offset: 0,
      errorTitle: 'Hubometer error',
      missingMessage: 'Please enter a hubometer value before continuing',
      invalidMessage: 'Please enter a valid hubometer value',
      name: 'Hubometer',
    },
  ];
  for (const rule of rules) {
    const error = readingError(rule);
    if (error) return error;
  }
  return null;
}

type OffsetFields = { reading: number; offsetUsed?: number; visualReading?: number };

/** The stored reading, and with an offset the whole offset used and the reading as seen on the dial. */
function offsetReading(visible: boolean, text: string, offset: number | null | undefined): OffsetFields {
  const reading = visible ? Math.trunc(readingTotal(text, offset)) : 0;
  const used = offsetOf(offset);
  if (used === 0) return { reading };
  const offsetUsed = Math.trunc(used);
  return reading > 0 ? { reading, offsetUsed, visualReading: reading - offsetUsed } : { reading, offsetUsed };
}

export type ReadingFields = Partial<
  Pick<
    LocalKordane,
    | 'mileage'
    | 'mileage_offset_used'
    | 'mileage_visual_reading'
    | 'hours'
    | 'hours_offset_used'
    | 'hours_visual_reading'
    | 'ruc_reading'
    | 'spare_1_field'
    | 'spare_2_field'
    | 'spare_3_field'
    | 'check_list_completed'
  >
>;

/** The check's fields written from the readings; a field whose condition does not hold is left out, keeping its stored value. */
export function readingFields(
  checkList: ReadingsCheckList,
  texts: ReadingTexts,
  offsets: VehicleOffsets,
  sparesVisible: [boolean, boolean, boolean],
): ReadingFields {
  const mileage = offsetReading(Boolean(checkList.mileage_visible), texts.mileage, offsets.mileageOffset);
  const hours = offsetReading(Boolean(checkList.hours_visible), texts.hours, offsets.hoursOffset);
  const fields: ReadingFields = {
    mileage: mileage.reading,
    hours: hours.reading,
    ruc_reading: checkList.hubometer_visible ? Math.trunc(readingValue(texts.rucReading)) : 0,
    spare_1_field: sparesVisible[0] ? texts.spares[0] : '',
    spare_2_field: sparesVisible[1] ? texts.spares[1] : '',
    spare_3_field: sparesVisible[2] ? texts.spares[2] : '',
    check_list_completed: true,
  };
  if (mileage.offsetUsed !== undefined) fields.mileage_offset_used = mileage.offsetUsed;
  if (mileage.visualReading !== undefined) fields.mileage_visual_reading = mileage.visualReading;
  if (hours.offsetUsed !== undefined) fields.hours_offset_used = hours.offsetUsed;
  if (hours.visualReading !== undefined) fields.hours_visual_reading = hours.visualReading;
  return fields;
}
