import { format } from 'date-fns';

/** A date as the driver reads it: "DD/MM/YYYY", for example 04/03/2025. */
export function formatDate(date: Date | number): string {
  return format(date, 'dd/MM/yyyy');
}

/** A time as the driver reads it: "h:mma", for example 9:05pm. */
export function formatTime(date: Date | number): string {
  return format(date, 'h:mmaaa');
}
