import { CheckListQuestion, type DatabaseHandle } from '../../store';

// The flag columns a check may select its questions by; any other stored name selects none.
const SUB_TYPE_COLUMNS = ['daily', 'weekly', 'monthly'] as const;

function flagColumn(subTypeName: string | null | undefined): (typeof SUB_TYPE_COLUMNS)[number] | null {
  return SUB_TYPE_COLUMNS.find((column) => column === subTypeName) ?? null;
}

/** The check list's questions of the check's type still in use, by `question_order`; questions of one order by id. */
export function wizardQuestions(
  checkListId: number | null | undefined,
  subTypeName: string | null | undefined,
  businessId: number,
  database: DatabaseHandle,
): CheckListQuestion[] {
  const column = flagColumn(subTypeName);
  if (column === null || !checkListId) return [];
  return CheckListQuestion.where(businessId, database, {
    whereFilter: `check_list_id == $0 AND ${column} == true AND archived != true`,
    filterParameters: [checkListId],
  })
    .sorted([
      ['question_order', false],
      ['id', false],
    ])
    .map((row) => new CheckListQuestion(database, row));
}
