import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { LocalAttachmentValues, RowOf } from '../engine/schema';
import { LocalKordaneItemSchema } from '../schemas/LocalKordaneItemSchema';
import { LocalKordaneSchema } from '../schemas/LocalKordaneSchema';
import type { AnswerElement } from '../uploads/answerElements';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';
import { type KordaneConnection, type KordaneSendResponse, readKordaneSendResponse } from './kordaneSendResponse';
import { type AttachmentValue, LocalAttachment } from './LocalAttachment';
import { LocalFaultReport } from './LocalFaultReport';
import { LocalKordaneItem } from './LocalKordaneItem';
import { Vehicle } from './Vehicle';

export interface LocalKordane extends RowOf<typeof LocalKordaneSchema> {}

type WireRow = ReturnType<typeof wireRecord>;

/** One check as a request carries it; its answers are read when the request's body is made. */
export type KordaneRequestElement = WireRow & { readonly kordane_items: Record<string, WireRow> };

export interface AttachmentUploadOfChecks extends UploadContext {
  localKordanes: readonly LocalKordane[];
}

export interface AnsweredRequest {
  response: KordaneSendResponse;
  /** Every element of the upload, the ones still to be sent among them. */
  requestData: KordaneRequestElement[];
  businessId: number;
  database: DatabaseHandle;
}

/** The members of an answered check that its stored copy takes; `completed_at` is null when absent. */
const KORDANE_ANSWER_FIELDS = [
  'id',
  'vehicle_id',
  'business_id',
  'employee_id',
  'kordane_number',
  'kordane_parent_id',
  'checklist_type_id',
  'kordane_date',
  'mileage',
  'mileage_offset_used',
  'mileage_visual_reading',
  'hours',
  'hours_offset_used',
  'hours_visual_reading',
  'archived',
  'notes',
  'completed_at',
  'check_list_completed',
  'spare_1_field',
  'spare_2_field',
  'spare_3_field',
  'created_at',
] as const;

const KORDANE_ITEM_ANSWER_FIELDS = [
  'id',
  'kordane_id',
  'business_id',
  'check_list_question_id',
  'check_list_fail_reason_id',
  'notes',
  'item_question',
  'fail_reason',
  'archived',
  'passed',
  'repeat_model',
  'repeat_model_id',
] as const;

function picked(element: AnswerElement, fields: readonly string[]): Record<string, unknown> {
  const values: Record<string, unknown> = {};
  for (const field of fields) {
    if (element[field] !== undefined) values[field] = element[field];
  }
  return values;
}

/** A plain copy of an attachment value, detached from the row that holds it. */
function attachmentCopy(value: AttachmentValue): LocalAttachmentValues {
  return {
    name: value.name ?? null,
    size: value.size ?? null,
    uri: value.uri ?? null,
    signed_id: value.signed_id ?? null,
    base64: value.base64 ?? null,
  };
}

function isUploaded(value: AttachmentValue | null | undefined): boolean {
  return Boolean(value?.signed_id) || Boolean(value?.base64);
}

function answersOf(kordaneId: number, businessId: number | null, database: DatabaseHandle): Results<LiveRow<LocalKordaneItem>> {
  return LocalKordaneItem.where(businessId, database, { whereFilter: 'kordane_id == $0', filterParameters: [kordaneId] });
}

/** The answers keyed by their position in `id` order: "0", "1", ... */
function requestItems(kordaneId: number, businessId: number | null, database: DatabaseHandle): Record<string, WireRow> {
  const items: Record<string, WireRow> = {};
  answersOf(kordaneId, businessId, database).forEach((answer, position) => {
    items[String(position)] = wireRecord(LocalKordaneItemSchema, answer);
  });
  return items;
}

/** The device id of each check and the ids of the stored rows pointing at it, read before any of them changes. */
function pointingAt<T>(pairs: readonly KordaneConnection[], rowsOf: (deviceId: number) => T[]): [KordaneConnection, T[]][] {
  return pairs.map((pair) => [pair, rowsOf(pair.kordane_id)]);
}

