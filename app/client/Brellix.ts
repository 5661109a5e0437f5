import { type HttpAnswer, sendHttpRequest } from '../platform/http';
import { backOfficeUrl } from '../platform/settings';
import { operatingSystem } from '../platform/device';
import { appVersion } from '../platform/appVersion';
import { backOfficeAddress } from '../platform/backOfficeAddress';

/** How long a request may go unanswered before it is aborted. */
export const REQUEST_TIMEOUT_MS = 30000;

let requestTimeoutMs = REQUEST_TIMEOUT_MS;

/**
 * Test seam: a shorter time-out, so the abort path runs without a 30-second wait. Called without
 * an argument it restores `REQUEST_TIMEOUT_MS`. Nothing in the app calls it.
 */
export function setRequestTimeoutForTesting(milliseconds: number = REQUEST_TIMEOUT_MS): void {
  requestTimeoutMs = milliseconds;
}

/** The time-out every back-office exchange runs under. */
export function requestTimeout(): number {
  return requestTimeoutMs;
}

/** What every upload reports as it goes: a fraction from 0 to 1 and a line for the driver. */
export interface UploadProgress {
  percent: number;
  description: string;
}

export interface BackOfficeRequest {
  /** Below the base address, with its own query, e.g. "v1/vehicles?vehicles_updated_at=". */
  path: string;
  token?: string | null;
  method?: string;
  /** JSON text. */
  body?: string;
  /** Sent as `Idempotency-Key`: the same records sent again carry the same key, so the back office stores them once. */
  idempotencyKey?: string;
}

export interface ChunkedUpload<T> extends Omit<BackOfficeRequest, 'body'> {
  /** The plural snake-case name of the uploaded table: the body's one member. */
  model: string;
  data: T[];
  chunkSize?: number;
  /** Called before each request with its body; gives the request's `Idempotency-Key`. */
  idempotencyKeyFor?(body: string, chunk: T[]): string;
}

/** An answer with a status from 200 to 299, its body already received. */
export class BackOfficeResponse {
  constructor(
    readonly status: number,
    private readonly body: string,
    /** The back office's time of the answer, from its Date header; null without one. */
    readonly date: Date | null = null,
  ) {}

  async text(): Promise<string> {
    return this.body;
  }

  async json(): Promise<unknown> {
    return JSON.parse(this.body);
  }
}

function httpDate(text: string | null): Date | null {
  const time = text === null ? Number.NaN : Date.parse(text);
  return Number.isFinite(time) ? new Date(time) : null;
}

const HEADER_TEXT = /^[\x20-\x7e]*$/;

function authorization(token: string | null | undefined): string {
  if (!token) return '';
  // Never quote the token: errors end up in logs.
  if (!HEADER_TEXT.test(token)) throw new Error('The API token holds characters that cannot be sent in a header');
  return `Token token=${token}`;
}

function userAgent(): string {
  const system = operatingSystem();
  return `kordane_native/${appVersion} (${system.name} ${system.version})`;
}

/** The one client of the back office's REST API. */
export class Brellix {
  private constructor() {}

  /** The API's base address, without a trailing slash; a build setting checked at each use. */
  static get url(): string {
    return backOfficeAddress(backOfficeUrl());
  }

  /**
   * Sends one request. A status outside 200 to 299 rejects with the status number as the message;
   * a failed or timed-out exchange rejects with the transport's own error.
   */
  static async fetch({ path, token, method = 'GET', body, idempotencyKey }: BackOfficeRequest): Promise<BackOfficeResponse> {
    const url = `${Brellix.url}/${path}`;
    const headers: Record<string, string> = {
      Authorization: authorization(token),
      Accept: 'application/json, text/plain',
      'Content-Type': 'application/json',
      'User-Agent': userAgent(),
    };
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), requestTimeoutMs);
    let answer: HttpAnswer;
    try {
      answer = await sendHttpRequest(url, { method, headers, body, signal: controller.signal });
    } finally {
      clearTimeout(timer);
    }
    if (answer.status < 200 || answer.status > 299) throw new Error(String(answer.status));
    return new BackOfficeResponse(answer.status, answer.body, httpDate(answer.date));
  }

  /**
   * Posts `data` `chunkSize` records at a time, one request after another. Progress is reported
   * before each request; the next chunk goes only once `onAnswer` has returned, so it may change
   * the records still to be sent. The first failure (of a request or of `onAnswer`) ends the upload.
   */
  static async fetchChunkedData<T>(
    { path, token, method = 'POST', model, data, chunkSize = 5, idempotencyKeyFor }: ChunkedUpload<T>,
    onProgress: (progress: UploadProgress) => void,
    onAnswer: (answer: unknown, chunk: T[], data: T[]) => void | Promise<void>,
  ): Promise<void> {
    if (!Number.isInteger(chunkSize) || chunkSize < 1) {
      throw new Error(`The chunk size must be a whole number above 0, not ${chunkSize}`);
    }
    const total = data.length;
    for (let offset = 0; offset < total; offset += chunkSize) {
      const chunk = data.slice(offset, offset + chunkSize);
      const sent = offset + chunk.length;
      onProgress({ percent: sent / total, description: `uploading ${sent} of ${total} records` });
      const body = JSON.stringify({ [model]: chunk });
      const idempotencyKey = idempotencyKeyFor?.(body, chunk);
      const response = await Brellix.fetch({ path, token, method, body, idempotencyKey });
      await onAnswer(await response.json(), chunk, data);
    }
  }
}
