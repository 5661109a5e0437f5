import { createHash } from 'node:crypto';

/** The MD5 digest of the bytes in Base64, the checksum the back office checks uploads against. */
export function md5Base64(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('base64');
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ md5Base64 } satisfies typeof import('./md5'));
