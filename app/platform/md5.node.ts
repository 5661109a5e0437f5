import { createHash } from 'node:crypto';

/** The MD5 digest of the bytes in Base64, the checksum the back office checks uploads against. */
export function md5Base64(bytes: Uint8Array): string {
  return createHash('md5').update(bytes).digest('base64');
}
