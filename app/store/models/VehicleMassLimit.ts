import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type RecordBaseWithout } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { VehicleMassLimitSchema } from '../schemas/VehicleMassLimitSchema';
import { GML_SCHEME_ID, MassSchemeType } from './MassSchemeType';

export interface VehicleMassLimit extends RowOf<typeof VehicleMassLimitSchema> {}

export interface MassLimitQuery {
  businessId: number | null | undefined;
  vehicleId: number | null | undefined;
  massSchemeTypeId: number;
  database: DatabaseHandle;
}

/** A scheme's check of one vehicle: [configured text, not-configured text], one of them empty. */
export type SchemeConfiguration = [configured: string, notConfigured: string];

// `first` picks one vehicle's row under one scheme, unlike the base `first`; callers rely on that form.
const VehicleMassLimitBase: RecordBaseWithout<'first'> = DatabaseRecord;

/** The limits of one vehicle under one mass scheme, in whole kilograms. */
export class VehicleMassLimit extends VehicleMassLimitBase<typeof VehicleMassLimitSchema> {
  static readonly name = 'VehicleMassLimit';
  static readonly schema = VehicleMassLimitSchema;

  // The allowance a concessional sheet adds to the general combination limit.
  static readonly halfTonne = 500;
  static readonly oneTonne = 1000;
  static readonly twoTonne = 2000;
  static readonly cmlGuidelineLimit = 55000;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, VehicleMassLimitSchema, values);
  }

  /** A truck's steer and drive limits, or a trailer's whole limit. */
  get total(): number {
    return (this.axle_group_1 ?? 0) + (this.axle_group_2 ?? 0);
  }

  /** The vehicle's rows under the scheme in the business, by id. */
  static rowsOf({ businessId, vehicleId, massSchemeTypeId, database }: MassLimitQuery): VehicleMassLimit[] {
    return VehicleMassLimit.where(
      businessId,
      database,
      { whereFilter: 'vehicle_id == $0 AND mass_scheme_type_id == $1', filterParameters: [vehicleId ?? null, massSchemeTypeId] },
      { sortFilter: 'id' },
      { returnLiveResults: false },
    );
  }

  /** The vehicle's row under the scheme when exactly one matches, else null. */
  static first(query: MassLimitQuery): VehicleMassLimit | null {
    const rows = VehicleMassLimit.rowsOf(query);
    return rows.length === 1 ? rows[0] : null;
  }

  /**
   * The limits the sheets are computed with: the first row by id, the one `configuration` shows,
   * so that a vehicle shown as configured is measured against the limit shown.
   */
  static limitOf(query: MassLimitQuery): VehicleMassLimit | null {
    return VehicleMassLimit.rowsOf(query)[0] ?? null;
  }

  static massSchemeTypeConfiguration(query: MassLimitQuery): SchemeConfiguration {
    const label = MassSchemeType.labelOf(query.massSchemeTypeId, query.database);
    const limit = VehicleMassLimit.limitOf(query);
    if (!limit) return ['', `${label} has not been configured`];
    return [`${label} configured with GVM of ${limit.total.toLocaleString()} kgs`, ''];
  }

  /** GML limits are always needed; a scheme above GML needs its own as well. */
  static configuration(query: MassLimitQuery): [valid: boolean, text: string] {
    const checks = [VehicleMassLimit.massSchemeTypeConfiguration({ ...query, massSchemeTypeId: GML_SCHEME_ID })];
    if (query.massSchemeTypeId > GML_SCHEME_ID) checks.push(VehicleMassLimit.massSchemeTypeConfiguration(query));
    const missing = checks.map(([, notConfigured]) => notConfigured).filter((text) => text !== '');
    if (missing.length > 0) return [false, missing.join(' and ')];
    return [true, checks[checks.length - 1][0]];
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'vehicle_mass_limits', updatedAt), token, handler);
  }
}
