import type { PhotoAttachment } from '../../components';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { FlowState, type FlowContext } from '../../shared/FlowState';
import type { LoadSheetMassEntryParams } from '../../shared/routeParams';
import { sendThenHome } from '../../shared/sendThenHome';
import { resetTo } from '../../platform/navigation';
import { LocalLoadSheet, LocalTrailerConfiguration } from '../../store';
import { showFixErrorsAlert } from '../fixErrorsAlert';
import { massFromText, textOfMass } from './masses';
import { loadSheetToShow, trailersOf, type LoadedSheet, type ShownLoadSheet, type ShownTrailer } from './shownLoadSheet';
import { deleteIfNothingEntered } from './storeNewLoadSheet';

export type AxleGroup = 'steer' | 'drive';

export interface LoadSheetMassEntryState {
  /** Undefined while loading; null when the sheet is not stored. */
  loaded: LoadedSheet | null | undefined;
  steerAxleGroup: string;
  driveAxleGroup: string;
  trailers: ShownTrailer[];
  trailerTexts: Record<number, string>;
  overloaded: boolean;
  grossCombinationMass: number;
  saving: boolean;
  savingProgress: string;
}

/** Writes the typed masses that read as masses; a text that is no mass leaves its stored value. */
function takeTruckMasses(edited: LocalLoadSheet, steer: string, drive: string): void {
  edited.steer_axle_group = massFromText(steer) ?? edited.steer_axle_group;
  edited.drive_axle_group = massFromText(drive) ?? edited.drive_axle_group;
}

/** The typed masses of the truck and its trailers against their limits, stored as typed; read-only for a stored sheet. */
export class LoadSheetMassEntryFlow extends FlowState<LoadSheetMassEntryState> {
  private readonly viewOnly: boolean;
  private images: PhotoAttachment[] = [];
  // A plain field, not state: a second tap can come before the screen redraws.
  private savePressed = false;
  /** The new sheet this screen edits; null for a read-only view or once it is deleted. */
  private unsaved: LocalLoadSheet | null = null;

  constructor(
    private readonly context: FlowContext,
    private readonly opened: LoadSheetMassEntryParams,
  ) {
    super({
      loaded: undefined,
      steerAxleGroup: '',
      driveAxleGroup: '',
      trailers: [],
      trailerTexts: {},
      overloaded: false,
      grossCombinationMass: 0,
      saving: false,
      savingProgress: '',
    });
    this.viewOnly = opened.viewOnly === true;
  }

  /** Looks the sheet up once, when the screen is made; a synced one with its photo addresses from the back office. */
  async load(): Promise<void> {
    const { database, user } = this.context;
    const { loadSheetId, isLocalLoadSheet = false } = this.opened;
    try {
      const shown = await loadSheetToShow({ loadSheetId, isLocalLoadSheet, businessId: user.businessId, token: user.token, database });
      if (shown) this.show(shown.sheet);
      this.change({ loaded: shown });
    } catch (error) {
      console.error(`Could not show the load sheet: ${String(error)}`);
      this.change({ loaded: null });
    }
  }

  /** The sheet being edited; null when it is shown read-only or not at all. */
  get editableSheet(): LocalLoadSheet | null {
    const sheet = this.state.loaded?.sheet;
    return !this.viewOnly && sheet instanceof LocalLoadSheet ? sheet : null;
  }

  /** A new sheet left with nothing entered (back button, a reset) goes as "Cancel" does, so no empty sheet is sent. */
  left(): void {
    const sheet = this.unsaved;
    if (sheet && !this.savePressed) deleteIfNothingEntered(sheet.id, sheet.business_id, this.images, this.context.database);
  }

  takePhotos = (photos: PhotoAttachment[]) => {
    this.images = photos;
  };

  quit = () => resetTo(this.context.navigation, 'Home');

  updateAxleGroup = (axleGroup: AxleGroup, text: string) => {
    const edited = this.editableSheet;
    if (!edited) return;
    const steer = axleGroup === 'steer' ? text : this.state.steerAxleGroup;
    const drive = axleGroup === 'drive' ? text : this.state.driveAxleGroup;
    this.change({ steerAxleGroup: steer, driveAxleGroup: drive });
    takeTruckMasses(edited, steer, drive);
    this.recalculateGrossMass(edited);
  };

