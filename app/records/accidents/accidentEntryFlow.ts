import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhotoAttachment } from '../../components';
import type { VehicleSlotColumn } from '../../components/SelectedVehicles';
import type { AccidentEntryParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { Accident, CurrentEmployee, type DatabaseHandle, Vehicle } from '../../store';
import { EMPTY_ACCIDENT_TEXTS, storedTexts, textsOfAccident, type AccidentTexts } from './accidentFields';
import { accidentsLabel } from './accidentsLabel';

function storedVehicle(vehicleId: number | null | undefined, businessId: number, database: DatabaseHandle): Vehicle | null {
  if (typeof vehicleId !== 'number' || vehicleId <= 0) return null;
  return Vehicle.find(vehicleId, businessId, database);
}

export interface AccidentEntryFlow {
  /** The business's own word for an accident. */
  label: string;
  readOnly: boolean;
  /** Undefined until the read-only view has looked the report up; null when it is not stored. */
  accident: Accident | null | undefined;
  vehicleId: number;
  shownVehicle: Vehicle | null;
  accidentTypeTitle: string;
  texts: AccidentTexts;
  setText: (field: keyof AccidentTexts, text: string) => void;
  setImages: (images: PhotoAttachment[]) => void;
  saving: boolean;
  savingProgress: string;
  chooseAccidentType: () => void;
  changeVehicle: (vehicleType: string, updateColumn: VehicleSlotColumn) => void;
  /** Stores the report for the current truck, then sends it. One save at a time. */
  save: () => void;
  cancel: () => void;
}

/** A new accident report, or a stored one shown read-only. */
export function useAccidentEntry(
  navigation: AppNavigation,
  params: AccidentEntryParams,
  database: DatabaseHandle,
  user: UserContextValue,
): AccidentEntryFlow {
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
      employee.current = CurrentEmployee.first(database);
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

  const sendAccidents = (db: DatabaseHandle) =>
    sendThenHome(
      navigation,
      () => Accident.send({ businessId: user.businessId, token: user.token, database: db }, (progress) => setSavingProgress(progress.description)),
      `${label} reports`,
    );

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
    if (!report.save()) {
      savePressed.current = false;
      setSaving(false);
      setSavingProgress('');
      showAlert('Error', `The ${label} report could not be stored on this device. Please try again.`, [{ text: 'OK' }]);
      return;
    }
    void sendAccidents(database);
  };


  return {
    label,
    readOnly,
    accident,
    vehicleId,
    shownVehicle: readOnly ? storedVehicle(vehicleId, user.businessId, database) : null,
    accidentTypeTitle: params.accidentTypeLabel ? params.accidentTypeLabel : `Select ${label} type`,
    texts,
    setText,
    setImages,
    saving,
    savingProgress,
    chooseAccidentType: accidentTypeSelect,
    changeVehicle,
    save: saveAccident,
    cancel: quitAndResetNavigationStack,
  };
}
