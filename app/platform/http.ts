import { fetch } from 'expo/fetch';

export interface HttpRequest {
  method: string;
  headers: Record<string, string>;
  /** JSON text, or a file's bytes. */
  body?: string | Uint8Array;
  /** Aborting it ends the exchange, whether the answer has begun to arrive or not. */
  signal: AbortSignal;
}

/** A whole answer: its status, its body as text and its Date header (null when the answer has none). */
export interface HttpAnswer {
  status: number;
  body: string;
  date: string | null;
}

/**
 * One HTTP exchange; the body is read before it settles, so the signal covers it. A redirect fails
 * the request: following one would carry the body to an address that no check has passed. (Expo's
 * `fetch` honours that on the phones, where React Native's own would follow; in the browser it is
 * the browser's `fetch`.)
 */
export async function sendHttpRequest(url: string, request: HttpRequest): Promise<HttpAnswer> {
  const { body } = request;
  const response = await fetch(url, { ...request, body: body as string | Uint8Array<ArrayBuffer> | undefined, redirect: 'error' });
  return { status: response.status, body: await response.text(), date: response.headers.get('date') };
}
