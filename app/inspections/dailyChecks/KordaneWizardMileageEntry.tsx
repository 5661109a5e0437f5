/*
 * Asks for the readings that the vehicle's checklist makes visible: mileage, hours, hubometer and
 * up to three spare fields. useVehicleReadings owns the values and the change handlers, and "Next"
 * passes control to its `next`. The fields are controlled inputs, so what they show is whatever
 * the hook stored after a change, not the raw typing. Under mileage and hours the driver can
 * compare the entry with the vehicle's highest reading so far.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { FormInput, FormView } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { groupedNumber, offsetOf } from './readingsValues';
import { useVehicleReadings } from './vehicleReadings';

type KordaneWizardMileageEntryProps = ScreenProps<'KordaneWizardMileageEntry'> & ContextProps;

/**
 * The numbers name the fields in keys and test ids, while the position in this array, from 0,
 * indexes the visible flags, labels and values. Number 2 is position 1: it reads spares[1] and has
 * the test id kordaneSpare2.
 */
const SPARE_NUMBERS = [1, 2, 3] as const;

/** The readings of one vehicle of a daily-check run; then the next trailer's check, or the run's summary. */
function KordaneWizardMileageEntryScreen({ navigation, route, database, user }: KordaneWizardMileageEntryProps) {
  const flow = useVehicleReadings(navigation, route.params ?? {}, database, user);
  // The three spare arrays run in parallel, so they must keep the same order and change together.
  const { vehicle, checkList, sparesVisible, spareLabels, offsets, spares } = flow;

  // The readings are left only by "Next".
  useBackButtonHandler(() => true);

  // The offset line appears only for an offset above 0; the input keeps the value without it and
  // the line shows the adjusted one. The visible flags should be booleans: with &&, a 0 would
  // itself be rendered, and React Native rejects bare text outside a Text. `vehicle` may be
  // missing, so its highest readings are read with optional chaining.
  return (
    <FormView testID="kordaneReadingsScrollView">
      {checkList.mileage_visible && (
        <View>
          <FormInput
            label="Mileage"
            value={flow.mileage}
            onChangeText={flow.onMileageChange}
            placeholder="Enter mileage value"
            keyboardType="numeric"
            testID="kordaneMileage"
          />
          {offsetOf(offsets.mileageOffset) > 0 && <Text style={styles.note}>{`with offset applied: ${groupedNumber(flow.mileageOffset)}`}</Text>}
          <Text style={styles.note}>{`Current highest reading: ${groupedNumber(vehicle?.max_mileage)}`}</Text>
        </View>
      )}
      {checkList.hours_visible && (
        <View>
          <FormInput
            label="Hours"
            value={flow.hours}
            onChangeText={flow.onHoursChange}
            placeholder="Enter hours value"
            keyboardType="numeric"
            testID="kordaneHours"
          />
          {offsetOf(offsets.hoursOffset) > 0 && <Text style={styles.note}>{`with offset applied: ${groupedNumber(flow.hoursOffset)}`}</Text>}
          <Text style={styles.note}>{`Current highest reading: ${groupedNumber(vehicle?.max_hours)}`}</Text>
        </View>
      )}
      {checkList.hubometer_visible && (
        <FormInput label="Hubometer" value={flow.rucReading} onChangeText={flow.setRucReading} keyboardType="numeric" testID="kordaneHubometer" />
      )}
      {SPARE_NUMBERS.map((number, position) =>
        sparesVisible[position] ? (
          <FormInput
            key={number}
            label={spareLabels[position]}
            value={spares[position]}
            onChangeText={(text) => flow.onSpareChange(position, text)}
            testID={`kordaneSpare${number}`}
          />
        ) : null,
      )}
      <AppButton
        title="Next"
        icon={<MaterialIcons name="forward" size={22} color="#ffffff" />}
        onPress={flow.next}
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
