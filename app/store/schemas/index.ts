/*
 * Gathers the schemas of the stored types and offers them in two forms: singly, under their own
 * names, and together as one ordered list. The single exports suit code that needs one type's
 * fields, such as a caller of wireRecord; the list suits code that must know the whole set, such
 * as the database. Some records have two separate schemas, for example Fuel and LocalFuel, and a
 * field added to one does not appear in the other. Apart from building the list, the module does
 * no work of its own.
 */
import { AppSettingSchema } from './AppSettingSchema';
import { KordaneSettingSchema } from './KordaneSettingSchema';
import { SynchroniseVersionSchema } from './SynchroniseVersionSchema';
import { BusinessSettingSchema } from './BusinessSettingSchema';
import { EmployeeSchema } from './EmployeeSchema';
import { CurrentEmployeeSchema } from './CurrentEmployeeSchema';
import { VehicleSchema } from './VehicleSchema';
import { KordaneSchema } from './KordaneSchema';
import { KordaneItemSchema } from './KordaneItemSchema';
import { FaultReportSchema } from './FaultReportSchema';
import { CheckListSchema } from './CheckListSchema';
import { CheckListQuestionSchema } from './CheckListQuestionSchema';
import { CheckListFailReasonSchema } from './CheckListFailReasonSchema';
import { FaultTypeSchema } from './FaultTypeSchema';
import { FuelSchema } from './FuelSchema';
import { FuelTypeSchema } from './FuelTypeSchema';
import { RepairSchema } from './RepairSchema';
import { RepairerSchema } from './RepairerSchema';
import { MassSchemeTypeSchema } from './MassSchemeTypeSchema';
import { VehicleMassLimitSchema } from './VehicleMassLimitSchema';
import { FitForDutySchema } from './FitForDutySchema';
import { FitForDutyCheckListSchema } from './FitForDutyCheckListSchema';
import { FitForDutyCheckListQuestionSchema } from './FitForDutyCheckListQuestionSchema';
import { FitForDutyFailReasonSchema } from './FitForDutyFailReasonSchema';
import { FitForDutyItemSchema } from './FitForDutyItemSchema';
import { LoadSheetSchema } from './LoadSheetSchema';
import { TrailerConfigurationSchema } from './TrailerConfigurationSchema';
import { AccidentSchema } from './AccidentSchema';
import { AccidentTypeSchema } from './AccidentTypeSchema';
import { LocalFuelSchema } from './LocalFuelSchema';
import { LocalKordaneSchema } from './LocalKordaneSchema';
import { LocalKordaneItemSchema } from './LocalKordaneItemSchema';
import { LocalFaultReportSchema } from './LocalFaultReportSchema';
import { LocalLoadSheetSchema } from './LocalLoadSheetSchema';
import { LocalFitForDutySchema } from './LocalFitForDutySchema';
import { LocalFitForDutyItemSchema } from './LocalFitForDutyItemSchema';
import { LocalAttachmentSchema } from './LocalAttachmentSchema';
import { LocalTrailerConfigurationSchema } from './LocalTrailerConfigurationSchema';
import { UnansweredRequestSchema } from './UnansweredRequestSchema';

/**
 * A new schema needs three edits here: its import, its name in this export and its entry in
 * `schemaList`. The export alone does not declare the type to the database.
 * UnansweredRequestSchema, for example, stands in all three places. Stored types are looked up by
 * the `name` inside the schema and not by the exported constant, as in
 * db.objects('UnansweredRequest'). Renaming a constant therefore leaves lookups alone, while
 * changing a `name` means changing each text that refers to it, including the `objectType` of
 * lists and objects in other schemas.
 */
export {
  AppSettingSchema,
  KordaneSettingSchema,
  SynchroniseVersionSchema,
  BusinessSettingSchema,
  EmployeeSchema,
  CurrentEmployeeSchema,
  VehicleSchema,
  KordaneSchema,
  KordaneItemSchema,
  FaultReportSchema,
  CheckListSchema,
  CheckListQuestionSchema,
  CheckListFailReasonSchema,
  FaultTypeSchema,
  FuelSchema,
  FuelTypeSchema,
  RepairSchema,
  RepairerSchema,
  MassSchemeTypeSchema,
  VehicleMassLimitSchema,
  FitForDutySchema,
  FitForDutyCheckListSchema,
  FitForDutyCheckListQuestionSchema,
  FitForDutyFailReasonSchema,
  FitForDutyItemSchema,
  LoadSheetSchema,
  TrailerConfigurationSchema,
  AccidentSchema,
  AccidentTypeSchema,
  LocalFuelSchema,
  LocalKordaneSchema,
  LocalKordaneItemSchema,
  LocalFaultReportSchema,
  LocalLoadSheetSchema,
  LocalFitForDutySchema,
  LocalFitForDutyItemSchema,
  LocalAttachmentSchema,
  LocalTrailerConfigurationSchema,
  UnansweredRequestSchema,
};

/** Every stored type, in the order the types are declared to the database. */
export const schemaList = [
  AppSettingSchema,
  KordaneSettingSchema,
  SynchroniseVersionSchema,
  BusinessSettingSchema,
  EmployeeSchema,
  CurrentEmployeeSchema,
  VehicleSchema,
  KordaneSchema,
  KordaneItemSchema,
  FaultReportSchema,
  CheckListSchema,
  CheckListQuestionSchema,
  CheckListFailReasonSchema,
  FaultTypeSchema,
  FuelSchema,
  FuelTypeSchema,
  RepairSchema,
  RepairerSchema,
  MassSchemeTypeSchema,
  VehicleMassLimitSchema,
  FitForDutySchema,
  FitForDutyCheckListSchema,
  FitForDutyCheckListQuestionSchema,
  FitForDutyFailReasonSchema,
  FitForDutyItemSchema,
  LoadSheetSchema,
  TrailerConfigurationSchema,
  AccidentSchema,
  AccidentTypeSchema,
  LocalFuelSchema,
  LocalKordaneSchema,
  LocalKordaneItemSchema,
  LocalFaultReportSchema,
  LocalLoadSheetSchema,
  LocalFitForDutySchema,
  LocalFitForDutyItemSchema,
  LocalAttachmentSchema,
  LocalTrailerConfigurationSchema,
  UnansweredRequestSchema,
] as const;
