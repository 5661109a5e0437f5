import { Brellix } from './Brellix';
import { errorMessage } from './errorMessage';

/** One record of a download answer, with the back office's member names. */
export type DownloadedRecord = Record<string, unknown>;

/** The download step's code that stores an answer's records. */
export type RecordsHandler = (records: DownloadedRecord[]) => void | Promise<void>;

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
 * GETs a list and hands it to `handler`. True when both succeed; any failure, the handler's
 * included, is logged as a warning and gives false.
 */
export async function downloadRecords(
  path: string,
  token: string | null | undefined,
  handler: RecordsHandler,
): Promise<boolean> {
  try {
    const response = await Brellix.fetch({ path, token });
    await handler(records(await response.json(), path));
    return true;
  } catch (error) {
    console.warn(errorMessage(error));
    return false;
  }
}
