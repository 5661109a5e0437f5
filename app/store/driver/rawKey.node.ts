import { hkdfSync } from 'node:crypto';

import { RAW_KEY_INFO, RAW_KEY_LENGTH } from './rawKeyInfo';

/** SQLCipher's raw key, derived by HKDF-SHA-256 from all 64 bytes of the key setting. */
export function rawKey(key: Uint8Array): Uint8Array {
  return new Uint8Array(hkdfSync('sha256', key, new Uint8Array(0), RAW_KEY_INFO, RAW_KEY_LENGTH));
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ rawKey } satisfies typeof import('./rawKey'));
