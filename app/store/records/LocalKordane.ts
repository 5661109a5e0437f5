/*
 * Record class for LocalKordaneSchema. Unlike Kordane, it declares no associations, so no
 * dependent deletes are set up here.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalKordaneSchema } from '../schemas/LocalKordaneSchema';

export interface LocalKordane extends RowOf<typeof LocalKordaneSchema> {}

export class LocalKordane extends DatabaseRecord<typeof LocalKordaneSchema> {
  static readonly name = 'LocalKordane';
  /**
   * Static, so the schema can be read without creating a record.
   */
  static readonly schema = LocalKordaneSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalKordaneSchema, values);
  }
}
