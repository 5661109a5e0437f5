export type SqlValue = number | string | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

/** The small synchronous surface the store needs from an SQLite library. */
export interface SqlDriver {
  /** Runs one or more statements that take no parameters. */
  exec(sql: string): void;
  /** Runs one statement and gives the number of rows it changed. */
  run(sql: string, params?: readonly SqlValue[]): number;
  all(sql: string, params?: readonly SqlValue[]): SqlRow[];
  get(sql: string, params?: readonly SqlValue[]): SqlRow | undefined;
  close(): void;
}

export interface DriverOpenOptions {
  /** The file name inside the app's private storage; tests may give a full path. */
  path: string;
  /** 64 bytes; null opens the file without encryption. */
  key: Uint8Array | null;
}

export type OpenDriver = (options: DriverOpenOptions) => Promise<SqlDriver>;
