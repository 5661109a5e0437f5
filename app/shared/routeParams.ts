// The parameters each route is opened with. Members are optional: pickers merge theirs in later,
// and screens read an absent one as its default.

export interface VehicleSelectParams {
  /** The header title: "Truck", "Trailer <n>" or "Trailer". */
  vehicleType?: string;
  /** The `CurrentEmployee` slot the choice is written to. */
  updateColumn?: string;
}

export interface ShowCheckListParams {
  checkListId?: number;
  vehicleId?: number;
}

export interface ShowFitForDutyParams {
  isLocalFitForDuty?: boolean;
  fitForDutyId?: number;
  employeeId?: number;
  title?: string;
}

export interface FitForDutyWizardParams {
  localFitForDutyId?: number;
  fitForDutyCheckListId?: number;
  stepsIndex?: number;
}

export interface FitForDutyWizardFailReasonParams {
  localFitForDutyId?: number;
  fitForDutyCheckListId?: number;
  fitForDutyCheckListQuestionId?: number;
  totalNumberOfSteps?: number;
  stepsIndex?: number;
  fitForDutyFailReasonId?: number;
}

export interface FitForDutyWizardFailReasonSelectionParams {
  fitForDutyCheckListId?: number;
}

export interface FitForDutyWizardSummaryParams {
  localFitForDutyId?: number;
}

export interface KordaneWizardParams {
  kordaneId?: number;
  checkListTypeId?: number;
  vehicleId?: number;
  /** Trailer vehicle ids of the run, in slot order. */
  trailers?: number[];
  wizardProgress?: number;
  /** Per answered question: "pass", "na", "fail" or "critical_fail". */
  arrayOfStepsTaken?: string[];
}

export interface KordaneWizardFailReasonParams {
  vehicleId?: number;
  checkListId?: number;
  kordaneId?: number;
  parentKordaneId?: number;
  arrayOfStepsTaken?: string[];
  checkListQuestionId?: number;
  wizardProgress?: number;
  checkListFailReasonId?: number;
  checkListFailReasonName?: string;
  trailers?: number[];
  criticalQuestion?: boolean;
  failPhotoRequired?: boolean;
}

export interface KordaneWizardMileageEntryParams {
  vehicleId?: number;
  kordaneId?: number;
  parentKordaneId?: number;
  wizardProgress?: number;
  checkListTypeId?: number;
  trailers?: number[];
}

export interface KordaneWizardSummaryParams {
  parentKordaneId?: number;
}

export interface VehicleParams {
  vehicleId?: number;
}

export interface ShowKordaneParams {
  kordaneId?: number;
  isLocalKordane?: boolean;
  isStoredKordane?: boolean;
  title?: string;
  passTotal?: number;
  failTotal?: number;
  naTotal?: number;
  vehicleId?: number;
  employeeName?: string;
  /** ISO 8601 text. */
  createdAt?: string | null;
  mileage?: number | null;
  mileageVisualReading?: number | null;
  mileageOffsetUsed?: number | null;
  hours?: number | null;
  hoursVisualReading?: number | null;
  hoursOffsetUsed?: number | null;
  spare1Field?: string | null;
  spare2Field?: string | null;
  spare3Field?: string | null;
  /** An unsent check's own signature file, as its attachment value holds it. */
  signature?: { name?: string | null; size?: number | null; uri?: string | null; signed_id?: string | null; base64?: string | null } | null;
}

export interface CheckListFailReasonsIndexParams {
  checkListId?: number;
  /** The route the choice is merged into. */
  returnRoute?: 'KordaneWizardFailReason' | 'NewFaultReport';
}

export interface NewFaultReportParams {
  vehicleId?: number;
  faultTypeId?: number;
  faultTypeName?: string;
  checkListFailReasonId?: number;
  checkListFailReasonName?: string;
}

export interface ShowFaultReportParams {
  faultReportId?: number;
  isLocalFault?: boolean;
  title?: string;
}

/** The reading-limit warning: each text empty when there is nothing to warn; `confirm` re-runs the caller's save without the warnings. */
export interface LimitWarningParams {
  mileageWarning?: string;
  hoursWarning?: string;
  confirm: () => void;
}

