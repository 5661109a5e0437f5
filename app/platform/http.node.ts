import http from 'node:http';
import https from 'node:https';

import type { HttpAnswer, HttpRequest } from './http';

export type { HttpAnswer, HttpRequest } from './http';

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * One HTTP exchange over Node's own client: Jest's environment puts a stand-in in place of the
 * global `fetch` that sends nothing. An abort rejects with the signal's reason, and a redirect
 * fails the request, as the app's `fetch` does.
 */
export function sendHttpRequest(url: string, request: HttpRequest): Promise<HttpAnswer> {
  const { signal } = request;
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(signal.reason);
      return;
    }
    const target = new URL(url);
    const client = target.protocol === 'https:' ? https : http;
    const failed = (error: unknown) => reject(signal.aborted ? signal.reason : error);
    const headers =
      request.body instanceof Uint8Array ? { ...request.headers, 'Content-Length': String(request.body.byteLength) } : request.headers;
    // A fresh connection each time: a kept-alive socket can be closed under a request that follows a long step.
    const options = { method: request.method, headers, signal, agent: false };
    const outgoing = client.request(target, options, (incoming) => {
      if (REDIRECT_STATUSES.has(incoming.statusCode ?? 0) && incoming.headers.location !== undefined) {
        incoming.resume();
        // The new address may hold a signed query: it is not quoted.
        reject(new Error('The answer redirected the request to another address, and redirects are refused'));
        return;
      }
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8');
        resolve({ status: incoming.statusCode ?? 0, body, date: incoming.headers.date ?? null });
      });
      incoming.on('error', failed);
      incoming.on('close', () => {
        if (!incoming.complete) failed(new Error('The connection closed before the answer was complete'));
      });
    });
    outgoing.on('error', failed);
    outgoing.end(request.body);
  });
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ sendHttpRequest } satisfies typeof import('./http'));
