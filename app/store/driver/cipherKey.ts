import { rawKey } from './rawKey';

function hexBlob(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return `"x'${hex}'"`;
}

/** The value of `PRAGMA key` for SQLCipher's raw-key form: 32 bytes as hex digits, never outside text. */
export function rawKeyPragmaValue(key: Uint8Array): string {
  return hexBlob(rawKey(key));
}

/**
 * The form files were first written with: 64 bytes are not a raw-key length, so SQLCipher took
 * them as a passphrase and ran PBKDF2 over them at every open.
 */
export function passphraseKeyPragmaValue(key: Uint8Array): string {
  return hexBlob(key);
}

export interface KeyedOpen<H> {
  /** Opens the file with the given `PRAGMA key` value and reads it, where a wrong key shows; closes it again when that fails. */
  open(keyValue: string): H;
  rekey(handle: H, keyValue: string): void;
  close(handle: H): void;
}

/**
 * Opens a file under the raw key. A file that does not open so is tried once with the old
 * passphrase form and, when that opens it, rekeyed in place to the raw key, its data kept.
 */
export function openWithKey<H>(key: Uint8Array, { open, rekey, close }: KeyedOpen<H>): H {
  const raw = rawKeyPragmaValue(key);
  try {
    return open(raw);
  } catch (rawKeyError) {
    let handle: H;
    try {
      handle = open(passphraseKeyPragmaValue(key));
    } catch {
      throw rawKeyError;
    }
    try {
      rekey(handle, raw);
    } catch (error) {
      close(handle);
      throw error;
    }
    return handle;
  }
}
