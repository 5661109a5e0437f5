/*
 * Stores a batch of checks with their answers and tells the device which new id each check
 * received. All elements are checked before the first is stored. The storing loop then runs in
 * posted order, because a trailer check can only be linked to a truck check of the same request
 * that has already been given its new id.
 */
import { nowIso, type Session } from '../backOfficeState';
import { HttpError } from '../httpIo';
import { type Services } from '../router';
import { isJsonObject, type JsonObject, type JsonValue } from '../types';
import {
  checkBusiness,
  dateTextOr,
  devicePart,
  findInBusiness,
  postedElements,
  requireWholeNumber,
  textOf,
  withoutMembers,
} from './uploadSupport';

/** The answers of one check, sent as an object keyed "0", "1", ... in answer order (a list is taken too). */
function postedItems(value: JsonValue | undefined, label: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  // Keys are compared as numbers, so "10" comes after "2", where a comparison as text would put it
  // before. A list keeps its own order.
  const items = Array.isArray(value)
    ? value
    : isJsonObject(value)
      ? Object.entries(value)
          .sort(([left], [right]) => Number(left) - Number(right))
          .map(([, item]) => item)
      : null;
  if (items === null) throw new HttpError(422, `${label}: "kordane_items" must be an object of answers`);
  // The index in the message is the position after sorting, not the posted key.
  return items.map((item, index) => {
    if (!isJsonObject(item)) throw new HttpError(422, `${label}: answer ${index} must be an object`);
    return item;
  });
}

/**
 * An unknown employee gives null. Trimming removes the stray space when one of the two names is
 * missing.
 */
function employeeName(employee: JsonObject | undefined): string | null {
  if (!employee) return null;
  return `${textOf(employee, 'first_name') ?? ''} ${textOf(employee, 'last_name') ?? ''}`.trim();
}

/**
 * POST "v2/kordanes": stores each check and its answers under new ids and answers the copies with the
 * pairs of device and new ids. A trailer check names its truck check by the truck check's device id when
 * both travel in the same request, and by the back office's id when the truck check went earlier.
 */
export function storeKordanes(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject {
  const posted = postedElements(body, 'kordanes').map((element, index) => {
    const label = `kordanes[${index}]`;
    requireWholeNumber(element, 'id', label);
    requireWholeNumber(element, 'vehicle_id', label);
    checkBusiness(element, session, label);
    return { element, items: postedItems(element.kordane_items, label) };
  });

  const now = nowIso();
  // Maps device ids to new ids for the truck checks stored so far in this request.
  const truckCheckIds = new Map<number, number>();
  const kordanes: JsonObject[] = [];
  const kordaneItems: JsonObject[] = [];
  const kordaneConnect: JsonObject[] = [];
  for (const { element, items } of posted) {
    // The cast relies on the first pass having required a whole number here.
    const deviceId = element.id as number;
    const parent = element.kordane_parent_id;
    // If truck check 5 was stored as 41, a trailer check naming 5 gets parent 41. A parent of 30
    // that is not in the map is kept as 30, taken as a back office id. A missing, zero or negative
    // parent gives 0.
    const parentId = typeof parent === 'number' && parent > 0 ? (truckCheckIds.get(parent) ?? parent) : 0;
    const employee = findInBusiness(state, 'employees', element.employee_id, session.businessId);
    const kordane = state.upsertRecord('kordanes', {
      ...devicePart(element, ['kordane_items']),
      id: state.nextId('kordanes'),
      business_id: session.businessId,
      kordane_parent_id: parentId,
      kordane_number: state.nextNumber('kordanes', 'kordane_number', session.businessId),
      kordane_employee_name: employeeName(employee),
      kordane_date: dateTextOr(element.kordane_date, now),
      created_at: dateTextOr(element.created_at, now),
    });
    // Parent 0 marks a check that stands on its own, and only those can be looked up as parents by
    // later elements.
    if (parentId === 0) truckCheckIds.set(deviceId, kordane.id);
    kordanes.push(withoutMembers(kordane, ['employee_signature']));
    kordaneConnect.push({ kordane_id: deviceId, brellix_kordane_id: kordane.id });

    for (const item of items) {
      const question = findInBusiness(state, 'check_list_questions', item.check_list_question_id, session.businessId);
      const reason = findInBusiness(state, 'check_list_fail_reasons', item.check_list_fail_reason_id, session.businessId);
      // Texts sent by the device take precedence over those of the question and fail reason looked
      // up above.
      const stored = state.upsertRecord('kordane_items', {
        ...devicePart(item),
        id: state.nextId('kordane_items'),
        kordane_id: kordane.id,
        business_id: session.businessId,
        item_question: textOf(item, 'item_question') ?? textOf(question, 'question'),
        fail_reason: textOf(item, 'fail_reason') ?? textOf(reason, 'fail_reason'),
        created_at: dateTextOr(item.created_at, now),
      });
      // Answers of all checks share one flat list, told apart by `kordane_id`; images are left out
      // of it.
      kordaneItems.push(withoutMembers(stored, ['images']));
    }
  }
  return { kordanes, kordane_items: kordaneItems, kordane_connect: kordaneConnect };
}
