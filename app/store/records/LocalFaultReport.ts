/*
 * Record class for LocalFaultReportSchema, kept apart from FaultReport by its own schema and name.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LocalFaultReportSchema } from '../schemas/LocalFaultReportSchema';

/**
 * Merging works only while interface and class share a name and are both exported.
 */
export interface LocalFaultReport extends RowOf<typeof LocalFaultReportSchema> {}

export class LocalFaultReport extends DatabaseRecord<typeof LocalFaultReportSchema> {
  static readonly name = 'LocalFaultReport';
  static readonly schema = LocalFaultReportSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalFaultReportSchema, values);
  }
}
