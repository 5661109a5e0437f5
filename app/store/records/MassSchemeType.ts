/*
 * Connects MassSchemeTypeSchema to DatabaseRecord, so these rows get the same handling as the
 * other record classes.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { MassSchemeTypeSchema } from '../schemas/MassSchemeTypeSchema';

/**
 * The empty body is enough, as the columns arrive through RowOf.
 */
export interface MassSchemeType extends RowOf<typeof MassSchemeTypeSchema> {}

export class MassSchemeType extends DatabaseRecord<typeof MassSchemeTypeSchema> {
  static readonly name = 'MassSchemeType';
  static readonly schema = MassSchemeTypeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, MassSchemeTypeSchema, values);
  }
}
