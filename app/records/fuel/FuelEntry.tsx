/*
 * Draws the fuel form from two sources: the route's params name the chosen supplier and fuel type,
 * and the flow's state holds the typed values, their validation messages and the saving progress.
 * Inputs report each change to the flow, which leads to a new drawing with the changed state. The
 * same layout serves a stored entry, with its inputs disabled and no "Save" button.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormInput, FormSelect, FormView, NotesCard, SavingModal } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { useFlow } from '../../shared/FlowState';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { FuelEntryFlow, selectedFuelType, selectedRepairer } from './fuelEntryFlow';
import { ReadingInput } from './ReadingInput';

type FuelEntryProps = ScreenProps<'FuelEntry'> & ContextProps;

/** A new fuel entry for the current truck, or a stored one shown read-only. */
function FuelEntryScreen({ navigation, route, database, user }: FuelEntryProps) {
  // A new entry can be opened without params, so an empty object stands in and the reads below
  // need no checks.
  const params = route.params ?? {};
  const flow = useFlow(() => new FuelEntryFlow({ navigation, database, user }, params));
  const { readOnly, truck, entry } = flow;
  const { form, saving, savingProgress } = flow.state;

  // The effect runs again whenever its callback changes while the screen has focus. useCallback
  // keeps the callback the same for the same flow; without it, each drawing would call focused()
  // again.
  useFocusEffect(useCallback(() => flow.focused(), [flow]));

  // Only null means that the entry is gone; undefined falls through to the form below. Hooks have
  // to stay above this return, so that they run in the same order on each drawing.
  if (readOnly && entry === null) {
    return (
      <FormView testID="fuelEntryScrollView">
        <Text style={styles.missing}>This fuel entry is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={flow.quit} style={styles.button} testID="fuelCancel" />
      </FormView>
    );
  }

  // "Save" passes the params of the current drawing, the same ones the supplier and fuel type rows
  // show. For a new entry the highest reading is the truck's maximum, or 0 when there is no truck
  // or no maximum; a read-only entry passes null instead.
  return (
    <FormView testID="fuelEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Supplier" title={params.repairerName ?? ''} />
      ) : (
        <FormSelect title={selectedRepairer(params)} onPress={flow.selectRepairer} testID="repairerSelect" />
      )}
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel="Fuel type" title={params.fuelTypeLabel ?? ''} />
      ) : (
        <FormSelect title={selectedFuelType(params)} onPress={flow.selectFuelType} testID="fuelTypeSelect" />
      )}
      <FormInput
        label="Litres"
        placeholder="Enter litres"
        keyboardType="numeric"
        value={form.litres}
        errorMessage={form.validationMessageLitres}
        onChangeText={flow.typeLitres}
        disabled={readOnly}
        testID="fuelLitres"
      />
      <FormInput
        label="Cost"
        placeholder="Enter cost amount"
        keyboardType="numeric"
        value={form.cost}
        errorMessage={form.validationMessageCost}
        onChangeText={flow.typeCost}
        disabled={readOnly}
        testID="fuelCost"
      />
      <ReadingInput
        label="Km/Miles"
        placeholder="Enter Km/Miles"
        value={form.mileage}
        errorMessage={form.validationMessageMileage}
        onChangeText={flow.typeMileage}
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
        onChangeText={flow.typeHours}
        disabled={readOnly}
        testID="fuelHours"
        withOffset={form.hoursOffset}
        highestReading={readOnly ? null : Number(truck?.max_hours ?? 0)}
      />
      <NotesCard value={form.notes} onChangeText={flow.typeNotes} editable={!readOnly} numberOfLines={4} testID="fuelNotes" />
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={flow.quit} style={styles.button} testID="fuelCancel" />
        {!readOnly && <AppButton title="Save" disabled={saving} onPress={() => flow.save(params)} style={styles.button} testID="fuelSave" />}
      </View>
      <SavingModal visible={saving} progressText={savingProgress} />
    </FormView>
  );
}

/**
 * The wrapper supplies the database and the user, so the navigator needs to pass only the
 * navigation and the route.
 */
export const FuelEntry = withContext(FuelEntryScreen);

const styles = StyleSheet.create({
  missing: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row', marginTop: 15, marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
