/*
 * Describes the app's navigation as data: one table for the stack and one for the drawer under
 * "Home", each pairing a route name with its header and screen. Both tables are mapped over the
 * keys of their parameter lists, so the compiler reports a route that is declared but has no
 * entry, and an entry whose name is not declared. A new route therefore needs its parameters in
 * the parameter list and an entry here. Headers are described by kind rather than by ready-made
 * options, so the code that reads the tables has to turn each kind into what is drawn.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ComponentType } from 'react';

import type { ScreenProps } from '../platform/navigation';
import { Logout } from './Logout';
import { Menu } from './Menu';
import { Authentication } from './Authentication';
import { Login } from './Login';
import type { DrawerParamList, StackParamList } from '../shared/routeParams';
import { ShowCheckListButton } from './ShowCheckListButton';
import { Synchronise } from '../sync/Synchronise';
import { Warning } from './Warning';
import { VehicleSelect } from './VehicleSelect';
import { FitForDutyIndex } from '../inspections/fitForDuty/FitForDutyIndex';
import { FitForDutyWizard } from '../inspections/fitForDuty/FitForDutyWizard';
import { FitForDutyWizardFailReason } from '../inspections/fitForDuty/FitForDutyWizardFailReason';
import { FitForDutyWizardFailReasonSelection } from '../inspections/fitForDuty/FitForDutyWizardFailReasonSelection';
import { FitForDutyWizardSummary } from '../inspections/fitForDuty/FitForDutyWizardSummary';
import { RecentFitForDuties } from '../inspections/fitForDuty/RecentFitForDuties';
import { ShowFitForDuty } from '../inspections/fitForDuty/ShowFitForDuty';
import { CheckListFailReasonsIndex } from '../inspections/faultReports/CheckListFailReasonsIndex';
import { FaultReportIndex } from '../inspections/faultReports/FaultReportIndex';
import { FaultTypesIndex } from '../inspections/faultReports/FaultTypesIndex';
import { NewFaultReport } from '../inspections/faultReports/NewFaultReport';
import { ShowFaultReport } from '../inspections/faultReports/ShowFaultReport';
import { VehicleChange } from '../inspections/faultReports/VehicleChange';
import { LimitWarningModal } from '../inspections/readings/LimitWarningModal';
import { KordaneIndex } from '../inspections/dailyChecks/KordaneIndex';
import { KordaneWizard } from '../inspections/dailyChecks/KordaneWizard';
import { RecentKordanesIndex } from '../inspections/dailyChecks/RecentKordanesIndex';
import { RecentKordanesList } from '../inspections/dailyChecks/RecentKordanesList';
import { ShowCheckList } from '../inspections/dailyChecks/ShowCheckList';
import { ShowKordane } from '../inspections/dailyChecks/ShowKordane';
import { KordaneWizardFailReason } from '../inspections/dailyChecks/KordaneWizardFailReason';
import { KordaneWizardMileageEntry } from '../inspections/dailyChecks/KordaneWizardMileageEntry';
import { KordaneWizardSummary } from '../inspections/dailyChecks/KordaneWizardSummary';
import { AccidentEntry } from '../records/accidents/AccidentEntry';
import { AccidentIndex } from '../records/accidents/AccidentIndex';
import { AccidentTypeSelect } from '../records/accidents/AccidentTypeSelect';
import { RecentAccidents } from '../records/accidents/RecentAccidents';
import { LoadSheetMassEntry } from '../records/loadSheets/LoadSheetMassEntry';
import { LoadSheetSetup } from '../records/loadSheets/LoadSheetSetup';
import { LoadSheetsIndex } from '../records/loadSheets/LoadSheetsIndex';
import { MassSchemeTypeSelect } from '../records/loadSheets/MassSchemeTypeSelect';
import { RecentLoadSheets } from '../records/loadSheets/RecentLoadSheets';
import { FuelEntry } from '../records/fuel/FuelEntry';
import { FuelIndex } from '../records/fuel/FuelIndex';
import { FuelTypeSelect } from '../records/fuel/FuelTypeSelect';
import { RecentFuels } from '../records/fuel/RecentFuels';
import { RepairerSelect } from '../records/fuel/RepairerSelect';
import { OpenFaultsIndex } from '../inspections/openItems/OpenFaultsIndex';
import { OpenFaultsList } from '../inspections/openItems/OpenFaultsList';
import { OpenRepairsIndex } from '../inspections/openItems/OpenRepairsIndex';
import { OpenRepairsList } from '../inspections/openItems/OpenRepairsList';

/** How a route's header looks. */
export type HeaderKind =
  /** No header: the screen draws all it shows. */
  | { kind: 'hidden'; modal?: true }
  /** A header with the back button and no title. */
  | { kind: 'emptyTitle'; emptyBackTitle?: true; right?: ComponentType<ScreenProps<'KordaneIndex'>> }
  | { kind: 'title'; title: string }
  /** Titled with a route parameter, empty when it is absent. */
  | { kind: 'titleFromParam'; param: string }
  /** Shown only when the parameter `headerShown` is true, titled with `headerTitle`. */
  | { kind: 'shownByParams' };

