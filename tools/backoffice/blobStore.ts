import { createHash, randomBytes } from 'node:crypto';

import { HttpError } from './httpIo';
import { isJsonObject, type JsonValue } from './types';

export interface BlobDescription {
  filename: string;
  byte_size: number;
  /** MD5 of the content, in Base64. */
  checksum: string;
  content_type: string;
}

interface StoredBlob extends BlobDescription {
  content: Buffer | null;
}

const MD5_BASE64 = /^[A-Za-z0-9+/]{22}==$/;

/** Files announced by a direct-upload request and then sent with a PUT to the address it answered. */
export class BlobStore {
  private readonly blobs = new Map<string, StoredBlob>();

  /** Registers a file from the body `{ blob: {...} }` and gives its signed id. */
  announce(body: JsonValue | undefined): { signedId: string; blob: BlobDescription } {
    const blob = isJsonObject(body) ? body.blob : undefined;
    if (!isJsonObject(blob)) throw new HttpError(422, 'Expected { "blob": { filename, byte_size, checksum, content_type } }');
    const { filename, byte_size: byteSize, checksum } = blob;
    const contentType = blob.content_type ?? 'application/octet-stream';
    if (typeof filename !== 'string' || filename === '') throw new HttpError(422, 'blob.filename must be a non-empty text');
    if (typeof byteSize !== 'number' || !Number.isInteger(byteSize) || byteSize < 0) {
      throw new HttpError(422, 'blob.byte_size must be a whole number of bytes');
    }
    if (typeof checksum !== 'string' || !MD5_BASE64.test(checksum)) {
      throw new HttpError(422, 'blob.checksum must be the Base64 MD5 digest of the file');
    }
    if (typeof contentType !== 'string') throw new HttpError(422, 'blob.content_type must be a text');
    const signedId = randomBytes(18).toString('hex');
    const description = { filename, byte_size: byteSize, checksum, content_type: contentType };
    this.blobs.set(signedId, { ...description, content: null });
    return { signedId, blob: description };
  }

  /** Stores the bytes of an announced file when their size and checksum are the announced ones. */
  receive(signedId: string, content: Buffer): void {
    const blob = this.blobs.get(signedId);
    if (!blob) throw new HttpError(404, 'No direct upload was announced for this address');
    if (content.length !== blob.byte_size) {
      throw new HttpError(422, `Expected ${blob.byte_size} bytes but received ${content.length}`);
    }
    if (createHash('md5').update(content).digest('base64') !== blob.checksum) {
      throw new HttpError(422, 'The content does not match the announced checksum');
    }
    blob.content = content;
  }

  content(signedId: string): { content: Buffer; contentType: string } | null {
    const blob = this.blobs.get(signedId);
    return blob?.content ? { content: blob.content, contentType: blob.content_type } : null;
  }
}
