import { newRequestKey } from '../../platform/requestKey';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { UnansweredRequestSchema } from '../schemas/UnansweredRequestSchema';

export interface UnansweredRequest extends RowOf<typeof UnansweredRequestSchema> {}

/** What a post of records held: kept from just before it goes until its answer is applied. */
export interface PostedRecords {
  businessId: number;
  upload: string;
  path: string;
  method: string;
  body: string;
  rowIds: number[];
}

/**
 * A post of records whose answer has not been applied. It may have been stored by the back office
 * with its answer lost, so it goes again exactly as it was, under the same `Idempotency-Key`.
 */
export class UnansweredRequest extends DatabaseRecord<typeof UnansweredRequestSchema> {
  static readonly name = 'UnansweredRequest';
  static readonly schema = UnansweredRequestSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, UnansweredRequestSchema, values);
  }

  /** The upload's requests still waiting for an answer, oldest first. */
  static waiting(upload: string, businessId: number, database: DatabaseHandle): UnansweredRequest[] {
    return UnansweredRequest.where(
      businessId,
      database,
      { whereFilter: 'upload == $0', filterParameters: [upload] },
      { sortFilter: 'id' },
      { returnLiveResults: false },
    );
  }

  /** Keeps the post under a key of its own before it goes; a random key never names other records. */
  static keep({ businessId, upload, path, method, body, rowIds }: PostedRecords, database: DatabaseHandle): UnansweredRequest {
    const request = new UnansweredRequest(database, {
      business_id: businessId,
      upload,
      path,
      method,
      body,
      row_ids: rowIds,
      idempotency_key: newRequestKey(),
    });
    if (!request.save()) throw new Error(`The request to ${path} could not be kept before it was sent`);
    return request;
  }

  /** A row of the upload moved from one id to another: the requests that carried it name it by its new id. */
  static followRow(upload: string, businessId: number, { from, to }: { from: number; to: number }, database: DatabaseHandle): void {
    for (const request of UnansweredRequest.waiting(upload, businessId, database)) {
      const rowIds = [...request.row_ids];
      if (!rowIds.includes(from)) continue;
      database.create(UnansweredRequest.name, { id: request.id, row_ids: rowIds.map((id) => (id === from ? to : id)) }, 'modified');
    }
  }

  /** Forgets an answered request; runs inside the transaction that applies its answer. */
  static answered(id: number, database: DatabaseHandle): void {
    database.delete(database.query(UnansweredRequest.name, 'id == $0', [id]));
  }
}
