/*
 * Draws the accident form in two modes: an editable new report, or a stored report with its inputs
 * locked. The component holds no form data itself; it reads texts, vehicle and saving progress
 * from the flow's state and passes touches back to the flow's methods. The accident type travels
 * another way, through the route parameters, because the type picker merges its choice into them.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FormSelect, FormView, PhotoScrollView, PhotoUpload, SavingModal, SelectedVehicles } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import { colors } from '../../components/theme';
import { useFlow } from '../../shared/FlowState';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { AccidentEntryFlow } from './accidentEntryFlow';
import { AccidentTextFields } from './AccidentTextFields';

type AccidentEntryProps = ScreenProps<'AccidentEntry'> & ContextProps;

/** A new accident report, or a stored one shown read-only. */
function AccidentEntryScreen({ navigation, route, database, user }: AccidentEntryProps) {
  // The menu opens a new report without parameters, so an empty object stands in for them.
  const params = route.params ?? {};
  const flow = useFlow(() => new AccidentEntryFlow({ navigation, database, user }, params));
  const { label, readOnly } = flow;
  const { vehicleId, texts, accident, saving, savingProgress } = flow.state;
  // Without the memoised callback, each render would hand the effect a new function and run it
  // again while the screen has focus.
  useFocusEffect(useCallback(() => flow.focused(), [flow]));
  const shownVehicle = flow.shownVehicle();

  // Reached when the report asked for has no stored row. The readOnly test keeps new reports out
  // of this branch.
  if (readOnly && accident === null) {
    return (
      <FormView testID="accidentEntryScrollView">
        <Text style={styles.missing}>{`This ${label} report is no longer stored on this device`}</Text>
        <AppButton title="Cancel" outline onPress={flow.quit} style={styles.button} testID="cancel" />
      </FormView>
    );
  }

  // Save receives the parameters of the current render, so it sees a type that was picked after
  // the flow was created. The button is disabled while saving, which blocks a second tap. A
  // read-only report without a known vehicle shows no vehicle row.
  return (
    <FormView testID="accidentEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel={`${label} type`} title={params.accidentTypeLabel ?? ''} />
      ) : (
        <FormSelect title={flow.selectedAccidentType(params)} onPress={flow.selectAccidentType} testID="accidentTypeSelect" />
      )}
      {readOnly ? (
        shownVehicle && (
          <View testID="vehicleSelectReadOnly">
            <FormSelect readOnly readOnlyLabel="Vehicle" title={shownVehicle.name} />
          </View>
        )
      ) : (
        <SelectedVehicles vehicleId={vehicleId} showTrailers="false" onPress={flow.changeVehicle} style={styles.vehicle} />
      )}
      <AccidentTextFields texts={texts} onChange={flow.typeText} readOnly={readOnly} />
      {readOnly ? (
        <PhotoScrollView photos={(accident?.images ?? []) as readonly ShownPhoto[]} localPhotos={params.isLocalAccident === true} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={flow.takePhotos} />
      )}
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={flow.quit} style={styles.button} testID="cancel" />
        {!readOnly && <AppButton title="Save" disabled={saving} onPress={() => flow.save(params)} style={styles.button} testID="save" />}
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
