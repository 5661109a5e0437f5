import { type ObjectSchema } from '../engine/schema';

/** A post of records that was sent, or about to be, and not yet answered: it goes again exactly as it was. */
export const UnansweredRequestSchema = {
  name: 'UnansweredRequest',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    /** The upload it belongs to, e.g. "LocalFuel/1". */
    upload: { type: 'string' },
    path: { type: 'string' },
    method: { type: 'string' },
    idempotency_key: { type: 'string' },
    /** The JSON text that was sent. */
    body: { type: 'string' },
    /** The device ids of the rows it carried, in order; they follow a row that moves to another id. */
    row_ids: { type: 'list', objectType: 'int', default: [] },
  },
} as const satisfies ObjectSchema;
