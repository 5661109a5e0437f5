import BetterSqlite3 from 'better-sqlite3-multiple-ciphers';
import path from 'path';

import { appDataDirectory } from '../../platform/appStorage.node';
import { StatementCache } from './statementCache';
import { openWithKey } from './cipherKey';
import type { DriverOpenOptions, SqlDriver, SqlRow, SqlValue } from './types';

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

/** Opens the file and reads it, where a wrong key shows; `keyValue` null leaves it unencrypted. */
function openFile(file: string, keyValue: string | null): BetterSqlite3.Database {
  const db = new BetterSqlite3(file);
  try {
    if (keyValue !== null) {
      db.pragma("cipher='sqlcipher'");
      db.pragma('legacy=4');
      db.pragma(`key=${keyValue}`);
    }
    db.prepare('SELECT count(*) FROM sqlite_master').get();
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

export async function openDriver({ path: file, key }: DriverOpenOptions): Promise<SqlDriver> {
  const fullPath = path.isAbsolute(file) ? file : path.join(appDataDirectory(), file);
  const db = key
    ? openWithKey(key, {
        open: (keyValue) => openFile(fullPath, keyValue),
        rekey: (handle, keyValue) => {
          // SQLCipher rekeys only a file outside WAL journaling.
          handle.pragma('journal_mode=DELETE');
          handle.pragma(`rekey=${keyValue}`);
        },
        close: (handle) => handle.close(),
      })
    : openFile(fullPath, null);
  db.pragma('temp_store=MEMORY');
  // A commit then waits for one write to the disk instead of several; FULL keeps each commit durable.
  db.pragma('journal_mode=WAL');
  db.pragma('synchronous=FULL');
  return new NodeSqlDriver(db);
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ openDriver } satisfies typeof import('./openDriver'));
