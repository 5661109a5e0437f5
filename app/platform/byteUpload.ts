export interface ByteUpload {
  headers: Record<string, string>;
  body: Uint8Array;
  /** Aborting it ends the exchange, whether the answer has begun to arrive or not. */
  signal: AbortSignal;
}

/** Sends a file's bytes with PUT and gives the answer's status; the answer is read before it settles. */
export async function putBytes(url: string, upload: ByteUpload): Promise<number> {
  const response = await fetch(url, {
    method: 'PUT',
    headers: upload.headers,
    body: upload.body as Uint8Array<ArrayBuffer>,
    signal: upload.signal,
  });
  await response.text();
  return response.status;
}
