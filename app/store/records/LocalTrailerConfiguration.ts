/*
 * Record class for LocalTrailerConfigurationSchema, with columns typed by the schema and behaviour
 * taken from DatabaseRecord.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalTrailerConfigurationSchema } from '../schemas/LocalTrailerConfigurationSchema';

export interface LocalTrailerConfiguration extends RowOf<typeof LocalTrailerConfigurationSchema> {}

export class LocalTrailerConfiguration extends DatabaseRecord<typeof LocalTrailerConfigurationSchema> {
  /**
   * Hides Function.name with a fixed string, which stays the same even if a bundler renames the
   * class.
   */
  static readonly name = 'LocalTrailerConfiguration';
  static readonly schema = LocalTrailerConfigurationSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalTrailerConfigurationSchema, values);
  }
}
