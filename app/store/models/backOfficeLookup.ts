import { Brellix } from '../../client/Brellix';
import { errorMessage } from '../../client/errorMessage';

/** One record of a lookup answer, with the back office's member names. */
export type LookedUpRecord = Record<string, unknown>;

function isRecord(value: unknown): value is LookedUpRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as a path segment; anything but a whole number is refused, so no path changes. */
export function idSegment(id: unknown): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id < 0) throw new Error(`${String(id)} is not a record id`);
  return String(id);
}

/** Reads one record of a lookup answer into its typed form; throws when a member has another type. */
export type RecordReader<T> = (record: LookedUpRecord) => T;

/**
 * GETs a list of records and reads each one; an empty list after a logged warning when anything
 * fails, the making of the path and the reading of any record included.
 */
export async function lookUpList<T>(path: () => string, token: string | null | undefined, read: RecordReader<T>): Promise<T[]> {
  try {
    const answer = await (await Brellix.fetch({ path: path(), token })).json();
    if (!Array.isArray(answer) || !answer.every(isRecord)) throw new Error('The back office answered a lookup with something that is not a list of records');
    return answer.map(read);
  } catch (error) {
    console.warn(errorMessage(error));
    return [];
  }
}

function memberError(member: string, kind: string): Error {
  return new Error(`The back office answered a lookup with a "${member}" that is not ${kind}`);
}

/** A member that must hold a whole number. */
export function wholeNumberMember(record: LookedUpRecord, member: string): number {
  const value = record[member];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw memberError(member, 'a whole number');
  return value;
}

/** A member that holds a number, or null when it is null or left out. */
export function numberOrNullMember(record: LookedUpRecord, member: string): number | null {
  const value = record[member] ?? null;
  if (value !== null && (typeof value !== 'number' || !Number.isFinite(value))) throw memberError(member, 'a number');
  return value;
}

/** A member that holds a text, or null when it is null or left out. */
export function textOrNullMember(record: LookedUpRecord, member: string): string | null {
  const value = record[member] ?? null;
  if (value !== null && typeof value !== 'string') throw memberError(member, 'a text');
  return value;
}

/** GETs one record; an empty record after a logged warning when anything fails, the making of the path included. */
export async function lookUpRecord(path: () => string, token: string | null | undefined): Promise<LookedUpRecord> {
  try {
    const answer = await (await Brellix.fetch({ path: path(), token })).json();
    if (!isRecord(answer)) throw new Error('The back office answered a lookup with something that is not a record');
    return answer;
  } catch (error) {
    console.warn(errorMessage(error));
    return {};
  }
}