/** An unsent daily check: the truck's (the parent) or a trailer's (a child of it). */
export class LocalKordane extends DatabaseRecord<typeof LocalKordaneSchema> {
  static readonly name = 'LocalKordane';
  static readonly schema = LocalKordaneSchema;
  static readonly associations: readonly Association[] = [
    { table: 'LocalKordaneItem', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => LocalKordaneItem },
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'kordane_id', dependent: 'delete', import: () => LocalFaultReport },
  ];

  #kordaneItems: Results<LiveRow<LocalKordaneItem>> | undefined;
  #vehicle: Vehicle | null | undefined;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalKordaneSchema, values);
  }

  private get openDatabase(): DatabaseHandle {
    if (!this.database) throw new Error('This LocalKordane has no open database');
    return this.database;
  }

  /** The answers of this check and of its trailer checks, in `id` order; the checks are looked up once. */
  get kordaneItems(): Results<LiveRow<LocalKordaneItem>> {
    if (!this.#kordaneItems) {
      const database = this.openDatabase;
      const children = LocalKordane.where(this.business_id, database, {
        whereFilter: 'kordane_parent_id == $0',
        filterParameters: [this.id],
      }).map((child) => child.id);
      this.#kordaneItems = LocalKordaneItem.where(this.business_id, database, {
        whereFilter: 'kordane_id IN $0',
        filterParameters: [[this.id, ...children]],
      });
    }
    return this.#kordaneItems;
  }

  get vehicle(): Vehicle | null {
    if (this.#vehicle === undefined) this.#vehicle = Vehicle.find(this.vehicle_id ?? 0, this.business_id, this.openDatabase);
    return this.#vehicle;
  }

  /** Completes this check with the driver's signature, then its trailer checks, raising the fault reports of plain failures. */
  async complete(signature: AttachmentValue | null): Promise<void> {
    this.employee_signature = signature ? attachmentCopy(signature) : null;
    this.completed = 1;
    this.completed_at = new Date();
    if (!this.save()) throw new Error(`The daily check ${this.id} could not be completed`);
    await LocalKordaneItem.createFaultReportsFromFailedItems(this, this.openDatabase);
    await this.completeAndCreateFaultReportsForChildrenKordanes();
  }

  /** Each trailer check takes this check's completion time and a copy of its signature file of its own. */
  async completeAndCreateFaultReportsForChildrenKordanes(): Promise<void> {
    const database = this.openDatabase;
    const childIds = LocalKordane.where(this.business_id, database, {
      whereFilter: 'kordane_parent_id == $0',
      filterParameters: [this.id],
    }).map((child) => child.id);
    for (const childId of childIds) {
      const child = LocalKordane.find(childId, this.business_id, database);
      if (!child) continue;
      child.completed = 1;
      child.completed_at = this.completed_at;
      const copy = this.employee_signature
        ? await LocalAttachment.copyFile({
            businessId: this.business_id ?? 0,
            fileName: this.employee_signature.name,
            fileUri: this.employee_signature.uri,
          })
        : null;
      child.employee_signature = copy ? attachmentCopy(copy) : null;
      await LocalKordaneItem.createFaultReportsFromFailedItems(child, database);
      if (!child.save()) throw new Error(`The daily check ${childId} could not be completed`);
    }
  }

  /**
   * Uploads every unsent check of the business with its signature and photos, then the fault
   * reports they raised; false when any of it fails.
   */
  static send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, token, database } = context;
    return uploadUnsent<LocalKordane, KordaneRequestElement>(
      context,
      {
        key: `LocalKordane/${businessId}`,
        path: 'v2/kordanes',
        model: 'kordanes',
        unsent: () => LocalKordane.where(businessId, database, {}, { sortFilter: 'id' }, { returnLiveResults: false }),
        uploadAttachments: (localKordanes, progress) =>
          LocalKordane.uploadLocalAttachmentsUpdatingAssociatedLocalFaultReports(
            { localKordanes, businessId, token, database },
            progress,
          ),
        buildSendData: (localKordanes) => LocalKordane.buildSendData(localKordanes, businessId, database),
        applyAnswer: (answer, chunk, requestData) => {
          const response = readKordaneSendResponse(answer);
          LocalKordane.createKordanesFromSendResponse(response, database);
          LocalKordane.updateLocalFaultReportsFromSendResponse(response, businessId, database);
          LocalKordane.checkEveryCheckAnswered(chunk, businessId, database);
          LocalKordane.deleteRecordsAfterSuccessfulSendResponse(chunk, businessId, database);
          LocalKordane.updateLocalKordanesAndRequestDataFromSendResponse({ response, requestData, businessId, database });
        },
        // The driver is told when the fault reports raised by the checks could not go.
        afterUpload: (progress) => LocalFaultReport.send({ businessId, token, database }, progress),
      },
      onProgress,
    );
  }

  /**
   * Sends the checks' signatures and the business's answer photos, then points the fault reports
   * raised from plain failures at the uploaded values, so that their upload does not send them again.
   */
  static async uploadLocalAttachmentsUpdatingAssociatedLocalFaultReports(
    { localKordanes, businessId, token, database }: AttachmentUploadOfChecks,
    onProgress?: ProgressCallback,
  ): Promise<void> {
    const signatures = localKordanes.map((check) => check.employee_signature);
    const images = LocalKordaneItem.where(businessId, database).toArray().flatMap((answer) => answer.images);
    await LocalAttachment.uploadFiles({ files: [...signatures, ...images], token, database }, onProgress);

    for (const check of localKordanes) {
      const signature = database.objectForPrimaryKey<LiveRow<LocalKordane>>(LocalKordane.name, check.id)?.employee_signature ?? null;
      const failures = LocalKordaneItem.where(businessId, database, {
        whereFilter: `kordane_id == $0 AND (${LocalKordaneItem.failed})`,
        filterParameters: [check.id],
      }).toArray();
      for (const answer of failures) {
        const changes: Record<string, unknown> = {};
        // A value that did not go (its file was gone) leaves the report its own copy, which can still go.
        if (answer.images.every(isUploaded)) changes.images = answer.images.map(attachmentCopy);
        if (signature === null || isUploaded(signature)) changes.employee_signature = signature && attachmentCopy(signature);
        if (Object.keys(changes).length === 0) continue;
        const reports = LocalFaultReport.where(businessId, database, {
          whereFilter: 'kordane_id == $0 AND kordane_item_id == $1',
          filterParameters: [check.id, answer.id],
        }).toArray();
        for (const report of reports) {
          database.write(() => database.create(LocalFaultReport.name, { ...changes, id: report.id }, 'modified'));
        }
      }
    }
  }

  /** The request elements, in the checks' order: each check's fields now, its answers when its request is made. */
  static buildSendData(
    localKordanes: readonly LocalKordane[],
    businessId: number,
    database: DatabaseHandle,
  ): KordaneRequestElement[] {
    return localKordanes.map((check) => {
      const element = wireRecord(LocalKordaneSchema, check);
      const kordaneId = check.id;
      return Object.defineProperty(element, 'kordane_items', {
        enumerable: true,
        get: () => requestItems(kordaneId, businessId, database),
      }) as KordaneRequestElement;
    });
  }

  /** Stores the answered checks and answers; runs inside the answer's write transaction. */
  static createKordanesFromSendResponse(response: KordaneSendResponse, database: DatabaseHandle): void {
    for (const element of response.kordanes) {
      const values = picked(element, KORDANE_ANSWER_FIELDS);
      values.completed_at ??= null;
      database.create('Kordane', values, 'modified');
    }
    for (const element of response.kordane_items) {
      database.create('KordaneItem', picked(element, KORDANE_ITEM_ANSWER_FIELDS), 'modified');
    }
  }

  /**
   * Points the fault reports waiting for the answered checks at the back office's ids, which lets
   * them go; inside the answer's transaction.
   */
  static updateLocalFaultReportsFromSendResponse(
    response: KordaneSendResponse,
    businessId: number,
    database: DatabaseHandle,
  ): void {
    // Read first: a back-office id may equal the device id of another check of the same answer.
    const reports = pointingAt(response.kordane_connect, (deviceId) =>
      LocalFaultReport.where(businessId, database, {
        whereFilter: `kordane_id == $0 AND ${LocalFaultReport.waitingForCheck}`,
        filterParameters: [deviceId],
      }).map((report) => report.id),
    );
    for (const [pair, ids] of reports) {
      for (const id of ids) {
        database.create(LocalFaultReport.name, { id, kordane_id: pair.brellix_kordane_id, kordane_item_id: null }, 'modified');
      }
    }
  }

  /** Refuses an answer that leaves a sent check's fault reports waiting: they could never go. */
  static checkEveryCheckAnswered(
    sent: readonly Readonly<Record<string, unknown>>[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    const ids = sent.map((element) => element.id);
    const waiting = LocalFaultReport.count(businessId, database, {
      whereFilter: `kordane_id IN $0 AND ${LocalFaultReport.waitingForCheck}`,
      filterParameters: [ids],
    });
    if (waiting > 0) throw new Error('The answer of v2/kordanes does not give the id of every check sent');
  }

  /** Deletes the sent checks and their answers, without cascades; inside the answer's transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    requestData: readonly Readonly<Record<string, unknown>>[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    for (const element of requestData) {
      database.delete(LocalKordaneItem.where(businessId, database, { whereFilter: 'kordane_id == $0', filterParameters: [element.id] }));
      database.delete(LocalKordane.where(businessId, database, { whereFilter: 'id == $0', filterParameters: [element.id] }));
    }
  }

  /**
   * Gives the trailer checks still waiting for a later request the back office's id of their truck
   * check, stored and in their pending elements; inside the answer's transaction.
   */
  static updateLocalKordanesAndRequestDataFromSendResponse({ response, requestData, businessId, database }: AnsweredRequest): void {
    const waiting = pointingAt(response.kordane_connect, (deviceId) =>
      LocalKordane.where(businessId, database, { whereFilter: 'kordane_parent_id == $0', filterParameters: [deviceId] }).map(
        (check) => check.id,
      ),
    );
    for (const [pair, ids] of waiting) {
      for (const id of ids) {
        database.create(LocalKordane.name, { id, kordane_parent_id: pair.brellix_kordane_id }, 'modified');
        LocalKordane.updateLocalKordanesRequestDataForSequentialRequests(requestData, id, pair.brellix_kordane_id);
      }
    }
  }

  /** Writes the back office's parent id into the pending element of the check `kordaneId`. */
  static updateLocalKordanesRequestDataForSequentialRequests(
    requestData: KordaneRequestElement[],
    kordaneId: number,
    brellixKordaneId: number,
  ): void {
    const element = requestData.find((pending) => pending.id === kordaneId);
    if (!element) throw new Error(`The daily check ${kordaneId} waits for its truck check but is not among the checks being sent`);
    element.kordane_parent_id = brellixKordaneId;
  }
}