/**
 * What a table holds for one route. N is the route's own name, so the screen is typed with the
 * props of that route rather than of routes in general. The header is required, while the screen
 * and the icon are optional: the compiler does not report a forgotten screen, and a reader of the
 * tables must allow for its absence. A parameter named in a header is a plain string that is not
 * checked against the route's parameters. Renaming "vehicleType", for example, means changing the
 * entry of "VehicleSelect" by hand as well. Icon names are checked against the MaterialIcons set,
 * through an import of types only.
 */
export interface RouteEntry<N extends keyof StackParamList | keyof DrawerParamList> {
  header: HeaderKind;
  /** The route's screen; "Home" alone has none: it holds the drawer. */
  screen?: ComponentType<ScreenProps<N>>;
  /** Drawer routes: the icon beside the name. */
  drawerIcon?: ComponentProps<typeof MaterialIcons>['name'];
}

/**
 * One object shared by the entries of both tables that need no header, so treat it as read-only: a
 * change made here reaches all of them at once, from "Login" in the stack to "Menu" in the drawer.
 * "LimitWarningModal" writes its own object because it adds the modal mark, which must not spread
 * to the others. The type annotation is needed too: without it, kind would be inferred as any
 * string and the entries would no longer fit HeaderKind. It has to stand above the tables, which
 * read it while the module loads.
 */
const hidden: HeaderKind = { kind: 'hidden' };
/**
 * Shared in the same way by the stack entries that want a back button without a title. A route
 * that needs more writes its own object: "KordaneIndex" adds a component on the right, while
 * "FaultTypesIndex" and "CheckListFailReasonsIndex" add the empty back title. Use another kind
 * when there is a title to show: a fixed one as in "RecentKordanesList", or one taken from a
 * parameter as in "ShowKordane". "FuelEntry" and "AccidentEntry" both use the parameter
 * "headerTitle", but only the header of "FuelEntry" also depends on "headerShown".
 */
const emptyTitle: HeaderKind = { kind: 'emptyTitle' };

