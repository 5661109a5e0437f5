/*
 * Models the questions of a check list and treats the two kinds of answer to them differently.
 * Downloaded answers are removed with their question, while answers made on the device are left
 * alone. `sync` fetches the questions changed since `updatedAt` through the caller's handler.
 */
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FitForDutyCheckListQuestionSchema } from '../schemas/FitForDutyCheckListQuestionSchema';
import { FitForDutyItem } from './FitForDutyItem';
import { LocalFitForDutyItem } from './LocalFitForDutyItem';

export interface FitForDutyCheckListQuestion extends RowOf<typeof FitForDutyCheckListQuestionSchema> {}

/** A question of a fit-for-duty check list, maintained by the back office. */
export class FitForDutyCheckListQuestion extends DatabaseRecord<typeof FitForDutyCheckListQuestionSchema> {
  static readonly name = 'FitForDutyCheckListQuestion';
  static readonly schema = FitForDutyCheckListQuestionSchema;
  /**
   * The local entry has no `dependent`, so it asks for neither deletion nor unlinking: an unsent
   * answer keeps its question id even when that question is no longer stored. Each class is given
   * through a function, so it is read only when that function is called.
   */
  static readonly associations: readonly Association[] = [
    { table: 'FitForDutyItem', type: 'hasMany', foreignKey: 'fit_for_duty_check_list_question_id', dependent: 'delete', import: () => FitForDutyItem },
    // No cascade: an answer not yet sent stays to be uploaded, whatever the back office removed.
    { table: 'LocalFitForDutyItem', type: 'hasMany', foreignKey: 'fit_for_duty_check_list_question_id', import: () => LocalFitForDutyItem },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutyCheckListQuestionSchema, values);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fit_for_duty_check_list_questions', updatedAt), token, handler);
  }
}
