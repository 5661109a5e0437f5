import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormInput, FormSelect, FormSubmit, FormView, Loading, SavingModal } from '../../components';
import { ThemeColors } from '../../components/ThemeColors';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { CurrentEmployee, type LocalLoadSheet } from '../../store';
import { ConfigurationCard } from './ConfigurationCard';
import {
  allowedTrailers,
  allVehicleMassSchemeConfigurationsAreValid,
  canAddTrailer,
  firstFreeVehicleField,
  intialiseLoadSheet,
  massSchemeConfigurations,
  type MassSchemeConfiguration,
} from './massSchemeConfigurations';
import { storeNewLoadSheet } from './storeNewLoadSheet';

type LoadSheetSetupProps = ScreenProps<'LoadSheetSetup'> & ContextProps;

interface Setup {
  awaitingScheme: boolean;
  cards: MassSchemeConfiguration[];
  validSetup: boolean;
  showAddTrailer: boolean;
}

/** The first step of a new load sheet: the scheme, a location, and each vehicle's limits under the scheme. */
function LoadSheetSetupScreen({ navigation, route, database }: LoadSheetSetupProps) {
  const { massSchemeTypeId, massSchemeTypeLabel } = route.params ?? {};
  const [location, setLocation] = useState<string | null>(null);
  const [setup, setSetup] = useState<Setup>({ awaitingScheme: true, cards: [], validSetup: false, showAddTrailer: false });
  const [saving, setSaving] = useState(false);
  const [loading, setLoading] = useState(true);
  const employee = useRef<CurrentEmployee | null>(null);
  const loadSheet = useRef<LocalLoadSheet | null>(null);
  const nextPressed = useRef(false);

  const setupLoadSheet = useCallback(() => {
    const current = CurrentEmployee.first(database);
    const sheet = intialiseLoadSheet(current, massSchemeTypeId, database);
    const cards = massSchemeConfigurations(sheet, current, database);
    employee.current = current;
    loadSheet.current = sheet;
    nextPressed.current = false;
    setSetup({
      awaitingScheme: sheet.noSchemeSelected,
      cards,
      validSetup: allVehicleMassSchemeConfigurationsAreValid(cards),
      showAddTrailer: canAddTrailer(current, allowedTrailers(sheet.business_id, database)),
    });
    setLoading(false);
  }, [database, massSchemeTypeId]);
  useFocusEffect(setupLoadSheet);

  const selectMassSchemeType = () => navigateTo(navigation, 'MassSchemeTypeSelect');
  const cancelLoadSheet = () => resetTo(navigation, 'Home');

  const addTrailer = () => {
    const updateColumn = firstFreeVehicleField(employee.current);
    if (updateColumn) navigateTo(navigation, 'VehicleSelect', { vehicleType: 'Trailer', updateColumn });
  };

  const clearVehicle = (field: MassSchemeConfiguration['field']) => {
    const current = CurrentEmployee.first(database);
    if (!current || field === 'vehicle_id') return;
    current[field] = null;
    if (!current.save()) showStoreErrorAlert('The trailer could not be removed from your selected assets. Please try again.');
    setupLoadSheet();
  };

  const saveLoadSheet = () => {
    const sheet = loadSheet.current;
    if (nextPressed.current || !sheet || !setup.validSetup) return;
    nextPressed.current = true;
    setSaving(true);
    const loadSheetId = storeNewLoadSheet(sheet, location, employee.current);
    setSaving(false);
    if (loadSheetId === null) {
      nextPressed.current = false;
      // A fresh sheet for the next try: the refused one may hold an id that was never stored.
      setupLoadSheet();
      showStoreErrorAlert('The load sheet could not be stored on this device. Please try again.');
      return;
    }
    navigateTo(navigation, 'LoadSheetMassEntry', { loadSheetId, isLocalLoadSheet: true });
  };

  if (loading) return <Loading />;

  const selectedMassSchemeType = massSchemeTypeLabel ?? 'Select Mass Scheme Type';
  return (
    <FormView testID="loadSheetSetupScrollView">
      <FormSelect title={selectedMassSchemeType} onPress={selectMassSchemeType} testID="loadSheetEntryMassType" />
      <FormInput label="Location" placeholder="Enter Location" maxLength={50} value={location ?? ''} onChangeText={setLocation} testID="loadSheetLocation" />
      {setup.cards.map((card, position) => (
        <ConfigurationCard key={card.field} configuration={card} position={position} awaitingScheme={setup.awaitingScheme} onRemove={clearVehicle} />
      ))}
      {setup.showAddTrailer && (
        <Text accessibilityRole="link" onPress={addTrailer} style={styles.addTrailer} testID="loadSheetAddTrailer">
          + Add Trailer
        </Text>
      )}
      <FormSubmit
        cancelTitle="Cancel"
        saveTitle="Next"
        onCancel={cancelLoadSheet}
        onSave={saveLoadSheet}
        saveDisabled={!setup.validSetup || saving}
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
