import { type IncomingMessage, type ServerResponse } from 'node:http';

import { backOfficeNow } from './clock';
import { type JsonValue } from './types';

/** A refusal with its status; the message goes to the client as `{ "error": message }`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

// Photos from the camera stay well below this.
const MAX_BODY_BYTES = 25 * 1024 * 1024;

export function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, `The request body is larger than ${MAX_BODY_BYTES} bytes`));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/** The body as JSON; undefined when it is empty or is not JSON. */
export function parseJsonBody(raw: Buffer): JsonValue | undefined {
  if (raw.length === 0) return undefined;
  try {
    return JSON.parse(raw.toString('utf8')) as JsonValue;
  } catch {
    return undefined;
  }
}

/** Lets the web build of the app, served from another origin of this machine, call the stand-in. */
export function setCrossOriginHeaders(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Access-Control-Allow-Origin', '*');
  response.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  response.setHeader(
    'Access-Control-Allow-Headers',
    request.headers['access-control-request-headers'] ?? 'Authorization, Content-Type, Accept',
  );
  response.setHeader('Access-Control-Max-Age', '600');
  // The app takes the back office's time from this header, so a page on another origin must be let read it.
  response.setHeader('Access-Control-Expose-Headers', 'Date');
  // The app page runs cross-origin isolated, so images and documents it loads from here must allow it.
  response.setHeader('Cross-Origin-Resource-Policy', 'cross-origin');
}

/** Stamped as the answer goes, by the stand-in's own clock, as a real server stamps it. */
function httpDate(): string {
  return backOfficeNow().toUTCString();
}

export function sendJson(response: ServerResponse, status: number, value: JsonValue): void {
  sendText(response, status, JSON.stringify(value), 'application/json; charset=utf-8');
}

export function sendText(response: ServerResponse, status: number, text: string, contentType: string): void {
  response.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(text), Date: httpDate() });
  response.end(text);
}

/** Serves a stored file under the type its uploader named, never as a page that could run. */
export function sendBytes(response: ServerResponse, bytes: Buffer, contentType: string): void {
  response.writeHead(200, {
    Date: httpDate(),
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "default-src 'none'; sandbox",
  });
  response.end(bytes);
}
