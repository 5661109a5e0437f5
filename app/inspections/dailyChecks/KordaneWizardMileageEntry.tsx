import { MaterialIcons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormInput, FormView } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, resetTo, type ScreenProps } from '../../platform/navigation';
import { CheckList, KordaneSetting, LocalKordane, Vehicle } from '../../store';
import {
  DEFAULT_READINGS_CHECK_LIST,
  firstReadingError,
  groupedNumber,
  offsetOf,
  readingFields,
  readingTotal,
  wholeReading,
  type ReadingsCheckList,
  type ReadingTexts,
} from './readingsValues';

type KordaneWizardMileageEntryProps = ScreenProps<'KordaneWizardMileageEntry'> & ContextProps;

const SPARE_NUMBERS = [1, 2, 3] as const;

/** A warning only for a shown, non-empty reading. */
function limitWarning(shown: boolean | null | undefined, text: string, warning: (reading: number) => string): string {
  const reading = shown ? wholeReading(text) : null;
  return reading === null ? '' : warning(reading);
}

/** The readings of one vehicle of a daily-check run; then the next trailer's check, or the run's summary. */
function KordaneWizardMileageEntryScreen({ navigation, route, database, user }: KordaneWizardMileageEntryProps) {
  const params = route.params ?? {};
  const [stored] = useState(() => {
    const vehicle = params.vehicleId !== undefined ? Vehicle.find(params.vehicleId, user.businessId, database) : null;
    const check = params.kordaneId !== undefined ? LocalKordane.find(params.kordaneId, user.businessId, database) : null;
    return { setting: KordaneSetting.forBusiness(user.businessId, database), vehicle, check };
  });
  const vehicle = stored?.vehicle ?? null;
  const checkList: ReadingsCheckList = vehicle?.checkList ?? DEFAULT_READINGS_CHECK_LIST;
  const setting = stored?.setting ?? null;
  const sparesVisible: [boolean, boolean, boolean] = [
    Boolean(setting?.spare_1_visible),
    Boolean(setting?.spare_2_visible),
    Boolean(setting?.spare_3_visible),
  ];
  const spareLabels = [setting?.spare_1_label ?? '', setting?.spare_2_label ?? '', setting?.spare_3_label ?? ''];
  const offsets = { mileageOffset: vehicle?.mileage_offset, hoursOffset: vehicle?.hours_offset };

  const [mileage, setMileage] = useState('');
  const [hours, setHours] = useState('');
  const [rucReading, setRucReading] = useState('');
  const [spares, setSpares] = useState<[string, string, string]>(['', '', '']);
  const [mileageOffset, setMileageOffset] = useState(offsetOf(offsets.mileageOffset));
  const [hoursOffset, setHoursOffset] = useState(offsetOf(offsets.hoursOffset));
  // Set once the run has moved on, so that a second tap (here or on the warning page) does nothing.
  const movedOn = useRef(false);

  // The readings are left only by "Next".
  useBackButtonHandler(() => true);

  const onMileageChange = (text: string) => {
    setMileage(text);
    setMileageOffset(offsetOf(offsets.mileageOffset) > 0 ? readingTotal(text, offsets.mileageOffset) : 0);
  };

  const onHoursChange = (text: string) => {
    setHours(text);
    setHoursOffset(offsetOf(offsets.hoursOffset) > 0 ? readingTotal(text, offsets.hoursOffset) : 0);
  };

  const onSpareChange = (position: number, text: string) =>
    setSpares((current) => current.map((spare, index) => (index === position ? text : spare)) as [string, string, string]);

  const showStoreError = (message: string) => showAlert('Error', message, [{ text: 'OK' }]);

  const nextTrailer = (check: LocalKordane): boolean => {
    const trailers = params.trailers ?? [];
    const position = check.trailers_array_index ?? 0;
    if (trailers.length > 0 && position < trailers.length) {
      const trailerId = trailers[position];
      const checkListTypeId = params.checkListTypeId ?? 1;
      const trailerCheck = new LocalKordane(database, {
        business_id: user.businessId,
        vehicle_id: trailerId,
        employee_id: user.id,
        kordane_parent_id: params.parentKordaneId,
        checklist_type_id: checkListTypeId,
        check_list_sub_type_name: CheckList.checkListSubTypeName(checkListTypeId),
        trailers_array_index: position + 1,
      });
      if (!trailerCheck.save()) {
        showStoreError("The next trailer's check could not be stored on this device. Please press Next again.");
        return false;
      }
      resetTo(navigation, 'KordaneWizard', { kordaneId: trailerCheck.id, vehicleId: trailerId, wizardProgress: 0, checkListTypeId, trailers });
      return true;
    }
    navigateTo(navigation, 'KordaneWizardSummary', { parentKordaneId: params.parentKordaneId });
    return true;
  };

  const next = (skipWarnings: boolean) => {
    if (movedOn.current) return;
    const texts: ReadingTexts = { mileage, hours, rucReading, spares };
    const error = firstReadingError(checkList, texts, offsets);
    if (error) {
      showAlert(error.title, error.message, [{ text: 'OK' }]);
      return;
    }
    if (!skipWarnings && vehicle) {
      const mileageWarning = limitWarning(checkList.mileage_visible, mileage, (reading) => vehicle.mileageLimitWarning(reading));
      const hoursWarning = limitWarning(checkList.hours_visible, hours, (reading) => vehicle.hoursLimitWarning(reading));
      if (mileageWarning !== '' || hoursWarning !== '') {
        navigateTo(navigation, 'LimitWarningModal', { mileageWarning, hoursWarning, confirm: () => next(true) });
        return;
      }
    }
    const check = stored?.check;
    if (!check) {
      // Nothing can be stored for this vehicle: the run ends, and the checks made so far stay stored.
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: () => resetTo(navigation, 'Home') }]);
      return;
    }
    Object.assign(check, readingFields(checkList, texts, offsets, sparesVisible));
    if (!check.save()) {
      showStoreError('The readings could not be stored on this device. Please press Next again.');
      return;
    }
    movedOn.current = true;
    if (!nextTrailer(check)) movedOn.current = false;
  };

  return (
    <FormView testID="kordaneReadingsScrollView">
      {checkList.mileage_visible && (
        <View>
          <FormInput
            label="Mileage"
            value={mileage}
            onChangeText={onMileageChange}
            placeholder="Enter mileage value"
            keyboardType="numeric"
            testID="kordaneMileage"
          />
          {offsetOf(offsets.mileageOffset) > 0 && <Text style={styles.note}>{`with offset applied: ${groupedNumber(mileageOffset)}`}</Text>}
          <Text style={styles.note}>{`Current highest reading: ${groupedNumber(vehicle?.max_mileage)}`}</Text>
        </View>
      )}
      {checkList.hours_visible && (
        <View>
          <FormInput
            label="Hours"
            value={hours}
            onChangeText={onHoursChange}
            placeholder="Enter hours value"
            keyboardType="numeric"
            testID="kordaneHours"
          />
          {offsetOf(offsets.hoursOffset) > 0 && <Text style={styles.note}>{`with offset applied: ${groupedNumber(hoursOffset)}`}</Text>}
          <Text style={styles.note}>{`Current highest reading: ${groupedNumber(vehicle?.max_hours)}`}</Text>
        </View>
      )}
      {checkList.hubometer_visible && (
        <FormInput label="Hubometer" value={rucReading} onChangeText={setRucReading} keyboardType="numeric" testID="kordaneHubometer" />
      )}
      {SPARE_NUMBERS.map((number, position) =>
        sparesVisible[position] ? (
          <FormInput
            key={number}
            label={spareLabels[position]}
            value={spares[position]}
            onChangeText={(text) => onSpareChange(position, text)}
            testID={`kordaneSpare${number}`}
          />
        ) : null,
      )}
      <AppButton
        title="Next"
        icon={<MaterialIcons name="forward" size={22} color="#ffffff" />}
        onPress={() => next(false)}
        style={styles.next}
        testID="saveKordane"
      />
    </FormView>
  );
}

export const KordaneWizardMileageEntry = withContext(KordaneWizardMileageEntryScreen);

const styles = StyleSheet.create({
  note: { color: colors.text, fontSize: 15, marginTop: -10, marginBottom: 15 },
  next: { minHeight: 50, marginTop: 10, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
