/*
 * Defines the stored record for one check-list question and the download of changed questions.
 * Instances get their column types from an interface merged with the class, and their values
 * through the base constructor, which receives the same schema. The associations name four tables
 * of answers and fault reports whose link to a question is emptied when that question is removed.
 */
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CheckListQuestionSchema } from '../schemas/CheckListQuestionSchema';
import { FaultReport } from './FaultReport';
import { KordaneItem } from './KordaneItem';
import { LocalFaultReport } from './LocalFaultReport';
import { LocalKordaneItem } from './LocalKordaneItem';

/**
 * Merges with the class below because both share one name, so the schema's columns are typed on
 * instances without being declared as fields. Renaming one without the other loses those types.
 */
export interface CheckListQuestion extends RowOf<typeof CheckListQuestionSchema> {}

/** One question of a check list, owned by the back office. */
export class CheckListQuestion extends DatabaseRecord<typeof CheckListQuestionSchema> {
  static readonly name = 'CheckListQuestion';
  static readonly schema = CheckListQuestionSchema;
  // Answers and fault reports, sent or unsent, outlive a removed question without the link.
  static readonly associations: readonly Association[] = [
    { table: 'KordaneItem', type: 'hasMany', foreignKey: 'check_list_question_id', dependent: 'nullify', import: () => KordaneItem },
    { table: 'LocalKordaneItem', type: 'hasMany', foreignKey: 'check_list_question_id', dependent: 'nullify', import: () => LocalKordaneItem },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'check_list_question_id', dependent: 'nullify', import: () => FaultReport },
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'check_list_question_id', dependent: 'nullify', import: () => LocalFaultReport },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListQuestionSchema, values);
  }

  /**
   * Turns `updatedAt` into a v2 changes path and passes token and handler straight on. It writes
   * nothing to the database itself, and the boolean is the one `downloadRecords` resolves to.
   */
  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v2', 'check_list_questions', updatedAt), token, handler);
  }
}
