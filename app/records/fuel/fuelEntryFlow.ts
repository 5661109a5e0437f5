import { useCallback, useRef, useState } from 'react';

import type { FuelEntryParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { CurrentEmployee, type DatabaseHandle, Fuel, LocalFuel, numberOf, READING, Vehicle } from '../../store';
import { newEntryForm, readOnlyForm, type FuelForm } from './fuelEntryForm';
import { litresIsInvalid, validateCost, validateHours, validateLitres, validateMileage } from './fuelValidation';
import { businessTaxRate, localFuelValues } from './localFuelValues';

interface PreparedScreen {
  truck: Vehicle | null;
  /** Undefined in the new-entry view; null when the entry shown is no longer stored. */
  entry: Fuel | LocalFuel | null | undefined;
  form: FuelForm;
}

function currentTruck(businessId: number, database: DatabaseHandle): Vehicle | null {
  const vehicleId = CurrentEmployee.first(database)?.current_vehicle_id;
  return typeof vehicleId === 'number' ? Vehicle.find(vehicleId, businessId, database) : null;
}

function setupReadOnlyView(params: FuelEntryParams, businessId: number, database: DatabaseHandle): Fuel | LocalFuel | null {
  const { fuelId, isLocalFuel } = params;
  if (fuelId === undefined) return null;
  return isLocalFuel === true ? LocalFuel.find(fuelId, businessId, database) : Fuel.find(fuelId, businessId, database);
}

function prepareScreen(params: FuelEntryParams, readOnly: boolean, businessId: number, database: DatabaseHandle): PreparedScreen {
  const truck = currentTruck(businessId, database);
  if (!readOnly) return { truck, entry: undefined, form: newEntryForm(truck) };
  const entry = setupReadOnlyView(params, businessId, database);
  return { truck, entry, form: entry ? readOnlyForm(entry) : newEntryForm(null) };
}

export interface FuelEntryFlow {
  readOnly: boolean;
  truck: Vehicle | null;
  entry: Fuel | LocalFuel | null | undefined;
  form: FuelForm;
  saving: boolean;
  savingProgress: string;
  supplierTitle: string;
  fuelTypeTitle: string;
  chooseSupplier: () => void;
  chooseFuelType: () => void;
  setLitres: (text: string) => void;
  setCost: (text: string) => void;
  setMileage: (text: string) => void;
  setHours: (text: string) => void;
  setNotes: (notes: string) => void;
  /** Checks the entry, warns of readings over the truck's limits, stores it, then sends it. */
  save: () => void;
  cancel: () => void;
}

/** A new fuel entry for the current truck, or a stored one shown read-only. One save at a time. */
export function useFuelEntry(navigation: AppNavigation, params: FuelEntryParams, database: DatabaseHandle, user: UserContextValue): FuelEntryFlow {
  const [readOnly] = useState(params.readOnly === true);
  // Prepared once, when the screen is made: the pickers above it leave it in place.
  const [prepared] = useState(() => prepareScreen(params, readOnly, user.businessId, database));
  const { truck, entry } = prepared;
  const [form, setForm] = useState<FuelForm>(prepared.form);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  // Refs, not state: a second tap can come before the screen redraws.
  const saveStarted = useRef(false);
  const warningOpen = useRef(false);

  useFocusEffect(
    useCallback(() => {
      warningOpen.current = false;
    }, []),
  );

  const update = (fields: Partial<FuelForm>) => setForm((shown) => ({ ...shown, ...fields }));
  const quitAndResetNavigationStack = () => resetTo(navigation, 'Home');
  const repairerSelect = () => navigateTo(navigation, 'RepairerSelect');
  const fuelTypeSelect = () => navigateTo(navigation, 'FuelTypeSelect');
  const selectedRepairer = () => (params.repairerName ? params.repairerName : 'Select Supplier');
  const selectedFuelType = () => (params.fuelTypeLabel ? params.fuelTypeLabel : 'Select Fuel Type');

  const sendFuelEntries = (db: DatabaseHandle) =>
    sendThenHome(
      navigation,
      () => LocalFuel.send({ businessId: user.businessId, token: user.token, database: db }, (progress) => setSavingProgress(progress.description)),
      'fuel entries',
    );

  const storeEntry = (shownTruck: Vehicle, db: DatabaseHandle) => {
    saveStarted.current = true;
    setSaving(true);
    const values = localFuelValues(form, {
      truck: shownTruck,
      params,
      employeeId: user.id,
      businessId: user.businessId,
      taxRate: businessTaxRate(user.businessId, db),
      savedAt: new Date(),
    });
    // An entry that is not stored must not look sent: the driver stays where they are to try again.
    if (!new LocalFuel(db, values).save()) {
      saveStarted.current = false;
      setSaving(false);
      showAlert('Error', 'The fuel entry could not be stored on this device. Please try again.', [{ text: 'OK' }]);
      return;
    }
    void sendFuelEntries(db);
  };

  const saveFuelEntry = (skipWarnings = false) => {
    if (saveStarted.current) return;
    if (litresIsInvalid(form.litres)) {
      update({ validationMessageLitres: 'Please enter a litres amount' });
      return;
    }
    if (!form.validLitres || !form.validCost || !form.validMileage || !form.validHours) {
      showAlert('', 'Please fix all errors before proceeding', [{ text: 'OK' }]);
      return;
    }
    if (!truck) {
      showAlert('Error', 'The current truck is not stored on this device. Please choose the truck again from Home.', [{ text: 'OK' }]);
      return;
    }
    if (!skipWarnings) {
      if (warningOpen.current) return;
      const mileage = numberOf(form.mileage, READING);
      const hours = numberOf(form.hours, READING);
      const mileageWarning = mileage === undefined ? '' : truck.mileageLimitWarning(mileage);
      const hoursWarning = hours === undefined ? '' : truck.hoursLimitWarning(hours);
      if (mileageWarning !== '' || hoursWarning !== '') {
        warningOpen.current = true;
        navigateTo(navigation, 'LimitWarningModal', { mileageWarning, hoursWarning, confirm: () => saveFuelEntry(true) });
        return;
      }
    }
    storeEntry(truck, database);
  };

  return {
    readOnly,
    truck,
    entry,
    form,
    saving,
    savingProgress,
    supplierTitle: selectedRepairer(),
    fuelTypeTitle: selectedFuelType(),
    chooseSupplier: repairerSelect,
    chooseFuelType: fuelTypeSelect,
    setLitres: (text: string) => update(validateLitres(text)),
    setCost: (text: string) => update(validateCost(text)),
    setMileage: (text: string) => update(validateMileage(text, truck?.mileage_offset ?? 0)),
    setHours: (text: string) => update(validateHours(text, truck?.hours_offset ?? 0)),
    setNotes: (notes: string) => update({ notes }),
    save: () => saveFuelEntry(),
    cancel: quitAndResetNavigationStack,
  };
}
