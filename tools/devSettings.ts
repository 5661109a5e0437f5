import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const dataDir = path.resolve(__dirname, '..', '.data');

/**
 * The database key for local runs: the setting when given, else a key made once for this
 * checkout and kept in .data/ (never committed), so the browser's database opens again.
 */
export function devDatabaseKey(): string {
  if (process.env.EXPO_PUBLIC_DATABASE_KEY) return process.env.EXPO_PUBLIC_DATABASE_KEY;
  const file = path.join(dataDir, 'dev-database-key');
  if (!existsSync(file)) {
    mkdirSync(dataDir, { recursive: true });
    writeFileSync(file, randomBytes(64).toString('base64') + '\n', { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}
