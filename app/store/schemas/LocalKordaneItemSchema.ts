/*
 * Declares the stored row of one answer within a check, tied to its parent by `kordane_id` and
 * carrying its own notes and images.
 */
import { type ObjectSchema, NOW } from '../engine/schema';

/**
 * `passed` is an optional number, so an absent value must be told apart from 0. The question and
 * fail reason are held both as ids and as texts, and the two are separate fields.
 */
export const LocalKordaneItemSchema = {
  name: 'LocalKordaneItem',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    kordane_id: { type: 'int' },
    business_id: { type: 'int' },
    check_list_question_id: { type: 'int', optional: true },
    check_list_fail_reason_id: { type: 'int', optional: true },
    passed: { type: 'int', optional: true },
    notes: { type: 'string', optional: true },
    item_question: { type: 'string', optional: true },
    fail_reason: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true },
    created_at: { type: 'date', optional: true, default: NOW },
    repeat_model: { type: 'string', optional: true },
    repeat_model_id: { type: 'int', optional: true },
    images: { type: 'list', objectType: 'LocalAttachment', default: [] },
    flag_associated_fault_as_fixed: { type: 'bool', optional: true, default: false },
  },
} as const satisfies ObjectSchema;
