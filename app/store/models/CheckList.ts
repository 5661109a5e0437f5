import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CheckListSchema } from '../schemas/CheckListSchema';
import { CheckListFailReason } from './CheckListFailReason';
import { CheckListQuestion } from './CheckListQuestion';
import { Vehicle } from './Vehicle';

export interface CheckList extends RowOf<typeof CheckListSchema> {}

/** The flag of `CheckListQuestion` that selects the questions of a check of a check-list type. */
export type CheckListSubTypeName = 'daily' | 'weekly' | 'monthly';

/** The daily-check content of one kind of vehicle, owned by the back office. */
export class CheckList extends DatabaseRecord<typeof CheckListSchema> {
  static readonly name = 'CheckList';
  static readonly schema = CheckListSchema;
  // A removed list takes its questions and reasons with it; vehicles only lose the link.
  static readonly associations: readonly Association[] = [
    { table: 'Vehicle', type: 'hasMany', foreignKey: 'check_list_id', dependent: 'nullify', import: () => Vehicle },
    { table: 'CheckListQuestion', type: 'hasMany', foreignKey: 'check_list_id', dependent: 'delete', import: () => CheckListQuestion },
    { table: 'CheckListFailReason', type: 'hasMany', foreignKey: 'check_list_id', dependent: 'delete', import: () => CheckListFailReason },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListSchema, values);
  }

  /** 2 is weekly, 3 monthly, anything else daily. */
  static checkListSubTypeName(checkListTypeId: number | null | undefined): CheckListSubTypeName {
    if (checkListTypeId === 2) return 'weekly';
    if (checkListTypeId === 3) return 'monthly';
    return 'daily';
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'check_lists', updatedAt), token, handler);
  }
}
