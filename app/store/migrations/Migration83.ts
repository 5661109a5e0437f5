import type { Store } from '../engine/store';
import { markModelsDue, resetLastSync } from './sharedSteps';

/** Employees gain the accident access flag: download them afresh. */
export class Migration83 {
  static readonly version = 83;
  static readonly description = 'Accidents was added';

  static run(oldDatabase: Store, newDatabase: Store): void {
    markModelsDue(oldDatabase, newDatabase, ['Employee']);
    resetLastSync(newDatabase);
  }
}
