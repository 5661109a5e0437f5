/*
 * Takes the reason and the notes for a failed question and stores the answer on Save. The reason
 * is chosen on another screen and read from the route's params, while the notes live in this
 * screen's state. After a successful save the wizard moves on to the next question or to the
 * summary; Cancel returns to the same question with nothing stored.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormSelect, FormView, NotesCard } from '../../components';
import { AppButton } from '../../components/AppButton';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { FitForDutyFailReason, LocalFitForDutyItem } from '../../store';
import { FAILED } from '../answerTotals';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';

type FitForDutyWizardFailReasonProps = ScreenProps<'FitForDutyWizardFailReason'> & ContextProps;


/**
 * Undefined, 0 and negative ids count as no choice. The type guard lets the callers use the id as
 * a number afterwards.
 */
function failReasonEntered(id: number | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/** The reason and notes of a failed fit-for-duty question; the answer is stored on Save. */
function FitForDutyWizardFailReasonScreen({ navigation, route, database, user }: FitForDutyWizardFailReasonProps) {
  const params = route.params ?? {};
  // State keeps the values of the first render, so the position in the check holds even if later
  // params arrive without it.
  const [stepsIndex] = useState(params.stepsIndex ?? 0);
  const [totalNumberOfSteps] = useState(params.totalNumberOfSteps ?? 0);
  const [notes, setNotes] = useState('');
  const [saving, setSaving] = useState(false);
  // The ref blocks a second press at once; the saving state disables the button only with the next
  // render.
  const savePressed = useRef(false);

  // Read from the params at each render, unlike the step values above, so that a new choice shows
  // up.
  const fitForDutyFailReasonId = params.fitForDutyFailReasonId;
  const selectedFailReason = () => {
    if (!failReasonEntered(fitForDutyFailReasonId)) return null;
    return FitForDutyFailReason.find(fitForDutyFailReasonId, user.businessId, database);
  };

  // Passes the unchanged index, so the wizard asks this question again.
  const cancel = () => navigateTo(navigation, 'FitForDutyWizard', { stepsIndex });
  useBackButtonHandler(() => {
    cancel();
    return true;
  });

  const selectFailReason = () =>
    navigateTo(navigation, 'FitForDutyWizardFailReasonSelection', { fitForDutyCheckListId: params.fitForDutyCheckListId });

  const createLocalFitForDutyItem = (failReasonId: number): boolean => {
    const answer = new LocalFitForDutyItem(database, {
      fit_for_duty_id: params.localFitForDutyId,
      fit_for_duty_check_list_question_id: params.fitForDutyCheckListQuestionId,
      fit_for_duty_fail_reason_id: failReasonId,
      passed: FAILED,
      notes,
      business_id: user.businessId,
    });
    // The caller decides from this result whether the wizard may move on.
    return answer.save();
  };

  const validateFailedItem = () => {
    if (savePressed.current) return;
    // Checked before savePressed is set: a Save without a reason shows the alert and leaves the
    // button usable.
    if (!failReasonEntered(fitForDutyFailReasonId)) {
      showAlert('', 'Please select a fail reason before saving', [{ text: 'OK' }]);
      return;
    }
    savePressed.current = true;
    setSaving(true);
    // "Save" stays disabled after a failed store; "Cancel" still goes back to the question.
    if (!createLocalFitForDutyItem(fitForDutyFailReasonId)) {
      showStoreErrorAlert('The failed answer could not be stored on this device. Please press Cancel and answer the question again.');
      return;
    }
    // The index starts at 0, so the last of 5 questions has index 4: next is 5, equal to the
    // total, and the summary opens. From index 2 the wizard goes on with 3.
    const next = stepsIndex + 1;
    if (next === totalNumberOfSteps) navigateTo(navigation, 'FitForDutyWizardSummary', { localFitForDutyId: params.localFitForDutyId });
    else navigateTo(navigation, 'FitForDutyWizard', { stepsIndex: next });
  };

  return (
    <FormView testID="fitForDutyFailReasonScrollView">
      <FormSelect title={selectedFailReason()?.fail_reason ?? 'Select Fail Reason'} onPress={selectFailReason} testID="failReason" />
      <NotesCard value={notes} onChangeText={setNotes} testID="fitForDutyFailReasonNotes" />
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={cancel} style={styles.button} testID="fitForDutyFailReasonCancel" />
        <AppButton title="Save" disabled={saving} onPress={validateFailedItem} style={styles.button} testID="fitForDutyFailReasonSave" />
      </View>
    </FormView>
  );
}

export const FitForDutyWizardFailReason = withContext(FitForDutyWizardFailReasonScreen);

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
