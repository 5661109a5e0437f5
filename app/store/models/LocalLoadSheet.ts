import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalLoadSheetSchema } from '../schemas/LocalLoadSheetSchema';
import { LocalTrailerConfigurationSchema } from '../schemas/LocalTrailerConfigurationSchema';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { wireRecord } from '../uploads/wireRecord';
import { axleGroupsOverloaded, grossCombinationMassOverloaded, isCmlScheme, kg, schemeLabel } from './loadSheetMasses';
import { LocalAttachment } from './LocalAttachment';
import { LocalTrailerConfiguration } from './LocalTrailerConfiguration';
import { GML_SCHEME_ID } from './MassSchemeType';
import { VehicleMassLimit } from './VehicleMassLimit';

export interface LocalLoadSheet extends RowOf<typeof LocalLoadSheetSchema> {}

type WireRow = ReturnType<typeof wireRecord>;

/** One sheet of the "v1/load_sheets" body: the device row with its trailer rows. */
export type LoadSheetElement = WireRow & { id: number; trailer_configurations_attributes: WireRow[] };

type AnswerElement = Record<string, unknown>;

const UPLOAD_PATH = 'v1/load_sheets';
const SHEET_FIELDS = ['id', 'mass_scheme_type_id', 'vehicle_id', 'load_sheet_number', 'business_id'] as const;
const TRAILER_FIELDS = ['id', 'trailer_position', 'trailer_id', 'business_id', 'load_sheet_id'] as const;

