/*
 * Defines the check list record, with its columns typed from `CheckListSchema` and its behaviour
 * inherited.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CheckListSchema } from '../schemas/CheckListSchema';

/**
 * Exists for types only: it adds the columns to the class without emitting code.
 */
export interface CheckList extends RowOf<typeof CheckListSchema> {}

export class CheckList extends DatabaseRecord<typeof CheckListSchema> {
  static readonly name = 'CheckList';
  static readonly schema = CheckListSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListSchema, values);
  }
}
