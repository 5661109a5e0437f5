import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { TrailerConfigurationSchema } from '../schemas/TrailerConfigurationSchema';

export interface TrailerConfiguration extends RowOf<typeof TrailerConfigurationSchema> {}

/** A trailer row of a sent load sheet, as the back office stored it. */
export class TrailerConfiguration extends DatabaseRecord<typeof TrailerConfigurationSchema> {
  static readonly name = 'TrailerConfiguration';
  static readonly schema = TrailerConfigurationSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, TrailerConfigurationSchema, values);
  }
}
