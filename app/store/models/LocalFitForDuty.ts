/*
 * Keeps fit-for-duty checks made on the device and moves them to the back office. `send` gives
 * `uploadUnsent` the steps of an upload: read the unsent rows, upload their signatures, join each
 * row with its answers, and apply what comes back. Applying first stores the back office's copies
 * and then deletes the rows that were sent; both steps expect a write transaction opened by the
 * caller. `complete` changes and saves the row and sends nothing itself.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { LocalAttachmentValues, RowOf } from '../engine/schema';
import { LocalFitForDutySchema } from '../schemas/LocalFitForDutySchema';
import { LocalFitForDutyItemSchema } from '../schemas/LocalFitForDutyItemSchema';
import { answerElements, requireMembers } from '../uploads/answerElements';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';
import { type AttachmentValue, LocalAttachment } from './LocalAttachment';
import { LocalFitForDutyItem } from './LocalFitForDutyItem';

/**
 * Merges with the class of the same name, so the schema's columns are typed on an instance without
 * class fields that could overshadow them.
 */
export interface LocalFitForDuty extends RowOf<typeof LocalFitForDutySchema> {}

/** A fit-for-duty check as "v1/fit_for_duties" takes it, its answers included. */
export type FitForDutySendElement = ReturnType<typeof wireRecord>;

/**
 * The two columns needed to find a check's answers, so that `items` can pass `this` and
 * `buildSendData` its rows to the same query.
 */
type CheckKeys = Pick<LocalFitForDuty, 'id' | 'business_id'>;

/**
 * Looks within the check's own business and then by `fit_for_duty_id`; `$0` takes the first entry
 * of `filterParameters`.
 */
function answersOf(check: CheckKeys, database: DatabaseHandle): Results<LiveRow<LocalFitForDutyItem>> {
  return LocalFitForDutyItem.where(check.business_id, database, {
    whereFilter: 'fit_for_duty_id == $0',
    filterParameters: [check.id],
  });
}

/** A fit-for-duty check made on the device, kept until the back office has it. */
export class LocalFitForDuty extends DatabaseRecord<typeof LocalFitForDutySchema> {
  /**
   * Set by hand because a class's built-in `name` follows its identifier and would change if a
   * bundler shortened it.
   */
  static readonly name = 'LocalFitForDuty';
  static readonly schema = LocalFitForDutySchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFitForDutySchema, values);
  }

  /** The check's answers, by id. */
  get items(): Results<LiveRow<LocalFitForDutyItem>> {
    if (!this.database) throw new Error('This LocalFitForDuty has no open database');
    return answersOf(this, this.database);
  }

  /** Marks the check completed now, with the signature (or none), and saves it. */
  complete(employeeSignature: AttachmentValue | null | undefined): boolean {
    this.completed = 1;
    this.completed_at = new Date();
    // An undefined signature is stored as null, like a missing one. A given one is rebuilt, so
    // extra members of the caller's object do not reach the row.
    this.employee_signature = employeeSignature ? attachmentValue(employeeSignature) : null;
    return this.save();
  }

  /** Sends every check of the business, completed or not, with its signature and answers. */
  static send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, token, database } = context;
    return uploadUnsent<LiveRow<LocalFitForDuty>, FitForDutySendElement>(
      context,
      {
        key: `LocalFitForDuty:${businessId}`,
        path: 'v1/fit_for_duties',
        model: 'fit_for_duties',
        // `toArray` fixes the list, so the deletions made after one request cannot shorten it
        // while others are still to go.
        unsent: () => LocalFitForDuty.where(businessId, database).toArray(),
        uploadAttachments: (rows, progress) =>
          LocalAttachment.upload({ records: rows, attributes: ['employee_signature'], token, database }, progress),
        buildSendData: (rows) => LocalFitForDuty.buildSendData(rows, database),
        // `chunk` holds the elements that went out in the request. Deleting by it, and not by the
        // answer, spares a check that was saved while the upload was running.
        applyAnswer: (answer, chunk) => {
          LocalFitForDuty.createFitForDutiesFromSendResponse(answer, database);
          LocalFitForDuty.deleteRecordsAfterSuccessfulSendResponse(chunk, businessId, database);
        },
      },
      onProgress,
    );
  }

  /**
   * A check without answers is sent with an empty list, not without the member.
   */
  static buildSendData(checks: readonly CheckKeys[], database: DatabaseHandle): FitForDutySendElement[] {
    return checks.map((check) => ({
      ...wireRecord(LocalFitForDutySchema, check),
      fit_for_duty_items_attributes: answersOf(check, database).map((item) => wireRecord(LocalFitForDutyItemSchema, item)),
    }));
  }

  /** Stores each check of an answer and its answers; runs inside the caller's write transaction. */
  static createFitForDutiesFromSendResponse(answer: unknown, database: DatabaseHandle): void {
    for (const check of answerElements(answer, 'v1/fit_for_duties')) {
      const what = 'A fit-for-duty check of the answer';
      requireMembers(check, ['id', 'employee_id', 'fit_for_duty_date', 'fit_for_duty_number', 'business_id', 'fit_for_duty_items'], what);
      // Read before the check is created, so a malformed list throws with nothing of this check
      // written. Checks stored earlier in the loop are taken back by the caller's transaction.
      const items = answerElements(check.fit_for_duty_items, 'v1/fit_for_duties, in "fit_for_duty_items",');
      database.create('FitForDuty', check, 'modified');
      for (const item of items) {
        requireMembers(item, ['id', 'fit_for_duty_id', 'fit_for_duty_check_list_question_id', 'business_id'], 'An answer of the answer');
        database.create('FitForDutyItem', item, 'modified');
      }
    }
  }

  /** Deletes the checks a request carried and their answers; runs inside the caller's write transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    sent: readonly FitForDutySendElement[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    for (const check of sent) {
      // Answers are found through their check's id, so they go in the same pass as the check;
      // deleting the check alone would leave answers that belong to nothing.
      database.delete(
        database.query('LocalFitForDutyItem', 'business_id == $0 AND fit_for_duty_id == $1', [check.business_id, check.id]),
      );
      database.delete(database.query('LocalFitForDuty', 'business_id == $0 AND id == $1', [businessId, check.id]));
    }
  }
}

/**
 * Fills all five members, with null for what is absent: `{ uri: 'a' }` gets a null name, size,
 * `signed_id` and `base64`. `??` keeps a size of 0, which `||` would turn into null.
 */
function attachmentValue(value: AttachmentValue): LocalAttachmentValues {
  return {
    name: value.name ?? null,
    size: value.size ?? null,
    uri: value.uri ?? null,
    signed_id: value.signed_id ?? null,
    base64: value.base64 ?? null,
  };
}
