import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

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
    return this.execute(sql, params).changes;
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.execute(sql, params).rows;
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.execute(sql, params).rows[0];
  }

  close(): void {
    this.statements.clear();
    this.db.closeSync();
  }

  /**
   * expo-sqlite leaves a statement that gave a row open until it is stepped to its end or reset,
   * and SQLite refuses to drop a table while any read is open: every statement is read to its
   * end. That costs no call to the web's database worker for a statement that gives no row, and
   * needs no reset after one that does.
   */
  private execute(sql: string, params: readonly SqlValue[]): { changes: number; rows: SqlRow[] } {
    const result = this.statements.get(sql).executeSync<SqlRow>(params as SQLiteBindValue[]);
    try {
      return { changes: result.changes, rows: result.getAllSync() };
    } catch (error) {
      try {
        result.resetSync();
      } catch {
        // The read's error is the one that matters.
      }
      throw error;
    }
  }
}
