import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow, type RecordBaseWithout, searchRecords } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { VehicleSchema } from '../schemas/VehicleSchema';
import { Accident } from './Accident';
import { CheckList } from './CheckList';
import { FaultReport } from './FaultReport';
import { Fuel } from './Fuel';
import { Kordane } from './Kordane';
import { LoadSheet } from './LoadSheet';
import { HOURS, MILEAGE, readingLimitWarning } from './readingLimitWarning';
import { Repair } from './Repair';
import { VehicleMassLimit } from './VehicleMassLimit';

export interface Vehicle extends RowOf<typeof VehicleSchema> {}

/** The group lists of an employee; an empty (or missing) list allows every value. */
export interface GroupFilter {
  vehicleGroupIds?: readonly (number | null)[] | null;
  vehicleSubGroupIds?: readonly (number | null)[] | null;
  vehicleTypeIds?: readonly (number | null)[] | null;
}

export interface GroupFilterLists {
  vehicleGroupIdsFilter?: readonly (number | null)[] | null;
  vehicleSubGroupIdsFilter?: readonly (number | null)[] | null;
  vehicleTypeIdsFilter?: readonly (number | null)[] | null;
}

// Looked up once per record object; kept off the object so it holds only its fields.
const checkLists = new WeakMap<Vehicle, CheckList | null>();

// `all` keeps the current vehicles only, and `search` takes the text first, unlike the base queries; callers rely on
// that form.
const VehicleBase: RecordBaseWithout<'all' | 'search'> = DatabaseRecord;

/** The business's fleet, trucks and trailers alike, maintained by the back office. */
export class Vehicle extends VehicleBase<typeof VehicleSchema> {
  static readonly name = 'Vehicle';
  static readonly schema = VehicleSchema;
  // A removed vehicle takes the back office's records of it along. Records made on the device and
  // not yet sent (daily checks, fault reports, load sheets, fuel entries, accidents) stay to be uploaded.
  static readonly associations: readonly Association[] = [
    { table: 'Kordane', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => Kordane },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => FaultReport },
    { table: 'Repair', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => Repair },
    { table: 'VehicleMassLimit', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => VehicleMassLimit },
    { table: 'LoadSheet', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => LoadSheet },
    { table: 'Fuel', type: 'hasMany', foreignKey: 'vehicle_id', dependent: 'delete', import: () => Fuel },
    { table: 'Accident', type: 'hasMany', foreignKey: 'vehicle_id', scope: 'synced == true', dependent: 'delete', import: () => Accident },
  ];

  /** Neither sold nor excluded from daily checks; null counts as false. */
  static readonly currentVehiclesQuery =
    '(sold == false OR sold == null) AND (exclude_from_kordane == false OR exclude_from_kordane == null)';

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, VehicleSchema, values);
  }

  /** "T12 [ABC123]", or "T12" without a registration. */
  get name(): string {
    return this.rego === null || this.rego === undefined ? this.fleet_num : `${this.fleet_num} [${this.rego}]`;
  }

  get fleetNumber(): string {
    return this.fleet_num ?? '';
  }

  get registration(): string {
    return this.rego ?? '';
  }

  get excludedFromKordaneOrSold(): boolean {
    return Boolean(this.exclude_from_kordane || this.sold);
  }

  get checkList(): CheckList | null {
    if (!checkLists.has(this)) {
      const { check_list_id: id, database } = this;
      checkLists.set(this, id === null || id === undefined || !database ? null : CheckList.find(id, this.business_id, database));
    }
    return checkLists.get(this) ?? null;
  }

  mileageLimitWarning(reading = 0): string {
    const readings = { ...this.readingsOf(), offset: this.mileage_offset, highest: this.max_mileage };
    return readingLimitWarning(readings, reading, MILEAGE);
  }

  hoursLimitWarning(reading = 0): string {
    const readings = { ...this.readingsOf(), offset: this.hours_offset, highest: this.max_hours };
    return readingLimitWarning(readings, reading, HOURS);
  }

  private readingsOf() {
    return { id: this.id, business_id: this.business_id, database: this.database };
  }

  isRestrictedByGroupFilter({ vehicleGroupIdsFilter, vehicleSubGroupIdsFilter, vehicleTypeIdsFilter }: GroupFilterLists): boolean {
    return (
      this.groupFilterIsRestricted(this.vehicle_group_id, vehicleGroupIdsFilter) ||
      this.groupFilterIsRestricted(this.vehicle_sub_group_id, vehicleSubGroupIdsFilter) ||
      this.groupFilterIsRestricted(this.vehicle_type_id, vehicleTypeIdsFilter)
    );
  }

  /** A value of 0 is never refused; a missing value is refused by any non-empty list that lacks it. */
  groupFilterIsRestricted(value: number | null | undefined, allowed: readonly (number | null)[] | null | undefined): boolean {
    const present = value ?? null;
    const list = allowed ?? [];
    return (present === null || present > 0) && list.length > 0 && !list.includes(present);
  }

  /** The business's current vehicles by fleet number, then registration. */
  static all(businessId: number | null | undefined, database: DatabaseHandle): Results<LiveRow<Vehicle>> {
    return Vehicle.where(businessId, database, { whereFilter: Vehicle.currentVehiclesQuery }).sorted(['fleet_num', 'rego']);
  }

  static allGroupFiltered({ businessId, database, ...filter }: GroupFilter & Scope): Results<LiveRow<Vehicle>> {
    return groupFiltered(Vehicle.all(businessId, database), filter);
  }

  /** Current vehicles whose fleet number or registration begins with the cleaned text, in any case, by fleet number. */
  static search(text: string, businessId: number | null | undefined, database: DatabaseHandle): Results<LiveRow<Vehicle>> {
    return searchRecords(
      Vehicle,
      businessId,
      database,
      text,
      { whereFilter: `${Vehicle.currentVehiclesQuery} AND (fleet_num BEGINSWITH[c] ? OR rego BEGINSWITH[c] ?)` },
      { sortFilter: 'fleet_num' },
    );
  }

  static searchGroupFiltered({ searchText, businessId, database, ...filter }: GroupFilter & Scope & { searchText: string }): Results<LiveRow<Vehicle>> {
    return groupFiltered(Vehicle.search(searchText, businessId, database), filter);
  }

  /**
   * Each non-empty list must hold the vehicle's value; "" when every list is empty. A vehicle
   * whose value is null meets no part.
   */
  static groupFilteredQuery({ vehicleGroupIds, vehicleSubGroupIds, vehicleTypeIds }: GroupFilter): string {
    const parts: [string, readonly (number | null)[] | null | undefined][] = [
      ['vehicle_group_id', vehicleGroupIds],
      ['vehicle_sub_group_id', vehicleSubGroupIds],
      ['vehicle_type_id', vehicleTypeIds],
    ];
    return parts
      .flatMap(([field, ids]) => {
        const list = ids ?? [];
        if (list.length === 0) return [];
        // A null in the list would let in vehicles without a value, which no part lets in.
        const values = list.filter((id): id is number => typeof id === 'number');
        return [values.length > 0 ? Vehicle.in(field, values) : 'FALSEPREDICATE'];
      })
      .join(' AND ');
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'vehicles', updatedAt), token, handler);
  }
}

interface Scope {
  businessId: number | null | undefined;
  database: DatabaseHandle;
}

function groupFiltered(vehicles: Results<LiveRow<Vehicle>>, filter: GroupFilter): Results<LiveRow<Vehicle>> {
  const condition = Vehicle.groupFilteredQuery(filter);
  return condition ? vehicles.filtered(condition) : vehicles;
}
