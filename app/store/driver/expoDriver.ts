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
    return this.execute(sql, params).getAllSync();
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.execute(sql, params).getFirstSync() ?? undefined;
  }

  close(): void {
    this.statements.clear();
    this.db.closeSync();
  }

  private execute(sql: string, params: readonly SqlValue[]) {
    const statement = this.statements.get(sql);
    return statement.executeSync<SqlRow>(params as SQLiteBindValue[]);
  }
}
