import {
  AccidentType,
  BusinessSetting,
  CheckList,
  CheckListFailReason,
  CheckListQuestion,
  CurrentEmployee,
  type DatabaseHandle,
  type DatabaseRecord,
  Employee,
  FaultReport,
  FaultType,
  FitForDutyCheckList,
  FitForDutyCheckListQuestion,
  FitForDutyFailReason,
  FuelType,
  KordaneSetting,
  MassSchemeType,
  Repair,
  Repairer,
  Vehicle,
  VehicleMassLimit,
} from '../store';
import { type AnswerElement, parsedDate, withDates } from './answerDates';

/** What every download step works with: the signed-in driver's business, token and id. */
export interface DownloadContext {
  database: DatabaseHandle;
  businessId: number;
  token: string;
  employeeId: number;
  /** Gives the user context the driver's name and permission as downloaded. */
  saveUser(fields: { name: string; canFlagFaultReportsAsFixed: boolean }): void;
}

/** Stores one answer; `readBefore` is a time, by the back office's clock, before it read the answer's rows. */
export type AnswerHandler = (elements: AnswerElement[], readBefore: Date) => void;

/** A record class whose rows a step saves and deletes. */
export type DownloadedModel = (new (database?: DatabaseHandle | null, values?: object | null) => DatabaseRecord) &
  Pick<typeof DatabaseRecord, 'where' | 'saveEach' | 'schema' | 'associations'>;

export interface DownloadStep {
  name: string;
  /** The model's key in the versions list; null for the one model fetched on every synchronisation. */
  versionKey: string | null;
  model: DownloadedModel;
  /** Whether the request asks only for the rows changed since the last download. */
  takesSince: boolean;
  /** The model's request; `since` is ignored by the models that always come in full. */
  request(since: string, token: string, handler: AnswerHandler): Promise<boolean>;
  /** Whether rows missing from a full answer go after the back office has deleted some. */
  deletesMissing: boolean;
  /** Whether every answer is the business's whole list, so rows missing from it go at once. */
  replacesAll?: boolean;
  /** Made once per answer: gives each element as it is stored. */
  prepare?(context: DownloadContext): (element: AnswerElement) => AnswerElement;
  /** Runs once an answer's elements are saved, before missing rows are deleted. */
  afterSave?(context: DownloadContext): void;
  /** Ids that stay although the answer lacks them. */
  keptIds?(context: DownloadContext): number[];
  /** Rows meeting this condition are never deleted by the step. */
  keptCondition?: string;
  /** Runs after the version row of a successful download is updated. */
  extra?(context: DownloadContext): void;
}

// A flag-as-fixed change made on the device waits for its upload; the download must not undo it.
const FLAG_CHANGE_WAITING = 'updated_and_requires_a_resync == true';

function clearUnavailableVehicles({ database }: DownloadContext): void {
  CurrentEmployee.first(database)?.clearSelectedVehiclesSoldOrExcludedOrRestrictedByGroupFilter();
}

function clearSlotsAfterSettings(context: DownloadContext): void {
  CurrentEmployee.first(context.database)?.clearSelectedTrailersOverMaximumAllowed();
  clearUnavailableVehicles(context);
}

function refreshSignedInEmployee({ database, saveUser }: DownloadContext): void {
  const employee = CurrentEmployee.first(database);
  if (!employee?.updateAfterEmployeeSync()) return;
  saveUser({ name: employee.name, canFlagFaultReportsAsFixed: employee.flag_fault_reports_as_fixed === true });
}

/** Each report as downloaded, with its dates read; a fixed flag still to be sent stays as the driver set it. */
function faultReportsAsStored({ database, businessId }: DownloadContext): (element: AnswerElement) => AnswerElement {
  const waiting = new Map(
    FaultReport.where(businessId, database, { whereFilter: FLAG_CHANGE_WAITING }, {}, { returnLiveResults: false }).map((report) => [
      report.id,
      report,
    ]),
  );
  return (element) => faultReportAsStored(element, typeof element.id === 'number' ? waiting.get(element.id) : undefined);
}

function faultReportAsStored(element: AnswerElement, stored: FaultReport | undefined): AnswerElement {
  const values = withDates(element, ['created_at']);
  values.fault_date = parsedDate(element.fault_date) ?? new Date();
  if (stored) {
    values.flag_as_fixed = stored.flag_as_fixed;
    values.flag_as_fixed_at = stored.flag_as_fixed_at;
    values.flag_as_fixed_by_employee_id = stored.flag_as_fixed_by_employee_id;
    values.updated_and_requires_a_resync = true;
  }
  return values;
}

function deleteArchivedFaultReports({ database, businessId }: DownloadContext): void {
  const archived = FaultReport.where(
    businessId,
    database,
    { whereFilter: `archived == true AND NOT (${FLAG_CHANGE_WAITING})` },
    {},
    { returnLiveResults: false },
  );
  for (const report of archived) report.delete();
}

