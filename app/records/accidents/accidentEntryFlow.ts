import type { PhotoAttachment } from '../../components';
import type { VehicleSlotColumn } from '../../components/SelectedVehicles';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { FlowState, type FlowContext } from '../../shared/FlowState';
import type { AccidentEntryParams } from '../../shared/routeParams';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo } from '../../platform/navigation';
import { Accident, CurrentEmployee, type Vehicle } from '../../store';
import { storedVehicle } from '../storedVehicle';
import { EMPTY_ACCIDENT_TEXTS, storedTexts, textsOfAccident, type AccidentTexts } from './accidentFields';
import { accidentsLabel } from './accidentsLabel';

export interface AccidentEntryState {
  vehicleId: number;
  texts: AccidentTexts;
  images: PhotoAttachment[];
  /** Undefined until the read-only view has looked the report up; null when it is not stored. */
  accident: Accident | null | undefined;
  saving: boolean;
  savingProgress: string;
}

/** A new accident report on the current truck, or a stored one shown read-only; saving stores it, sends it and goes Home. */
export class AccidentEntryFlow extends FlowState<AccidentEntryState> {
  /** The business's own word for an accident. */
  readonly label: string;
  readonly readOnly: boolean;
  private employee: CurrentEmployee | null = null;
  // A plain field, not state: a second tap can come before the screen redraws.
  private savePressed = false;

  constructor(
    private readonly context: FlowContext,
    private readonly opened: AccidentEntryParams,
  ) {
    super({ vehicleId: 0, texts: EMPTY_ACCIDENT_TEXTS, images: [], accident: undefined, saving: false, savingProgress: '' });
    this.label = accidentsLabel(context.user.businessId, context.database);
    this.readOnly = opened.readOnly === true;
  }

  /** Each time the form shows: the driver's truck, which the vehicle picker may have changed, or the stored report. */
  focused(): void {
    const prepare = async () => {
      this.employee = CurrentEmployee.first(this.context.database);
      if (this.readOnly) await this.showStoredReport();
      else this.change({ vehicleId: this.employee?.current_vehicle_id ?? 0 });
    };
    // The form keeps what it shows.
    prepare().catch((error: unknown) => console.error(`Could not prepare the ${this.label} form: ${String(error)}`));
  }

  /** The vehicle the read-only view names, when it is stored. */
  shownVehicle(): Vehicle | null {
    return this.readOnly ? storedVehicle(this.state.vehicleId, this.context.user.businessId, this.context.database) : null;
  }

  selectedAccidentType(params: AccidentEntryParams): string {
    return params.accidentTypeLabel ? params.accidentTypeLabel : `Select ${this.label} type`;
  }

  typeText = (field: keyof AccidentTexts, text: string) => this.change({ texts: { ...this.state.texts, [field]: text } });
  takePhotos = (images: PhotoAttachment[]) => this.change({ images });

  selectAccidentType = () => navigateTo(this.context.navigation, 'AccidentTypeSelect');
  changeVehicle = (vehicleType: string, updateColumn: VehicleSlotColumn) => navigateTo(this.context.navigation, 'VehicleSelect', { vehicleType, updateColumn });
  quit = () => resetTo(this.context.navigation, 'Home');

  /** `params` are the route's as they stand, with the type picker's choice merged in. */
  save(params: AccidentEntryParams): void {
    if (this.savePressed) return;
    if (params.accidentTypeId === undefined) {
      showAlert('Error', `Please select an ${this.label} type before saving`, [{ text: 'OK' }]);
      return;
    }
    const { navigation, database, user } = this.context;
    this.savePressed = true;
    this.change({ saving: true, savingProgress: 'Saving...' });
    // A report that is not stored must not look sent: the driver stays on the form to try again.
    if (!this.newReport(params.accidentTypeId).save()) {
      this.savePressed = false;
      this.change({ saving: false, savingProgress: '' });
      showStoreErrorAlert(`The ${this.label} report could not be stored on this device. Please try again.`);
      return;
    }
    void sendThenHome(
      navigation,
      () => Accident.send({ businessId: user.businessId, token: user.token, database }, (progress) => this.change({ savingProgress: progress.description })),
      `${this.label} reports`,
    );
  }

  /** The report as typed, on the driver's truck when it is stored on the device. */
  private newReport(accidentTypeId: number): Accident {
    const { database, user } = this.context;
    const truck = storedVehicle(this.employee?.current_vehicle_id, user.businessId, database);
    return new Accident(database, {
      business_id: user.businessId,
      employee_id: user.id,
      vehicle_id: truck ? truck.id : undefined,
      accident_type_id: accidentTypeId,
      ...storedTexts(this.state.texts),
      accident_date: new Date(),
      images: this.state.images,
    });
  }

  private async showStoredReport(): Promise<void> {
    const { accidentId, isLocalAccident } = this.opened;
    const { database, user } = this.context;
    const shown = accidentId === undefined ? null : Accident.find(accidentId, user.businessId, database);
    if (shown && isLocalAccident !== true) await shown.fetchFromBrellix(user.token);
    if (!shown) {
      this.change({ accident: null });
      return;
    }
    this.change({ accident: shown, vehicleId: shown.vehicle_id ?? 0, texts: textsOfAccident(shown) });
  }
}
