import { type DatabaseHandle, FaultReport, Repair } from '../../store';

const LISTED = 10;

/** The vehicle's open repairs, latest reported first. */
export function openRepairs(vehicleId: number, businessId: number, database: DatabaseHandle): Repair[] {
  return Repair.where(
    businessId,
    database,
    { whereFilter: `vehicle_id == $0 AND ${Repair.notClosed}`, filterParameters: [vehicleId] },
    { sortFilter: 'date_reported', sortDescending: true },
    { returnLiveResults: false },
  ).slice(0, LISTED);
}

/** The vehicle's stored fault reports raised against the question, latest first. */
export function openFaultReports(vehicleId: number, checkListQuestionId: number, businessId: number, database: DatabaseHandle): FaultReport[] {
  return FaultReport.where(
    businessId,
    database,
    {
      whereFilter: 'vehicle_id == $0 AND archived != true AND check_list_question_id == $1',
      filterParameters: [vehicleId, checkListQuestionId],
    },
    { sortFilter: 'fault_date', sortDescending: true },
    { returnLiveResults: false },
  ).slice(0, LISTED);
}

/** What a failed answer repeats: a chosen repair (by the back office's repair id) or fault report, else nothing. */
export interface RepeatLink {
  repeat_model: 'Repair' | 'FaultReport' | '';
  repeat_model_id: number;
}

export function repeatLink(repair: Repair | undefined, faultReport: FaultReport | undefined): RepeatLink {
  if (repair) return { repeat_model: 'Repair', repeat_model_id: repair.repair_id };
  if (faultReport) return { repeat_model: 'FaultReport', repeat_model_id: faultReport.id };
  return { repeat_model: '', repeat_model_id: 0 };
}
