import type { DatabaseHandle } from '../Database';
import { CML_SCHEME_ID, MassSchemeType } from './MassSchemeType';

/** What the overload tests read of a load sheet, sent or unsent. */
export interface SheetMasses {
  mass_scheme_type_id: number;
  steer_axle_group: number | null;
  drive_axle_group: number | null;
  steer_axle_group_limit: number | null;
  drive_axle_group_limit: number | null;
  gross_combination_mass: number | null;
  gross_combination_mass_limit: number | null;
}

/** What the overload tests read of a trailer row. */
export interface TrailerMasses {
  axle_group2: number | null;
  axle_group2_limit: number | null;
}

/** A stored mass or limit; a field holding no value counts as 0. */
export const kg = (value: number | null | undefined): number => value ?? 0;

/** "" before a scheme is picked, else the scheme's label. */
export function schemeLabel(massSchemeTypeId: number | null | undefined, database: DatabaseHandle): string {
  return massSchemeTypeId ? MassSchemeType.labelOf(massSchemeTypeId, database) : '';
}

export function isCmlScheme(massSchemeTypeId: number | null | undefined): boolean {
  return massSchemeTypeId === CML_SCHEME_ID;
}

/** A mass equal to its limit is within it. */
export function axleGroupsOverloaded(sheet: SheetMasses, trailers: readonly TrailerMasses[]): boolean {
  return (
    kg(sheet.steer_axle_group) > kg(sheet.steer_axle_group_limit) ||
    kg(sheet.drive_axle_group) > kg(sheet.drive_axle_group_limit) ||
    trailers.some((trailer) => kg(trailer.axle_group2) > kg(trailer.axle_group2_limit))
  );
}

export function grossCombinationMassOverloaded(sheet: SheetMasses): boolean {
  return kg(sheet.gross_combination_mass) > kg(sheet.gross_combination_mass_limit);
}
