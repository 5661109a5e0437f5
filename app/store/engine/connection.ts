import type { SqlDriver } from '../driver/types';
import { StoreError } from './errors';

/** One open file: the driver, the write-transaction state and a counter of changes that live data follows. */
export class Connection {
  /** Rises with every statement that changes data, so cached rows know when to read again. */
  changes = 0;
  inWrite = false;
  closed = false;
  /** Inside `writeBatch`, a nested write is a savepoint; elsewhere it is refused. */
  private batching = false;
  private savepoints = 0;

  constructor(readonly driver: SqlDriver) {}

  assertOpen(): void {
    if (this.closed) throw new StoreError('The database is closed');
  }

  write<T>(body: () => T): T {
    this.assertOpen();
    if (this.inWrite) {
      if (this.batching) return this.savepoint(body);
      throw new StoreError('Cannot start a write transaction while another write transaction is open');
    }
    this.driver.exec('BEGIN IMMEDIATE');
    this.inWrite = true;
    try {
      const result = settled(body());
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

  /**
   * A write of a single statement. Inside a batch it needs no savepoint: SQLite undoes a failing
   * statement alone and keeps the transaction. Elsewhere it is a write transaction of its own.
   */
  writeStatement<T>(body: () => T): T {
    if (this.inWrite && this.batching) {
      this.assertOpen();
      return settled(body());
    }
    return this.write(body);
  }

  /**
   * One write transaction in which every write begun inside it is a savepoint: a failing one
   * undoes only its own changes and the rest is committed together.
   */
  writeBatch<T>(body: () => T): T {
    this.assertOpen();
    if (this.inWrite) throw new StoreError('Cannot start a write transaction while another write transaction is open');
    this.batching = true;
    try {
      return this.write(body);
    } finally {
      this.batching = false;
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.driver.close();
  }

  private savepoint<T>(body: () => T): T {
    const name = `write_${(this.savepoints += 1)}`;
    this.driver.exec(`SAVEPOINT ${name}`);
    try {
      const result = settled(body());
      this.driver.exec(`RELEASE ${name}`);
      return result;
    } catch (error) {
      try {
        this.driver.exec(`ROLLBACK TO ${name}`);
        this.driver.exec(`RELEASE ${name}`);
      } catch {
        // The enclosing transaction was ended by the error; its own rollback reports it.
      }
      this.changes += 1;
      throw error;
    } finally {
      this.savepoints -= 1;
    }
  }
}

function settled<T>(result: T): T {
  if (result instanceof Promise) throw new StoreError('A write transaction cannot wait for asynchronous work');
  return result;
}
