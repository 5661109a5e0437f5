/*
 * Drives the question screen of a daily check run. On first focus the check is prepared and its
 * questions loaded; on each later focus the stored check is read again, since another screen may
 * have moved it on. Every press writes to the device first and changes the screen's state only
 * when that worked, so the stored step and the shown step stay together. The busy ref guards the
 * time in between, and a progress of 0 hides the question while loading or leaving.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { PhotoAttachment } from '../../components';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import type { KordaneWizardParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, pushRoute, resetTo, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { type CheckListQuestion, type DatabaseHandle, LocalKordane } from '../../store';
import { NOT_APPLICABLE, PASSED } from '../answerTotals';
import { nextInRun, parentKordaneId, prepareCheck, stepBack, storeAnswer } from './wizardRun';

type Outcome = 'pass' | 'na';

const ANSWER_NOT_STORED = 'The answer could not be stored on this device. Please try again.';
/**
 * One shared empty list for runs without trailers.
 */
const NO_TRAILERS: readonly number[] = [];

export interface DailyCheckStep {
  /** Undefined while the questions load or the run moves on. */
  question: CheckListQuestion | undefined;
  vehicleTitle: string;
  /**
   * Counts from 0, so the first question is step 0 and the last is total - 1.
   */
  stepIndex: number;
  total: number;
  /** A critical question failed earlier in this vehicle's check. */
  criticalFail: boolean;
  /**
   * Photos for the question on screen only. They are emptied whenever the step changes.
   */
  photos: PhotoAttachment[];
  setPhotos: (photos: PhotoAttachment[]) => void;
  removePhoto: (index: number) => void;
  pass: () => void;
  notApplicable: () => void;
  fail: () => void;
  back: () => void;
  quit: () => void;
}

/**
 * One vehicle's daily check, a question per step: each answer is stored as it is given, a fail goes to
 * the fail-reason screen, and the end of the questions to the readings. One press at a time.
 */
