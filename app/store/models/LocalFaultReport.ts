import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFaultReportSchema } from '../schemas/LocalFaultReportSchema';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';
import { faultFixed, faultNotFixed } from './faultReportFlags';
import { LocalAttachment } from './LocalAttachment';

export interface LocalFaultReport extends RowOf<typeof LocalFaultReportSchema> {}

type SentReport = ReturnType<typeof wireRecord>;

/** The members of an answered report that the stored copy takes; the others are ignored. */
const STORED_ANSWER_FIELDS = [
  'id',
  'vehicle_id',
  'created_at',
  'fault_date',
  'fault_number',
  'notes',
  'fault_type_id',
  'check_list_fail_reason_id',
  'check_list_question_id',
  'business_id',
  'kordane_id',
  'employee_id',
  'flag_as_fixed',
  'flag_as_fixed_at',
  'flag_as_fixed_by_employee_id',
] as const;

// The link to its answer stays on the device.
const LOCAL_ONLY_FIELDS = ['kordane_item_id'] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An unsent fault report, made by the fault form or from a completed daily check's failures. */
export class LocalFaultReport extends DatabaseRecord<typeof LocalFaultReportSchema> {
  static readonly name = 'LocalFaultReport';
  static readonly schema = LocalFaultReportSchema;

  /** Raised from a daily check that has not reached the back office: the report goes after it, with its id. */
  static readonly waitingForCheck = 'kordane_item_id != null';

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFaultReportSchema, values);
  }

  /** Changes this object only; the caller saves it. */
  flagAsFixed(employeeId: number | null, time: Date | null = null): void {
    Object.assign(this, faultFixed(employeeId, time));
  }

  /** Changes this object only; the caller saves it. */
  flagAsNotFixed(): void {
    Object.assign(this, faultNotFixed());
  }

  /** Deletes the stored row with this id, in any business, without cascades; false when there is none. */
  delete(): boolean {
    try {
      const database = this.database;
      if (!database) throw new Error('This LocalFaultReport has no open database');
      const rows = database.query(LocalFaultReport.name, 'id == $0', [this.id]);
      if (rows.length === 0) return false;
      database.write(() => database.delete(rows));
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Uploads every unsent fault report of the business with its photos and signature. */
  static send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, token, database } = context;
    return uploadUnsent<LiveRow<LocalFaultReport>, SentReport>(
      context,
      {
        key: `LocalFaultReport/${businessId}`,
        path: 'v2/fault_reports',
        model: 'fault_reports',
        unsent: () =>
          LocalFaultReport.where(businessId, database, { whereFilter: `NOT (${LocalFaultReport.waitingForCheck})` }).toArray(),
        uploadAttachments: (rows, progress) =>
          LocalAttachment.upload({ records: rows, attributes: ['images', 'employee_signature'], token, database }, progress),
        buildSendData: (rows) => rows.map((row) => wireRecord(LocalFaultReportSchema, row, LOCAL_ONLY_FIELDS)),
        applyAnswer: (answer, chunk) => {
          LocalFaultReport.createFaultReportsFromSendResponse(answer, database);
          LocalFaultReport.deleteRecordsAfterSuccessfulSendResponse(chunk, businessId, database);
        },
      },
      onProgress,
    );
  }

  /** Stores the answered reports as `FaultReport`s; runs inside the answer's write transaction. */
  static createFaultReportsFromSendResponse(answer: unknown, database: DatabaseHandle): void {
    if (!Array.isArray(answer)) throw new Error('The answer to v2/fault_reports is not a list');
    const storedAt = new Date();
    answer.forEach((element: unknown, index) => {
      if (!isRecord(element)) throw new Error(`Element ${index} of the answer to v2/fault_reports is not a record`);
      const values: Record<string, unknown> = {};
      for (const field of STORED_ANSWER_FIELDS) {
        if (element[field] !== undefined) values[field] = element[field];
      }
      values.fault_date ??= storedAt;
      database.create('FaultReport', values, 'modified');
    });
  }

  /** Deletes the business's device rows that went in one request; runs inside the answer's write transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    elements: readonly Readonly<Record<string, unknown>>[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    const ids = elements.map((element) => element.id);
    database.delete(database.query(LocalFaultReport.name, 'business_id == $0 AND id IN $1', [businessId, ids]));
  }
}
