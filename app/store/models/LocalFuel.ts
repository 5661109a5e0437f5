import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFuelSchema } from '../schemas/LocalFuelSchema';
import { type AnswerElement, answerElements, isAnswerElement, requireMembers } from '../uploads/answerElements';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';

export interface LocalFuel extends RowOf<typeof LocalFuelSchema> {}

/** A fuel entry as "v1/fuels" takes it. */
export type FuelSendElement = ReturnType<typeof wireRecord>;

const DECIMAL_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The back office writes amounts as decimal texts. */
function decimalOf(value: unknown, member: string): unknown {
  if (value === undefined || value === null || typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL_TEXT.test(value)) return Number(value);
  throw new Error(`The "${member}" of a fuel entry in the answer is not a decimal number`);
}

/** The supplier comes back as the first of `repairers`; none when that list is missing or empty. */
function supplierIdOf(element: AnswerElement): unknown {
  const repairers = element.repairers;
  const first: unknown = Array.isArray(repairers) ? repairers[0] : undefined;
  return isAnswerElement(first) && first.id !== undefined ? first.id : null;
}

/** An unsent fuel entry; once uploaded, the back office's copy lives on as a `Fuel`. */
export class LocalFuel extends DatabaseRecord<typeof LocalFuelSchema> {
  static readonly name = 'LocalFuel';
  static readonly schema = LocalFuelSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFuelSchema, values);
  }

  /** Sends every fuel entry of the business, five per request; true when none is left unsent. */
  static send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, database } = context;
    return uploadUnsent<LiveRow<LocalFuel>, FuelSendElement>(
      context,
      {
        key: `LocalFuel:${businessId}`,
        path: 'v1/fuels',
        model: 'fuels',
        unsent: () => LocalFuel.where(businessId, database).toArray(),
        buildSendData: (rows) => LocalFuel.buildSendData(rows),
        // Copies and deletions in one transaction: a failure keeps neither, so no entry is held twice.
        applyAnswer: (answer, chunk) => {
          LocalFuel.createFuelsFromSendResponse(answer, database);
          LocalFuel.deleteRecordsAfterSuccessfulSendResponse(chunk, businessId, database);
        },
      },
      onProgress,
    );
  }

  static buildSendData(rows: readonly object[]): FuelSendElement[] {
    return rows.map((row) => {
      const fuel = wireRecord(LocalFuelSchema, row);
      return {
        id: fuel.id,
        fuel_date: fuel.fuel_date,
        vehicle_id: fuel.vehicle_id,
        mileage: fuel.mileage,
        hours: fuel.hours,
        cost: fuel.cost,
        tax: fuel.tax,
        litres: fuel.litres,
        fuel_type_id: fuel.fuel_type_id,
        notes: fuel.notes,
        mileage_visual_reading: fuel.mileage_visual_reading,
        mileage_offset_used: fuel.mileage_offset_used,
        hours_visual_reading: fuel.hours_visual_reading,
        hours_offset_used: fuel.hours_offset_used,
        employee_id: fuel.employee_id,
        origin: fuel.origin,
        business_id: fuel.business_id,
        fuel_repairers_attributes: [{ repairer_id: fuel.repairer_id }],
      };
    });
  }

  /** Stores each entry of an answer as a `Fuel`; runs inside the caller's write transaction. */
  static createFuelsFromSendResponse(answer: unknown, database: DatabaseHandle): void {
    for (const element of answerElements(answer, 'v1/fuels')) {
      requireMembers(element, ['id', 'vehicle_id', 'fuel_number', 'business_id'], 'A fuel entry of the answer');
      database.create(
        'Fuel',
        {
          ...element,
          cost: decimalOf(element.cost, 'cost'),
          tax: decimalOf(element.tax, 'tax'),
          litres: decimalOf(element.litres, 'litres'),
          repairer_id: supplierIdOf(element),
        },
        'modified',
      );
    }
  }

  /** Deletes the business's entries that a request carried; runs inside the caller's write transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    sent: readonly FuelSendElement[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    const ids = sent.map((element) => element.id);
    database.delete(database.query('LocalFuel', 'business_id == $0 AND id IN $1', [businessId, ids]));
  }
}
