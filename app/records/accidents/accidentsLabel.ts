import { BusinessSetting, type DatabaseHandle } from '../../store';

/** Used when the business has no word of its own for an accident, or an empty one. */
export const DEFAULT_ACCIDENTS_LABEL = 'Accident';

/** The business's own word for an accident, which every text of the accident screens uses. */
export function accidentsLabel(businessId: number, database: DatabaseHandle): string {
  const label = BusinessSetting.findByKey('ACCIDENTS_LABEL', businessId, database);
  return label ? label : DEFAULT_ACCIDENTS_LABEL;
}
