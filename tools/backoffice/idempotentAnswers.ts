import { createHash } from 'node:crypto';

import { HttpError } from './httpIo';
import { type JsonValue } from './types';

interface KeptAnswer {
  /** What the key was first used for: method, path and body. */
  fingerprint: string;
  reply: JsonValue;
}

function fingerprintOf(method: string, path: string, rawBody: Buffer): string {
  return createHash('sha256').update(`${method} ${path}\n`).update(rawBody).digest('hex');
}

/**
 * The answer of every post that carried an `Idempotency-Key`, kept per account: the same key
 * again gets the same answer and stores nothing; the key sent with other records is refused.
 */
export class IdempotentAnswers {
  private readonly answers = new Map<string, KeptAnswer>();

  /** The kept answer of the key, or undefined when the key is new. */
  replayed(accountKey: string, key: string, method: string, path: string, rawBody: Buffer): JsonValue | undefined {
    const kept = this.answers.get(`${accountKey}\n${key}`);
    if (!kept) return undefined;
    if (kept.fingerprint !== fingerprintOf(method, path, rawBody)) {
      throw new HttpError(422, 'This Idempotency-Key was used for another request');
    }
    return kept.reply;
  }

  /** Keeps the answer of a request that was handled; a refused request keeps nothing. */
  keep(accountKey: string, key: string, method: string, path: string, rawBody: Buffer, reply: JsonValue): void {
    this.answers.set(`${accountKey}\n${key}`, { fingerprint: fingerprintOf(method, path, rawBody), reply });
  }

  clear(): void {
    this.answers.clear();
  }
}
