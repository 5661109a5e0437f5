import { CheckListQuestion, type DatabaseHandle } from '../../store';
import { FAILED } from '../answerTotals';

/** Whether a failed answer of the run, linked to an open repair or fault report or not, is on a critical question. */
export function hasCriticalFail(
  answers: readonly { passed?: number | null; check_list_question_id?: number | null }[],
  businessId: number,
  database: DatabaseHandle,
): boolean {
  const questionIds = answers
    .filter((answer) => answer.passed === FAILED)
    .map((answer) => answer.check_list_question_id)
    .filter((id): id is number => typeof id === 'number');
  if (questionIds.length === 0) return false;
  return CheckListQuestion.count(businessId, database, { whereFilter: `${CheckListQuestion.in('id', questionIds)} AND critical == true` }) > 0;
}
