import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalTrailerConfigurationSchema } from '../schemas/LocalTrailerConfigurationSchema';
import { LocalLoadSheet } from './LocalLoadSheet';
import { VehicleMassLimit } from './VehicleMassLimit';

export interface LocalTrailerConfiguration extends RowOf<typeof LocalTrailerConfigurationSchema> {}

/** One trailer of an unsent load sheet: its weighed mass and its limit under the sheet's scheme. */
export class LocalTrailerConfiguration extends DatabaseRecord<typeof LocalTrailerConfigurationSchema> {
  static readonly name = 'LocalTrailerConfiguration';
  static readonly schema = LocalTrailerConfigurationSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalTrailerConfigurationSchema, values);
  }

  private get openDatabase(): DatabaseHandle {
    if (!this.database) throw new Error('This trailer configuration has no open database');
    return this.database;
  }

  /** The stored sheet it belongs to, by key alone. */
  get loadSheet(): LocalLoadSheet | null {
    const row = this.openDatabase.objectForPrimaryKey<LiveRow<LocalLoadSheet>>(LocalLoadSheet.name, this.load_sheet_id);
    return row ? new LocalLoadSheet(this.openDatabase, row) : null;
  }

  /** The trailer's whole limit under its sheet's scheme; the sheet is read from the store. */
  calculateTrailerMassLimit(): void {
    const sheet = this.loadSheet;
    if (!sheet) throw new Error(`Load sheet ${String(this.load_sheet_id)} must be stored before its trailer limits are worked out`);
    const limit = VehicleMassLimit.limitOf({
      businessId: this.business_id,
      vehicleId: this.trailer_id,
      massSchemeTypeId: sheet.mass_scheme_type_id,
      database: this.openDatabase,
    });
    this.axle_group2_limit = limit?.total ?? 0;
  }
}
