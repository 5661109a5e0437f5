import type BetterSqlite3 from 'better-sqlite3-multiple-ciphers';

import { quoteName } from '../app/store/engine/sqlNames';

type Parameter = number | string | bigint | Buffer | null;

/** One table of a store file: the statements that create it and its indexes, and its rows as stored. */
export interface StoredTable {
  name: string;
  layout: string[];
  columns: string[];
  rows: Parameter[][];
}

/** Reads a table's layout and rows (only those of `ids` when given), column values exactly as the store wrote them. */
export function readStoredTable(db: BetterSqlite3.Database, name: string, ids?: ReadonlySet<number>): StoredTable {
  const layout = db
    .prepare<[string], { sql: string }>(
      "SELECT sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type = 'index', name",
    )
    .all(name)
    .map((entry) => entry.sql);
  if (layout.length === 0) throw new Error(`The store file has no table ${name}`);
  const select = db.prepare(`SELECT * FROM ${quoteName(name)} ORDER BY rowid`).raw();
  const columns = select.columns().map((column) => column.name);
  const idColumn = columns.indexOf('id');
  const rows = (select.all() as Parameter[][]).filter((row) => !ids || ids.has(Number(row[idColumn])));
  return { name, layout, columns, rows };
}

/**
 * The tables copied empty into another file, written back over raw prepared statements with the
 * store's own upsert, one write transaction per table: the floor of a download.
 */
export class RawTableCopy {
  private readonly upserts = new Map<string, BetterSqlite3.Statement<Parameter[]>>();

  constructor(
    private readonly db: BetterSqlite3.Database,
    tables: readonly StoredTable[],
  ) {
    for (const table of tables) {
      for (const sql of table.layout) db.exec(sql);
      this.upserts.set(table.name, db.prepare<Parameter[]>(upsertSql(table)));
    }
  }

  saveInOneTransaction(table: StoredTable): void {
    const upsert = this.upsert(table);
    this.db
      .transaction(() => {
        for (const row of table.rows) upsert.run(...row);
      })
      .immediate();
  }

  count(table: StoredTable): number {
    return this.db.prepare<[], { count: number }>(`SELECT count(*) AS count FROM ${quoteName(table.name)}`).get()?.count ?? 0;
  }

  close(): void {
    this.db.close();
  }

  private upsert(table: StoredTable): BetterSqlite3.Statement<Parameter[]> {
    const statement = this.upserts.get(table.name);
    if (!statement) throw new Error(`${table.name} was not copied`);
    return statement;
  }
}

function upsertSql({ name, columns }: StoredTable): string {
  const quoted = columns.map(quoteName);
  const changed = quoted.filter((column) => column !== '"id"');
  return (
    `INSERT INTO ${quoteName(name)} (${quoted.join(', ')}) VALUES (${quoted.map(() => '?').join(', ')}) ` +
    `ON CONFLICT("id") DO UPDATE SET ${changed.map((column) => `${column} = excluded.${column}`).join(', ')}`
  );
}
