import { Brellix } from '../../client/Brellix';
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { LocalAttachmentValues, RowOf } from '../engine/schema';
import { AccidentSchema } from '../schemas/AccidentSchema';
import { type AnswerElement, answerElements, answerId, isAnswerElement, requireMembers } from '../uploads/answerElements';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';
import { LocalAttachment } from './LocalAttachment';
import { UnansweredRequest } from './UnansweredRequest';

/** The back office's address of a stored photo, as the read-only view shows it. */
export type ImageAddress = string;

export interface Accident extends Omit<RowOf<typeof AccidentSchema>, 'images'> {
  /** The photos' attachment values; after `fetchFromBrellix`, the back office's addresses of them. */
  images: LocalAttachmentValues[] | ImageAddress[];
}

/** An accident as "v1/accidents" takes it. */
export type AccidentSendElement = ReturnType<typeof wireRecord>;

export interface EmployeeAccidents {
  businessId: number;
  employeeId: number;
  database: DatabaseHandle;
}

export interface AccidentDownload {
  token: string | null | undefined;
  businessId: number;
  userId: number;
  database: DatabaseHandle;
}

/** The driver's details, sent again in `employee_accident_attributes` and answered in `employee_accident`. */
const EMPLOYEE_ACCIDENT_FIELDS = [
  'vehicle_id',
  'employee_id',
  'accident_type_id',
  'location',
  'what_happened',
  'other_vehicle',
  'other_company',
  'other_insurance',
  'other_licence',
  'other_driver',
  'notes',
] as const;

const UNSENT = 'synced != true';

/**
 * Uploads whose request elements still name unsent rows: when a back-office copy takes the id of
 * such a row, the row moves to a free id and these follow it, so its upload deletes the right row.
 */
const idFollowers = new Set<(from: number, to: number) => void>();

function uploadKey(businessId: number): string {
  return `Accident:${businessId}`;
}

/**
 * Stores back-office copies by id. Copies and unsent rows share the table's ids: an unsent row
 * in the way of a copy first moves to a free id, so it is neither overwritten nor lost.
 */
function storeCopies(database: DatabaseHandle, copies: readonly AnswerElement[]): void {
  const ids = copies.map((copy) => answerId(copy, 'An accident of the answer'));
  let freeId = ids.reduce((highest, id) => Math.max(highest, id), database.objects('Accident').max('id') ?? 0) + 1;
  const moves: [number, number][] = [];
  copies.forEach((copy, index) => {
    const id = ids[index];
    const inTheWay = database.objectForPrimaryKey<LiveRow<Accident>>('Accident', id);
    if (inTheWay && inTheWay.synced !== true) {
      const values = inTheWay.toJSON();
      database.delete(inTheWay);
      database.create('Accident', { ...values, id: freeId });
      const businessId = values.business_id as number;
      UnansweredRequest.followRow(uploadKey(businessId), businessId, { from: id, to: freeId }, database);
      moves.push([id, freeId]);
      freeId += 1;
    }
    database.create('Accident', { ...copy, synced: true }, 'modified');
  });
  for (const [from, to] of moves) for (const follow of idFollowers) follow(from, to);
}

