import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormSubmit, FormView, Loading, PhotoScrollView, PhotoUpload, SavingModal, type PhotoAttachment } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import { ThemeColors } from '../../components/ThemeColors';
import { Notification } from '../../frame/Notification';
import { withContext, type ContextProps } from '../../frame/withContext';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { showAlert } from '../../platform/alert';
import { addLeaveListener, resetTo, type ScreenProps } from '../../platform/navigation';
import { LocalLoadSheet, LocalTrailerConfiguration } from '../../store';
import { GrossCombinationMass } from './GrossCombinationMass';
import { LoadSheetLine } from './LoadSheetLine';
import { massFromText, textOfMass } from './masses';
import { deleteIfNothingEntered } from './storeNewLoadSheet';
import { loadSheetToShow, trailersOf, type LoadedSheet, type ShownLoadSheet, type ShownTrailer } from './shownLoadSheet';
import { TrailerMassCard } from './TrailerMassCard';
import { TruckMassCard } from './TruckMassCard';

type LoadSheetMassEntryProps = ScreenProps<'LoadSheetMassEntry'> & ContextProps;

type AxleGroup = 'steer' | 'drive';

/** The typed masses of the truck and its trailers against their limits; read-only for a stored sheet. */
function LoadSheetMassEntryScreen({ navigation, route, database, user }: LoadSheetMassEntryProps) {
  const { loadSheetId, isLocalLoadSheet = false } = route.params ?? {};
  const [viewOnly] = useState(route.params?.viewOnly === true);
  // Undefined while loading; null when the sheet is not stored.
  const [loaded, setLoaded] = useState<LoadedSheet | null | undefined>(undefined);
  const [steerAxleGroup, setSteerAxleGroup] = useState('');
  const [driveAxleGroup, setDriveAxleGroup] = useState('');
  const [trailers, setTrailers] = useState<ShownTrailer[]>([]);
  const [trailerTexts, setTrailerTexts] = useState<Record<number, string>>({});
  const [overloaded, setOverloaded] = useState(false);
  const [grossCombinationMass, setGrossCombinationMass] = useState(0);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const images = useRef<PhotoAttachment[]>([]);
  const savePressed = useRef(false);
  // The new sheet this screen edits; null for a read-only view or once it is deleted.
  const editable = useRef<LocalLoadSheet | null>(null);
  const mounted = useRef(true);

  const prepareViewOnlyLoadSheetScreen = (sheet: ShownLoadSheet) => {
    setSteerAxleGroup(String(sheet.steer_axle_group ?? 0));
    setDriveAxleGroup(String(sheet.drive_axle_group ?? 0));
    setOverloaded(sheet.isOverloaded);
  };

  useEffect(() => {
    mounted.current = true;
    const prepareView = async () => {
      const shown = database
        ? await loadSheetToShow({ loadSheetId, isLocalLoadSheet, businessId: user.businessId, token: user.token, database })
        : null;
      if (!mounted.current) return;
      if (shown) {
        const shownTrailers = trailersOf(shown.sheet);
        setTrailers(shownTrailers);
        setTrailerTexts(Object.fromEntries(shownTrailers.map((trailer) => [trailer.id, textOfMass(trailer.axle_group2)])));
        setGrossCombinationMass(shown.sheet.gross_combination_mass ?? 0);
        // A synced sheet is never edited, whatever the parameters say.
        if (viewOnly || !(shown.sheet instanceof LocalLoadSheet)) prepareViewOnlyLoadSheetScreen(shown.sheet);
        else editable.current = shown.sheet;
      }
      setLoaded(shown);
    };
    prepareView().catch((error: unknown) => {
      console.error(`Could not show the load sheet: ${String(error)}`);
      if (mounted.current) setLoaded(null);
    });
    return () => {
      mounted.current = false;
    };
    // Prepared once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A new sheet left with nothing entered (back button, a reset) goes as "Cancel" does, so no empty sheet is sent.
  useEffect(
    () =>
      addLeaveListener(navigation, () => {
        const left = editable.current;
        if (left && !savePressed.current && database) deleteIfNothingEntered(left.id, left.business_id, images.current, database);
      }),
    [navigation, database],
  );

  const quitAndResetNavigationStack = () => resetTo(navigation, 'Home');

  if (loaded === undefined || !database) return <Loading />;
  if (loaded === null) {
    return (
      <FormView testID="loadSheetMassEntryScrollView">
        <Text style={styles.missing}>This load sheet is no longer stored on this device</Text>
        <AppButton title="Cancel" outline onPress={quitAndResetNavigationStack} testID="loadSheetCancel" />
      </FormView>
    );
  }

  const { sheet, scheme } = loaded;
  const editableSheet = !viewOnly && sheet instanceof LocalLoadSheet ? sheet : null;

  const recalculateGrossMass = (edited: LocalLoadSheet) => {
    edited.loads = 1;
    edited.overloads = edited.isOverloaded ? 1 : 0;
    edited.calculateGrossCombinationMass();
    edited.calculateGrossPrimeMover();
    // Stored at once: a sheet left by the back button goes out with the next upload as it stands.
    edited.save();
    setTrailers(trailersOf(edited));
    setGrossCombinationMass(edited.gross_combination_mass ?? 0);
    setOverloaded(edited.isOverloaded);
  };

  /** Writes the typed masses that read as masses; a text that is no mass leaves its stored value. */
  const takeTruckMasses = (edited: LocalLoadSheet, steer: string, drive: string) => {
    edited.steer_axle_group = massFromText(steer) ?? edited.steer_axle_group;
    edited.drive_axle_group = massFromText(drive) ?? edited.drive_axle_group;
  };

  const updateLoadSheetAndRecalculate = (edited: LocalLoadSheet, steer: string, drive: string) => {
    takeTruckMasses(edited, steer, drive);
    recalculateGrossMass(edited);
  };

  const updateAxleGroup = (axleGroup: AxleGroup, text: string) => {
    if (!editableSheet) return;
    const steer = axleGroup === 'steer' ? text : steerAxleGroup;
    const drive = axleGroup === 'drive' ? text : driveAxleGroup;
    setSteerAxleGroup(steer);
    setDriveAxleGroup(drive);
    updateLoadSheetAndRecalculate(editableSheet, steer, drive);
  };

  const storeTrailerMass = (rowId: number, text: string): boolean => {
    const mass = massFromText(text);
    const row = LocalTrailerConfiguration.find(rowId, user.businessId, database);
    if (!row || mass === undefined) return true;
    row.axle_group2 = mass;
    return row.save();
  };

  const updateTrailerAxleGroup = (rowId: number, text: string) => {
    if (!editableSheet) return;
    setTrailerTexts((shown) => ({ ...shown, [rowId]: text }));
    // A refused write is logged; "Save" writes every mass again and tells the driver if that fails.
    storeTrailerMass(rowId, text);
    recalculateGrossMass(editableSheet);
  };

  const sendLoadSheets = async (edited: LocalLoadSheet) => {
    const sent = await LocalLoadSheet.send({ businessId: edited.business_id, token: user.token, database }, (progress) =>
      setSavingProgress(progress.description),
    ).catch((error: unknown) => {
      console.warn(`Could not send the load sheets: ${String(error)}`);
      return false;
    });
    if (sent) quitAndResetNavigationStack();
    else Notification.offlineSyncRequired(quitAndResetNavigationStack);
  };

  /** Every typed mass written again, so a keystroke the store refused is caught before anything is sent. */
  const storeEverything = (edited: LocalLoadSheet): boolean => {
    const trailersStored = trailers.every((trailer) => storeTrailerMass(trailer.id, trailerTexts[trailer.id] ?? ''));
    if (!trailersStored) return false;
    takeTruckMasses(edited, steerAxleGroup, driveAxleGroup);
    recalculateGrossMass(edited);
    edited.images = images.current;
    return edited.save();
  };

  const saveLoadSheet = () => {
    if (!editableSheet || savePressed.current) return;
    const typed = [steerAxleGroup, driveAxleGroup, ...trailers.map((trailer) => trailerTexts[trailer.id] ?? '')];
    if (typed.some((text) => massFromText(text) === undefined)) {
      showAlert('', 'Please fix all errors before proceeding', [{ text: 'OK' }]);
      return;
    }
    savePressed.current = true;
    setSaving(true);
    setSavingProgress('');
    if (!storeEverything(editableSheet)) {
      savePressed.current = false;
      setSaving(false);
      showStoreErrorAlert('The load sheet could not be stored on this device. Please try again.');
      return;
    }
    void sendLoadSheets(editableSheet);
  };

  const cancelLoadSheet = () => {
    if (!editableSheet) return;
    // A sheet left stored would go out with the next upload, without its masses.
    if (!editableSheet.delete()) {
      showStoreErrorAlert('The load sheet could not be deleted from this device. Please try again.');
      return;
    }
    editable.current = null;
    quitAndResetNavigationStack();
  };

  const readOnly = editableSheet === null;
  return (
    <FormView testID="loadSheetMassEntryScrollView">
      {sheet.mass_scheme_type_id !== 0 && <LoadSheetLine label="Mass Scheme Type:" value={scheme?.label ?? sheet.massSchemeType} />}
      {Boolean(sheet.location) && <LoadSheetLine label="Location:" value={sheet.location ?? ''} />}
      <TruckMassCard
        sheet={sheet}
        steerAxleGroup={steerAxleGroup}
        driveAxleGroup={driveAxleGroup}
        disabled={readOnly}
        onChange={updateAxleGroup}
        database={database}
      />
      {trailers.map((trailer) => (
        <TrailerMassCard
          key={trailer.id}
          trailer={trailer}
          text={trailerTexts[trailer.id] ?? ''}
          disabled={readOnly}
          onChange={updateTrailerAxleGroup}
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
        <PhotoScrollView photos={sheet.images as readonly ShownPhoto[]} localPhotos={isLocalLoadSheet} />
      ) : (
        <PhotoUpload businessId={user.businessId} deletePhotos onChange={(photos) => (images.current = photos)} />
      )}
      {!readOnly && (
        <FormSubmit onCancel={cancelLoadSheet} onSave={saveLoadSheet} saveDisabled={saving} cancelTestID="loadSheetCancel" saveTestID="loadSheetSave" />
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
