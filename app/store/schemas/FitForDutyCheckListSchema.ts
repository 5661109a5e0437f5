/*
 * Describes a fit-for-duty check list; archived defaults to false, so new lists start out active.
 */
import { type ObjectSchema } from '../engine/schema';

export const FitForDutyCheckListSchema = {
  name: 'FitForDutyCheckList',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    fit_for_duty_label: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true, default: false },
    business_id: { type: 'int' },
  },
} as const satisfies ObjectSchema;
