import { StyleSheet, Text, View } from 'react-native';

import { FormInput, FormSelect, FormView, NotesCard, SavingModal } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { useFuelEntry } from './fuelEntryFlow';
import { ReadingInput } from './ReadingInput';

type FuelEntryProps = ScreenProps<'FuelEntry'> & ContextProps;

/** A new fuel entry for the current truck, or a stored one shown read-only. */
function FuelEntryScreen({ navigation, route, database, user }: FuelEntryProps) {
  const params = route.params ?? {};
  const flow = useFuelEntry(navigation, params, database, user);
  const { readOnly, entry, form, truck } = flow;

  if (readOnly && entry === null) {
    return (
      <FormView testID="fuelEntryScrollView">
        <Text style={styles.missing}>This fuel entry is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="fuelCancel" />
      </FormView>
    );
  }

  return (
    <FormView testID="fuelEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Supplier" title={params.repairerName ?? ''} />
      ) : (
        <FormSelect title={flow.supplierTitle} onPress={flow.chooseSupplier} testID="repairerSelect" />
      )}
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Fuel type" title={params.fuelTypeLabel ?? ''} />
      ) : (
        <FormSelect title={flow.fuelTypeTitle} onPress={flow.chooseFuelType} testID="fuelTypeSelect" />
      )}
      <FormInput
        label="Litres"
        placeholder="Enter litres"
        keyboardType="numeric"
        value={form.litres}
        errorMessage={form.validationMessageLitres}
        onChangeText={flow.setLitres}
        disabled={readOnly}
        testID="fuelLitres"
      />
      <FormInput
        label="Cost"
        placeholder="Enter cost amount"
        keyboardType="numeric"
        value={form.cost}
        errorMessage={form.validationMessageCost}
        onChangeText={flow.setCost}
        disabled={readOnly}
        testID="fuelCost"
      />
      <ReadingInput
        label="Km/Miles"
        placeholder="Enter Km/Miles"
        value={form.mileage}
        errorMessage={form.validationMessageMileage}
        onChangeText={flow.setMileage}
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
        onChangeText={flow.setHours}
        disabled={readOnly}
        testID="fuelHours"
        withOffset={form.hoursOffset}
        highestReading={readOnly ? null : Number(truck?.max_hours ?? 0)}
      />
      <NotesCard value={form.notes} onChangeText={flow.setNotes} editable={!readOnly} numberOfLines={4} testID="fuelNotes" />
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="fuelCancel" />
        {!readOnly && <AppButton title="Save" disabled={flow.saving} onPress={flow.save} style={styles.button} testID="fuelSave" />}
      </View>
      <SavingModal visible={flow.saving} progressText={flow.savingProgress} />
    </FormView>
  );
}

export const FuelEntry = withContext(FuelEntryScreen);

const styles = StyleSheet.create({
  missing: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', marginTop: 15, marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
