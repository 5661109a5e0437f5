import { format } from 'date-fns';

import { formatDate } from '../../platform/dateFormat';
import type { KordaneSetting } from '../../store';

export interface Reading {
  value?: number | null;
  visualReading?: number | null;
  offsetUsed?: number | null;
}

/** A reading's line: the visual reading and the offset when one was used, else the reading; none without either. */
function readingLine({ value, visualReading, offsetUsed }: Reading, withOffset: string, plain: string): string | null {
  const reading = value ?? 0;
  const visual = visualReading ?? 0;
  const offset = offsetUsed ?? 0;
  if (reading === 0 && visual === 0) return null;
  if (offset > 0) return `${visual}${withOffset}with offset of ${offset.toLocaleString()}`;
  return `${plain}${reading}`;
}

export function displayMileage(mileage: Reading): string | null {
  return readingLine(mileage, ' Kms/miles ', 'Kms/Miles: ');
}

export function displayHours(hours: Reading): string | null {
  return readingLine(hours, ' hours ', 'Hours: ');
}

/** The spare fields the business shows, as "<label>: <value>", leaving out empty ones. */
export function spareFieldLines(setting: KordaneSetting, fields: readonly (string | null | undefined)[]): string[] {
  const spares = [
    { visible: setting.spare_1_visible, label: setting.spare_1_label },
    { visible: setting.spare_2_visible, label: setting.spare_2_label },
    { visible: setting.spare_3_visible, label: setting.spare_3_label },
  ];
  return spares.flatMap(({ visible, label }, index) => {
    const value = fields[index];
    return visible === true && value ? [`${label ?? ''}: ${value}`] : [];
  });
}

function validDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "DD/MM/YYYY"; empty for a missing or unreadable date. */
export function listDate(value: Date | string | null | undefined): string {
  const date = validDate(value);
  return date ? formatDate(date) : '';
}

/** The long date and time, as "December 26, 2026 9:05 AM"; empty for a missing or unreadable date. */
export function longDateTime(value: Date | string | null | undefined): string {
  const date = validDate(value);
  return date ? format(date, 'MMMM d, yyyy h:mm a') : '';
}
