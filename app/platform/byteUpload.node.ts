import http from 'node:http';
import https from 'node:https';

import type { ByteUpload } from './byteUpload';

/**
 * Sends a file's bytes with PUT over Node's own client (Jest's `fetch` sends nothing) and gives
 * the answer's status. An abort rejects with the signal's reason, as `fetch` does.
 */
export function putBytes(url: string, upload: ByteUpload): Promise<number> {
  const { signal } = upload;
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    const failed = (error: unknown) => reject(signal.aborted ? signal.reason : error);
    const headers = { ...upload.headers, 'Content-Length': String(upload.body.byteLength) };
    const outgoing = client.request(target, { method: 'PUT', headers, signal }, (incoming) => {
      incoming.resume();
      incoming.on('end', () => resolve(incoming.statusCode ?? 0));
      incoming.on('error', failed);
      incoming.on('close', () => {
        if (!incoming.complete) failed(new Error('The connection closed before the answer was complete'));
      });
    });
    outgoing.on('error', failed);
    outgoing.end(upload.body);
  });
}
