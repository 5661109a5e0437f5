/*
 * Defines the record for check list fail reasons by passing its schema to `DatabaseRecord`.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CheckListFailReasonSchema } from '../schemas/CheckListFailReasonSchema';

export interface CheckListFailReason extends RowOf<typeof CheckListFailReasonSchema> {}

/**
 * The type argument, the static `schema` and the one given to `super` must stay the same schema.
 */
export class CheckListFailReason extends DatabaseRecord<typeof CheckListFailReasonSchema> {
  static readonly name = 'CheckListFailReason';
  static readonly schema = CheckListFailReasonSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CheckListFailReasonSchema, values);
  }
}
