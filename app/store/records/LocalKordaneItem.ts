/*
 * Record class for LocalKordaneItemSchema, without the back office lookup that KordaneItem has.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalKordaneItemSchema } from '../schemas/LocalKordaneItemSchema';

/**
 * Declaring these columns as class fields instead could overwrite values set by the base
 * constructor.
 */
export interface LocalKordaneItem extends RowOf<typeof LocalKordaneItemSchema> {}

export class LocalKordaneItem extends DatabaseRecord<typeof LocalKordaneItemSchema> {
  static readonly name = 'LocalKordaneItem';
  static readonly schema = LocalKordaneItemSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalKordaneItemSchema, values);
  }
}
