/*
 * Holds the download check that model tests share: it runs a model's sync twice, in full and then
 * since a date, and compares the records and requests with what the test expects.
 */
import type { BackOffice } from '../../../tools/backoffice/server';
import type { DownloadedRecord, DownloadRequest, RecordsHandler } from '../../client/downloadRecords';
import { imfFixdate } from '../../client/imfFixdate';

/**
 * Matches a model class by its static sync.
 */
interface Downloading {
  sync(request: DownloadRequest, handler: RecordsHandler): Promise<boolean>;
}

/**
 * For tests: a model's download asks its own path, gets every record with an empty date and
 * none changed since a later one.
 */
export async function expectDownloadInFullOrSince(
  recordClass: Downloading,
  { backOffice, token, path, parameter, listed }: { backOffice: BackOffice; token: string; path: string; parameter: string; listed: unknown },
): Promise<void> {
  const received: DownloadedRecord[] = [];
  expect(await recordClass.sync({ updatedAt: '', token }, (records) => void received.push(...records))).toBe(true);
  expect(received.map((record) => record.id)).toEqual(listed);

  // A date far ahead, so no record of the test back office can have changed since.
  const since = imfFixdate(new Date('2099-03-04T09:15:00Z'));
  // Emptied in place, or the first download's records would still be counted.
  received.length = 0;
  expect(await recordClass.sync({ updatedAt: since, token }, (records) => void received.push(...records))).toBe(true);
  expect(received).toEqual([]);
  // Compares the whole request log, so the caller must not have made requests before.
  expect(backOffice.requests.map((request) => [request.path, request.query])).toEqual([
    [path, { [parameter]: '' }],
    [path, { [parameter]: since }],
  ]);
}
