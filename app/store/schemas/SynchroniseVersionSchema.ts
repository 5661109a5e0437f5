/*
 * Declares the stored row that tracks one model's versions for one business.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The defaults differ on purpose of use: `version` 1 against `local_version` 0, so a new row
 * starts with unequal numbers.
 */
export const SynchroniseVersionSchema = {
  name: 'SynchroniseVersion',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    model: { type: 'string' },
    version: { type: 'int', default: 1 },
    last_deleted_at: { type: 'date', optional: true },
    local_version: { type: 'int', optional: true, default: 0 },
    last_updated_at: { type: 'date', optional: true },
  },
} as const satisfies ObjectSchema;
