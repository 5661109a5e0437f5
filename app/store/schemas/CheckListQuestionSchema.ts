/*
 * Describes a check list question, including when it is asked and when it needs a photo.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * Daily, weekly and monthly are separate flags, so one question can carry several. The photo flags
 * and hide_not_applicable_option default to false, whereas archived and critical have no default
 * and may be unset.
 */
export const CheckListQuestionSchema = {
  name: 'CheckListQuestion',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    check_list_id: { type: 'int' },
    business_id: { type: 'int' },
    section: { type: 'string', optional: true },
    question: { type: 'string', optional: true },
    archived: { type: 'bool', optional: true },
    question_order: { type: 'int', optional: true },
    document_id: { type: 'int', optional: true },
    daily: { type: 'bool', optional: true },
    weekly: { type: 'bool', optional: true },
    monthly: { type: 'bool', optional: true },
    pass_photo_required: { type: 'bool', optional: true, default: false },
    fail_photo_required: { type: 'bool', optional: true, default: false },
    critical: { type: 'bool', optional: true },
    created_at: { type: 'date', optional: true },
    updated_at: { type: 'date', optional: true },
    hide_not_applicable_option: { type: 'bool', optional: true, default: false },
  },
} as const satisfies ObjectSchema;
