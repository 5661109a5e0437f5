/*
 * Stores posted fuel entries and answers them in a different shape from the stored one. The batch
 * is checked in full first, and the supplier id found then is carried to the storing pass. Stored
 * rows keep the supplier as a plain `repairer_id`; the answer swaps it for a `repairers` list and
 * turns the amounts into texts.
 */
import { nowIso, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { type Services } from '../router';
import { isJsonObject, type JsonObject, type JsonValue, type Row } from '../types';
import {
  checkBusiness,
  dateTextOr,
  devicePart,
  findInBusiness,
  postedElements,
  requireWholeNumber,
  withoutMembers,
} from './uploadSupport';

/** The supplier travels as `fuel_repairers_attributes: [{ repairer_id }]`, not at the top level. */
function postedSupplierId(element: JsonObject, label: string): number | null {
  const suppliers = element.fuel_repairers_attributes ?? [];
  if (!Array.isArray(suppliers)) throw new HttpError(422, `${label}: "fuel_repairers_attributes" must be a list`);
  // Only the first supplier counts; later list members are neither read nor checked. An empty list
  // gives null, meaning no supplier.
  const first = suppliers[0];
  if (first === undefined) return null;
  if (!isJsonObject(first)) throw new HttpError(422, `${label}: "fuel_repairers_attributes" must hold objects`);
  const supplierId = first.repairer_id ?? null;
  // 12 and null pass, while 1.5 and "12" are refused with a 422.
  if (supplierId !== null && !(typeof supplierId === 'number' && Number.isInteger(supplierId))) {
    throw new HttpError(422, `${label}: "repairer_id" must be a whole number or null`);
  }
  return supplierId;
}

// Amounts go out as decimal texts, as the back office's decimal columns are written.
function decimalText(value: JsonValue | undefined, places: number): string | null {
  // With 2 places 45.5 becomes "45.50", and with 3 places 38.2 becomes "38.200". Anything but a
  // finite number, a text included, becomes null.
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(places) : null;
}

function answerOf(fuel: Row, supplier: JsonObject | null): JsonObject {
  return {
    ...withoutMembers(fuel, ['repairer_id', 'cost', 'tax', 'litres']),
    cost: decimalText(fuel.cost, 2),
    tax: decimalText(fuel.tax, 2),
    litres: decimalText(fuel.litres, 3),
    repairers: supplier === null ? [] : [supplier],
  };
}

/** POST "v1/fuels": answers a list of the stored entries, amounts as texts and the supplier under `repairers`. */
export function storeFuels(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const posted = postedElements(body, 'fuels').map((element, index) => {
    const label = `fuels[${index}]`;
    requireWholeNumber(element, 'id', label);
    requireWholeNumber(element, 'vehicle_id', label);
    checkBusiness(element, session, label);
    return { element, supplierId: postedSupplierId(element, label) };
  });
  const now = nowIso();
  return posted.map(({ element, supplierId }) => {
    // `repairer_id` follows the spread, so the id from the supplier list replaces any posted at
    // the top level.
    const fuel = state.upsertRecord('fuels', {
      ...devicePart(element, ['fuel_repairers_attributes']),
      id: state.nextId('fuels'),
      business_id: session.businessId,
      fuel_number: state.nextNumber('fuels', 'fuel_number', session.businessId),
      fuel_date: dateTextOr(element.fuel_date, now),
      repairer_id: supplierId,
      created_at: now,
    });
    // A supplier id unknown in the session's business does not refuse the entry: id 12 is then
    // answered as a bare `{ id: 12 }`.
    const supplier =
      supplierId === null
        ? null
        : (findInBusiness(state, 'repairers', supplierId, session.businessId) ?? { id: supplierId });
    return answerOf(fuel, supplier === null ? null : { ...supplier });
  });
}