function isRecord(value: unknown): value is AnswerElement {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An answer element the store can keep: a record carrying every key field as a whole number. */
function storable(value: unknown, fields: readonly string[], what: string): AnswerElement {
  if (!isRecord(value)) throw new Error(`The answer to ${UPLOAD_PATH} holds a ${what} that is not a record`);
  for (const field of fields) {
    if (!Number.isSafeInteger(value[field])) throw new Error(`The answer to ${UPLOAD_PATH} holds a ${what} without a whole-number ${field}`);
  }
  return value;
}

function answeredTrailers(sheet: AnswerElement): AnswerElement[] {
  const trailers = sheet.trailer_configurations ?? [];
  if (!Array.isArray(trailers)) throw new Error(`The trailer_configurations in the answer to ${UPLOAD_PATH} are not a list`);
  return trailers.map((trailer) => storable(trailer, TRAILER_FIELDS, 'trailer configuration'));
}

function databaseOf(record: DatabaseRecord): DatabaseHandle {
  if (!record.database) throw new Error('This load sheet has no open database');
  return record.database;
}

/** An unsent load sheet: the masses weighed on a truck and its trailers against one scheme's limits. */
export class LocalLoadSheet extends DatabaseRecord<typeof LocalLoadSheetSchema> {
  static readonly name = 'LocalLoadSheet';
  static readonly schema = LocalLoadSheetSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalLoadSheetSchema, values);
  }

  /** Its trailer rows by id, read from the store on every use. */
  get trailerConfigurations(): LocalTrailerConfiguration[] {
    return LocalTrailerConfiguration.where(
      this.business_id,
      databaseOf(this),
      { whereFilter: 'load_sheet_id == $0', filterParameters: [this.id ?? null] },
      { sortFilter: 'id' },
      { returnLiveResults: false },
    );
  }

  get trailerIds(): number[] {
    return this.trailerConfigurations.map((trailer) => trailer.trailer_id);
  }

  get massSchemeType(): string {
    return schemeLabel(this.mass_scheme_type_id, databaseOf(this));
  }

  get isCml(): boolean {
    return isCmlScheme(this.mass_scheme_type_id);
  }

  get noSchemeSelected(): boolean {
    return !this.mass_scheme_type_id;
  }

  /** A concessional sheet's combination limit starts from the general limits. */
  get schemeTypeForGcm(): number {
    return this.isCml ? GML_SCHEME_ID : this.mass_scheme_type_id;
  }

  get isOverloaded(): boolean {
    return axleGroupsOverloaded(this, this.trailerConfigurations);
  }

  get isGrossCombinationMassOverloaded(): boolean {
    return grossCombinationMassOverloaded(this);
  }

  private limitOf(vehicleId: number | null | undefined, massSchemeTypeId: number): VehicleMassLimit | null {
    return VehicleMassLimit.limitOf({ businessId: this.business_id, vehicleId, massSchemeTypeId, database: databaseOf(this) });
  }

  calculatePrimeMoverMassLimit(): void {
    const limit = this.limitOf(this.vehicle_id, this.mass_scheme_type_id);
    this.steer_axle_group_limit = kg(limit?.axle_group_1);
    this.drive_axle_group_limit = kg(limit?.axle_group_2);
    this.gross_prime_mover_limit = this.steer_axle_group_limit + this.drive_axle_group_limit;
  }

  /** The truck's and every trailer's limits summed; a concessional sheet then gets its allowance. */
  calculateGrossCombinationMassLimit(): void {
    const scheme = this.schemeTypeForGcm;
    const vehicleIds = [this.vehicle_id, ...this.trailerIds];
    this.gross_combination_mass_limit = vehicleIds.reduce((sum, vehicleId) => sum + (this.limitOf(vehicleId, scheme)?.total ?? 0), 0);
    this.variance = 0;
    if (this.isCml) this.applyCmlRules();
  }

  /** Adds the concessional allowance to the general combination limit just summed. */
  applyCmlRules(): void {
    const generalLimit = kg(this.gross_combination_mass_limit);
    let allowance = VehicleMassLimit.halfTonne;
    if (this.trailerConfigurations.length > 0) {
      allowance = generalLimit < VehicleMassLimit.cmlGuidelineLimit ? VehicleMassLimit.oneTonne : VehicleMassLimit.twoTonne;
    }
    this.gross_combination_mass_limit = generalLimit + allowance;
    this.variance = allowance;
  }

  calculateGrossPrimeMover(): void {
    this.gross_prime_mover = kg(this.steer_axle_group) + kg(this.drive_axle_group);
  }

  calculateGrossCombinationMass(): void {
    const trailers = this.trailerConfigurations.reduce((sum, trailer) => sum + kg(trailer.axle_group2), 0);
    this.gross_combination_mass = kg(this.steer_axle_group) + kg(this.drive_axle_group) + trailers;
  }

  /** Deletes the sheet and its trailer rows together, so a sheet never loses its trailers alone. */
  delete(): boolean {
    try {
      const database = databaseOf(this);
      const rows = database.query<LiveRow<LocalLoadSheet>>(LocalLoadSheet.name, 'id == $0', [this.id]);
      if (rows.length !== 1) return false;
      const sheet = rows[0];
      const trailers = database.query(LocalTrailerConfiguration.name, 'business_id == $0 AND load_sheet_id == $1', [
        sheet.business_id,
        sheet.id,
      ]);
      database.write(() => {
        database.delete(trailers);
        database.delete(rows);
      });
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Uploads every unsent sheet of the business with its photos and trailer rows. */
  static send({ businessId, token, database }: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    return uploadUnsent(
      { businessId, token, database },
      {
        key: `LocalLoadSheet:${businessId}`,
        path: UPLOAD_PATH,
        model: 'load_sheets',
        unsent: () => LocalLoadSheet.where(businessId, database, {}, { sortFilter: 'id' }, { returnLiveResults: false }),
        uploadAttachments: (sheets, progress) =>
          LocalAttachment.upload({ records: sheets, attributes: ['images'], token, database }, progress),
        buildSendData: (sheets) => LocalLoadSheet.buildSendData(sheets, database),
        applyAnswer: (answer, chunk) => LocalLoadSheet.applySendResponse(answer, chunk, businessId, database),
      },
      onProgress,
    );
  }

  /** The body elements: each sheet's fields and its trailer rows by id. */
  static buildSendData(sheets: readonly LocalLoadSheet[], database: DatabaseHandle): LoadSheetElement[] {
    return sheets.map((sheet) => {
      const trailers = LocalTrailerConfiguration.where(sheet.business_id, database, {
        whereFilter: 'load_sheet_id == $0',
        filterParameters: [sheet.id],
      });
      return {
        ...wireRecord(LocalLoadSheetSchema, sheet),
        id: sheet.id,
        trailer_configurations_attributes: trailers.map((trailer) => wireRecord(LocalTrailerConfigurationSchema, trailer)),
      };
    });
  }

  /**
   * One answered request: the back office's copies stored, then the sent device rows deleted;
   * runs inside the caller's write transaction.
   */
  static applySendResponse(
    answer: unknown,
    sent: readonly Pick<LoadSheetElement, 'id'>[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    // The device rows go only when the back office answered a copy for every one of them.
    if (!Array.isArray(answer) || answer.length !== sent.length) {
      throw new Error(`The answer to ${UPLOAD_PATH} does not hold one load sheet for each of the ${sent.length} sent`);
    }
    LocalLoadSheet.createLoadSheetsFromSendResponse(answer, database);
    LocalLoadSheet.deleteRecordsAfterSuccessfulSendResponse(sent, businessId, database);
  }

  /** Stores the back office's sheets and their trailer rows; runs inside the caller's write transaction. */
  static createLoadSheetsFromSendResponse(answer: unknown, database: DatabaseHandle): void {
    if (!Array.isArray(answer)) throw new Error(`The answer to ${UPLOAD_PATH} is not a list`);
    const sheets = answer.map((element) => storable(element, SHEET_FIELDS, 'load sheet'));
    const trailers = sheets.flatMap(answeredTrailers);
    for (const sheet of sheets) database.create('LoadSheet', sheet, 'modified');
    for (const trailer of trailers) database.create('TrailerConfiguration', trailer, 'modified');
  }

  /** Deletes the sent device sheets and their trailer rows; runs inside the caller's write transaction. */
  static deleteRecordsAfterSuccessfulSendResponse(
    elements: readonly Pick<LoadSheetElement, 'id'>[],
    businessId: number,
    database: DatabaseHandle,
  ): void {
    const ids = elements.map((element) => element.id);
    database.delete(database.query(LocalTrailerConfiguration.name, 'business_id == $0 AND load_sheet_id IN $1', [businessId, ids]));
    database.delete(database.query(LocalLoadSheet.name, 'business_id == $0 AND id IN $1', [businessId, ids]));
  }
}
