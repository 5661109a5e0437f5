/*
 * Makes rows of LocalFuelSchema usable as typed records through DatabaseRecord.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFuelSchema } from '../schemas/LocalFuelSchema';

export interface LocalFuel extends RowOf<typeof LocalFuelSchema> {}

/**
 * The type argument hands the base class this schema's own type, not just the general schema
 * shape.
 */
export class LocalFuel extends DatabaseRecord<typeof LocalFuelSchema> {
  static readonly name = 'LocalFuel';
  static readonly schema = LocalFuelSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFuelSchema, values);
  }
}
