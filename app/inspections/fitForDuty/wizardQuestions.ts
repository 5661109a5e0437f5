import { type DatabaseHandle, FitForDutyCheckListQuestion } from '../../store';

/** What the wizard shows and saves of one question. */
export interface WizardQuestion {
  id: number;
  section: string;
  question: string;
  hideNotApplicableOption: boolean;
}

/** The check list's questions still in use, by `item_order`; questions of one order by id. */
export function wizardQuestions(checkListId: number, businessId: number, database: DatabaseHandle): WizardQuestion[] {
  return FitForDutyCheckListQuestion.where(businessId, database, {
    whereFilter: 'fit_for_duty_check_list_id == $0 AND archived != true',
    filterParameters: [checkListId],
  })
    .sorted([
      ['item_order', false],
      ['id', false],
    ])
    .map((row) => ({
      id: row.id,
      section: row.section ?? '',
      question: row.question ?? '',
      hideNotApplicableOption: row.hide_not_applicable_option === true,
    }));
}
