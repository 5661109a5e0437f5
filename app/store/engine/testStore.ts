import { randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';

import { schemaList } from '../schemas';
import { openStore } from './openStore';
import type { Store } from './store';

let opened = 0;

/** Opens a new encrypted file with the app's schema in the test's own data folder. */
export async function openTestStore(): Promise<Store> {
  opened += 1;
  const file = path.join(process.env.APP_DATA_DIR ?? fs.mkdtempSync('/tmp/store-'), `engine-${opened}.db`);
  fs.rmSync(file, { force: true });
  return openStore({
    path: file,
    key: randomBytes(64),
    schema: schemaList,
    schemaVersion: 86,
    originText: 'Kordane Native 1.11.1 (test 1)',
  });
}
