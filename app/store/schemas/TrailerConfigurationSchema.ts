/*
 * Declares the stored row of one trailer on a load sheet, with its position and two axle groups,
 * each with a value and a limit.
 */
import { type ObjectSchema } from '../engine/schema';

/**
 * The four axle numbers default to 0, so a 0 may be a value nobody entered.
 */
export const TrailerConfigurationSchema = {
  name: 'TrailerConfiguration',
  primaryKey: 'id',
  properties: {
    id: { type: 'int' },
    trailer_position: { type: 'int' },
    trailer_id: { type: 'int' },
    business_id: { type: 'int' },
    load_sheet_id: { type: 'int' },
    axle_group1: { type: 'int', optional: true, default: 0 },
    axle_group2: { type: 'int', optional: true, default: 0 },
    axle_group1_limit: { type: 'int', optional: true, default: 0 },
    axle_group2_limit: { type: 'int', optional: true, default: 0 },
  },
} as const satisfies ObjectSchema;
