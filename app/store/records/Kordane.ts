import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { KordaneSchema } from '../schemas/KordaneSchema';

export interface Kordane extends RowOf<typeof KordaneSchema> {}

export class Kordane extends DatabaseRecord<typeof KordaneSchema> {
  static readonly name = 'Kordane';
  static readonly schema = KordaneSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, KordaneSchema, values);
  }
}
