import type { SQLiteBindValue, SQLiteDatabase, SQLiteExecuteSyncResult, SQLiteStatement } from 'expo-sqlite';

import { StatementCache } from './statementCache';
import type { SqlDriver, SqlRow, SqlValue } from './types';

/** The store's driver over expo-sqlite's synchronous API, shared by the phone and the web. */
export class ExpoSqlDriver implements SqlDriver {
  private readonly statements: StatementCache<SQLiteStatement>;

  constructor(private readonly db: SQLiteDatabase) {
    this.statements = new StatementCache(
      (sql) => db.prepareSync(sql),
      (statement) => statement.finalizeSync(),
    );
  }

  exec(sql: string): void {
    this.db.execSync(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.execute(sql, params, (result) => result.changes);
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.execute(sql, params, (result) => result.getAllSync());
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.execute(sql, params, (result) => result.getFirstSync() ?? undefined);
  }

  close(): void {
    this.statements.clear();
    this.db.closeSync();
  }

  /**
   * expo-sqlite leaves a statement that gave a row open until it is reset, and SQLite refuses to
   * drop a table while any read is open: every statement is reset once it is read.
   */
  private execute<T>(sql: string, params: readonly SqlValue[], read: (result: SQLiteExecuteSyncResult<SqlRow>) => T): T {
    const result = this.statements.get(sql).executeSync<SqlRow>(params as SQLiteBindValue[]);
    let value: T;
    try {
      value = read(result);
    } catch (error) {
      try {
        result.resetSync();
      } catch {
        // The read's error is the one that matters.
      }
      throw error;
    }
    result.resetSync();
    return value;
  }
}
