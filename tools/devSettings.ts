import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * A database key kept in `file` (never committed), made there on first use, so the browser's
 * database opens again and a build made with it is reused. Made under another name and then
 * linked into place: runs starting at the same time all read the one key that won.
 */
export function storedDatabaseKey(file: string): string {
  if (!existsSync(file)) {
    mkdirSync(path.dirname(file), { recursive: true });
    const draft = `${file}.${process.pid}`;
    writeFileSync(draft, randomBytes(64).toString('base64') + '\n', { mode: 0o600 });
    try {
      linkSync(draft, file);
    } catch (error) {
      if (!existsSync(file)) throw error;
    } finally {
      rmSync(draft, { force: true });
    }
  }
  return readFileSync(file, 'utf8').trim();
}

/** The database key for local runs: the setting when given, else one made once for this checkout in .data/. */
export function devDatabaseKey(): string {
  return process.env.EXPO_PUBLIC_DATABASE_KEY || storedDatabaseKey(path.join(root, '.data', 'dev-database-key'));
}
