import type { DatabaseHandle } from '../Database';
import { numberOf, WARNING_LIMIT } from '../numberText';
import { BusinessSetting } from './BusinessSetting';

/** What the two reading warnings of a vehicle differ in. */
export interface ReadingKind {
  limitKey: 'MILEAGE_LIMIT' | 'HOURS_LIMIT';
  hideKey: 'HIDE_MILEAGE_WARNINGS' | 'HIDE_HOUR_WARNINGS';
  lowText(reading: number, highest: number): string;
  highText(reading: number, highest: number, limit: number): string;
}

export interface VehicleReadings {
  id: number | null | undefined;
  business_id: number | null | undefined;
  database: DatabaseHandle | null;
  /** Added to a typed reading above 0 to give the true reading. */
  offset: number | null | undefined;
  /** The highest reading known for the vehicle. */
  highest: number | null | undefined;
}

/** The number in the device's own format: its thousands separator, at most three decimals. */
function grouped(value: number): string {
  return value.toLocaleString(undefined, { maximumFractionDigits: 3 });
}

export const MILEAGE: ReadingKind = {
  limitKey: 'MILEAGE_LIMIT',
  hideKey: 'HIDE_MILEAGE_WARNINGS',
  lowText: (reading, highest) =>
    'The mileage reading you have entered is less then the current highest reading' +
    `\n\nYou entered: ${grouped(reading)}` +
    `\n\nCurrent Highest Reading: ${grouped(highest)}`,
  highText: (reading, highest, limit) =>
    'The mileage reading you have entered exceeds the mileage warning limit set.' +
    `\n\nYou Entered: ${grouped(reading)}` +
    `\n\nCurrent Highest Reading: ${grouped(highest)}` +
    `\n\nMileage Limit: ${grouped(limit)}`,
};

export const HOURS: ReadingKind = {
  limitKey: 'HOURS_LIMIT',
  hideKey: 'HIDE_HOUR_WARNINGS',
  // The low hours text shows the reading without separators, unlike every other number here.
  lowText: (reading, highest) =>
    'The hours reading you have entered is less then the current highest reading' +
    `\n\nYou entered: ${String(reading)}` +
    `\n\nCurrent Highest Reading: ${grouped(highest)}`,
  highText: (reading, highest, limit) =>
    'The hours reading you have entered exceeds the hours warning limit set.' +
    `\n\nYou Entered: ${grouped(reading)}` +
    `\n\nCurrent Highest Reading: ${grouped(highest)}` +
    `\n\nHours Limit: ${grouped(limit)}`,
};

/**
 * The warning for a typed reading that is below the vehicle's highest reading, or above it by more
 * than the business's limit; "" otherwise. Warnings are off unless the business's hide setting is
 * "false" in any case; a missing limit, or one that is no plain number, only silences the high warning.
 */
export function readingLimitWarning(vehicle: VehicleReadings, reading: number, kind: ReadingKind): string {
  const { id, business_id, database } = vehicle;
  if (id === null || id === undefined || !database) return '';
  const hide = BusinessSetting.findByKey(kind.hideKey, business_id, database);
  if (!hide || hide.toLowerCase() !== 'false') return '';
  const offset = vehicle.offset ?? 0;
  const trueReading = reading > 0 && offset > 0 ? reading + offset : reading;
  const highest = vehicle.highest ?? 0;
  if (trueReading < highest) return kind.lowText(trueReading, highest);
  const limit = numberOf(BusinessSetting.findByKey(kind.limitKey, business_id, database), WARNING_LIMIT);
  if (limit !== undefined && trueReading > highest + limit) return kind.highText(trueReading, highest, limit);
  return '';
}
