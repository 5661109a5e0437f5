/*
 * Gives rows of the FaultReport schema a class, which Kordane lists as dependents to delete
 * through kordane_id.
 */
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FaultReportSchema } from '../schemas/FaultReportSchema';

/**
 * Merges with the class below, adding typed columns without emitting code.
 */
export interface FaultReport extends RowOf<typeof FaultReportSchema> {}

export class FaultReport extends DatabaseRecord<typeof FaultReportSchema> {
  static readonly name = 'FaultReport';
  static readonly schema = FaultReportSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FaultReportSchema, values);
  }
}
