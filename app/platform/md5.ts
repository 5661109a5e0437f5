import { md5 } from '@noble/hashes/legacy.js';
import { fromByteArray } from 'base64-js';

/** The MD5 digest of the bytes in Base64, the checksum the back office checks uploads against. */
export function md5Base64(bytes: Uint8Array): string {
  return fromByteArray(md5(bytes));
}
