import { type BackOfficeState, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { isJsonObject, type JsonObject, type JsonValue, type Row, type TableName } from '../types';

/** The records posted under `member` (`{ "kordanes": [...] }`); a request is refused whole when any is unusable. */
export function postedElements(body: JsonValue | undefined, member: string): JsonObject[] {
  const elements = isJsonObject(body) ? body[member] : undefined;
  if (!Array.isArray(elements)) throw new HttpError(422, `Expected a JSON object with the list "${member}"`);
  return elements.map((element, index) => {
    if (!isJsonObject(element)) throw new HttpError(422, `${member}[${index}] must be an object`);
    return element;
  });
}

export function requireWholeNumber(element: JsonObject, field: string, label: string): number {
  const value = element[field];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new HttpError(422, `${label}: "${field}" must be a whole number`);
  }
  return value;
}

export function requireText(element: JsonObject, field: string, label: string): string {
  const value = element[field];
  if (typeof value !== 'string' || value === '') throw new HttpError(422, `${label}: "${field}" must be a text`);
  return value;
}

/** A posted record may leave `business_id` out, but it may not name another business than the driver's. */
export function checkBusiness(element: JsonObject, session: Session, label: string): void {
  const businessId = element.business_id;
  if (businessId !== undefined && businessId !== null && businessId !== session.businessId) {
    throw new HttpError(422, `${label}: "business_id" is not the business of this account`);
  }
}

/** A posted date text, or `fallback` when it is missing or not a date. */
export function dateTextOr(value: JsonValue | undefined, fallback: string): string {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : fallback;
}

export function withoutMembers(row: JsonObject, members: readonly string[]): JsonObject {
  return Object.fromEntries(Object.entries(row).filter(([member]) => !members.includes(member)));
}

/** The posted record without its device id, for storing under a new id. */
export function devicePart(element: JsonObject, alsoLeaveOut: readonly string[] = []): JsonObject {
  return withoutMembers(element, ['id', ...alsoLeaveOut]);
}

export function textOf(row: JsonObject | undefined, field: string): string | null {
  const value = row?.[field];
  return typeof value === 'string' ? value : null;
}

/** A record of the driver's business, or undefined when the id is not a number or names another business's record. */
export function findInBusiness(
  state: BackOfficeState,
  table: TableName,
  id: JsonValue | undefined,
  businessId: number,
): Row | undefined {
  if (typeof id !== 'number') return undefined;
  const row = state.find(table, id);
  return row?.business_id === businessId ? row : undefined;
}
