import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormInput, FormSelect, FormView, NotesCard, SavingModal } from '../../components';
import { AppButton } from '../../components/AppButton';
import { Notification } from '../../frame/Notification';
import type { FuelEntryParams } from '../../frame/routeParams';
import { withContext, type ContextProps } from '../../frame/withContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { CurrentEmployee, type DatabaseHandle, Fuel, LocalFuel, numberOf, READING, Vehicle } from '../../store';
import { newEntryForm, readOnlyForm, type FuelForm } from './fuelEntryForm';
import { litresIsInvalid, validateCost, validateHours, validateLitres, validateMileage } from './fuelValidation';
import { businessTaxRate, localFuelValues } from './localFuelValues';
import { ReadingInput } from './ReadingInput';

type FuelEntryProps = ScreenProps<'FuelEntry'> & ContextProps;

interface PreparedScreen {
  truck: Vehicle | null;
  /** Undefined in the new-entry view; null when the entry shown is no longer stored. */
  entry: Fuel | LocalFuel | null | undefined;
  form: FuelForm;
}

function currentTruck(businessId: number, database: DatabaseHandle | null): Vehicle | null {
  const vehicleId = database ? CurrentEmployee.first(database)?.current_vehicle_id : null;
  return database && typeof vehicleId === 'number' ? Vehicle.find(vehicleId, businessId, database) : null;
}

function setupReadOnlyView(params: FuelEntryParams, businessId: number, database: DatabaseHandle | null): Fuel | LocalFuel | null {
  const { fuelId, isLocalFuel } = params;
  if (!database || fuelId === undefined) return null;
  return isLocalFuel === true ? LocalFuel.find(fuelId, businessId, database) : Fuel.find(fuelId, businessId, database);
}

function prepareScreen(params: FuelEntryParams, readOnly: boolean, businessId: number, database: DatabaseHandle | null): PreparedScreen {
  const truck = currentTruck(businessId, database);
  if (!readOnly) return { truck, entry: undefined, form: newEntryForm(truck) };
  const entry = setupReadOnlyView(params, businessId, database);
  return { truck, entry, form: entry ? readOnlyForm(entry) : newEntryForm(null) };
}

/** A new fuel entry for the current truck, or a stored one shown read-only. */
function FuelEntryScreen({ navigation, route, database, user }: FuelEntryProps) {
  const params = route.params ?? {};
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

  const sendFuelEntries = async (db: DatabaseHandle) => {
    const sent = await LocalFuel.send({ businessId: user.businessId, token: user.token, database: db }, (progress) =>
      setSavingProgress(progress.description),
    ).catch((error: unknown) => {
      console.warn(`Could not send the fuel entries: ${String(error)}`);
      return false;
    });
    if (sent) quitAndResetNavigationStack();
    else Notification.offlineSyncRequired(quitAndResetNavigationStack);
  };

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
    if (!truck || !database) {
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

  if (readOnly && entry === null) {
    return (
      <FormView testID="fuelEntryScrollView">
        <Text style={styles.missing}>This fuel entry is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={quitAndResetNavigationStack} style={styles.button} testID="fuelCancel" />
      </FormView>
    );
  }

  return (
    <FormView testID="fuelEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Supplier" title={params.repairerName ?? ''} />
      ) : (
        <FormSelect title={selectedRepairer()} onPress={repairerSelect} testID="repairerSelect" />
      )}
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Fuel type" title={params.fuelTypeLabel ?? ''} />
      ) : (
        <FormSelect title={selectedFuelType()} onPress={fuelTypeSelect} testID="fuelTypeSelect" />
      )}
      <FormInput
        label="Litres"
        placeholder="Enter litres"
        keyboardType="numeric"
        value={form.litres}
        errorMessage={form.validationMessageLitres}
        onChangeText={(text) => update(validateLitres(text))}
        disabled={readOnly}
        testID="fuelLitres"
      />
      <FormInput
        label="Cost"
        placeholder="Enter cost amount"
        keyboardType="numeric"
        value={form.cost}
        errorMessage={form.validationMessageCost}
        onChangeText={(text) => update(validateCost(text))}
        disabled={readOnly}
        testID="fuelCost"
      />
      <ReadingInput
        label="Km/Miles"
        placeholder="Enter Km/Miles"
        value={form.mileage}
        errorMessage={form.validationMessageMileage}
        onChangeText={(text) => update(validateMileage(text, truck?.mileage_offset ?? 0))}
        disabled={readOnly}
        testID="fuelMileage"
        withOffset={form.mileageOffset}
        highestReading={readOnly ? null : Number(truck?.max_mileage ?? 0)}
      />
      <ReadingInput
        label="Hours"
        placeholder="Enter hours"
        value={form.hours}
        errorMessage={form.validationMessageHours}
        onChangeText={(text) => update(validateHours(text, truck?.hours_offset ?? 0))}
        disabled={readOnly}
        testID="fuelHours"
        withOffset={form.hoursOffset}
        highestReading={readOnly ? null : Number(truck?.max_hours ?? 0)}
      />
      <NotesCard value={form.notes} onChangeText={(notes) => update({ notes })} editable={!readOnly} numberOfLines={4} testID="fuelNotes" />
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={quitAndResetNavigationStack} style={styles.button} testID="fuelCancel" />
        {!readOnly && <AppButton title="Save" disabled={saving} onPress={() => saveFuelEntry()} style={styles.button} testID="fuelSave" />}
      </View>
      <SavingModal visible={saving} progressText={savingProgress} />
    </FormView>
  );
}

export const FuelEntry = withContext(FuelEntryScreen);

const styles = StyleSheet.create({
  missing: { color: '#ffffff', fontSize: 18, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', marginTop: 15, marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