export function useDailyCheckStep(
  navigation: AppNavigation,
  params: KordaneWizardParams,
  database: DatabaseHandle,
  user: UserContextValue,
): DailyCheckStep {
  // The run's values; the fail-reason screen merges only progress and outcomes into the route later.
  const [run] = useState(() => ({
    kordaneId: params.kordaneId ?? 0,
    vehicleId: params.vehicleId ?? 0,
    checkListTypeId: params.checkListTypeId ?? 1,
    trailers: params.trailers ?? NO_TRAILERS,
  }));
  // The check as this screen edits and saves it; read again whenever the screen regains focus.
  const kordane = useRef<LocalKordane | null>(null);
  // Filled once by loadQuestions and left alone afterwards; moving through the check changes only
  // stepIndex.
  const [steps, setSteps] = useState<CheckListQuestion[]>([]);
  const [vehicleTitle, setVehicleTitle] = useState('');
  const [stepIndex, setStepIndex] = useState(0);
  // The share of the check reached, counting the current question: (stepIndex + 1) / total.
  // Exactly 0 has a meaning of its own and withholds the question from the screen.
  const [wizardProgress, setWizardProgress] = useState(0);
  // One outcome per answered step, in order. This screen adds 'pass' and 'na'; 'critical_fail' can
  // come in only through the route.
  const [arrayOfStepsTaken, setArrayOfStepsTaken] = useState<string[]>([]);
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  // True from a press until the screen draws its result: a second press in between does nothing.
  const busy = useRef(false);
  // Tells the first focus, which loads the questions, from later ones, which only refresh the
  // step. A ref, so that setting it causes no redraw.
  const loadStarted = useRef(false);

  const quitKordaneAndResetNavigationStack = useCallback(() => resetTo(navigation, 'Home'), [navigation]);

  // Ends this vehicle's part of the run. nextInRun decides what follows: another trailer's check
  // on a new wizard screen, the summary, an alert when the next check could not be stored, or Home
  // for any other outcome.
  const moveToNextTrailer = useCallback(
    (finished: LocalKordane) => {
      const next = nextInRun({ kordane: finished, ...run, employeeId: user.id, businessId: user.businessId, database });
      if (next.kind === 'trailer') {
        pushRoute(navigation, 'KordaneWizard', {
          kordaneId: next.kordaneId,
          vehicleId: next.vehicleId,
          checkListTypeId: run.checkListTypeId,
          trailers: [...run.trailers],
        });
      } else if (next.kind === 'summary') {
        navigateTo(navigation, 'KordaneWizardSummary', { parentKordaneId: next.parentKordaneId });
      } else if (next.kind === 'notStored') {
        showAlert('Error', "The next trailer's check could not be started on this device. The checks made so far stay stored.", [
          { text: 'OK', onPress: quitKordaneAndResetNavigationStack },
        ]);
      } else {
        quitKordaneAndResetNavigationStack();
      }
    },
    [database, navigation, quitKordaneAndResetNavigationStack, run, user.businessId, user.id],
  );

  // Prepares the check and handles the outcomes that leave nothing to ask. Each of those returns
  // before any state is set, so the progress stays 0 and no question appears behind the alert.
  const loadQuestions = useCallback(() => {
    const prepared = prepareCheck(run.kordaneId, run.vehicleId, user.businessId, database);
    if (prepared.kind === 'missing') {
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: quitKordaneAndResetNavigationStack }]);
      return;
    }
    kordane.current = prepared.check;
    if (prepared.kind === 'noQuestions') {
      // A vehicle without questions does not end the run: pressing OK goes on to whatever
      // nextInRun gives after this check.
      showAlert('Checklist error', `There is no checklist for\n ${prepared.vehicleName}\n \n Please assign a checklist in Brellix.`, [
        { text: 'OK', onPress: () => moveToNextTrailer(prepared.check) },
      ]);
      return;
    }
    if (prepared.kind === 'notStored') {
      showAlert('Error', 'The daily check could not be prepared on this device. The checks made so far stay stored.', [
        { text: 'OK', onPress: quitKordaneAndResetNavigationStack },
      ]);
      return;
    }
    // A check begun earlier resumes at its stored step. With index 2 of 4 questions the progress
    // starts at 3 / 4.
    const index = prepared.check.current_step_index ?? 0;
    setSteps(prepared.questions);
    setVehicleTitle(prepared.vehicleName);
    setStepIndex(index);
    setWizardProgress((index + 1) / prepared.questions.length);
  }, [database, moveToNextTrailer, quitKordaneAndResetNavigationStack, run, user.businessId]);

  // Values the fail-reason screen may have merged into the route. As dependencies of
  // prepareKordane they make sure it works with the latest ones.
  const routeProgress = params.wizardProgress;
  const routeSteps = params.arrayOfStepsTaken;
  const prepareKordane = useCallback(() => {
    // Releases the press that opened another screen. After a fail that is given up the step is
    // unchanged, so the effect on stepIndex would not release it.
    busy.current = false;
    const shown = kordane.current;
    if (!loadStarted.current) {
      loadStarted.current = true;
      loadQuestions();
      return;
    }
    // Nothing to refresh when no check was loaded or it has no steps. The alert already shown
    // leads on from there.
    if (!shown || (shown.total_steps ?? 0) === 0) return;
    // Back from the fail-reason screen, which may have moved the check on.
    const stored = LocalKordane.find(run.kordaneId, user.businessId, database);
    if (!stored) {
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: quitKordaneAndResetNavigationStack }]);
      return;
    }
    const index = stored.current_step_index ?? 0;
    // Photos go only when the step has moved. A driver who returns without giving a reason for the
    // fail keeps those already taken.
    if (index !== (shown.current_step_index ?? 0)) setPhotos([]);
    kordane.current = stored;
    setStepIndex(index);
    // Without the progress in the route the loading view would stay: it follows from the step.
    setWizardProgress(routeProgress !== undefined && routeProgress > 0 ? routeProgress : (index + 1) / (shown.total_steps ?? 1));
    // The route holds the full list of outcomes after a fail. Without one the list starts empty.
    setArrayOfStepsTaken(routeSteps ?? []);
  }, [database, loadQuestions, quitKordaneAndResetNavigationStack, routeProgress, routeSteps, run.kordaneId, user.businessId]);
  useFocusEffect(prepareKordane);

  // The next question is drawn: presses count again.
  useEffect(() => {
    busy.current = false;
  }, [stepIndex]);

  // Past the last step, and before the questions are loaded, this is undefined, and then pass,
  // notApplicable and fail do nothing.
  const question = steps.at(stepIndex);
  const total = steps.length;

  // Shared by pass and notApplicable. The order matters: block further presses, store, and only
  // then move the screen, so that a refused write leaves the same question with its photos.
  const saveAnswer = (shown: CheckListQuestion, passed: number, outcome: Outcome, images: PhotoAttachment[]) => {
    const check = kordane.current;
    if (!check) return;
    busy.current = true;
    const answer = { check_list_question_id: shown.id, passed, images };
    if (!storeAnswer({ check, answer, stepIndex, businessId: user.businessId, database })) {
      // Released by hand, because after a refusal the step does not change and the effect that
      // frees presses does not run.
      busy.current = false;
      showStoreErrorAlert(ANSWER_NOT_STORED);
      return;
    }
    const newIndex = stepIndex + 1;
    // Cuts the list at the current step before adding, so an outcome left from an earlier visit is
    // replaced. At step 1, ['pass', 'na'] answered with a pass becomes ['pass', 'pass'].
    setArrayOfStepsTaken([...arrayOfStepsTaken.slice(0, stepIndex), outcome]);
    setPhotos([]);
    // After the last question, such as newIndex 3 of 3, the progress of 0 hides it and the run
    // goes to the readings. stepIndex stays put and busy stays set, so no second answer is stored
    // while the screen changes.
    if (newIndex === total) {
      setWizardProgress(0);
      pushRoute(navigation, 'KordaneWizardMileageEntry', {
        vehicleId: run.vehicleId,
        kordaneId: check.id,
        parentKordaneId: parentKordaneId(check),
        checkListTypeId: run.checkListTypeId,
        trailers: [...run.trailers],
      });
      return;
    }
    setStepIndex(newIndex);
    // Answering step 1 of 4 gives newIndex 2 and a progress of 3 / 4.
    setWizardProgress((newIndex + 1) / total);
  };

  const pass = () => {
    if (busy.current || !question) return;
    // Checked before anything is stored or blocked, so after the alert the driver can add a photo
    // and press again.
    if (question.pass_photo_required === true && photos.length === 0) {
      showAlert('Pass Photo Required', 'Please upload a photo before continuing', [{ text: 'OK' }]);
      return;
    }
    saveAnswer(question, PASSED, 'pass', photos);
  };

  const notApplicable = () => {
    if (busy.current || !question) return;
    // Photos already taken are not stored with this answer, hence the empty list.
    saveAnswer(question, NOT_APPLICABLE, 'na', []);
  };

  // Stores nothing itself: the fail-reason screen gets the question, the progress and the outcomes
  // so far. Presses stay blocked until this screen regains focus.
  const fail = () => {
    const check = kordane.current;
    if (busy.current || !check || !question) return;
    busy.current = true;
    pushRoute(navigation, 'KordaneWizardFailReason', {
      vehicleId: run.vehicleId,
      checkListId: question.check_list_id,
      kordaneId: check.id,
      parentKordaneId: parentKordaneId(check),
      arrayOfStepsTaken,
      checkListQuestionId: question.id,
      wizardProgress,
      checkListFailReasonId: 0,
      trailers: [...run.trailers],
      criticalQuestion: question.critical === true,
      failPhotoRequired: question.fail_photo_required === true,
    });
  };

  // Takes back the newest answer. The stored answer has to go first, since a screen that moved
  // back while it remained would lead to a second answer for the same question.
  const back = () => {
    const check = kordane.current;
    if (busy.current || !check) return;
    busy.current = true;
    if (!stepBack(check, stepIndex, user.businessId, database)) {
      busy.current = false;
      showStoreErrorAlert('The previous answer could not be removed from this device. Please try again.');
      return;
    }
    // Progress for the step before: (stepIndex - 1 + 1) / total, so going back from step 2 of 4
    // gives 2 / 4.
    setWizardProgress(stepIndex / total);
    setStepIndex(stepIndex - 1);
    setArrayOfStepsTaken(arrayOfStepsTaken.slice(0, -1));
    setPhotos([]);
  };

  // Removes by position, so of two equal photos only the chosen one goes.
  const removePhoto = (index: number) => setPhotos(photos.filter((_photo, shown) => shown !== index));

  return {
    question: wizardProgress === 0 ? undefined : question,
    vehicleTitle,
    stepIndex,
    total,
    criticalFail: arrayOfStepsTaken.includes('critical_fail'),
    photos,
    setPhotos,
    removePhoto,
    pass,
    notApplicable,
    fail,
    back,
    quit: quitKordaneAndResetNavigationStack,
  };
}
