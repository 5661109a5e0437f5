import { type BackOfficeResponse, Brellix } from '../../client/Brellix';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type RecordBaseWithout } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { CurrentEmployeeSchema } from '../schemas/CurrentEmployeeSchema';
import { Employee } from './Employee';
import { KordaneSetting } from './KordaneSetting';
import { Vehicle } from './Vehicle';

export interface CurrentEmployee extends RowOf<typeof CurrentEmployeeSchema> {}

export type TrailerField = `trailer${1 | 2 | 3 | 4 | 5 | 6}_id`;
export type VehicleField = 'current_vehicle_id' | TrailerField;

export interface SelectedVehicle {
  field: VehicleField;
  value: number;
}

export interface SelectedTrailer {
  /** 1 to 6. */
  index: number;
  field: TrailerField;
  value: number;
}

export interface SignIn {
  mobile: string;
  password: string;
  database: DatabaseHandle;
}

export interface SaveOption {
  save?: boolean;
}

const TRAILER_FIELDS: readonly TrailerField[] = ['trailer1_id', 'trailer2_id', 'trailer3_id', 'trailer4_id', 'trailer5_id', 'trailer6_id'];

const ACCOUNT_SETUP_MESSAGE = 'Please check your account setup in Brellix';

/** The "Login failed" text for a failed sign-in request. */
function signInFailure(error: unknown): string {
  const message = errorMessage(error);
  switch (message) {
    case '403':
      return 'There is an issue with your subscription, please contact your account manager';
    case '422':
      return 'Mobile and password combination are invalid';
    case '404':
    case '503':
      return 'Problem connecting to the server. Please wait a minute and try again';
    default:
      return `${message}. Please check your network connection`;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

// `first` takes only the database: the row belongs to no business lookup.
const CurrentEmployeeBase: RecordBaseWithout<'first'> = DatabaseRecord;

/** The driver signed in on this device: one stored row, or none. */
export class CurrentEmployee extends CurrentEmployeeBase<typeof CurrentEmployeeSchema> {
  static readonly name = 'CurrentEmployee';
  static readonly schema = CurrentEmployeeSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, CurrentEmployeeSchema, values);
  }

  /** The signed-in employee, when exactly one row is stored (of any business). */
  static first(database: DatabaseHandle): CurrentEmployee | null {
    const rows = database.objects(CurrentEmployee.name);
    return rows.length === 1 ? new CurrentEmployee(database, rows[0]) : null;
  }

  /** Signs in with the back office and stores the driver as the one signed-in row. */
  static async login({ mobile, password, database }: SignIn): Promise<void> {
    let response: BackOfficeResponse;
    try {
      response = await Brellix.fetch({ path: 'v1/login', method: 'POST', body: JSON.stringify({ session: { mobile, password } }) });
    } catch (error) {
      throw new Error(signInFailure(error));
    }
    // An answer that is not JSON fails with the parser's own error.
    const employee = await response.json();
    // Without its back-office id the row would be stored under an id of the device's choosing.
    if (!isRecord(employee) || employee.id === null || employee.id === undefined) throw new Error(ACCOUNT_SETUP_MESSAGE);
    const signedIn = new CurrentEmployee(database, employee);
    signedIn.setFullName(text(employee.first_name), text(employee.last_name));
    signedIn.clearSelectedTrailersOverMaximumAllowed({ save: false });
    signedIn.clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter({ save: false });
    if (!signedIn.replaceStoredRows()) throw new Error(ACCOUNT_SETUP_MESSAGE);
  }

  /**
   * Writes this row in place of every stored one, in one transaction, so `first` finds it and
   * the fields it lacks take their defaults; false (logged) when it cannot be stored.
   */
  private replaceStoredRows(): boolean {
    const row: Record<string, unknown> = {};
    for (const field of Object.keys(CurrentEmployeeSchema.properties)) {
      const value = (this as unknown as Record<string, unknown>)[field];
      if (value !== undefined) row[field] = value;
    }
    try {
      const database = this.requireOpenDatabase();
      database.write(() => {
        database.delete(database.objects(CurrentEmployee.name));
        database.create(CurrentEmployee.name, row);
      });
      return true;
    } catch (error) {
      console.error(`Error on save: ${String(error)}`);
      return false;
    }
  }

  private requireOpenDatabase(): DatabaseHandle {
    if (!this.database) throw new Error('This CurrentEmployee has no open database');
    return this.database;
  }

  /** The back office's status of the driver; "Authentication issue" when it refuses the token. */
  async status(): Promise<string> {
    try {
      const response = await Brellix.fetch({ path: `v1/employees/${this.id}/status`, token: this.kordane_auth_token });
      const answer = await response.json();
      if (!isRecord(answer) || typeof answer.status !== 'string') throw new Error('The status answer holds no status');
      return answer.status;
    } catch (error) {
      if (errorMessage(error) === '401') return 'Authentication issue';
      throw error;
    }
  }

  setFullName(firstName = '', lastName = ''): void {
    this.name = `${firstName} ${lastName}`;
  }

  /** Deletes every signed-in row, however many are stored; false (logged) when that fails. */
  static logout(database: DatabaseHandle): boolean {
    try {
      database.write(() => database.delete(database.objects(CurrentEmployee.name)));
      return true;
    } catch (error) {
      console.error(error);
      return false;
    }
  }

  /** Deletes every signed-in row; false (logged) when that fails. */
  destroy(): boolean {
    if (!this.database) {
      console.error(new Error('This CurrentEmployee has no open database'));
      return false;
    }
    return CurrentEmployee.logout(this.database);
  }

  logout(): boolean {
    return this.destroy();
  }

  /** Whether another slot than `field` already holds the vehicle; an empty choice never does. */
  duplicateVehicleSelected(vehicleId: number | null | undefined, field: string): boolean {
    if (vehicleId === null || vehicleId === undefined || vehicleId === 0) return false;
    return this.vehicleFields.some((slot) => slot !== field && this[slot] === vehicleId);
  }

  /**
   * Copies the downloaded employee's name, permissions, fit-for-duty list and group filters and
   * saves. False, with the row unchanged, when the download left no such employee.
   */
  updateAfterEmployeeSync(): boolean {
    const employee = this.database ? Employee.find(this.id, this.business_id, this.database) : null;
    if (!employee) {
      console.warn('The downloaded employees lack the signed-in employee; the signed-in details stay as they were');
      return false;
    }
    this.setFullName(employee.first_name, employee.last_name);
    this.kordane_fuel_user = employee.kordane_fuel_user;
    this.kordane_mass_user = employee.kordane_mass_user;
    this.flag_fault_reports_as_fixed = employee.flag_fault_reports_as_fixed;
    this.fit_for_duty_kordane_user = employee.fit_for_duty_kordane_user;
    this.fit_for_duty_check_list_id = employee.fit_for_duty_check_list_id;
    this.kordane_accident_access = employee.kordane_accident_access;
    this.vehicle_group_ids = [...employee.vehicle_group_ids];
    this.vehicle_sub_group_ids = [...employee.vehicle_sub_group_ids];
    this.vehicle_type_ids = [...employee.vehicle_type_ids];
    return this.save();
  }

  /** Empties the trailer slots beyond the number the business's settings allow. */
  clearSelectedTrailersOverMaximumAllowed({ save = true }: SaveOption = {}): void {
    const settings = this.settings();
    if (!settings) return;
    const allowed = parseInt(String(settings.kordane_trailers), 10);
    for (const { index, field } of this.selectedTrailers) {
      if (index > allowed) this[field] = null;
    }
    if (save) this.save();
  }

  /** Empties the slots whose vehicle is gone, sold, excluded, or outside the group filter where it applies. */
  clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter({ save = true }: SaveOption = {}): void {
    const settings = this.settings();
    if (!settings || !this.database) return;
    const database = this.database;
    // Before the first vehicle download every id would count as gone.
    if (Vehicle.count(this.business_id, database) === 0) return;
    const restricted = settings.restrict_employee_vehicles_by_group_subgroup_or_type === true;
    const filter = {
      vehicleGroupIdsFilter: this.vehicle_group_ids,
      vehicleSubGroupIdsFilter: this.vehicle_sub_group_ids,
      vehicleTypeIdsFilter: this.vehicle_type_ids,
    };
    for (const { field, value } of this.selectedVehicles) {
      const vehicle = Vehicle.find(value, this.business_id, database);
      if (!vehicle || vehicle.excludedFromKordaneOrSold || (restricted && vehicle.isRestrictedByGroupFilter(filter))) {
        this[field] = null;
      }
    }
    if (save) this.save();
  }

  /** The business's own settings row; the clearing rules do nothing without one. */
  private settings(): KordaneSetting | null {
    return this.database ? KordaneSetting.first(this.business_id, this.database) : null;
  }

  get vehicleFields(): VehicleField[] {
    return ['current_vehicle_id', ...TRAILER_FIELDS];
  }

  get selectedVehicles(): SelectedVehicle[] {
    return this.vehicleFields.flatMap((field) => {
      const value = this[field];
      return typeof value === 'number' && value > 0 ? [{ field, value }] : [];
    });
  }

  get selectedVehicleValues(): number[] {
    return this.selectedVehicles.map((vehicle) => vehicle.value);
  }

  get selectedTrailers(): SelectedTrailer[] {
    return TRAILER_FIELDS.flatMap((field, position) => {
      const value = this[field];
      return typeof value === 'number' && value > 0 ? [{ index: position + 1, field, value }] : [];
    });
  }

  get selectedTrailerFields(): TrailerField[] {
    return this.selectedTrailers.map((trailer) => trailer.field);
  }

  get selectedTrailerValues(): number[] {
    return this.selectedTrailers.map((trailer) => trailer.value);
  }

  /** No synchronisation yet, or none on today's date in the device's time zone. */
  get notSyncedToday(): boolean {
    const last = this.last_synced_at;
    if (last === null || last === undefined) return true;
    const synced = new Date(last);
    const today = new Date();
    return (
      synced.getFullYear() !== today.getFullYear() ||
      synced.getMonth() !== today.getMonth() ||
      synced.getDate() !== today.getDate()
    );
  }
}
