import { sendHttpRequest } from '../platform/http';
import { fileSystem } from '../platform/fileSystem';
import { md5Base64 } from '../platform/md5';
import { Brellix, requestTimeout } from './Brellix';

/** The parts of an attachment value the upload reads. */
export interface AttachmentFile {
  name?: string | null;
  uri?: string | null;
}

/** What the back office gave for a stored file: its id, or a data text of the file. */
export interface StoredAttachment {
  signedId?: string;
  base64Uri?: string;
}

export type AttachmentStored<T> = (value: T, result: StoredAttachment) => void | Promise<void>;

interface DirectUpload {
  signedId: string;
  url: string;
  headers: Record<string, string>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

function contentTypeOf(fileName: string): string {
  const extension = /\.([^.]+)$/.exec(fileName)?.[1]?.toLowerCase() ?? '';
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Only an encrypted address takes the driver's files; plain http only on this machine. */
function checkedUploadAddress(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('The back office answered a direct upload with an address that is not a web address');
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopback(url.hostname))) {
    throw new Error('The back office answered a direct upload with an address that is not https://');
  }
  return url.href;
}

function directUploadOf(answer: unknown): DirectUpload {
  const refused = new Error('The back office answered a direct upload without a signed id, an address and headers');
  if (typeof answer !== 'object' || answer === null) throw refused;
  const { signed_id: signedId, direct_upload: target } = answer as { signed_id?: unknown; direct_upload?: unknown };
  if (typeof signedId !== 'string' || signedId === '' || typeof target !== 'object' || target === null) throw refused;
  const { url, headers = {} } = target as { url?: unknown; headers?: unknown };
  if (typeof url !== 'string' || typeof headers !== 'object' || headers === null) throw refused;
  const textHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (typeof value !== 'string') throw refused;
    textHeaders[name] = value;
  }
  return { signedId, url: checkedUploadAddress(url), headers: textHeaders };
}

/**
 * Sends attachment files to the back office one at a time: each is announced (name, size, MD5)
 * and its bytes then go straight to the address the announcement answers. The token goes only to
 * the back office, never to that address.
 */
export class AttachmentUploader<T extends AttachmentFile> {
  constructor(
    private readonly files: readonly T[],
    private readonly token: string | null | undefined,
  ) {}

  /** Reports each file once it is stored; the first failure ends the upload and is raised. */
  async upload(onStored: AttachmentStored<T>): Promise<void> {
    for (const file of this.files) {
      const signedId = await this.send(file);
      await onStored(file, { signedId });
    }
  }

  private async send(file: T): Promise<string> {
    if (!file.uri) throw new Error('An attachment without a file cannot be uploaded');
    const bytes = await fileSystem.readBytes(file.uri);
    const filename = file.name || file.uri.split('/').pop() || 'attachment';
    const response = await Brellix.fetch({
      path: 'v1/direct_uploads',
      token: this.token,
      method: 'POST',
      body: JSON.stringify({
        blob: { filename, byte_size: bytes.byteLength, checksum: md5Base64(bytes), content_type: contentTypeOf(filename) },
      }),
    });
    const target = directUploadOf(await response.json());
    await putWithTimeout(target, bytes);
    return target.signedId;
  }
}

async function putWithTimeout(target: DirectUpload, body: Uint8Array): Promise<void> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), requestTimeout());
  let status: number;
  try {
    status = (await sendHttpRequest(target.url, { method: 'PUT', headers: target.headers, body, signal: controller.signal })).status;
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) throw new Error(String(status));
}
