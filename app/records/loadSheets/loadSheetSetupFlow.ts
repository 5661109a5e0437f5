import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { FlowState, type FlowContext } from '../../shared/FlowState';
import { navigateTo, resetTo } from '../../platform/navigation';
import { CurrentEmployee, type LocalLoadSheet } from '../../store';
import {
  allowedTrailers,
  allVehicleMassSchemeConfigurationsAreValid,
  canAddTrailer,
  firstFreeVehicleField,
  intialiseLoadSheet,
  massSchemeConfigurations,
  type MassSchemeConfiguration,
} from './massSchemeConfigurations';
import { storeNewLoadSheet } from './storeNewLoadSheet';

export interface LoadSheetSetupState {
  loading: boolean;
  location: string | null;
  awaitingScheme: boolean;
  cards: MassSchemeConfiguration[];
  validSetup: boolean;
  showAddTrailer: boolean;
  saving: boolean;
}

/** The first step of a new load sheet: the scheme, a location, and each vehicle's limits under the scheme; "Next" stores it. */
export class LoadSheetSetupFlow extends FlowState<LoadSheetSetupState> {
  private employee: CurrentEmployee | null = null;
  private loadSheet: LocalLoadSheet | null = null;
  private massSchemeTypeId: number | undefined;
  // A plain field, not state: a second tap can come before the screen redraws.
  private nextPressed = false;

  constructor(private readonly context: FlowContext) {
    super({ loading: true, location: null, awaitingScheme: true, cards: [], validSetup: false, showAddTrailer: false, saving: false });
  }

  /** A fresh sheet under the chosen scheme, with the driver's vehicles as they are now; each time the screen shows. */
  setUp(massSchemeTypeId: number | undefined): void {
    const { database } = this.context;
    const current = CurrentEmployee.first(database);
    const sheet = intialiseLoadSheet(current, massSchemeTypeId, database);
    const cards = massSchemeConfigurations(sheet, current, database);
    this.employee = current;
    this.loadSheet = sheet;
    this.massSchemeTypeId = massSchemeTypeId;
    this.nextPressed = false;
    this.change({
      awaitingScheme: sheet.noSchemeSelected,
      cards,
      validSetup: allVehicleMassSchemeConfigurationsAreValid(cards),
      showAddTrailer: canAddTrailer(current, allowedTrailers(sheet.business_id, database)),
      loading: false,
    });
  }

  typeLocation = (location: string) => this.change({ location });

  selectMassSchemeType = () => navigateTo(this.context.navigation, 'MassSchemeTypeSelect');
  cancel = () => resetTo(this.context.navigation, 'Home');

  addTrailer = () => {
    const updateColumn = firstFreeVehicleField(this.employee);
    if (updateColumn) navigateTo(this.context.navigation, 'VehicleSelect', { vehicleType: 'Trailer', updateColumn });
  };

  clearVehicle = (field: MassSchemeConfiguration['field']) => {
    const current = CurrentEmployee.first(this.context.database);
    if (!current || field === 'vehicle_id') return;
    current[field] = null;
    if (!current.save()) showStoreErrorAlert('The trailer could not be removed from your selected assets. Please try again.');
    this.setUp(this.massSchemeTypeId);
  };

  next = () => {
    const sheet = this.loadSheet;
    if (this.nextPressed || !sheet || !this.state.validSetup) return;
    this.nextPressed = true;
    this.change({ saving: true });
    const loadSheetId = storeNewLoadSheet(sheet, this.state.location, this.employee);
    this.change({ saving: false });
    if (loadSheetId === null) {
      this.nextPressed = false;
      // A fresh sheet for the next try: the refused one may hold an id that was never stored.
      this.setUp(this.massSchemeTypeId);
      showStoreErrorAlert('The load sheet could not be stored on this device. Please try again.');
      return;
    }
    navigateTo(this.context.navigation, 'LoadSheetMassEntry', { loadSheetId, isLocalLoadSheet: true });
  };
}
