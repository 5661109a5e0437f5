/*
 * Holds the readings typed for one vehicle of a run and, on `next`, stores them on that vehicle's
 * check and moves the run on. The vehicle, its check and the business's settings are read once,
 * when the hook first runs. `next` works in a fixed order: reading errors, limit warnings, a
 * missing check, the save, and last `nextTrailer`, so nothing is written until the input has
 * passed. The `movedOn` ref is shared by the presses here and the warning page's confirmation.
 */
import { useRef, useState } from 'react';

import type { KordaneWizardMileageEntryParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, KordaneSetting, LocalKordane, Vehicle } from '../../store';
import {
  DEFAULT_READINGS_CHECK_LIST,
  firstReadingError,
  offsetOf,
  readingFields,
  readingTotal,
  wholeReading,
  type ReadingsCheckList,
  type ReadingTexts,
} from './readingsValues';
import { startTrailerCheck } from './wizardRun';

type Spares = [string, string, string];

/** A warning only for a shown, non-empty reading. */
function limitWarning(shown: boolean | null | undefined, text: string, warning: (reading: number) => string): string {
  // A null reading skips the callback, so `warning` is only ever given a number.
  const reading = shown ? wholeReading(text) : null;
  return reading === null ? '' : warning(reading);
}

export interface VehicleReadings {
  vehicle: Vehicle | null;
  checkList: ReadingsCheckList;
  sparesVisible: [boolean, boolean, boolean];
  spareLabels: string[];
  /**
   * The vehicle's own offsets as stored, unlike `mileageOffset` and `hoursOffset` below, which
   * follow the typed text.
   */
  offsets: { mileageOffset: number | null | undefined; hoursOffset: number | null | undefined };
  mileage: string;
  hours: string;
  rucReading: string;
  spares: Spares;
  /** The typed reading with the vehicle's offset added, where it has one. */
  mileageOffset: number;
  hoursOffset: number;
  onMileageChange: (text: string) => void;
  onHoursChange: (text: string) => void;
  setRucReading: (text: string) => void;
  onSpareChange: (position: number, text: string) => void;
  /** Checks and stores the readings, after the limit warning where one is due; then the next trailer or the summary. */
  next: () => void;
}

