import { useEffect, useRef, useState } from 'react';

import type { PhotoAttachment } from '../../components';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import type { LoadSheetMassEntryParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { addLeaveListener, resetTo, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, LocalLoadSheet, LocalTrailerConfiguration } from '../../store';
import { massFromText, textOfMass } from './masses';
import { deleteIfNothingEntered } from './storeNewLoadSheet';
import { loadSheetToShow, trailersOf, type LoadedSheet, type ShownLoadSheet, type ShownTrailer } from './shownLoadSheet';

export type AxleGroup = 'steer' | 'drive';

export interface LoadSheetMasses {
  /** Undefined while loading; null when the sheet is not stored. */
  loaded: LoadedSheet | null | undefined;
  /** A stored sheet, or one opened to be seen only. */
  readOnly: boolean;
  isLocalLoadSheet: boolean;
  steerAxleGroup: string;
  driveAxleGroup: string;
  trailers: ShownTrailer[];
  trailerTexts: Record<number, string>;
  overloaded: boolean;
  grossCombinationMass: number;
  saving: boolean;
  savingProgress: string;
  updateAxleGroup: (axleGroup: AxleGroup, text: string) => void;
  updateTrailerAxleGroup: (rowId: number, text: string) => void;
  setImages: (photos: PhotoAttachment[]) => void;
  /** Writes every typed mass again, then sends the sheets. One save at a time. */
  save: () => void;
  /** Deletes the new sheet, so it never goes out without its masses. */
  cancel: () => void;
  goHome: () => void;
}

/**
 * The typed masses of the truck and its trailers against their limits, stored as they are typed; a new
 * sheet left with nothing entered is deleted. Read-only for a stored sheet.
 */
export function useLoadSheetMasses(
  navigation: AppNavigation,
  params: LoadSheetMassEntryParams,
  database: DatabaseHandle,
  user: UserContextValue,
): LoadSheetMasses {
  const { loadSheetId, isLocalLoadSheet = false } = params;
  const [viewOnly] = useState(params.viewOnly === true);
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
      const shown = await loadSheetToShow({ loadSheetId, isLocalLoadSheet, businessId: user.businessId, token: user.token, database });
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
        if (left && !savePressed.current) deleteIfNothingEntered(left.id, left.business_id, images.current, database);
      }),
    [navigation, database],
  );

  const quitAndResetNavigationStack = () => resetTo(navigation, 'Home');

  const editableSheet = loaded && !viewOnly && loaded.sheet instanceof LocalLoadSheet ? loaded.sheet : null;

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

  const sendLoadSheets = (edited: LocalLoadSheet) =>
    sendThenHome(
      navigation,
      () => LocalLoadSheet.send({ businessId: edited.business_id, token: user.token, database }, (progress) => setSavingProgress(progress.description)),
      'load sheets',
    );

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

  return {
    loaded,
    readOnly: editableSheet === null,
    isLocalLoadSheet,
    steerAxleGroup,
    driveAxleGroup,
    trailers,
    trailerTexts,
    overloaded,
    grossCombinationMass,
    saving,
    savingProgress,
    updateAxleGroup,
    updateTrailerAxleGroup,
    setImages: (photos) => (images.current = photos),
    save: saveLoadSheet,
    cancel: cancelLoadSheet,
    goHome: quitAndResetNavigationStack,
  };
}
