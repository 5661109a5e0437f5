/*
 * Describes the app settings row, whose reminder date may be unset.
 */
import { type ObjectSchema } from '../engine/schema';

export const AppSettingSchema = {
  name: 'AppSetting',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    show_reminder_on: { type: 'date', optional: true },
  },
} as const satisfies ObjectSchema;
