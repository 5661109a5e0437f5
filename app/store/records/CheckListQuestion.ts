/*
 * Defines the check list question record; everything beyond its name and schema is inherited from
 * `DatabaseRecord`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CheckListQuestionSchema } from '../schemas/CheckListQuestionSchema';

/**
 * Derived from the schema, so a column changed there changes the type here too.
 */
export interface CheckListQuestion extends RowOf<typeof CheckListQuestionSchema> {}

export class CheckListQuestion extends DatabaseRecord<typeof CheckListQuestionSchema> {
  static readonly name = 'CheckListQuestion';
  static readonly schema = CheckListQuestionSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListQuestionSchema, values);
  }
}