/** The stack, in this order; "Authentication" is its initial route. */
export const stackRoutes: { [N in keyof StackParamList]: RouteEntry<N> } = {
  Authentication: { header: hidden, screen: Authentication },
  Login: { header: hidden, screen: Login },
  Warning: { header: hidden, screen: Warning },
  Synchronise: { header: hidden, screen: Synchronise },
  Home: { header: hidden },
  VehicleSelect: { header: { kind: 'titleFromParam', param: 'vehicleType' }, screen: VehicleSelect },
  FitForDutyIndex: { header: emptyTitle, screen: FitForDutyIndex },
  RecentFitForDuties: { header: emptyTitle, screen: RecentFitForDuties },
  ShowFitForDuty: { header: { kind: 'titleFromParam', param: 'title' }, screen: ShowFitForDuty },
  FitForDutyWizard: { header: hidden, screen: FitForDutyWizard },
  FitForDutyWizardFailReason: { header: hidden, screen: FitForDutyWizardFailReason },
  FitForDutyWizardFailReasonSelection: { header: emptyTitle, screen: FitForDutyWizardFailReasonSelection },
  FitForDutyWizardSummary: { header: hidden, screen: FitForDutyWizardSummary },
  KordaneIndex: { header: { kind: 'emptyTitle', right: ShowCheckListButton }, screen: KordaneIndex },
  KordaneWizard: { header: hidden, screen: KordaneWizard },
  KordaneWizardFailReason: { header: hidden, screen: KordaneWizardFailReason },
  KordaneWizardMileageEntry: { header: hidden, screen: KordaneWizardMileageEntry },
  KordaneWizardSummary: { header: hidden, screen: KordaneWizardSummary },
  ShowCheckList: { header: emptyTitle, screen: ShowCheckList },
  RecentKordanesIndex: { header: emptyTitle, screen: RecentKordanesIndex },
  RecentKordanesList: { header: { kind: 'title', title: 'Daily Checks' }, screen: RecentKordanesList },
  ShowKordane: { header: { kind: 'titleFromParam', param: 'title' }, screen: ShowKordane },
  VehicleChange: { header: emptyTitle, screen: VehicleChange },
  FaultTypesIndex: { header: { kind: 'emptyTitle', emptyBackTitle: true }, screen: FaultTypesIndex },
  CheckListFailReasonsIndex: { header: { kind: 'emptyTitle', emptyBackTitle: true }, screen: CheckListFailReasonsIndex },
  FaultReportIndex: { header: emptyTitle, screen: FaultReportIndex },
  NewFaultReport: { header: hidden, screen: NewFaultReport },
  OpenRepairsIndex: { header: emptyTitle, screen: OpenRepairsIndex },
  OpenRepairsList: { header: { kind: 'title', title: 'Open Repairs' }, screen: OpenRepairsList },
  OpenFaultsIndex: { header: emptyTitle, screen: OpenFaultsIndex },
  OpenFaultsList: { header: { kind: 'title', title: 'Open Faults' }, screen: OpenFaultsList },
  ShowFaultReport: { header: { kind: 'titleFromParam', param: 'title' }, screen: ShowFaultReport },
  LimitWarningModal: { header: { kind: 'hidden', modal: true }, screen: LimitWarningModal },
  LoadSheetsIndex: { header: emptyTitle, screen: LoadSheetsIndex },
  LoadSheetSetup: { header: emptyTitle, screen: LoadSheetSetup },
  LoadSheetMassEntry: { header: { kind: 'shownByParams' }, screen: LoadSheetMassEntry },
  RecentLoadSheets: { header: emptyTitle, screen: RecentLoadSheets },
  MassSchemeTypeSelect: { header: emptyTitle, screen: MassSchemeTypeSelect },
  FuelIndex: { header: emptyTitle, screen: FuelIndex },
  FuelEntry: { header: { kind: 'shownByParams' }, screen: FuelEntry },
  RepairerSelect: { header: emptyTitle, screen: RepairerSelect },
  FuelTypeSelect: { header: emptyTitle, screen: FuelTypeSelect },
  RecentFuels: { header: emptyTitle, screen: RecentFuels },
  AccidentIndex: { header: emptyTitle, screen: AccidentIndex },
  AccidentEntry: { header: { kind: 'titleFromParam', param: 'headerTitle' }, screen: AccidentEntry },
  AccidentTypeSelect: { header: emptyTitle, screen: AccidentTypeSelect },
  RecentAccidents: { header: emptyTitle, screen: RecentAccidents },
};

/** The side drawer under "Home"; "Menu" is its initial route. */
export const drawerRoutes: { [N in keyof DrawerParamList]: RouteEntry<N> } = {
  Menu: { header: hidden, screen: Menu, drawerIcon: 'dashboard' },
  Logout: { header: hidden, screen: Logout, drawerIcon: 'exit-to-app' },
};
