import type { Store } from '../engine/store';
import { markModelsDue, resetLastSync } from './sharedSteps';

/** Employees and vehicles gain the group, sub-group and type fields that filter a driver's vehicles. */
export class Migration75 {
  static readonly version = 75;
  static readonly description = 'Employee filters was added';

  static run(oldDatabase: Store, newDatabase: Store): void {
    markModelsDue(oldDatabase, newDatabase, ['Employee', 'Vehicle']);
    resetLastSync(newDatabase);
  }
}