type Since = (since: string, token: string, handler: AnswerHandler) => Promise<boolean>;
type Full = (token: string, handler: AnswerHandler) => Promise<boolean>;

/** A model asked for its changes, whose missing rows go after a deletion on the back office. */
function changes(name: string, versionKey: string, model: DownloadedModel, request: Since, more: Partial<DownloadStep> = {}): DownloadStep {
  return { name, versionKey, model, takesSince: true, request, deletesMissing: true, ...more };
}

/** A model that always comes in full and is never pruned. */
function full(name: string, versionKey: string | null, model: DownloadedModel, request: Full, more: Partial<DownloadStep> = {}): DownloadStep {
  return { name, versionKey, model, takesSince: false, request: (_since, token, handler) => request(token, handler), deletesMissing: false, ...more };
}

/** The 18 steps in the order they run. */
export const DOWNLOAD_STEPS: readonly DownloadStep[] = [
  full('KordaneSettings', 'KordaneSetting', KordaneSetting, (token, handler) => KordaneSetting.sync({ token }, handler), {
    replacesAll: true,
    extra: clearSlotsAfterSettings,
  }),
  full('BusinessSettings', 'BusinessSetting', BusinessSetting, (token, handler) => BusinessSetting.sync({ token }, handler), {
    replacesAll: true,
  }),
  changes('Vehicles', 'Vehicle', Vehicle, (updatedAt, token, handler) => Vehicle.sync({ updatedAt, token }, handler), {
    extra: clearUnavailableVehicles,
  }),
  changes('Employees', 'Employee', Employee, (updatedAt, token, handler) => Employee.sync({ updatedAt, token }, handler), {
    prepare: () => (element) => ({ ...element, mobile: '' }),
    keptIds: ({ employeeId }) => [employeeId],
    extra: refreshSignedInEmployee,
  }),
  changes('CheckLists', 'CheckList', CheckList, (updatedAt, token, handler) => CheckList.sync({ updatedAt, token }, handler)),
  changes(
    'CheckListQuestions',
    'CheckListQuestion',
    CheckListQuestion,
    (updatedAt, token, handler) => CheckListQuestion.sync({ updatedAt, token }, handler),
    { prepare: () => (element) => withDates(element, ['created_at', 'updated_at']) },
  ),
  changes(
    'CheckListFailReasons',
    'CheckListFailReason',
    CheckListFailReason,
    (updatedAt, token, handler) => CheckListFailReason.sync({ updatedAt, token }, handler),
    { prepare: () => (element) => withDates(element, ['created_at', 'updated_at']) },
  ),
  changes('FaultTypes', 'FaultType', FaultType, (updatedAt, token, handler) => FaultType.sync({ updatedAt, token }, handler)),
  changes('FuelTypes', 'FuelType', FuelType, (updatedAt, token, handler) => FuelType.sync({ updatedAt, token }, handler)),
  changes('FaultReports', 'FaultReport', FaultReport, (updatedAt, token, handler) => FaultReport.sync({ updatedAt, token }, handler), {
    prepare: faultReportsAsStored,
    afterSave: deleteArchivedFaultReports,
    keptCondition: FLAG_CHANGE_WAITING,
  }),
  changes('Repairs', 'RepairItem', Repair, (updatedAt, token, handler) => Repair.sync({ updatedAt, token }, handler), {
    prepare: () => (element) => ({ ...element, date_reported: parsedDate(element.date_reported), date_closed: parsedDate(element.date_closed) }),
  }),
  changes('Repairers', 'Repairer', Repairer, (updatedAt, token, handler) => Repairer.sync({ updatedAt, token }, handler)),
  full('MassSchemeTypes', null, MassSchemeType, (token, handler) => MassSchemeType.sync({ token }, handler)),
  changes('VehicleMassLimits', 'VehicleMassLimit', VehicleMassLimit, (updatedAt, token, handler) =>
    VehicleMassLimit.sync({ updatedAt, token }, handler),
  ),
  changes('FitForDutyCheckLists', 'FitForDutyCheckList', FitForDutyCheckList, (updatedAt, token, handler) =>
    FitForDutyCheckList.sync({ updatedAt, token }, handler),
  ),
  changes('FitForDutyCheckListQuestions', 'FitForDutyCheckListQuestion', FitForDutyCheckListQuestion, (updatedAt, token, handler) =>
    FitForDutyCheckListQuestion.sync({ updatedAt, token }, handler),
  ),
  changes('FitForDutyFailReasons', 'FitForDutyFailReason', FitForDutyFailReason, (updatedAt, token, handler) =>
    FitForDutyFailReason.sync({ updatedAt, token }, handler),
  ),
  changes('AccidentTypes', 'AccidentType', AccidentType, (updatedAt, token, handler) => AccidentType.sync({ updatedAt, token }, handler)),
];
