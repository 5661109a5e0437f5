import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { EmployeeSchema } from '../schemas/EmployeeSchema';
import { Accident } from './Accident';
import { FaultReport } from './FaultReport';
import { FitForDuty } from './FitForDuty';
import { Fuel } from './Fuel';
import { Kordane } from './Kordane';
import { LoadSheet } from './LoadSheet';
import { LocalFaultReport } from './LocalFaultReport';
import { LocalFuel } from './LocalFuel';
import { LocalKordane } from './LocalKordane';
import { LocalLoadSheet } from './LocalLoadSheet';

export interface Employee extends RowOf<typeof EmployeeSchema> {}

/** The business's employees, maintained by the back office. */
export class Employee extends DatabaseRecord<typeof EmployeeSchema> {
  static readonly name = 'Employee';
  static readonly schema = EmployeeSchema;
  // A removed employee takes the back office's records of them along. Records made on the device and
  // not yet sent stay to be uploaded: unlinked where they may be, else as they are (unsent
  // fit-for-duty checks and accidents cannot be kept without their employee).
  static readonly associations: readonly Association[] = [
    { table: 'Kordane', type: 'hasMany', foreignKey: 'employee_id', dependent: 'delete', import: () => Kordane },
    { table: 'LocalKordane', type: 'hasMany', foreignKey: 'employee_id', dependent: 'nullify', import: () => LocalKordane },
    { table: 'FaultReport', type: 'hasMany', foreignKey: 'employee_id', dependent: 'delete', import: () => FaultReport },
    { table: 'LocalFaultReport', type: 'hasMany', foreignKey: 'employee_id', dependent: 'nullify', import: () => LocalFaultReport },
    { table: 'LoadSheet', type: 'hasMany', foreignKey: 'employee_id', dependent: 'delete', import: () => LoadSheet },
    { table: 'LocalLoadSheet', type: 'hasMany', foreignKey: 'employee_id', dependent: 'nullify', import: () => LocalLoadSheet },
    { table: 'FitForDuty', type: 'hasMany', foreignKey: 'employee_id', dependent: 'delete', import: () => FitForDuty },
    { table: 'Fuel', type: 'hasMany', foreignKey: 'employee_id', dependent: 'delete', import: () => Fuel },
    { table: 'LocalFuel', type: 'hasMany', foreignKey: 'employee_id', dependent: 'nullify', import: () => LocalFuel },
    { table: 'Accident', type: 'hasMany', foreignKey: 'employee_id', scope: 'synced == true', dependent: 'delete', import: () => Accident },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, EmployeeSchema, values);
  }

  /** First and last name, as shown for the author of a check or fault. */
  get name(): string {
    return `${this.first_name ?? ''} ${this.last_name ?? ''}`;
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'employees', updatedAt), token, handler);
  }
}
