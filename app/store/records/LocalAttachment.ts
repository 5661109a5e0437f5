/*
 * Typed class for an attachment whose schema is embedded and has no primary key, so it is held
 * inside a parent row, as in the images list of Accident.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalAttachmentSchema } from '../schemas/LocalAttachmentSchema';

export interface LocalAttachment extends RowOf<typeof LocalAttachmentSchema> {}

export class LocalAttachment extends DatabaseRecord<typeof LocalAttachmentSchema> {
  static readonly name = 'LocalAttachment';
  static readonly schema = LocalAttachmentSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalAttachmentSchema, values);
  }
}