/** The readings of one vehicle of a daily-check run; then the next trailer's check, or the run's summary. One press at a time. */
export function useVehicleReadings(
  navigation: AppNavigation,
  params: KordaneWizardMileageEntryParams,
  database: DatabaseHandle,
  user: UserContextValue,
): VehicleReadings {
  // The initialiser runs once, so re-renders keep the same `check` object, the one `next` fills
  // and saves. A missing id gives null without a lookup.
  const [stored] = useState(() => {
    const vehicle = params.vehicleId !== undefined ? Vehicle.find(params.vehicleId, user.businessId, database) : null;
    const check = params.kordaneId !== undefined ? LocalKordane.find(params.kordaneId, user.businessId, database) : null;
    return { setting: KordaneSetting.forBusiness(user.businessId, database), vehicle, check };
  });
  const { vehicle, setting } = stored;
  // Used when the vehicle is unknown as well as when it has no check list.
  const checkList: ReadingsCheckList = vehicle?.checkList ?? DEFAULT_READINGS_CHECK_LIST;
  const sparesVisible: [boolean, boolean, boolean] = [
    Boolean(setting.spare_1_visible),
    Boolean(setting.spare_2_visible),
    Boolean(setting.spare_3_visible),
  ];
  const spareLabels = [setting.spare_1_label ?? '', setting.spare_2_label ?? '', setting.spare_3_label ?? ''];
  const offsets = { mileageOffset: vehicle?.mileage_offset, hoursOffset: vehicle?.hours_offset };

  const [mileage, setMileage] = useState('');
  const [hours, setHours] = useState('');
  const [rucReading, setRucReading] = useState('');
  const [spares, setSpares] = useState<[string, string, string]>(['', '', '']);
  // Nothing is typed yet, so this starts as the offset alone: with an offset of 500 it shows 500,
  // and typing 1000 makes it 1500.
  const [mileageOffset, setMileageOffset] = useState(offsetOf(offsets.mileageOffset));
  const [hoursOffset, setHoursOffset] = useState(offsetOf(offsets.hoursOffset));
  // Set once the run has moved on, so that a second tap (here or on the warning page) does nothing.
  const movedOn = useRef(false);

  const onMileageChange = (text: string) => {
    setMileage(text);
    // Without a positive offset the total is 0, not the typed reading.
    setMileageOffset(offsetOf(offsets.mileageOffset) > 0 ? readingTotal(text, offsets.mileageOffset) : 0);
  };

  const onHoursChange = (text: string) => {
    setHours(text);
    setHoursOffset(offsetOf(offsets.hoursOffset) > 0 ? readingTotal(text, offsets.hoursOffset) : 0);
  };

  // Works from the current state, so quick changes to different fields do not overwrite each
  // other. A position outside 0 to 2 changes nothing.
  const onSpareChange = (position: number, text: string) =>
    setSpares((current) => current.map((spare, index) => (index === position ? text : spare)) as [string, string, string]);

  const showStoreError = (message: string) => showAlert('Error', message, [{ text: 'OK' }]);

  // Returns false only when the trailer's check could not be stored; opening the summary counts as
  // moving on.
  const nextTrailer = (check: LocalKordane): boolean => {
    const trailers = params.trailers ?? [];
    // The index names the next trailer to check, not the vehicle just done. With two trailers, 0
    // and 1 start checks for `trailers[0]` and `trailers[1]`, and 2 opens the summary.
    const position = check.trailers_array_index ?? 0;
    if (trailers.length > 0 && position < trailers.length) {
      const checkListTypeId = params.checkListTypeId ?? 1;
      const trailerCheck = startTrailerCheck({
        trailers,
        position,
        parentKordaneId: params.parentKordaneId,
        checkListTypeId,
        employeeId: user.id,
        businessId: user.businessId,
        database,
      });
      if (!trailerCheck) {
        showStoreError("The next trailer's check could not be stored on this device. Please press Next again.");
        return false;
      }
      resetTo(navigation, 'KordaneWizard', { kordaneId: trailerCheck.id, vehicleId: trailers[position], wizardProgress: 0, checkListTypeId, trailers });
      return true;
    }
    navigateTo(navigation, 'KordaneWizardSummary', { parentKordaneId: params.parentKordaneId });
    return true;
  };

  // `skipWarnings` is true only when the driver confirms the warning page. The reading errors are
  // tested again even then.
  const next = (skipWarnings: boolean) => {
    if (movedOn.current) return;
    const texts: ReadingTexts = { mileage, hours, rucReading, spares };
    const error = firstReadingError(checkList, texts, offsets);
    if (error) {
      showAlert(error.title, error.message, [{ text: 'OK' }]);
      return;
    }
    // The limits belong to the vehicle, so without one there is nothing to warn about.
    if (!skipWarnings && vehicle) {
      const mileageWarning = limitWarning(checkList.mileage_visible, mileage, (reading) => vehicle.mileageLimitWarning(reading));
      const hoursWarning = limitWarning(checkList.hours_visible, hours, (reading) => vehicle.hoursLimitWarning(reading));
      if (mileageWarning !== '' || hoursWarning !== '') {
        // Returns with nothing stored; the run goes on only if the page calls `confirm`, which
        // uses the texts as they were at this press.
        navigateTo(navigation, 'LimitWarningModal', { mileageWarning, hoursWarning, confirm: () => next(true) });
        return;
      }
    }
    const { check } = stored;
    if (!check) {
      // Nothing can be stored for this vehicle: the run ends, and the checks made so far stay stored.
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: () => resetTo(navigation, 'Home') }]);
      return;
    }
    // Changes the shared `check` before saving. After a failed save the driver stays here, and the
    // next press writes the fields again from the current texts.
    Object.assign(check, readingFields(checkList, texts, offsets, sparesVisible));
    if (!check.save()) {
      showStoreError('The readings could not be stored on this device. Please press Next again.');
      return;
    }
    movedOn.current = true;
    // A trailer check that could not be stored reopens the way for another press, which saves the
    // readings again and retries.
    if (!nextTrailer(check)) movedOn.current = false;
  };

  return {
    vehicle,
    checkList,
    sparesVisible,
    spareLabels,
    offsets,
    mileage,
    hours,
    rucReading,
    spares,
    mileageOffset,
    hoursOffset,
    onMileageChange,
    onHoursChange,
    setRucReading,
    onSpareChange,
    // Wrapped so that whatever a button passes to its handler cannot be taken for `skipWarnings`.
    next: () => next(false),
  };
}
