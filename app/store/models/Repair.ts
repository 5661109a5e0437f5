import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { RepairSchema } from '../schemas/RepairSchema';
import { LocalKordaneItem } from './LocalKordaneItem';

export interface Repair extends RowOf<typeof RepairSchema> {}

const LINKED_ANSWERS = 'repeat_model == "Repair"';

/** A repair item of a vehicle, owned by the back office; answers link to its `repair_id`. */
export class Repair extends DatabaseRecord<typeof RepairSchema> {
  static readonly name = 'Repair';
  static readonly schema = RepairSchema;
  // An unsent answer linked to a removed repair stays, without the link.
  static readonly associations: readonly Association[] = [
    {
      table: 'LocalKordaneItem',
      type: 'hasMany',
      foreignKey: 'repeat_model_id',
      primaryKey: 'repair_id',
      scope: LINKED_ANSWERS,
      dependent: 'nullify',
      import: () => LocalKordaneItem,
    },
  ];

  /** Still open: a state below 4 (a repair without a state is not). */
  static readonly notClosed = 'item_state_id < 4';

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, RepairSchema, values);
  }

  /** Tells the driver's linked answers why their link goes, then removes the repair and unlinks them. */
  delete(): boolean {
    try {
      this.updateFailedKordaneItems();
    } catch (error) {
      console.error(error);
      return false;
    }
    return super.delete();
  }

  /** The business's unsent answers linked to this repair get a note that it was deleted. */
  updateFailedKordaneItems(): void {
    if (!this.database) throw new Error('This Repair has no open database');
    LocalKordaneItem.noteRemovedLink(this.business_id, this.database, { repeatModel: 'Repair', repeatModelId: this.repair_id }, `Open repair R-${this.repair_number} previously selected, was deleted in Brellix`);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'repair_items', updatedAt), token, handler);
  }
}
