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

/** GETs a list of records; an empty list after a logged warning when anything fails, the making of the path included. */
export async function lookUpList(path: () => string, token: string | null | undefined): Promise<LookedUpRecord[]> {
  try {
    const answer = await (await Brellix.fetch({ path: path(), token })).json();
    if (!Array.isArray(answer) || !answer.every(isRecord)) throw new Error('The back office answered a lookup with something that is not a list of records');
    return answer;
  } catch (error) {
    console.warn(errorMessage(error));
    return [];
  }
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
