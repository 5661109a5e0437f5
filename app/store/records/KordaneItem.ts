import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneItemSchema } from '../schemas/KordaneItemSchema';
import { idSegment, lookUpList } from './backOfficeLookup';

export interface KordaneItem extends RowOf<typeof KordaneItemSchema> {}

/** One answer of a check as the back office gives it for the history screens. */
export interface RemoteKordaneItem {
  id: number;
  passed: number | null;
  question: string | null;
}

/** The back office's copy of one answer of an uploaded daily check. */
export class KordaneItem extends DatabaseRecord<typeof KordaneItemSchema> {
  static readonly name = 'KordaneItem';
  static readonly schema = KordaneItemSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneItemSchema, values);
  }

  /** The answers of a check straight from the back office; empty after a logged failure. */
  static async fetchKordaneItems({
    token,
    kordaneId,
  }: {
    token: string | null | undefined;
    kordaneId: number;
  }): Promise<RemoteKordaneItem[]> {
    const answers = await lookUpList(() => `v1/kordanes/${idSegment(kordaneId)}/kordane_items`, token);
    return answers as unknown as RemoteKordaneItem[];
  }
}
