import { CheckList, type CheckListQuestion, type DatabaseHandle, LocalKordane, LocalKordaneItem, Vehicle } from '../../store';
import { wizardQuestions } from './wizardQuestions';

/** Where a run goes after a vehicle whose check was dropped. */
export type NextInRun =
  | { kind: 'trailer'; kordaneId: number; vehicleId: number }
  | { kind: 'summary'; parentKordaneId: number }
  | { kind: 'home' }
  | { kind: 'notStored' };

export interface RunPosition {
  /** The finished check: its copy still holds its fields after a delete. */
  kordane: LocalKordane;
  trailers: readonly number[];
  checkListTypeId: number;
  employeeId: number;
  businessId: number;
  database: DatabaseHandle;
}

/** A vehicle's check made ready for its questions, or why it cannot be. */
export type PreparedCheck =
  | { kind: 'ready'; check: LocalKordane; questions: CheckListQuestion[]; vehicleName: string }
  | { kind: 'missing' }
  | { kind: 'noQuestions'; check: LocalKordane; vehicleName: string }
  | { kind: 'notStored'; check: LocalKordane };

/**
 * Reads the check and its vehicle's questions and stores how many steps it takes. A vehicle without
 * questions has nothing to check: its check is deleted and the run moves on.
 */
export function prepareCheck(kordaneId: number, vehicleId: number, businessId: number, database: DatabaseHandle): PreparedCheck {
  const check = LocalKordane.find(kordaneId, businessId, database);
  if (!check) return { kind: 'missing' };
  const vehicle = Vehicle.find(vehicleId, businessId, database);
  const questions = vehicle ? wizardQuestions(vehicle.check_list_id, check.check_list_sub_type_name, businessId, database) : [];
  if (questions.length === 0) {
    check.delete();
    return { kind: 'noQuestions', check, vehicleName: vehicle ? vehicle.name : 'None Selected' };
  }
  check.total_steps = questions.length;
  if (check.save()) return { kind: 'ready', check, questions, vehicleName: vehicle?.name ?? '' };
  check.total_steps = 0;
  return { kind: 'notStored', check };
}

/** The truck check's id for the checks of a run: a check with no parent is the parent itself. */
export function parentKordaneId(kordane: LocalKordane): number {
  const parentId = kordane.kordane_parent_id ?? 0;
  return parentId > 0 ? parentId : kordane.id;
}

/**
 * Starts the check of the next trailer of the run, or says that the run is at its end. When the
 * run's parent check is gone (its vehicle had no questions), the new check becomes the parent, so
 * that the later trailers and the summary have a stored check to point at.
 */
export function nextInRun({ kordane, trailers, checkListTypeId, employeeId, businessId, database }: RunPosition): NextInRun {
  const parentId = parentKordaneId(kordane);
  const parent = LocalKordane.find(parentId, businessId, database);
  const position = kordane.trailers_array_index ?? 0;
  if (position < trailers.length) {
    const next = startTrailerCheck({ trailers, position, parentKordaneId: parent ? parentId : 0, checkListTypeId, employeeId, businessId, database });
    return next ? { kind: 'trailer', kordaneId: next.id, vehicleId: trailers[position] } : { kind: 'notStored' };
  }
  if (parent && parent.kordaneItems.length > 0) return { kind: 'summary', parentKordaneId: parentId };
  return { kind: 'home' };
}

export interface TrailerToCheck {
  trailers: readonly number[];
  /** The trailer's place in `trailers`; the check stores the place after it. */
  position: number;
  parentKordaneId: number | undefined;
  checkListTypeId: number;
  employeeId: number;
  businessId: number;
  database: DatabaseHandle;
}

/** Stores the check of the run's trailer at `position`; null when the device did not keep it. */
export function startTrailerCheck({ trailers, position, parentKordaneId: parentId, checkListTypeId, employeeId, businessId, database }: TrailerToCheck): LocalKordane | null {
  const check = new LocalKordane(database, {
    business_id: businessId,
    vehicle_id: trailers[position],
    employee_id: employeeId,
    kordane_parent_id: parentId,
    checklist_type_id: checkListTypeId,
    check_list_sub_type_name: CheckList.checkListSubTypeName(checkListTypeId),
    trailers_array_index: position + 1,
  });
  return check.save() ? check : null;
}

/** The newest answer of the check: the one given to the question before the one shown. */
export function deleteLatestAnswer(kordaneId: number, businessId: number, database: DatabaseHandle): boolean {
  const latest = LocalKordaneItem.where(
    businessId,
    database,
    { whereFilter: 'kordane_id == $0', filterParameters: [kordaneId] },
    { sortFilter: 'id', sortDescending: true },
  ).at(0);
  return latest !== undefined && new LocalKordaneItem(database, latest).delete();
}

export interface AnswerToStore {
  check: LocalKordane;
  /** The answer's own fields: its question, outcome, photos and anything a fail adds. */
  answer: Partial<LocalKordaneItem>;
  /** The step the question is shown at. */
  stepIndex: number;
  businessId: number;
  database: DatabaseHandle;
}

/**
 * Stores the answer and moves the check to the next step. False when the device did not keep it;
 * the answer never stays behind a step the check did not take.
 */
export function storeAnswer({ check, answer: fields, stepIndex, businessId, database }: AnswerToStore): boolean {
  const answer = new LocalKordaneItem(database, { ...fields, business_id: businessId, kordane_id: check.id });
  if (!check.save() || !answer.save()) return false;
  check.current_step_index = stepIndex + 1;
  if (check.save()) return true;
  check.current_step_index = stepIndex;
  answer.delete();
  return false;
}

/** Takes the check back from `stepIndex` to the step before, dropping its newest answer; false, with the check as it was, when the device refused. */
export function stepBack(check: LocalKordane, stepIndex: number, businessId: number, database: DatabaseHandle): boolean {
  check.current_step_index = stepIndex - 1;
  if (!check.save()) {
    check.current_step_index = stepIndex;
    return false;
  }
  if (deleteLatestAnswer(check.id, businessId, database)) return true;
  check.current_step_index = stepIndex;
  check.save();
  return false;
}