/** Unsent reports of the driver and the back office's copies, in one table told apart by `synced`. */
export class Accident extends DatabaseRecord<typeof AccidentSchema> {
  static readonly name = 'Accident';
  static readonly schema = AccidentSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, AccidentSchema, values);
  }

  /** The employee's reports not yet sent, newest first. */
  static unsynced({ businessId, employeeId, database }: EmployeeAccidents): Results<LiveRow<Accident>> {
    return Accident.employeeAccidents(businessId, employeeId, database, UNSENT);
  }

  /** The back office's copies of the employee's reports, newest first. */
  static synced({ businessId, employeeId, database }: EmployeeAccidents): Results<LiveRow<Accident>> {
    return Accident.employeeAccidents(businessId, employeeId, database, 'synced == true');
  }

  private static employeeAccidents(
    businessId: number,
    employeeId: number,
    database: DatabaseHandle,
    condition: string,
  ): Results<LiveRow<Accident>> {
    return Accident.where(
      businessId,
      database,
      { whereFilter: `employee_id == $0 AND ${condition}`, filterParameters: [employeeId] },
      { sortFilter: 'accident_date', sortDescending: true },
    );
  }

  /** Sends every unsent accident of the business with its photos; true when none is left unsent. */
  static async send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, token, database } = context;
    let pending: AccidentSendElement[] = [];
    const follow = (from: number, to: number) => {
      for (const element of pending) if (element.id === from) element.id = to;
    };
    try {
      return await uploadUnsent<LiveRow<Accident>, AccidentSendElement>(
        context,
        {
          key: uploadKey(businessId),
          path: 'v1/accidents',
          model: 'accidents',
          unsent: () => Accident.where(businessId, database, { whereFilter: UNSENT }).toArray(),
          uploadAttachments: (rows, progress) =>
            LocalAttachment.upload({ records: rows, attributes: ['images'], token, database }, progress),
          buildSendData: (rows) => {
            pending = Accident.buildSendData(rows);
            idFollowers.add(follow);
            return pending;
          },
          // In one transaction, the sent rows first: their copies may take their ids.
          applyAnswer: (answer, chunk) => {
            Accident.deleteRecordsAfterSuccessfulSendResponse(chunk, businessId, database);
            Accident.createAccidentsFromSendResponse(answer, database);
          },
        },
        onProgress,
      );
    } finally {
      idFollowers.delete(follow);
    }
  }

  static buildSendData(rows: readonly object[]): AccidentSendElement[] {
    return rows.map((row) => {
      const accident = wireRecord(AccidentSchema, row);
      return {
        id: accident.id,
        vehicle_id: accident.vehicle_id,
        employee_id: accident.employee_id,
        accident_type_id: accident.accident_type_id,
        accident_date: accident.accident_date,
        location: accident.location,
        what_happened: accident.what_happened,
        other_vehicle: accident.other_vehicle,
        other_company: accident.other_company,
        other_insurance: accident.other_insurance,
        other_licence: accident.other_licence,
        other_driver: accident.other_driver,
        notes: accident.notes,
        images: accident.images,
        employee_accident_attributes: Object.fromEntries(EMPLOYEE_ACCIDENT_FIELDS.map((field) => [field, accident[field]])),
      };
    });
  }

  /** Stores each accident of an upload answer as a synced copy; runs inside the caller's write transaction. */
  static createAccidentsFromSendResponse(answer: unknown, database: DatabaseHandle): void {
    const copies = answerElements(answer, 'v1/accidents').map((element) => {
      const what = 'An accident of the answer';
      requireMembers(element, ['id', 'accident_date', 'business_id'], what);
      const details = isAnswerElement(element.employee_accident) ? element.employee_accident : {};
      requireMembers(details, ['employee_id', 'accident_type_id'], `The "employee_accident" of ${what.toLowerCase()}`);
      const copy: AnswerElement = { ...element };
      for (const field of EMPLOYEE_ACCIDENT_FIELDS) copy[field] = details[field] ?? null;
      return copy;
    });
    storeCopies(database, copies);
  }

  /** Deletes the business's unsent rows that a request carried; runs inside the caller's write transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    sent: readonly AccidentSendElement[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    const ids = sent.map((element) => element.id);
    database.delete(database.query('Accident', `business_id == $0 AND id IN $1 AND ${UNSENT}`, [businessId, ids]));
  }

  /**
   * Replaces the business's synced copies with the back office's list of the employee's
   * accidents, in one transaction; offline or on any failure nothing changes. Never rejects.
   */
  static async fetchFromBrellix({ token, businessId, userId, database }: AccidentDownload): Promise<void> {
    try {
      if (!isOnline(await checkNetwork())) return;
      const response = await Brellix.fetch({ path: `v1/accidents?employee_id=${encodeURIComponent(String(userId))}`, token });
      const answer = await response.json();
      database.write(() => {
        Accident.deleteAllSyncedAccidents(businessId, database);
        Accident.createAccidentsFromFetchRequest(answer, database);
      });
    } catch (error) {
      console.warn(errorMessage(error));
    }
  }

  /** Stores each accident of a download as a synced copy; runs inside the caller's write transaction. */
  static createAccidentsFromFetchRequest(answer: unknown, database: DatabaseHandle): void {
    const copies = answerElements(answer, 'v1/accidents');
    for (const copy of copies) {
      requireMembers(copy, ['id', 'employee_id', 'accident_type_id', 'accident_date', 'business_id'], 'A downloaded accident');
    }
    storeCopies(database, copies);
  }

  /** Deletes the business's copies of every employee; runs inside the caller's write transaction. */
  static deleteAllSyncedAccidents(businessId: number, database: DatabaseHandle): void {
    database.delete(database.query('Accident', 'business_id == $0 AND synced == true', [businessId]));
  }

  /** Sets `images` to the back office's photo addresses of this report; empty offline or on failure. */
  async fetchFromBrellix(token: string | null | undefined): Promise<void> {
    this.images = [];
    try {
      if (!isOnline(await checkNetwork())) return;
      const response = await Brellix.fetch({ path: `v1/accidents/${encodeURIComponent(String(this.id))}`, token });
      const answer = await response.json();
      const images = isAnswerElement(answer) ? answer.images : undefined;
      if (!Array.isArray(images)) throw new Error(`The answer of v1/accidents/${this.id} has no list of images`);
      this.images = images.filter((image): image is ImageAddress => typeof image === 'string');
    } catch (error) {
      console.warn(errorMessage(error));
    }
  }
}
