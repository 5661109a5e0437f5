/*
 * Renders the set-up step of a new load sheet from the state of a LoadSheetSetupFlow. On focus the
 * flow is set up with the scheme id from the route's parameters, and its state then supplies the
 * location, one card for each configuration and whether "Next" may be pressed. Choosing a scheme
 * leads to another screen, which comes back with new parameters and so causes a fresh set-up.
 */
import { useCallback } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormInput, FormSelect, FormSubmit, FormView, Loading, SavingModal } from '../../components';
import { ThemeColors } from '../../components/ThemeColors';
import { useFlow } from '../../shared/FlowState';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { ConfigurationCard } from './ConfigurationCard';
import { LoadSheetSetupFlow } from './loadSheetSetupFlow';

type LoadSheetSetupProps = ScreenProps<'LoadSheetSetup'> & ContextProps;

/** The first step of a new load sheet: the scheme, a location, and each vehicle's limits under the scheme. */
function LoadSheetSetupScreen({ navigation, route, database, user }: LoadSheetSetupProps) {
  // Absent until a scheme is picked; MassSchemeTypeSelect sends both back together, the id for the
  // flow and the label for the button.
  const { massSchemeTypeId, massSchemeTypeLabel } = route.params ?? {};
  const flow = useFlow(() => new LoadSheetSetupFlow({ navigation, database, user }));
  const { loading, location, awaitingScheme, cards, validSetup, showAddTrailer, saving } = flow.state;
  // The memoised callback keeps its identity between renders, so setUp is tied to focus and to a
  // changed scheme id. An inline function would be a new effect on each render, and typing a
  // location could then set the sheet up again.
  useFocusEffect(useCallback(() => flow.setUp(massSchemeTypeId), [flow, massSchemeTypeId]));

  if (loading) return <Loading />;

  // The label travels with the id, so the chosen scheme is named here without a database read.
  const selectedMassSchemeType = massSchemeTypeLabel ?? 'Select Mass Scheme Type';
  return (
    <FormView testID="loadSheetSetupScrollView">
      <FormSelect title={selectedMassSchemeType} onPress={flow.selectMassSchemeType} testID="loadSheetEntryMassType" />
      <FormInput label="Location" placeholder="Enter Location" maxLength={50} value={location ?? ''} onChangeText={flow.typeLocation} testID="loadSheetLocation" />
      {cards.map((card, position) => (
        <ConfigurationCard key={card.field} configuration={card} position={position} awaitingScheme={awaitingScheme} onRemove={flow.clearVehicle} />
      ))}
      {showAddTrailer && (
        <Text accessibilityRole="link" onPress={flow.addTrailer} style={styles.addTrailer} testID="loadSheetAddTrailer">
          + Add Trailer
        </Text>
      )}
      <FormSubmit
        cancelTitle="Cancel"
        saveTitle="Next"
        onCancel={flow.cancel}
        onSave={flow.next}
        saveDisabled={!validSetup || saving}
        cancelTestID="loadSheetCancel"
        saveTestID="loadSheetNext"
      />
      <SavingModal visible={saving} />
    </FormView>
  );
}

export const LoadSheetSetup = withContext(LoadSheetSetupScreen);

const styles = StyleSheet.create({
  addTrailer: { color: ThemeColors.primaryBlue, fontSize: 18, textAlign: 'center', marginVertical: 10 },
});
