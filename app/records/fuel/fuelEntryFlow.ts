import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { FlowState, type FlowContext } from '../../shared/FlowState';
import type { FuelEntryParams } from '../../shared/routeParams';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo } from '../../platform/navigation';
import { CurrentEmployee, type DatabaseHandle, Fuel, LocalFuel, numberOf, READING, Vehicle } from '../../store';
import { showFixErrorsAlert } from '../fixErrorsAlert';
import { newEntryForm, readOnlyForm, type FuelForm } from './fuelEntryForm';
import { litresIsInvalid, validateCost, validateHours, validateLitres, validateMileage } from './fuelValidation';
import { businessTaxRate, localFuelValues } from './localFuelValues';

export interface FuelEntryState {
  form: FuelForm;
  saving: boolean;
  savingProgress: string;
}

function currentTruck(businessId: number, database: DatabaseHandle): Vehicle | null {
  const vehicleId = CurrentEmployee.first(database)?.current_vehicle_id;
  return typeof vehicleId === 'number' ? Vehicle.find(vehicleId, businessId, database) : null;
}

function storedEntry({ fuelId, isLocalFuel }: FuelEntryParams, businessId: number, database: DatabaseHandle): Fuel | LocalFuel | null {
  if (fuelId === undefined) return null;
  return isLocalFuel === true ? LocalFuel.find(fuelId, businessId, database) : Fuel.find(fuelId, businessId, database);
}

export const selectedRepairer = (params: FuelEntryParams): string => (params.repairerName ? params.repairerName : 'Select Supplier');
export const selectedFuelType = (params: FuelEntryParams): string => (params.fuelTypeLabel ? params.fuelTypeLabel : 'Select Fuel Type');

/** A new fuel entry for the current truck, or a stored one shown read-only; saving stores it, sends it and goes Home. */
export class FuelEntryFlow extends FlowState<FuelEntryState> {
  readonly readOnly: boolean;
  readonly truck: Vehicle | null;
  /** Undefined in the new-entry view; null when the entry shown is no longer stored. */
  readonly entry: Fuel | LocalFuel | null | undefined;
  // Plain fields, not state: a second tap can come before the screen redraws.
  private saveStarted = false;
  private warningOpen = false;

  /** Prepared once, when the screen is made: the pickers above it leave it in place. */
  constructor(
    private readonly context: FlowContext,
    params: FuelEntryParams,
  ) {
    const readOnly = params.readOnly === true;
    const truck = currentTruck(context.user.businessId, context.database);
    const entry = readOnly ? storedEntry(params, context.user.businessId, context.database) : undefined;
    const form = readOnly ? (entry ? readOnlyForm(entry) : newEntryForm(null)) : newEntryForm(truck);
    super({ form, saving: false, savingProgress: '' });
    this.readOnly = readOnly;
    this.truck = truck;
    this.entry = entry;
  }

  /** The driver is back on the form: a limit warning closed by going back may be shown again. */
  focused(): void {
    this.warningOpen = false;
  }

  typeLitres = (text: string) => this.update(validateLitres(text));
  typeCost = (text: string) => this.update(validateCost(text));
  typeMileage = (text: string) => this.update(validateMileage(text, this.truck?.mileage_offset ?? 0));
  typeHours = (text: string) => this.update(validateHours(text, this.truck?.hours_offset ?? 0));
  typeNotes = (notes: string) => this.update({ notes });

  selectRepairer = () => navigateTo(this.context.navigation, 'RepairerSelect');
  selectFuelType = () => navigateTo(this.context.navigation, 'FuelTypeSelect');
  quit = () => resetTo(this.context.navigation, 'Home');

  /** `params` are the route's as they stand, with the pickers' choices merged in. */
  save(params: FuelEntryParams, skipWarnings = false): void {
    if (this.saveStarted) return;
    const { form } = this.state;
    if (litresIsInvalid(form.litres)) {
      this.update({ validationMessageLitres: 'Please enter a litres amount' });
      return;
    }
    if (!form.validLitres || !form.validCost || !form.validMileage || !form.validHours) {
      showFixErrorsAlert();
      return;
    }
    if (!this.truck) {
      showAlert('Error', 'The current truck is not stored on this device. Please choose the truck again from Home.', [{ text: 'OK' }]);
      return;
    }
    if (!skipWarnings && this.warnedOfLimits(this.truck, params)) return;
    this.store(this.truck, params);
  }

  /** True when a warning is open, or opened now for a reading past the truck's limits. */
  private warnedOfLimits(truck: Vehicle, params: FuelEntryParams): boolean {
    if (this.warningOpen) return true;
    const mileage = numberOf(this.state.form.mileage, READING);
    const hours = numberOf(this.state.form.hours, READING);
    const mileageWarning = mileage === undefined ? '' : truck.mileageLimitWarning(mileage);
    const hoursWarning = hours === undefined ? '' : truck.hoursLimitWarning(hours);
    if (mileageWarning === '' && hoursWarning === '') return false;
    this.warningOpen = true;
    navigateTo(this.context.navigation, 'LimitWarningModal', { mileageWarning, hoursWarning, confirm: () => this.save(params, true) });
    return true;
  }

  private store(truck: Vehicle, params: FuelEntryParams): void {
    const { navigation, database, user } = this.context;
    this.saveStarted = true;
    this.change({ saving: true });
    const values = localFuelValues(this.state.form, {
      truck,
      params,
      employeeId: user.id,
      businessId: user.businessId,
      taxRate: businessTaxRate(user.businessId, database),
      savedAt: new Date(),
    });
    // An entry that is not stored must not look sent: the driver stays where they are to try again.
    if (!new LocalFuel(database, values).save()) {
      this.saveStarted = false;
      this.change({ saving: false });
      showStoreErrorAlert('The fuel entry could not be stored on this device. Please try again.');
      return;
    }
    void sendThenHome(
      navigation,
      () => LocalFuel.send({ businessId: user.businessId, token: user.token, database }, (progress) => this.change({ savingProgress: progress.description })),
      'fuel entries',
    );
  }

  private update(fields: Partial<FuelForm>): void {
    this.change({ form: { ...this.state.form, ...fields } });
  }
}
