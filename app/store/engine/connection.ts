import type { SqlDriver } from '../driver/types';
import { StoreError } from './errors';

/** One open file: the driver, the write-transaction state and a counter of changes that live data follows. */
export class Connection {
  /** Rises with every statement that changes data, so cached rows know when to read again. */
  changes = 0;
  inWrite = false;
  closed = false;

  constructor(readonly driver: SqlDriver) {}

  assertOpen(): void {
    if (this.closed) throw new StoreError('The database is closed');
  }

  write<T>(body: () => T): T {
    this.assertOpen();
    if (this.inWrite) {
      throw new StoreError('Cannot start a write transaction while another write transaction is open');
    }
    this.driver.exec('BEGIN IMMEDIATE');
    this.inWrite = true;
    try {
      const result = body();
      if (result instanceof Promise) {
        throw new StoreError('A write transaction cannot wait for asynchronous work');
      }
      this.driver.exec('COMMIT');
      return result;
    } catch (error) {
      try {
        this.driver.exec('ROLLBACK');
      } catch {
        // SQLite may have ended the transaction itself on the error; the error is what matters.
      }
      this.changes += 1;
      throw error;
    } finally {
      this.inWrite = false;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.driver.close();
  }
}
