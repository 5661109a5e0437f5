/*
 * Decides which migration steps an opened file needs and runs them against one pair of stores: the
 * old file to read from and the new one to write to.
 */
import type { Store } from '../engine/store';
import { Migration73 } from './Migration73';
import { Migration75 } from './Migration75';
import { Migration82 } from './Migration82';
import { Migration83 } from './Migration83';
import { Migration85 } from './Migration85';
import { Migration86 } from './Migration86';

export interface MigrationStep {
  version: number;
  description: string;
  run(oldDatabase: Store, newDatabase: Store): void;
}

/**
 * This order is the running order, as nothing sorts the list; `Migration86` relies on version rows
 * made by earlier steps.
 */
export const migrations: readonly MigrationStep[] = [
  Migration73,
  Migration75,
  Migration82,
  Migration83,
  Migration85,
  Migration86,
];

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
