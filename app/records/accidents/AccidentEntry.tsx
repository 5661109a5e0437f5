import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormSelect, FormView, PhotoScrollView, PhotoUpload, SavingModal, SelectedVehicles, type PhotoAttachment } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import type { VehicleSlotColumn } from '../../components/SelectedVehicles';
import { colors } from '../../components/theme';
import { Notification } from '../../shared/Notification';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { Accident, CurrentEmployee, type DatabaseHandle, Vehicle } from '../../store';
import { EMPTY_ACCIDENT_TEXTS, storedTexts, textsOfAccident, type AccidentTexts } from './accidentFields';
import { accidentsLabel } from './accidentsLabel';
import { AccidentTextFields } from './AccidentTextFields';

type AccidentEntryProps = ScreenProps<'AccidentEntry'> & ContextProps;

function storedVehicle(vehicleId: number | null | undefined, businessId: number, database: DatabaseHandle | null): Vehicle | null {
  if (!database || typeof vehicleId !== 'number' || vehicleId <= 0) return null;
  return Vehicle.find(vehicleId, businessId, database);
}

/** A new accident report, or a stored one shown read-only. */
function AccidentEntryScreen({ navigation, route, database, user }: AccidentEntryProps) {
  const params = route.params ?? {};
  const [label] = useState(() => accidentsLabel(user.businessId, database));
  const [readOnly] = useState(params.readOnly === true);
  const [vehicleId, setVehicleId] = useState(0);
  const [texts, setTexts] = useState<AccidentTexts>(EMPTY_ACCIDENT_TEXTS);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const [images, setImages] = useState<PhotoAttachment[]>([]);
  // Undefined until the read-only view has looked the report up; null when it is not stored.
  const [accident, setAccident] = useState<Accident | null | undefined>(undefined);
  const employee = useRef<CurrentEmployee | null>(null);
  const savePressed = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { accidentId, isLocalAccident } = params;
  const setupReadOnlyAccident = useCallback(async () => {
    if (!database) return;
    const shown = accidentId === undefined ? null : Accident.find(accidentId, user.businessId, database);
    if (shown && isLocalAccident !== true) await shown.fetchFromBrellix(user.token);
    if (!mounted.current) return;
    setAccident(shown);
    if (!shown) return;
    setVehicleId(shown.vehicle_id ?? 0);
    setTexts(textsOfAccident(shown));
  }, [database, accidentId, isLocalAccident, user.businessId, user.token]);

  const prepareScreenData = useCallback(() => {
    const prepare = async () => {
      employee.current = database ? CurrentEmployee.first(database) : null;
      if (readOnly) await setupReadOnlyAccident();
      else setVehicleId(employee.current?.current_vehicle_id ?? 0);
    };
    // The form keeps what it shows.
    prepare().catch((error: unknown) => console.error(`Could not prepare the ${label} form: ${String(error)}`));
  }, [database, readOnly, setupReadOnlyAccident, label]);
  useFocusEffect(prepareScreenData);

  const quitAndResetNavigationStack = () => resetTo(navigation, 'Home');
  const accidentTypeSelect = () => navigateTo(navigation, 'AccidentTypeSelect');
  const changeVehicle = (vehicleType: string, updateColumn: VehicleSlotColumn) =>
    navigateTo(navigation, 'VehicleSelect', { vehicleType, updateColumn });
  const setText = (field: keyof AccidentTexts, text: string) => setTexts((shown) => ({ ...shown, [field]: text }));

  const sendAccidents = async (db: DatabaseHandle) => {
    const sent = await Accident.send({ businessId: user.businessId, token: user.token, database: db }, (progress) =>
      setSavingProgress(progress.description),
    ).catch((error: unknown) => {
      console.warn(`Could not send the ${label} reports: ${String(error)}`);
      return false;
    });
    if (sent) quitAndResetNavigationStack();
    else Notification.offlineSyncRequired(quitAndResetNavigationStack);
  };

  const saveAccident = () => {
    if (savePressed.current) return;
    if (params.accidentTypeId === undefined) {
      showAlert('Error', `Please select an ${label} type before saving`, [{ text: 'OK' }]);
      return;
    }
    savePressed.current = true;
    setSaving(true);
    setSavingProgress('Saving...');
    const truck = storedVehicle(employee.current?.current_vehicle_id, user.businessId, database);
    const report = new Accident(database, {
      business_id: user.businessId,
      employee_id: user.id,
      vehicle_id: truck ? truck.id : undefined,
      accident_type_id: params.accidentTypeId,
      ...storedTexts(texts),
      accident_date: new Date(),
      images,
    });
    // A report that is not stored must not look sent: the driver stays on the form to try again.
    if (!database || !report.save()) {
      savePressed.current = false;
      setSaving(false);
      setSavingProgress('');
      showAlert('Error', `The ${label} report could not be stored on this device. Please try again.`, [{ text: 'OK' }]);
      return;
    }
    void sendAccidents(database);
  };

  const selectedAccidentType = params.accidentTypeLabel ? params.accidentTypeLabel : `Select ${label} type`;
  const shownVehicle = readOnly ? storedVehicle(vehicleId, user.businessId, database) : null;

  if (readOnly && accident === null) {
    return (
      <FormView testID="accidentEntryScrollView">
        <Text style={styles.missing}>{`This ${label} report is no longer stored on this device`}</Text>
        <AppButton title="Cancel" outline onPress={quitAndResetNavigationStack} style={styles.button} testID="cancel" />
      </FormView>
    );
  }

  return (
    <FormView testID="accidentEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel={`${label} type`} title={params.accidentTypeLabel ?? ''} />
      ) : (
        <FormSelect title={selectedAccidentType} onPress={accidentTypeSelect} testID="accidentTypeSelect" />
      )}
      {readOnly ? (
        shownVehicle && (
          <View testID="vehicleSelectReadOnly">
            <FormSelect readOnly readOnlyLabel="Vehicle" title={shownVehicle.name} />
          </View>
        )
      ) : (
        <SelectedVehicles vehicleId={vehicleId} showTrailers="false" onPress={changeVehicle} style={styles.vehicle} />
      )}
      <AccidentTextFields texts={texts} onChange={setText} readOnly={readOnly} />
      {readOnly ? (
        <PhotoScrollView photos={(accident?.images ?? []) as readonly ShownPhoto[]} localPhotos={isLocalAccident === true} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={setImages} />
      )}
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={quitAndResetNavigationStack} style={styles.button} testID="cancel" />
        {!readOnly && <AppButton title="Save" disabled={saving} onPress={saveAccident} style={styles.button} testID="save" />}
      </View>
      <SavingModal visible={saving} progressText={savingProgress} />
    </FormView>
  );
}

export const AccidentEntry = withContext(AccidentEntryScreen);

const styles = StyleSheet.create({
  vehicle: { marginBottom: 15 },
  missing: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', marginTop: 15, marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
