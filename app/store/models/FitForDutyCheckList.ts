/*
 * Models the stored fit-for-duty check lists and states what happens to the rows that point at
 * one. Employees lose only their link, while the list's questions and fail reasons go with it, and
 * each of those two classes has rules of its own for the answers that refer to them. `sync`
 * requests the changes since `updatedAt` and leaves the records to the handler it is given.
 */
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyCheckListSchema } from '../schemas/FitForDutyCheckListSchema';
import { Employee } from './Employee';
import { FitForDutyCheckListQuestion } from './FitForDutyCheckListQuestion';
import { FitForDutyFailReason } from './FitForDutyFailReason';

/**
 * Merges with the class of the same name, so instances have the schema's columns as typed members
 * without field declarations, which could overwrite values set by the base constructor.
 */
export interface FitForDutyCheckList extends RowOf<typeof FitForDutyCheckListSchema> {}

/** A business's fit-for-duty check list, maintained by the back office. */
export class FitForDutyCheckList extends DatabaseRecord<typeof FitForDutyCheckListSchema> {
  static readonly name = 'FitForDutyCheckList';
  static readonly schema = FitForDutyCheckListSchema;
  // The signed-in driver's own row is a `CurrentEmployee` and keeps its list id.
  static readonly associations: readonly Association[] = [
    { table: 'Employee', type: 'hasMany', foreignKey: 'fit_for_duty_check_list_id', dependent: 'nullify', import: () => Employee },
    { table: 'FitForDutyCheckListQuestion', type: 'hasMany', foreignKey: 'fit_for_duty_check_list_id', dependent: 'delete', import: () => FitForDutyCheckListQuestion },
    { table: 'FitForDutyFailReason', type: 'hasMany', foreignKey: 'fit_for_duty_check_list_id', dependent: 'delete', import: () => FitForDutyFailReason },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyCheckListSchema, values);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fit_for_duty_check_lists', updatedAt), token, handler);
  }
}
