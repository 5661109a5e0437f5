/*
 * Gives a stored load sheet its derived facts: the scheme label, the trailer configurations and
 * the overload checks are worked out anew on each read from the row's fields and, where needed,
 * its database. The mass rules themselves come from loadSheetMasses. Photo addresses take another
 * path: `images` is empty until fetchFromBrellix has asked the back office for them.
 */
import { Brellix } from '../../client/Brellix';
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { LoadSheetSchema } from '../schemas/LoadSheetSchema';
import { axleGroupsOverloaded, grossCombinationMassOverloaded, isCmlScheme, schemeLabel } from './loadSheetMasses';
import { TrailerConfiguration } from './TrailerConfiguration';

export interface LoadSheet extends RowOf<typeof LoadSheetSchema> {}

/**
 * Takes any parsed answer: null, a non-object or a missing list gives an empty list, and entries
 * that are not strings are dropped, so { images: ['a', 3] } gives ['a'].
 */
function imageAddresses(answer: unknown): string[] {
  const images = typeof answer === 'object' && answer !== null ? (answer as { images?: unknown }).images : undefined;
  return Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [];
}

/** The back office's copy of an uploaded load sheet, shown read-only. */
export class LoadSheet extends DatabaseRecord<typeof LoadSheetSchema> {
  static readonly name = 'LoadSheet';
  static readonly schema = LoadSheetSchema;

  /** The back office's addresses of the sheet's photos; never stored. */
  images: string[] = [];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LoadSheetSchema, values);
  }

  private get openDatabase(): DatabaseHandle {
    if (!this.database) throw new Error('This load sheet has no open database');
    return this.database;
  }

  /** Fills `images` from the back office when online; offline or on a failure they stay empty. */
  async fetchFromBrellix(token: string | null | undefined): Promise<void> {
    // Cleared before the first await, so addresses from an earlier call do not linger when this
    // one ends offline or fails.
    this.images = [];
    try {
      if (!isOnline(await checkNetwork())) return;
      // The id becomes part of the request path; a sheet without one ends in the warning below and
      // sends nothing.
      if (!Number.isSafeInteger(this.id)) throw new Error(`${String(this.id)} is not a load sheet id`);
      const response = await Brellix.fetch({ path: `v1/load_sheets/${this.id}`, token });
      this.images = imageAddresses(await response.json());
    } catch (error) {
      console.warn(errorMessage(error));
    }
  }

  get trailerConfigurations(): TrailerConfiguration[] {
    return TrailerConfiguration.where(
      this.business_id,
      this.openDatabase,
      { whereFilter: 'load_sheet_id == $0', filterParameters: [this.id ?? null] },
      { sortFilter: 'id' },
      { returnLiveResults: false },
    );
  }

  get massSchemeType(): string {
    return schemeLabel(this.mass_scheme_type_id, this.openDatabase);
  }

  get isCml(): boolean {
    return isCmlScheme(this.mass_scheme_type_id);
  }

  get isOverloaded(): boolean {
    // Reading this runs the trailer query, so it throws when the sheet has no database.
    return axleGroupsOverloaded(this, this.trailerConfigurations);
  }

  get isGrossCombinationMassOverloaded(): boolean {
    return grossCombinationMassOverloaded(this);
  }
}
