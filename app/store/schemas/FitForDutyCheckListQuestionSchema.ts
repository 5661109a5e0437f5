/*
 * Describes a question of a fit-for-duty check list. Since item_order defaults to 0, several
 * questions can share that position, so sorting by it alone does not settle their order.
 */
import { type ObjectSchema } from '../engine/schema';

export const FitForDutyCheckListQuestionSchema = {
  name: 'FitForDutyCheckListQuestion',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    fit_for_duty_check_list_id: { type: 'int' },
    section: { type: 'string', optional: true },
    question: { type: 'string', optional: true },
    item_order: { type: 'int', optional: true, default: 0 },
    archived: { type: 'bool', optional: true, default: false },
    business_id: { type: 'int' },
    hide_not_applicable_option: { type: 'bool', optional: true, default: false },
  },
} as const satisfies ObjectSchema;
