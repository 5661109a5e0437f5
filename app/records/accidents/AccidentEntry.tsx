import { StyleSheet, Text, View } from 'react-native';

import { FormSelect, FormView, PhotoScrollView, PhotoUpload, SavingModal, SelectedVehicles } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { useAccidentEntry } from './accidentEntryFlow';
import { AccidentTextFields } from './AccidentTextFields';

type AccidentEntryProps = ScreenProps<'AccidentEntry'> & ContextProps;

/** A new accident report, or a stored one shown read-only. */
function AccidentEntryScreen({ navigation, route, database, user }: AccidentEntryProps) {
  const params = route.params ?? {};
  const flow = useAccidentEntry(navigation, params, database, user);
  const { label, readOnly, accident, shownVehicle } = flow;

  if (readOnly && accident === null) {
    return (
      <FormView testID="accidentEntryScrollView">
        <Text style={styles.missing}>{`This ${label} report is no longer stored on this device`}</Text>
        <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="cancel" />
      </FormView>
    );
  }

  return (
    <FormView testID="accidentEntryScrollView">
      {readOnly ? (
        <FormSelect readOnly readOnlyLabel={`${label} type`} title={params.accidentTypeLabel ?? ''} />
      ) : (
        <FormSelect title={flow.accidentTypeTitle} onPress={flow.chooseAccidentType} testID="accidentTypeSelect" />
      )}
      {readOnly ? (
        shownVehicle && (
          <View testID="vehicleSelectReadOnly">
            <FormSelect readOnly readOnlyLabel="Vehicle" title={shownVehicle.name} />
          </View>
        )
      ) : (
        <SelectedVehicles vehicleId={flow.vehicleId} showTrailers="false" onPress={flow.changeVehicle} style={styles.vehicle} />
      )}
      <AccidentTextFields texts={flow.texts} onChange={flow.setText} readOnly={readOnly} />
      {readOnly ? (
        <PhotoScrollView photos={(accident?.images ?? []) as readonly ShownPhoto[]} localPhotos={params.isLocalAccident === true} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={flow.setImages} />
      )}
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="cancel" />
        {!readOnly && <AppButton title="Save" disabled={flow.saving} onPress={flow.save} style={styles.button} testID="save" />}
      </View>
      <SavingModal visible={flow.saving} progressText={flow.savingProgress} />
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
