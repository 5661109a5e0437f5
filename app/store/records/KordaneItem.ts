import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneItemSchema } from '../schemas/KordaneItemSchema';

export interface KordaneItem extends RowOf<typeof KordaneItemSchema> {}

export class KordaneItem extends DatabaseRecord<typeof KordaneItemSchema> {
  static readonly name = 'KordaneItem';
  static readonly schema = KordaneItemSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneItemSchema, values);
  }
}
