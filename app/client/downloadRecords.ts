import { Brellix } from './Brellix';
import { errorMessage } from './errorMessage';

/** One record of a download answer, with the back office's member names. */
export type DownloadedRecord = Record<string, unknown>;

/**
 * The download step's code that stores an answer's records. `readBefore` is a time, by the back
 * office's clock, before it read the records: the changes since then are asked for next time.
 */
export type RecordsHandler = (records: DownloadedRecord[], readBefore: Date) => void | Promise<void>;

/**
 * Covers the back office's own machines' clocks drifting apart, which keeps a deletion made just
 * before a download counting as later for that long; a row downloaded twice is harmless.
 */
export const SINCE_MARGIN_MS = 2_000;

export interface DownloadRequest {
  /** The `lastUpdatedAt` text of the model's version row for the changes since then; empty for everything. */
  updatedAt?: string | null;
  token: string | null | undefined;
}

/** "<api version>/<table>?<table>_updated_at=<since>", the date text percent-encoded. */
export function changesPath(apiVersion: 'v1' | 'v2', table: string, updatedAt?: string | null): string {
  return `${apiVersion}/${table}?${table}_updated_at=${encodeURIComponent(updatedAt ?? '')}`;
}

function records(answer: unknown, path: string): DownloadedRecord[] {
  const what = path.split('?')[0];
  if (!Array.isArray(answer)) throw new Error(`The answer to ${what} is not a list`);
  for (const element of answer) {
    if (element === null || typeof element !== 'object' || Array.isArray(element)) {
      throw new Error(`The answer to ${what} holds an element that is not a record`);
    }
  }
  return answer as DownloadedRecord[];
}

/**
 * The back office read the records at most the exchange's length before it dated its answer. Its
 * clock, not the device's, counts: a device clock set ahead would skip changes for ever. Without a
 * Date header the device's time of the request stands in.
 */
function readBefore(answeredAt: Date | null, sentAt: number, receivedAt: number): Date {
  const answerTime = answeredAt === null ? sentAt : answeredAt.getTime() - (receivedAt - sentAt);
  return new Date(answerTime - SINCE_MARGIN_MS);
}

/**
 * GETs a list and hands it to `handler`. True when both succeed; any failure, the handler's
 * included, is logged as a warning and gives false.
 */
export async function downloadRecords(
  path: string,
  token: string | null | undefined,
  handler: RecordsHandler,
): Promise<boolean> {
  try {
    const sentAt = Date.now();
    const response = await Brellix.fetch({ path, token });
    const answered = records(await response.json(), path);
    await handler(answered, readBefore(response.date, sentAt, Date.now()));
    return true;
  } catch (error) {
    console.warn(errorMessage(error));
    return false;
  }
}
