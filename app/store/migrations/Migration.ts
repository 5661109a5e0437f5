import type { Store } from '../engine/store';

export interface MigrationStep {
  version: number;
  description: string;
  run(oldDatabase: Store, newDatabase: Store): void;
}

export const migrations: readonly MigrationStep[] = [];

export const Migration = {
  /** Runs, in order, every step whose version the file has not reached and the app has. */
  run(oldDatabase: Store, newDatabase: Store): void {
    for (const step of migrations) {
      if (newDatabase.schemaVersion >= step.version && oldDatabase.schemaVersion < step.version) {
        step.run(oldDatabase, newDatabase);
      }
    }
  },
};
