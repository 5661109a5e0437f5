/*
 * Describes business settings as key and value rows. Values are strings, so a number or flag must
 * be converted by its reader.
 */
import { type ObjectSchema } from '../engine/schema';

export const BusinessSettingSchema = {
  name: 'BusinessSetting',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    business_id: { type: 'int' },
    key: { type: 'string', optional: true },
    value: { type: 'string', optional: true },
    description: { type: 'string', optional: true },
    model_filter: { type: 'string', optional: true },
  },
} as const satisfies ObjectSchema;
