import { randomBytes } from 'crypto';
import { mkdtempSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

// Imported before the store, which reads both settings when it opens its file.
export const dataDirectory = mkdtempSync(path.join(os.tmpdir(), 'store-bench-'));
process.env.APP_DATA_DIR = dataDirectory;
process.env.EXPO_PUBLIC_DATABASE_KEY = randomBytes(64).toString('base64');

export function removeDataDirectory(): void {
  rmSync(dataDirectory, { recursive: true, force: true });
}
