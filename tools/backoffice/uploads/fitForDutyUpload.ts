/*
 * Turns a posted batch of fit-for-duty checks into stored rows and the answer sent back. A first
 * pass checks every element and its answers without storing anything, so a refused element stops
 * the batch before ids or numbers are drawn. The second pass stores each check and then its
 * answers, which need the check's new id.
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

function postedAnswers(element: JsonObject, label: string): JsonObject[] {
  // An absent or null member counts as no answers, so the check is still stored, with an empty
  // `fit_for_duty_items`.
  const answers = element.fit_for_duty_items_attributes ?? [];
  if (!Array.isArray(answers)) throw new HttpError(422, `${label}: "fit_for_duty_items_attributes" must be a list`);
  return answers.map((answer, index) => {
    const answerLabel = `${label}.fit_for_duty_items_attributes[${index}]`;
    if (!isJsonObject(answer)) throw new HttpError(422, `${answerLabel} must be an object`);
    requireWholeNumber(answer, 'fit_for_duty_check_list_question_id', answerLabel);
    return answer;
  });
}

/** POST "v1/fit_for_duties": answers a list of the stored checks, each with its answers in `fit_for_duty_items`. */
export function storeFitForDuties(body: JsonValue | undefined, session: Session, { state }: Services): JsonObject[] {
  const posted = postedElements(body, 'fit_for_duties').map((element, index) => {
    const label = `fit_for_duties[${index}]`;
    requireWholeNumber(element, 'id', label);
    requireWholeNumber(element, 'employee_id', label);
    checkBusiness(element, session, label);
    return { element, answers: postedAnswers(element, label) };
  });
  // Read once, so all checks in the request share the same fallback time.
  const now = nowIso();
  return posted.map(({ element, answers }) => {
    // The order matters: members after the spread replace posted ones of the same name, so the new
    // id and the session's business win.
    const check = state.upsertRecord('fit_for_duties', {
      ...devicePart(element, ['fit_for_duty_items_attributes']),
      id: state.nextId('fit_for_duties'),
      business_id: session.businessId,
      fit_for_duty_number: state.nextNumber('fit_for_duties', 'fit_for_duty_number', session.businessId),
      fit_for_duty_date: dateTextOr(element.fit_for_duty_date, now),
      created_at: dateTextOr(element.created_at, now),
      archived: false,
    });
    const items = answers.map((answer) => {
      const question = findInBusiness(
        state,
        'fit_for_duty_check_list_questions',
        answer.fit_for_duty_check_list_question_id,
        session.businessId,
      );
      // The wording sent with the answer comes first; the question found in the session's business
      // only fills in for it.
      return state.upsertRecord('fit_for_duty_items', {
        ...devicePart(answer),
        id: state.nextId('fit_for_duty_items'),
        fit_for_duty_id: check.id,
        business_id: session.businessId,
        item_question: textOf(answer, 'item_question') ?? textOf(question, 'question'),
        archived: false,
      });
    });
    // The signature is left out of the answer only; the items go out as shallow copies.
    return { ...withoutMembers(check, ['employee_signature']), fit_for_duty_items: items.map((item) => ({ ...item })) };
  });
}
