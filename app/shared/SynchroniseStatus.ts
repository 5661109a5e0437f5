import { isToday } from 'date-fns';

import {
  Accident,
  type DatabaseHandle,
  FaultReport,
  type CurrentEmployee,
  type LiveRow,
  LocalFaultReport,
  LocalFitForDuty,
  LocalFuel,
  LocalKordane,
  LocalLoadSheet,
  SynchroniseVersion,
} from '../store';

/** Whether the device needs a synchronisation with the back office; every call reads the store afresh. */
export class SynchroniseStatus {
  /** Not synchronised today, a model behind the back office, or unsent data: tested in that order. */
  static syncRequired(businessId: number, database: DatabaseHandle): boolean {
    return (
      SynchroniseStatus.notSyncedToday(database) ||
      SynchroniseStatus.syncVersionOutdated(businessId, database) ||
      SynchroniseStatus.localRecordsExist(businessId, database)
    );
  }

  /** A model of the business that the back office has moved on, or that was never downloaded. */
  static syncVersionOutdated(businessId: number, database: DatabaseHandle): boolean {
    // Bracketed: the business test is joined to the condition without brackets.
    const outdated = '(version > local_version OR local_version == null OR last_updated_at == null)';
    return SynchroniseVersion.count(businessId, database, { whereFilter: outdated }) > 0;
  }

  /** Any unsent row of the business, the kinds tested in this order. */
  static localRecordsExist(businessId: number, database: DatabaseHandle): boolean {
    return (
      LocalKordane.count(businessId, database) > 0 ||
      LocalFaultReport.count(businessId, database) > 0 ||
      FaultReport.count(businessId, database, { whereFilter: 'updated_and_requires_a_resync == true' }) > 0 ||
      LocalFuel.count(businessId, database) > 0 ||
      LocalLoadSheet.count(businessId, database) > 0 ||
      LocalFitForDuty.count(businessId, database) > 0 ||
      // As the accident upload picks them: a row not marked synced.
      Accident.count(businessId, database, { whereFilter: 'synced != true' }) > 0
    );
  }

  /** With no single signed-in employee there is no synchronisation of today to rely on. */
  private static notSyncedToday(database: DatabaseHandle): boolean {
    const employees = database.objects<LiveRow<CurrentEmployee>>('CurrentEmployee');
    if (employees.length !== 1) return true;
    const lastSyncedAt = employees.at(0)?.last_synced_at;
    return !lastSyncedAt || !isToday(lastSyncedAt);
  }
}
