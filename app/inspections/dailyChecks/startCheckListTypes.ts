import { BusinessSetting, type DatabaseHandle } from '../../store';

const LABELS = [
  { key: 'KORDANE_CHECKLIST_LABEL_1', fallback: 'Daily' },
  { key: 'KORDANE_CHECKLIST_LABEL_2', fallback: 'Weekly' },
  { key: 'KORDANE_CHECKLIST_LABEL_3', fallback: 'Monthly' },
] as const;

/** The names of the three check-list types, in type order; the business may rename each. */
export function checkListTypes(businessId: number, database: DatabaseHandle): string[] {
  return LABELS.map(({ key, fallback }) => BusinessSetting.findByKey(key, businessId, database) || fallback);
}