export interface LoadSheetSetupParams {
  massSchemeTypeId?: number;
  massSchemeTypeLabel?: string;
}

/** A header shown only when `headerShown` is true, titled `headerTitle`. */
export interface ReadOnlyHeaderParams {
  headerTitle?: string;
  headerShown?: boolean;
}

export interface LoadSheetMassEntryParams extends ReadOnlyHeaderParams {
  loadSheetId?: number;
  isLocalLoadSheet?: boolean;
  viewOnly?: boolean;
}

export interface FuelEntryParams extends ReadOnlyHeaderParams {
  fuelId?: number;
  isLocalFuel?: boolean;
  repairerId?: number;
  repairerName?: string;
  fuelTypeId?: number;
  fuelTypeLabel?: string;
  readOnly?: boolean;
}

export interface AccidentEntryParams extends ReadOnlyHeaderParams {
  accidentId?: number;
  isLocalAccident?: boolean;
  accidentTypeId?: number;
  accidentTypeLabel?: string;
  readOnly?: boolean;
}

// `type` aliases, not interfaces: React Navigation's param lists must be indexable by name.
/** The routes of the stack, in the order of the route table. */
export type StackParamList = {
  Authentication: undefined;
  Login: undefined;
  Warning: undefined;
  Synchronise: undefined;
  Home: undefined;
  VehicleSelect: VehicleSelectParams | undefined;
  FitForDutyIndex: undefined;
  RecentFitForDuties: undefined;
  ShowFitForDuty: ShowFitForDutyParams | undefined;
  FitForDutyWizard: FitForDutyWizardParams | undefined;
  FitForDutyWizardFailReason: FitForDutyWizardFailReasonParams | undefined;
  FitForDutyWizardFailReasonSelection: FitForDutyWizardFailReasonSelectionParams | undefined;
  FitForDutyWizardSummary: FitForDutyWizardSummaryParams | undefined;
  KordaneIndex: ShowCheckListParams | undefined;
  KordaneWizard: KordaneWizardParams | undefined;
  KordaneWizardFailReason: KordaneWizardFailReasonParams | undefined;
  KordaneWizardMileageEntry: KordaneWizardMileageEntryParams | undefined;
  KordaneWizardSummary: KordaneWizardSummaryParams | undefined;
  ShowCheckList: ShowCheckListParams | undefined;
  RecentKordanesIndex: undefined;
  RecentKordanesList: VehicleParams | undefined;
  ShowKordane: ShowKordaneParams | undefined;
  VehicleChange: undefined;
  FaultTypesIndex: undefined;
  CheckListFailReasonsIndex: CheckListFailReasonsIndexParams | undefined;
  FaultReportIndex: undefined;
  NewFaultReport: NewFaultReportParams | undefined;
  OpenRepairsIndex: undefined;
  OpenRepairsList: VehicleParams | undefined;
  OpenFaultsIndex: undefined;
  OpenFaultsList: VehicleParams | undefined;
  ShowFaultReport: ShowFaultReportParams | undefined;
  LimitWarningModal: LimitWarningParams;
  LoadSheetsIndex: undefined;
  LoadSheetSetup: LoadSheetSetupParams | undefined;
  LoadSheetMassEntry: LoadSheetMassEntryParams | undefined;
  RecentLoadSheets: undefined;
  MassSchemeTypeSelect: undefined;
  FuelIndex: undefined;
  FuelEntry: FuelEntryParams | undefined;
  RepairerSelect: undefined;
  FuelTypeSelect: undefined;
  RecentFuels: undefined;
  AccidentIndex: undefined;
  AccidentEntry: AccidentEntryParams | undefined;
  AccidentTypeSelect: undefined;
  RecentAccidents: undefined;
};

/** The routes of the side drawer under "Home". */
export type DrawerParamList = {
  Menu: undefined;
  Logout: undefined;
};

export type AppParamList = StackParamList & DrawerParamList;

declare global {
  namespace ReactNavigation {
    // The navigation helpers and hooks know every route by name.
    interface RootParamList extends AppParamList {}
  }
}
