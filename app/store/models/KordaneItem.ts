import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneItemSchema } from '../schemas/KordaneItemSchema';
import { idSegment, type LookedUpRecord, lookUpList, numberOrNullMember, textOrNullMember, wholeNumberMember } from './backOfficeLookup';

export interface KordaneItem extends RowOf<typeof KordaneItemSchema> {}

/** One answer of a check as the back office gives it for the history screens. */
export interface RemoteKordaneItem {
  id: number;
  passed: number | null;
  question: string | null;
}

function remoteKordaneItem(record: LookedUpRecord): RemoteKordaneItem {
  return {
    id: wholeNumberMember(record, 'id'),
    passed: numberOrNullMember(record, 'passed'),
    question: textOrNullMember(record, 'question'),
  };
}

/** The back office's copy of one answer of an uploaded daily check. */
export class KordaneItem extends DatabaseRecord<typeof KordaneItemSchema> {
  static readonly name = 'KordaneItem';
  static readonly schema = KordaneItemSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneItemSchema, values);
  }

  /** The answers of a check straight from the back office; empty after a logged failure or a malformed answer. */
  static async fetchKordaneItems({
    token,
    kordaneId,
  }: {
    token: string | null | undefined;
    kordaneId: number;
  }): Promise<RemoteKordaneItem[]> {
    return lookUpList(() => `v1/kordanes/${idSegment(kordaneId)}/kordane_items`, token, remoteKordaneItem);
  }
}
