import { StyleSheet, Text } from 'react-native';

import { FormSubmit, FormView, Loading, PhotoScrollView, PhotoUpload, SavingModal } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { GrossCombinationMass } from './GrossCombinationMass';
import { LoadSheetLine } from './LoadSheetLine';
import { useLoadSheetMasses } from './loadSheetMasses';
import { TrailerMassCard } from './TrailerMassCard';
import { TruckMassCard } from './TruckMassCard';

type LoadSheetMassEntryProps = ScreenProps<'LoadSheetMassEntry'> & ContextProps;

/** The typed masses of the truck and its trailers against their limits; read-only for a stored sheet. */
function LoadSheetMassEntryScreen({ navigation, route, database, user }: LoadSheetMassEntryProps) {
  const flow = useLoadSheetMasses(navigation, route.params ?? {}, database, user);
  const { loaded, readOnly, trailers, trailerTexts } = flow;

  if (loaded === undefined) return <Loading />;
  if (loaded === null) {
    return (
      <FormView testID="loadSheetMassEntryScrollView">
        <Text style={styles.missing}>This load sheet is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={flow.goHome} testID="loadSheetCancel" />
      </FormView>
    );
  }

  const { sheet, scheme } = loaded;
  return (
    <FormView testID="loadSheetMassEntryScrollView">
      {sheet.mass_scheme_type_id !== 0 && <LoadSheetLine label="Mass Scheme Type:" value={scheme?.label ?? sheet.massSchemeType} />}
      {Boolean(sheet.location) && <LoadSheetLine label="Location:" value={sheet.location ?? ''} />}
      <TruckMassCard
        sheet={sheet}
        steerAxleGroup={flow.steerAxleGroup}
        driveAxleGroup={flow.driveAxleGroup}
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
        grossCombinationMass={flow.grossCombinationMass}
        limit={sheet.gross_combination_mass_limit ?? 0}
        cmlAllowance={sheet.isCml ? (sheet.variance ?? 0) : null}
        grossCombinationMassOverloaded={sheet.isGrossCombinationMassOverloaded}
        overloaded={flow.overloaded}
      />
      {readOnly ? (
        <PhotoScrollView photos={sheet.images as readonly ShownPhoto[]} localPhotos={flow.isLocalLoadSheet} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={flow.setImages} />
      )}
      {!readOnly && (
        <FormSubmit onCancel={flow.cancel} onSave={flow.save} saveDisabled={flow.saving} cancelTestID="loadSheetCancel" saveTestID="loadSheetSave" />
      )}
      {/* Full screen, so it hides the form, which stays mounted: a refused store keeps the photos shown. */}
      {!readOnly && <SavingModal visible={flow.saving} progressText={flow.savingProgress} />}
    </FormView>
  );
}

export const LoadSheetMassEntry = withContext(LoadSheetMassEntryScreen);

const styles = StyleSheet.create({
  missing: { color: ThemeColors.tertiaryGrey, fontSize: 18, textAlign: 'center', marginBottom: 20 },
});
