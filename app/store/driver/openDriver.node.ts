import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';
import path from 'path';

import { appDataDirectory } from '../../platform/appStorage.node';
import { StatementCache } from './statementCache';
import { keyPragmaValue, type DriverOpenOptions, type SqlDriver, type SqlRow, type SqlValue } from './types';

type Statement = BetterSqlite3.Statement<unknown[], SqlRow>;

class NodeSqlDriver implements SqlDriver {
  private readonly statements: StatementCache<Statement>;

  constructor(private readonly db: BetterSqlite3.Database) {
    this.statements = new StatementCache((sql) => db.prepare<unknown[], SqlRow>(sql));
  }

  exec(sql: string): void {
    this.db.exec(sql);
  }

  run(sql: string, params: readonly SqlValue[] = []): number {
    return this.statements.get(sql).run(...params).changes;
  }

  all(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    return this.statements.get(sql).all(...params);
  }

  get(sql: string, params: readonly SqlValue[] = []): SqlRow | undefined {
    return this.statements.get(sql).get(...params);
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

export async function openDriver({ path: file, key }: DriverOpenOptions): Promise<SqlDriver> {
  const fullPath = path.isAbsolute(file) ? file : path.join(appDataDirectory(), file);
  const db = new BetterSqlite3(fullPath);
  try {
    if (key) {
      db.pragma("cipher='sqlcipher'");
      db.pragma('legacy=4');
      db.pragma(`key=${keyPragmaValue(key)}`);
    }
    // The first read is where a wrong key shows.
    db.prepare('SELECT count(*) FROM sqlite_master').get();
    db.pragma('temp_store=MEMORY');
  } catch (error) {
    db.close();
    throw error;
  }
  return new NodeSqlDriver(db);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openDriver } satisfies typeof import('./openDriver'));
