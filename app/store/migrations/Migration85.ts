/*
 * Reads sheets from the old database and creates trailer rows in the new one, in one pass for load
 * sheets and one for local load sheets; the sheets themselves are not changed.
 */
import type { Store } from '../engine/store';
import {
  LoadSheetSchema,
  LocalLoadSheetSchema,
  LocalTrailerConfigurationSchema,
  TrailerConfigurationSchema,
} from '../schemas';
import { oldRows } from './sharedSteps';

const TRAILER_POSITIONS = [1, 2, 3, 4, 5, 6] as const;

/** A load sheet's six trailer slots become one trailer row per occupied slot. */
export class Migration85 {
  static readonly version = 85;
  static readonly description = 'Trailer configurations was added';

  static run(oldDatabase: Store, newDatabase: Store): void {
    addTrailerRows(oldDatabase, newDatabase, LoadSheetSchema.name, TrailerConfigurationSchema.name);
    addTrailerRows(oldDatabase, newDatabase, LocalLoadSheetSchema.name, LocalTrailerConfigurationSchema.name);
  }
}

function addTrailerRows(oldDatabase: Store, newDatabase: Store, sheetType: string, trailerType: string): void {
  for (const sheet of oldRows(oldDatabase, sheetType)) {
    for (const position of TRAILER_POSITIONS) {
      const trailerId = sheet[`trailer${position}_id`];
      // An id of 0 means an empty slot, just as null does.
      if (trailerId === null || trailerId === undefined || trailerId === 0) continue;
      // The highest id is looked up again for every row, since each create raises it: an empty
      // table gives 0 + 1 = 1, the next row gets 2. The first axle group is not set and keeps its
      // defaults.
      newDatabase.create(trailerType, {
        id: (newDatabase.objects(trailerType).max('id') ?? 0) + 1,
        trailer_position: position,
        trailer_id: trailerId,
        business_id: sheet.business_id,
        axle_group2: sheet[`trailer${position}_axle_group`],
        axle_group2_limit: sheet[`trailer${position}_axle_group_limit`],
        load_sheet_id: sheet.id,
      });
    }
  }
}
