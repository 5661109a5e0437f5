import { type DatabaseHandle, LoadSheet, LocalLoadSheet, MassSchemeType } from '../../store';

export type ShownLoadSheet = LocalLoadSheet | LoadSheet;

/** What the mass entry shows of one trailer row, sent or unsent. */
export interface ShownTrailer {
  id: number;
  trailer_id: number;
  trailer_position: number;
  axle_group2: number | null;
  axle_group2_limit: number | null;
}

export interface LoadedSheet {
  sheet: ShownLoadSheet;
  scheme: MassSchemeType | null;
}

export interface SheetRequest {
  loadSheetId: number | undefined;
  isLocalLoadSheet: boolean;
  businessId: number;
  token: string | null | undefined;
  database: DatabaseHandle;
}

/** The sheet to show, a synced one with its photo addresses from the back office; null when it is not stored. */
export async function loadSheetToShow({ loadSheetId, isLocalLoadSheet, businessId, token, database }: SheetRequest): Promise<LoadedSheet | null> {
  if (loadSheetId === undefined) return null;
  const sheet = isLocalLoadSheet ? LocalLoadSheet.find(loadSheetId, businessId, database) : LoadSheet.find(loadSheetId, businessId, database);
  if (!sheet) return null;
  if (sheet instanceof LoadSheet) await sheet.fetchFromBrellix(token);
  return { sheet, scheme: MassSchemeType.find(sheet.mass_scheme_type_id, database) };
}

export function trailersOf(sheet: ShownLoadSheet): ShownTrailer[] {
  const rows: readonly ShownTrailer[] = sheet.trailerConfigurations;
  return rows.map(({ id, trailer_id, trailer_position, axle_group2, axle_group2_limit }) => ({ id, trailer_id, trailer_position, axle_group2, axle_group2_limit }));
}