  updateTrailerAxleGroup = (rowId: number, text: string) => {
    const edited = this.editableSheet;
    if (!edited) return;
    this.change({ trailerTexts: { ...this.state.trailerTexts, [rowId]: text } });
    // A refused write is logged; "Save" writes every mass again and tells the driver if that fails.
    this.storeTrailerMass(rowId, text);
    this.recalculateGrossMass(edited);
  };

  save = () => {
    const edited = this.editableSheet;
    if (!edited || this.savePressed) return;
    const { steerAxleGroup, driveAxleGroup, trailers, trailerTexts } = this.state;
    const typed = [steerAxleGroup, driveAxleGroup, ...trailers.map((trailer) => trailerTexts[trailer.id] ?? '')];
    if (typed.some((text) => massFromText(text) === undefined)) {
      showFixErrorsAlert();
      return;
    }
    this.savePressed = true;
    this.change({ saving: true, savingProgress: '' });
    if (!this.storeEverything(edited)) {
      this.savePressed = false;
      this.change({ saving: false });
      showStoreErrorAlert('The load sheet could not be stored on this device. Please try again.');
      return;
    }
    const { navigation, database, user } = this.context;
    void sendThenHome(
      navigation,
      () => LocalLoadSheet.send({ businessId: edited.business_id, token: user.token, database }, (progress) => this.change({ savingProgress: progress.description })),
      'load sheets',
    );
  };

  cancel = () => {
    const edited = this.editableSheet;
    if (!edited) return;
    // A sheet left stored would go out with the next upload, without its masses.
    if (!edited.delete()) {
      showStoreErrorAlert('The load sheet could not be deleted from this device. Please try again.');
      return;
    }
    this.unsaved = null;
    this.quit();
  };

  private show(sheet: ShownLoadSheet): void {
    const trailers = trailersOf(sheet);
    this.change({
      trailers,
      trailerTexts: Object.fromEntries(trailers.map((trailer) => [trailer.id, textOfMass(trailer.axle_group2)])),
      grossCombinationMass: sheet.gross_combination_mass ?? 0,
    });
    // A synced sheet is never edited, whatever the parameters say.
    if (this.viewOnly || !(sheet instanceof LocalLoadSheet)) {
      this.change({ steerAxleGroup: String(sheet.steer_axle_group ?? 0), driveAxleGroup: String(sheet.drive_axle_group ?? 0), overloaded: sheet.isOverloaded });
    } else {
      this.unsaved = sheet;
    }
  }

  private recalculateGrossMass(edited: LocalLoadSheet): void {
    edited.loads = 1;
    edited.overloads = edited.isOverloaded ? 1 : 0;
    edited.calculateGrossCombinationMass();
    edited.calculateGrossPrimeMover();
    // Stored at once: a sheet left by the back button goes out with the next upload as it stands.
    edited.save();
    this.change({ trailers: trailersOf(edited), grossCombinationMass: edited.gross_combination_mass ?? 0, overloaded: edited.isOverloaded });
  }

  private storeTrailerMass(rowId: number, text: string): boolean {
    const mass = massFromText(text);
    const row = LocalTrailerConfiguration.find(rowId, this.context.user.businessId, this.context.database);
    if (!row || mass === undefined) return true;
    row.axle_group2 = mass;
    return row.save();
  }

  /** Every typed mass written again, so a keystroke the store refused is caught before anything is sent. */
  private storeEverything(edited: LocalLoadSheet): boolean {
    const { steerAxleGroup, driveAxleGroup, trailers, trailerTexts } = this.state;
    const trailersStored = trailers.every((trailer) => this.storeTrailerMass(trailer.id, trailerTexts[trailer.id] ?? ''));
    if (!trailersStored) return false;
    takeTruckMasses(edited, steerAxleGroup, driveAxleGroup);
    this.recalculateGrossMass(edited);
    edited.images = this.images;
    return edited.save();
  }
}
