/*
 * Renders the mass entry of a load sheet, editable or read-only, from the state of one
 * LoadSheetMassEntryFlow. An effect tells the flow to load; its state then supplies the sheet, the
 * typed texts and the totals. The cards hand typed text back through the flow's callbacks, so the
 * screen keeps no copy of its own. Whether the flow has an editable sheet decides both the inputs
 * and the lower part: photo upload with the save buttons, or the sheet's photos alone.
 */
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormSubmit, FormView, Loading, PhotoScrollView, PhotoUpload, SavingModal } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import { ThemeColors } from '../../components/ThemeColors';
import { useFlow } from '../../shared/FlowState';
import { withContext, type ContextProps } from '../../shared/withContext';
import { addLeaveListener, type ScreenProps } from '../../platform/navigation';
import { GrossCombinationMass } from './GrossCombinationMass';
import { LoadSheetLine } from './LoadSheetLine';
import { LoadSheetMassEntryFlow } from './loadSheetMassEntryFlow';
import { TrailerMassCard } from './TrailerMassCard';
import { TruckMassCard } from './TruckMassCard';

type LoadSheetMassEntryProps = ScreenProps<'LoadSheetMassEntry'> & ContextProps;

/** The typed masses of the truck and its trailers against their limits; read-only for a stored sheet. */
function LoadSheetMassEntryScreen({ navigation, route, database, user }: LoadSheetMassEntryProps) {
  // A route opened without parameters gives the flow an empty object, not undefined.
  const flow = useFlow(() => new LoadSheetMassEntryFlow({ navigation, database, user }, route.params ?? {}));
  const { loaded, steerAxleGroup, driveAxleGroup, trailers, trailerTexts, overloaded, grossCombinationMass, saving, savingProgress } = flow.state;

  // `void` makes the effect return undefined, because React takes whatever an effect returns as
  // its cleanup function.
  useEffect(() => void flow.load(), [flow]);
  // Here the return value matters: what addLeaveListener gives back becomes the cleanup, which
  // React runs on unmount or when the navigation or the flow changes.
  useEffect(() => addLeaveListener(navigation, () => flow.left()), [navigation, flow]);

  // Undefined means the load has not finished, null that it found no sheet. The strict comparisons
  // keep the two apart, and both must return before `loaded` is destructured below.
  if (loaded === undefined) return <Loading />;
  if (loaded === null) {
    return (
      <FormView testID="loadSheetMassEntryScrollView">
        <Text style={styles.missing}>This load sheet is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={flow.quit} testID="loadSheetCancel" />
      </FormView>
    );
  }

  const { sheet, scheme } = loaded;
  // Taken from the flow, not from the route's `viewOnly`. It disables each input and swaps the
  // upload, the submit buttons and the saving modal for the photo list, so these parts always
  // agree.
  const readOnly = flow.editableSheet === null;
  return (
    <FormView testID="loadSheetMassEntryScrollView">
      {sheet.mass_scheme_type_id !== 0 && <LoadSheetLine label="Mass Scheme Type:" value={scheme?.label ?? sheet.massSchemeType} />}
      {Boolean(sheet.location) && <LoadSheetLine label="Location:" value={sheet.location ?? ''} />}
      <TruckMassCard
        sheet={sheet}
        steerAxleGroup={steerAxleGroup}
        driveAxleGroup={driveAxleGroup}
        disabled={readOnly}
        onChange={flow.updateAxleGroup}
        database={database}
      />
      {trailers.map((trailer) => (
        <TrailerMassCard
          key={trailer.id}
          trailer={trailer}
          text={trailerTexts[trailer.id] ?? ''}
          disabled={readOnly}
          onChange={flow.updateTrailerAxleGroup}
          businessId={sheet.business_id}
          database={database}
        />
      ))}
      <GrossCombinationMass
        grossCombinationMass={grossCombinationMass}
        limit={sheet.gross_combination_mass_limit ?? 0}
        cmlAllowance={sheet.isCml ? (sheet.variance ?? 0) : null}
        grossCombinationMassOverloaded={sheet.isGrossCombinationMassOverloaded}
        overloaded={overloaded}
      />
      {readOnly ? (
        <PhotoScrollView photos={sheet.images as readonly ShownPhoto[]} localPhotos={route.params?.isLocalLoadSheet === true} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={flow.takePhotos} />
      )}
      {!readOnly && (
        <FormSubmit onCancel={flow.cancel} onSave={flow.save} saveDisabled={saving} cancelTestID="loadSheetCancel" saveTestID="loadSheetSave" />
      )}
      {/* Full screen, so it hides the form, which stays mounted: a refused store keeps the photos shown. */}
      {!readOnly && <SavingModal visible={saving} progressText={savingProgress} />}
    </FormView>
  );
}

export const LoadSheetMassEntry = withContext(LoadSheetMassEntryScreen);

const styles = StyleSheet.create({
  missing: { color: ThemeColors.tertiaryGrey, fontSize: 18, textAlign: 'center', marginBottom: 20 },
});
