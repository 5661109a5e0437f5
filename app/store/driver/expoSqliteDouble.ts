import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';
import path from 'path';

import { appDataDirectory } from '../../platform/appStorage';
import type { SqlRow, SqlValue } from './types';

type Statement = BetterSqlite3.Statement<SqlValue[], SqlRow>;

/**
 * What a phone's expo-sqlite does with a statement, over a Node SQLite with SQLCipher: running it
 * resets it and steps it once, and a statement that gave a row stays open (SQLite counts it as a
 * pending read) until it is run again, stepped to its end, reset or finalised.
 */
export class ExpoStatementDouble {
  private cursor: IterableIterator<SqlRow> | null = null;

  constructor(private readonly statement: Statement) {}

  executeSync(params: SqlValue[]) {
    this.close();
    if (!this.statement.reader) {
      const { changes } = this.statement.run(...params);
      return this.result(changes, null);
    }
    const cursor = this.statement.iterate(...params);
    const first = cursor.next();
    if (!first.done) this.cursor = cursor;
    return this.result(0, first.done ? null : first.value);
  }

  finalizeSync(): void {
    this.close();
  }

  /** Whether SQLite holds the statement as stepped and not yet reset. */
  get open(): boolean {
    return this.cursor !== null;
  }

  private result(changes: number, firstRow: SqlRow | null) {
    return {
      changes,
      // Like expo's, the first row comes without another step: the statement stays open.
      getFirstSync: (): SqlRow | null => firstRow,
      getAllSync: (): SqlRow[] => {
        if (firstRow === null) return [];
        const rest = this.cursor ? [...this.cursor] : [];
        this.cursor = null;
        return [firstRow, ...rest];
      },
      resetSync: (): void => this.close(),
    };
  }

  private close(): void {
    this.cursor?.return?.();
    this.cursor = null;
  }
}

/** The database side of the double: the calls the store's adapter and the phone's open make. */
export class ExpoDatabaseDouble {
  readonly statements: ExpoStatementDouble[] = [];
  private readonly db: BetterSqlite3.Database;

  constructor(file: string) {
    this.db = new BetterSqlite3(path.isAbsolute(file) ? file : path.join(appDataDirectory(), file));
    // The phone's build is SQLCipher 4; its own SQLite lets writes run beside open reads.
    this.db.pragma("cipher='sqlcipher'");
    this.db.pragma('legacy=4');
    this.db.unsafeMode(true);
  }

  execSync(sql: string): void {
    this.db.exec(sql);
  }

  prepareSync(sql: string): ExpoStatementDouble {
    const statement = new ExpoStatementDouble(this.db.prepare<SqlValue[], SqlRow>(sql));
    this.statements.push(statement);
    return statement;
  }

  getFirstSync(sql: string): SqlRow | null {
    const statement = this.prepareSync(sql);
    try {
      return statement.executeSync([]).getFirstSync();
    } finally {
      statement.finalizeSync();
    }
  }

  /** Like expo's, closing finalises whatever statements are still open. */
  closeSync(): void {
    for (const statement of this.statements) statement.finalizeSync();
    this.db.close();
  }
}
