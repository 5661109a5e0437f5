import type { Store } from '../engine/store';
import { CheckListSchema } from '../schemas';
import { markModelsDue, oldRows, resetLastSync, type StoredRow } from './sharedSteps';

/** The reading and declaration settings of a business move onto that business's check lists. */
export class Migration82 {
  static readonly version = 82;
  static readonly description = 'Kordane settings were moved to checklist';

  static run(oldDatabase: Store, newDatabase: Store): void {
    for (const setting of oldRows(oldDatabase, 'KordaneSetting')) {
      // Only the settings' own business: another business's settings must not overwrite its lists.
      const checkLists = newDatabase
        .objects<StoredRow<typeof CheckListSchema>>(CheckListSchema.name)
        .filtered('business_id == $0', setting.business_id);
      for (const checkList of checkLists) {
        newDatabase.create(
          CheckListSchema.name,
          {
            id: checkList.id,
            mileage_visible: setting.mileage_visible,
            hours_visible: setting.hours_visible,
            hubometer_visible: setting.hubometer_visible,
            operator_declaration: setting.kordane_declaration,
          },
          'modified',
        );
      }
    }
    markModelsDue(oldDatabase, newDatabase, ['CheckList']);
    resetLastSync(newDatabase);
  }
}
