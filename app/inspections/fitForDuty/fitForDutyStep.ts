/*
 * Drives the question steps of the fit-for-duty wizard over a check already stored on the device.
 * On focus, the hook finds the check and loads its questions; after that, pass and not applicable
 * store an answer and move on, fail hands over to the reason screen, and back deletes the newest
 * answer and moves one step back. After the last question the summary opens. The busy ref is
 * shared by these presses, so each handler must either lead to a new step or screen, or release it
 * itself.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import type { FitForDutyWizardParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, pushRoute, resetTo, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import { NOT_APPLICABLE, PASSED } from '../answerTotals';
import { type WizardQuestion, wizardQuestions } from './wizardQuestions';

const ANSWER_NOT_STORED = 'The answer could not be stored on this device. Please try again.';

/** Deletes the check's newest answer, which belongs to the question before the one shown. */
export function deleteLatestAnswer(checkId: number, businessId: number, database: DatabaseHandle): boolean {
  // Newest means the highest id: of answers 4 and 7, answer 7 is taken.
  const latest = LocalFitForDutyItem.where(
    businessId,
    database,
    { whereFilter: 'fit_for_duty_id == $0', filterParameters: [checkId] },
    { sortFilter: 'id', sortDescending: true },
  ).at(0);
  // False both when the check has no answer and when the delete fails, so callers can't tell the
  // two apart.
  return latest !== undefined && new LocalFitForDutyItem(database, latest).delete();
}

export interface FitForDutyStep {
  /** Undefined while the questions load. */
  question: WizardQuestion | undefined;
  stepIndex: number;
  total: number;
  pass: () => void;
  notApplicable: () => void;
  fail: () => void;
  back: () => void;
  quit: () => void;
}

/** One fit-for-duty question per step: each answer is stored as it is given, a fail goes to its reason. One press at a time. */
export function useFitForDutyStep(
  navigation: AppNavigation,
  params: FitForDutyWizardParams,
  database: DatabaseHandle,
  user: UserContextValue,
): FitForDutyStep {
  // Later parameter sets hold only `stepsIndex`: the ids of the first one are kept.
  const [checkListId] = useState(params.fitForDutyCheckListId ?? 0);
  const [firstCheckId] = useState(params.localFitForDutyId);
  // Set by the first preparation; later focuses only move to the route's step.
  const prepared = useRef(false);
  const [checkId, setCheckId] = useState<number | null>(null);
  const [steps, setSteps] = useState<WizardQuestion[]>([]);
  // Starts at the route's step, so the first preparation does not have to set it.
  const [stepsIndex, setStepsIndex] = useState(params.stepsIndex ?? 0);
  // True from a press until the screen draws its result or shows again: a second press in between does nothing.
  const busy = useRef(false);

  const quitAndResetNavigationStack = useCallback(() => resetTo(navigation, 'Home'), [navigation]);

  const routeStepsIndex = params.stepsIndex ?? 0;
  const prepareWizard = useCallback(() => {
    // Opening the reason screen or the summary leaves the step unchanged, so the effect on
    // stepsIndex does not run for them; coming back into focus releases the lock instead.
    busy.current = false;
    if (prepared.current) {
      setStepsIndex(routeStepsIndex);
      return;
    }
    // A missing id is handled like a check that is not found: an alert, then Home.
    const found = firstCheckId === undefined ? null : LocalFitForDuty.find(firstCheckId, user.businessId, database);
    if (!found) {
      showAlert('Error', 'This fit-for-duty check is no longer stored on this device.', [{ text: 'OK', onPress: quitAndResetNavigationStack }]);
      return;
    }
    // Set only once the check is found; until then another focus looks for it again.
    prepared.current = true;
    setCheckId(found.id);
    const questions = wizardQuestions(checkListId, user.businessId, database);
    if (questions.length > 0) {
      setSteps(questions);
      return;
    }
    // With no questions the check can't be answered, so it is deleted instead of being left behind
    // empty.
    found.delete();
    showAlert('Checklist error', `There is no checklist questions for ${checkListId}\n Please add check list questions in Brellix.`, [
      { text: 'OK', onPress: quitAndResetNavigationStack },
    ]);
  }, [database, routeStepsIndex, firstCheckId, checkListId, user.businessId, quitAndResetNavigationStack]);
  useFocusEffect(prepareWizard);

  // The next question is drawn: presses count again.
  useEffect(() => {
    busy.current = false;
  }, [stepsIndex]);

  // Both are set by the first preparation; until then callers get an undefined question.
  const ready = steps.length > 0 && checkId !== null;
  // An index past the end falls back to the last question: with 3 steps, index 3 finds nothing and
  // the third is used.
  const question = steps.at(stepsIndex) ?? steps.at(-1);
  const shown = stepsIndex;

  const nextStep = (id: number) => {
    // With 3 steps, index 1 leads to index 2, while index 2 gives 3, the number of steps, and
    // opens the summary. The index itself then stays at 2.
    const next = shown + 1;
    if (next === steps.length) navigateTo(navigation, 'FitForDutyWizardSummary', { localFitForDutyId: id });
    else setStepsIndex(next);
  };

  const saveAnswer = (passed: number) => {
    // A ref changes at once, whereas state would only change with the next render and let a quick
    // second press store a second answer.
    if (busy.current || checkId === null || !question) return;
    busy.current = true;
    const answer = new LocalFitForDutyItem(database, {
      fit_for_duty_id: checkId,
      fit_for_duty_check_list_question_id: question.id,
      passed,
      business_id: user.businessId,
    });
    // The step does not change after a failed save, so the lock has to be released here or the
    // buttons would stay dead.
    if (!answer.save()) {
      busy.current = false;
      showStoreErrorAlert(ANSWER_NOT_STORED);
      return;
    }
    nextStep(checkId);
  };

  const failItem = () => {
    if (busy.current || checkId === null || !question) return;
    busy.current = true;
    // No answer is stored at this point; the reason screen receives the ids and the step it needs
    // to carry on.
    pushRoute(navigation, 'FitForDutyWizardFailReason', {
      localFitForDutyId: checkId,
      fitForDutyCheckListId: checkListId,
      fitForDutyCheckListQuestionId: question.id,
      totalNumberOfSteps: steps.length,
      stepsIndex: shown,
    });
  };

  const deleteItem = () => {
    if (busy.current || checkId === null) return;
    busy.current = true;
    // The answer goes first and the step moves only if that worked, so the question shown stays in
    // line with the answers stored.
    if (!deleteLatestAnswer(checkId, user.businessId, database)) {
      busy.current = false;
      showStoreErrorAlert('The previous answer could not be removed from this device. Please try again.');
      return;
    }
    setStepsIndex(shown - 1);
  };


  return {
    question: ready ? question : undefined,
    stepIndex: shown,
    total: steps.length,
    pass: () => saveAnswer(PASSED),
    notApplicable: () => saveAnswer(NOT_APPLICABLE),
    fail: failItem,
    back: deleteItem,
    quit: quitAndResetNavigationStack,
  };
}
