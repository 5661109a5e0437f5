/*
 * Holds the state behind the fail screen and decides what Save writes and where it leads. The fail
 * reason lives in the route parameters, because the picker is a route of its own that returns
 * here, while the notes, photos, flag and chosen repeat are component state. Choosing a repeat
 * empties and locks the new fault's entry, so an answer carries a link or a new fault's details.
 * Save first tests the entry, then stores the answer, and the step index of the stored check
 * decides between the next question and the readings.
 */
import { useCallback, useRef, useState } from 'react';

import type { PhotoAttachment } from '../../components';
import type { KordaneWizardFailReasonParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { showAlert } from '../../platform/alert';
import { navigateTo, setRouteParams, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, type FaultReport, KordaneSetting, LocalKordane, type Repair } from '../../store';
import { FAILED } from '../answerTotals';
import { openFaultReports, openRepairs, repeatLink } from './failReasonRepeats';
import { storeAnswer } from './wizardRun';

/**
 * Both undefined and 0 mean that no reason is chosen; locking the entry writes the 0.
 */
function failReasonEntered(id: number | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

export interface FailedAnswer {
  critical: boolean;
  repairs: Repair[];
  faultReports: FaultReport[];
  selectedRepairId: number;
  selectedFaultReportId: number;
  /** A repeat is chosen: the new fault's entry is locked and empty. */
  entryLocked: boolean;
  selectRepair: (id: number) => void;
  selectFaultReport: (id: number) => void;
  chooseFailReason: () => void;
  notes: string;
  setNotes: (notes: string) => void;
  flaggedAsFixed: boolean;
  toggleFixed: () => void;
  setPhotos: (photos: PhotoAttachment[]) => void;
  saving: boolean;
  save: () => void;
  cancel: () => void;
}

/**
 * The details of one failed daily-check question: a repeat of an open repair or fault report, or a new
 * fault with its reason and photos. Save stores the answer and takes the wizard to its next step.
 */
export function useFailedAnswer(
  navigation: AppNavigation,
  params: KordaneWizardFailReasonParams,
  database: DatabaseHandle,
  user: UserContextValue,
): FailedAnswer {
  const vehicleId = params.vehicleId ?? 0;
  const checkListQuestionId = params.checkListQuestionId ?? 0;
  // Read once on the first render; a later change of the setting does not reach an open screen.
  const [setting] = useState(() => KordaneSetting.forBusiness(user.businessId, database));
  // Fixed on the first render, so later changes of the route parameters cannot alter the outcome
  // passed on by Save.
  const [critical] = useState(params.criticalQuestion === true);
  const [selectedRepairId, setSelectedRepairId] = useState(0);
  const [selectedFaultReportId, setSelectedFaultReportId] = useState(0);
  const [notes, setNotes] = useState('');
  const [flaggedAsFixed, setFlaggedAsFixed] = useState(false);
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  const [arrayOfStepsTaken, setArrayOfStepsTaken] = useState<string[]>(params.arrayOfStepsTaken ?? []);
  const [saving, setSaving] = useState(false);
  // A ref because it changes at once: two taps before the next render would both still see
  // `saving` as false. Nothing here sets it back, so after a failed store Cancel is the way out.
  const savePressed = useRef(false);

  const routeSteps = params.arrayOfStepsTaken;
  // Memoised on the route's array, so the focus effect does not run again after each render.
  const prepareScreen = useCallback(() => setArrayOfStepsTaken(routeSteps ?? []), [routeSteps]);
  useFocusEffect(prepareScreen);

  const repairs = setting.fail_repairs_visible ? openRepairs(vehicleId, user.businessId, database) : [];
  const faultReports = setting.fail_fault_reports_visible ? openFaultReports(vehicleId, checkListQuestionId, user.businessId, database) : [];
  const entryLocked = selectedRepairId > 0 || selectedFaultReportId > 0;

  // Returns progress and outcomes as received; `merge` keeps the wizard's other parameters, which
  // are not passed here.
  const cancel = () =>
    navigateTo(
      navigation,
      'KordaneWizard',
      { wizardProgress: params.wizardProgress ?? 0, arrayOfStepsTaken: params.arrayOfStepsTaken ?? [] },
      { merge: true },
    );

  // The entry's controls follow the choice; unlocking does not bring back what locking cleared.
  const lockNewFaultReport = (lock: boolean) => {
    if (!lock) return;
    setRouteParams<'KordaneWizardFailReason'>(navigation, { checkListFailReasonId: 0, checkListFailReasonName: undefined });
    setPhotos([]);
    setNotes('');
    setFlaggedAsFixed(false);
  };

  const selectRepair = (id: number) => {
    // Pressing the selected row again is an undo: the id goes back to 0. If both ids were ever
    // set, repeatLink would take the repair.
    const undo = id === selectedRepairId;
    setSelectedRepairId(undo ? 0 : id);
    lockNewFaultReport(!undo);
  };

  const selectFaultReport = (id: number) => {
    const undo = id === selectedFaultReportId;
    setSelectedFaultReportId(undo ? 0 : id);
    lockNewFaultReport(!undo);
  };

  const chooseFailReason = () => {
    if (entryLocked) return;
    navigateTo(navigation, 'CheckListFailReasonsIndex', { checkListId: params.checkListId, returnRoute: 'KordaneWizardFailReason' });
  };

  const showStoreError = () =>
    showAlert('Error', 'The failed answer could not be stored on this device. Please press Cancel and answer the question again.', [
      { text: 'OK' },
    ]);

  const storeFailedAnswer = () => {
    savePressed.current = true;
    setSaving(true);
    const check = params.kordaneId !== undefined ? LocalKordane.find(params.kordaneId, user.businessId, database) : null;
    if (!check) {
      showStoreError();
      return;
    }
    // The id 0 of an empty choice matches no listed row, and two undefined results give an empty
    // link.
    const repair = repairs.find((row) => row.id === selectedRepairId);
    const faultReport = faultReports.find((row) => row.id === selectedFaultReportId);
    const answer = {
      check_list_question_id: checkListQuestionId,
      check_list_fail_reason_id: entryLocked ? 0 : (params.checkListFailReasonId ?? 0),
      passed: FAILED,
      notes,
      ...repeatLink(repair, faultReport),
      images: photos,
      flag_associated_fault_as_fixed: flaggedAsFixed,
    };
    // Read before storing, because a stored answer leaves the check at the next index and the
    // outcome would land one place too far.
    const stepIndex = check.current_step_index ?? 0;
    if (!storeAnswer({ check, answer, stepIndex, businessId: user.businessId, database })) {
      showStoreError();
      return;
    }
    // Copied so that the state array is not changed in place. Writing by index replaces an earlier
    // outcome of the same step instead of adding a second one.
    const steps = [...arrayOfStepsTaken];
    steps[stepIndex] = critical ? 'critical_fail' : 'fail';
    const newIndex = stepIndex + 1;
    const totalSteps = check.total_steps ?? 0;
    // With 3 steps, index 0 gives 1 and a progress of 2 / 3, while index 2 gives 3 and opens the
    // readings. A total of 0 would divide by zero, so it yields progress 0.
    if (newIndex !== totalSteps) {
      const wizardProgress = totalSteps > 0 ? (newIndex + 1) / totalSteps : 0;
      navigateTo(navigation, 'KordaneWizard', { wizardProgress, arrayOfStepsTaken: steps }, { merge: true });
      return;
    }
    navigateTo(navigation, 'KordaneWizardMileageEntry', {
      vehicleId: params.vehicleId,
      kordaneId: check.id,
      parentKordaneId: params.parentKordaneId,
      checkListTypeId: check.checklist_type_id ?? undefined,
      trailers: params.trailers ?? [],
    });
  };

  const save = () => {
    // The ref is set after the tests below have passed, so a refused Save can be pressed again.
    if (savePressed.current) return;
    if (!entryLocked) {
      if (!failReasonEntered(params.checkListFailReasonId)) {
        showAlert('', 'Please select a fail reason before saving', [{ text: 'OK' }]);
        return;
      }
      if (params.failPhotoRequired === true && photos.length === 0) {
        showAlert('Photo Required', 'Please upload photo before saving', [{ text: 'OK' }]);
        return;
      }
    }
    storeFailedAnswer();
  };

  return {
    critical,
    repairs,
    faultReports,
    selectedRepairId,
    selectedFaultReportId,
    entryLocked,
    selectRepair,
    selectFaultReport,
    chooseFailReason,
    notes,
    setNotes,
    flaggedAsFixed,
    toggleFixed: () => setFlaggedAsFixed((fixed) => !fixed),
    setPhotos,
    saving,
    save,
    cancel,
  };
}
