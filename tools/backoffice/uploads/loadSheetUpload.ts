/*
 * Stores posted load sheets together with their trailer rows. Sheets and trailers are checked for
 * the whole batch before anything is written, so one bad trailer leaves no sheet behind. Each
 * sheet is stored ahead of its trailers because they carry its new id.
 */
import { nowIso, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { type Services } from '../router';
import { isJsonObject, type JsonObject, type JsonValue } from '../types';
import { checkBusiness, dateTextOr, devicePart, postedElements, requireWholeNumber, withoutMembers } from './uploadSupport';

function postedTrailers(element: JsonObject, label: string): JsonObject[] {
  // A sheet without trailers is valid: absent or null is read as an empty list.
  const trailers = element.trailer_configurations_attributes ?? [];
  if (!Array.isArray(trailers)) throw new HttpError(422, `${label}: "trailer_configurations_attributes" must be a list`);
  return trailers.map((trailer, index) => {
    // The label leads to the exact row, as in
    // "load_sheets[0].trailer_configurations_attributes[1]" for the second trailer of the first
    // sheet.
    const trailerLabel = `${label}.trailer_configurations_attributes[${index}]`;
    if (!isJsonObject(trailer)) throw new HttpError(422, `${trailerLabel} must be an object`);
    requireWholeNumber(trailer, 'trailer_position', trailerLabel);
    requireWholeNumber(trailer, 'trailer_id', trailerLabel);
    return trailer;
  });
}

/** POST "v1/load_sheets": answers a list of the stored sheets, each with its trailer rows in `trailer_configurations`. */
export function storeLoadSheets(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const posted = postedElements(body, 'load_sheets').map((element, index) => {
    const label = `load_sheets[${index}]`;
    requireWholeNumber(element, 'id', label);
    requireWholeNumber(element, 'mass_scheme_type_id', label);
    requireWholeNumber(element, 'vehicle_id', label);
    checkBusiness(element, session, label);
    return { element, trailers: postedTrailers(element, label) };
  });
  const now = nowIso();
  return posted.map(({ element, trailers }) => {
    // `load_sheet_date` may come from the device, but `created_at` is the time of this request
    // whatever was posted.
    const sheet = state.upsertRecord('load_sheets', {
      ...devicePart(element, ['trailer_configurations_attributes']),
      id: state.nextId('load_sheets'),
      business_id: session.businessId,
      load_sheet_number: state.nextNumber('load_sheets', 'load_sheet_number', session.businessId),
      load_sheet_date: dateTextOr(element.load_sheet_date, now),
      created_at: now,
    });
    // The sheet link, id and business come after the spread, so posted values cannot replace them.
    const trailerConfigurations = trailers.map((trailer) =>
      state.upsertRecord('trailer_configurations', {
        ...devicePart(trailer),
        id: state.nextId('trailer_configurations'),
        load_sheet_id: sheet.id,
        business_id: session.businessId,
      }),
    );
    // Images are dropped from the answer, and the trailer rows are nested as shallow copies.
    return {
      ...withoutMembers(sheet, ['images']),
      trailer_configurations: trailerConfigurations.map((trailer) => ({ ...trailer })),
    };
  });
}
