import type { Store } from '../engine/store';
import { FaultReportSchema } from '../schemas';
import { markModelsDue, resetLastSync } from './sharedSteps';

/** Stored fault reports lack the resolved status: drop them and download them afresh. */
export class Migration73 {
  static readonly version = 73;
  static readonly description = 'Fault reports resolved status was added';

  static run(oldDatabase: Store, newDatabase: Store): void {
    markModelsDue(oldDatabase, newDatabase, ['FaultReport']);
    newDatabase.delete(newDatabase.objects(FaultReportSchema.name));
    resetLastSync(newDatabase);
  }
}
