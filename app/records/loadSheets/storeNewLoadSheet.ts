import { type CurrentEmployee, type DatabaseHandle, LocalLoadSheet, LocalTrailerConfiguration } from '../../store';

/**
 * Stores the prepared sheet with one trailer row per selected trailer and every limit worked out;
 * the sheet's id, or null when the store refused a write. A refused write leaves nothing behind,
 * so a half-made sheet never goes out with the next upload.
 */
export function storeNewLoadSheet(sheet: LocalLoadSheet, location: string | null, employee: CurrentEmployee | null): number | null {
  sheet.location = location;
  if (!sheet.save()) return null;
  try {
    if (storeTrailerRows(sheet, employee) && storeLimits(sheet)) return sheet.id;
  } catch (error) {
    console.error(`Could not work out the load sheet's limits: ${String(error)}`);
  }
  sheet.delete();
  return null;
}

function storeTrailerRows(sheet: LocalLoadSheet, employee: CurrentEmployee | null): boolean {
  for (const trailer of employee?.selectedTrailers ?? []) {
    const row = new LocalTrailerConfiguration(sheet.database, {
      load_sheet_id: sheet.id,
      trailer_id: trailer.value,
      trailer_position: trailer.index,
      business_id: sheet.business_id,
    });
    // The limit reads the stored sheet's scheme, so the sheet is stored first.
    row.calculateTrailerMassLimit();
    if (!row.save()) return false;
  }
  return true;
}

function storeLimits(sheet: LocalLoadSheet): boolean {
  // The combination limit sums the trailer rows just stored.
  sheet.calculateGrossCombinationMassLimit();
  sheet.calculatePrimeMoverMassLimit();
  return sheet.save();
}

/**
 * Deletes a new sheet, with its trailer rows, when no mass is stored on it and no photo was taken:
 * an empty sheet would otherwise go out with the next upload.
 */
export function deleteIfNothingEntered(sheetId: number, businessId: number, photos: readonly unknown[], database: DatabaseHandle): void {
  const sheet = LocalLoadSheet.find(sheetId, businessId, database);
  if (!sheet || photos.length > 0) return;
  const masses = [sheet.steer_axle_group, sheet.drive_axle_group, ...sheet.trailerConfigurations.map((row) => row.axle_group2)];
  if (masses.every((mass) => !mass)) sheet.delete();
}
