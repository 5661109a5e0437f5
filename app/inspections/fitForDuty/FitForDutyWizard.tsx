import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, pushRoute, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import { NOT_APPLICABLE, PASSED } from '../answerTotals';
import { StepProgress } from '../StepProgress';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { colors } from '../../components/theme';
import { type WizardQuestion, wizardQuestions } from './wizardQuestions';

type FitForDutyWizardProps = ScreenProps<'FitForDutyWizard'> & ContextProps;

const ANSWER_NOT_STORED = 'The answer could not be stored on this device. Please try again.';

/** Deletes the check's newest answer, which belongs to the question before the one shown. */
function deleteLatestAnswer(checkId: number, businessId: number, database: DatabaseHandle): boolean {
  const latest = LocalFitForDutyItem.where(
    businessId,
    database,
    { whereFilter: 'fit_for_duty_id == $0', filterParameters: [checkId] },
    { sortFilter: 'id', sortDescending: true },
  ).at(0);
  return latest !== undefined && new LocalFitForDutyItem(database, latest).delete();
}

/** One fit-for-duty question per step; each answer is stored as it is given. */
function FitForDutyWizardScreen({ navigation, route, database, user }: FitForDutyWizardProps) {
  const params = route.params ?? {};
  // Later parameter sets hold only `stepsIndex`: the ids of the first one are kept.
  const [checkListId] = useState(params.fitForDutyCheckListId ?? 0);
  const [firstCheckId] = useState(params.localFitForDutyId);
  // Set by the first preparation; later focuses only move to the route's step.
  const prepared = useRef(false);
  const [checkId, setCheckId] = useState<number | null>(null);
  const [steps, setSteps] = useState<WizardQuestion[]>([]);
  const [stepsIndex, setStepsIndex] = useState(params.stepsIndex ?? 0);
  // True from a press until the screen draws its result or shows again: a second press in between does nothing.
  const busy = useRef(false);

  const quitAndResetNavigationStack = useCallback(() => resetTo(navigation, 'Home'), [navigation]);

  const routeStepsIndex = params.stepsIndex ?? 0;
  const prepareWizard = useCallback(() => {
    busy.current = false;
    if (prepared.current) {
      setStepsIndex(routeStepsIndex);
      return;
    }
    const found = firstCheckId === undefined ? null : LocalFitForDuty.find(firstCheckId, user.businessId, database);
    if (!found) {
      showAlert('Error', 'This fit-for-duty check is no longer stored on this device.', [{ text: 'OK', onPress: quitAndResetNavigationStack }]);
      return;
    }
    prepared.current = true;
    setCheckId(found.id);
    const questions = wizardQuestions(checkListId, user.businessId, database);
    if (questions.length > 0) {
      setSteps(questions);
      return;
    }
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

  // The wizard is left only by "Quit" or the end of the check.
  useBackButtonHandler(() => true);

  if (steps.length === 0 || checkId === null) return <Loading />;
  const question = steps[stepsIndex] ?? steps[steps.length - 1];
  const shown = stepsIndex;

  const nextStep = () => {
    const next = shown + 1;
    if (next === steps.length) navigateTo(navigation, 'FitForDutyWizardSummary', { localFitForDutyId: checkId });
    else setStepsIndex(next);
  };

  const saveAnswer = (passed: number) => {
    if (busy.current) return;
    busy.current = true;
    const answer = new LocalFitForDutyItem(database, {
      fit_for_duty_id: checkId,
      fit_for_duty_check_list_question_id: question.id,
      passed,
      business_id: user.businessId,
    });
    if (!answer.save()) {
      busy.current = false;
      showStoreErrorAlert(ANSWER_NOT_STORED);
      return;
    }
    nextStep();
  };
  const passItem = () => saveAnswer(PASSED);
  const markItemAsNotApplicable = () => saveAnswer(NOT_APPLICABLE);

  const failItem = () => {
    if (busy.current) return;
    busy.current = true;
    pushRoute(navigation, 'FitForDutyWizardFailReason', {
      localFitForDutyId: checkId,
      fitForDutyCheckListId: checkListId,
      fitForDutyCheckListQuestionId: question.id,
      totalNumberOfSteps: steps.length,
      stepsIndex: shown,
    });
  };

  const deleteItem = () => {
    if (busy.current) return;
    busy.current = true;
    if (!deleteLatestAnswer(checkId, user.businessId, database)) {
      busy.current = false;
      showStoreErrorAlert('The previous answer could not be removed from this device. Please try again.');
      return;
    }
    setStepsIndex(shown - 1);
  };

  const renderNotApplicableOption = () =>
    question.hideNotApplicableOption ? (
      <View style={styles.choice} testID="notApplicableSpace" />
    ) : (
      <AppButton title="N/A" onPress={markItemAsNotApplicable} style={[styles.choice, styles.notApplicable]} />
    );

  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.bar}>
        {shown > 0 ? <AppButton title="Step Back" outline onPress={deleteItem} style={styles.barButton} /> : <View />}
        <AppButton title="Quit" outline onPress={quitAndResetNavigationStack} style={styles.barButton} />
      </View>
      <View style={styles.body}>
        <Text style={styles.section}>{question.section}</Text>
        <Text style={styles.question}>{question.question}</Text>
        <View style={styles.choices}>
          <AppButton
            title="Fail"
            icon={<MaterialIcons name="clear" size={22} color="#ffffff" />}
            onPress={failItem}
            style={[styles.choice, styles.fail]}
          />
          {renderNotApplicableOption()}
          <AppButton
            title="Pass"
            icon={<MaterialIcons name="done" size={22} color="#ffffff" />}
            onPress={passItem}
            style={[styles.choice, styles.pass]}
          />
        </View>
        <StepProgress step={shown + 1} total={steps.length} />
      </View>
    </SafeAreaView>
  );
}

export const FitForDutyWizard = withContext(FitForDutyWizardScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  barButton: { minWidth: 100 },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 15 },
  section: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  question: { color: colors.text, fontSize: 20, textAlign: 'center', marginBottom: 30 },
  choices: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { minWidth: 95, minHeight: 60 },
  fail: { backgroundColor: ThemeColors.secondaryRed },
  notApplicable: { backgroundColor: ThemeColors.secondaryYellow },
  pass: { backgroundColor: ThemeColors.primaryGreen },
});
