import { MaterialIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CriticalFailBanner, Loading, PhotoScrollView, PhotoUpload, type PhotoAttachment } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, pushRoute, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { type CheckListQuestion, LocalKordane, LocalKordaneItem, Vehicle } from '../../store';
import { NOT_APPLICABLE, PASSED } from '../answerTotals';
import { StepProgress } from '../StepProgress';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { colors } from '../../components/theme';
import { wizardQuestions } from './wizardQuestions';
import { deleteLatestAnswer, nextInRun, parentKordaneId } from './wizardRun';

type KordaneWizardProps = ScreenProps<'KordaneWizard'> & ContextProps;

type Outcome = 'pass' | 'na';

const ANSWER_NOT_STORED = 'The answer could not be stored on this device. Please try again.';
const NO_TRAILERS: readonly number[] = [];

/** One question of one vehicle's daily check per step; each answer is stored as it is given. */
function KordaneWizardScreen({ navigation, route, database, user }: KordaneWizardProps) {
  const params = route.params ?? {};
  // The run's values; the fail-reason screen merges only progress and outcomes into the route later.
  const [run] = useState(() => ({
    kordaneId: params.kordaneId ?? 0,
    vehicleId: params.vehicleId ?? 0,
    checkListTypeId: params.checkListTypeId ?? 1,
    trailers: params.trailers ?? NO_TRAILERS,
  }));
  // The check as this screen edits and saves it; read again whenever the screen regains focus.
  const kordane = useRef<LocalKordane | null>(null);
  const [steps, setSteps] = useState<CheckListQuestion[]>([]);
  const [vehicleTitle, setVehicleTitle] = useState('');
  const [stepIndex, setStepIndex] = useState(0);
  const [wizardProgress, setWizardProgress] = useState(0);
  const [arrayOfStepsTaken, setArrayOfStepsTaken] = useState<string[]>([]);
  const [photos, setPhotos] = useState<PhotoAttachment[]>([]);
  // True from a press until the screen draws its result: a second press in between does nothing.
  const busy = useRef(false);
  const loadStarted = useRef(false);

  const quitKordaneAndResetNavigationStack = useCallback(() => resetTo(navigation, 'Home'), [navigation]);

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

  const loadQuestions = useCallback(() => {
    const found = LocalKordane.find(run.kordaneId, user.businessId, database);
    if (!found) {
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: quitKordaneAndResetNavigationStack }]);
      return;
    }
    kordane.current = found;
    const vehicle = Vehicle.find(run.vehicleId, user.businessId, database);
    const questions = vehicle ? wizardQuestions(vehicle.check_list_id, found.check_list_sub_type_name, user.businessId, database) : [];
    if (questions.length === 0) {
      found.delete();
      const vehicleName = vehicle ? vehicle.name : 'None Selected';
      showAlert('Checklist error', `There is no checklist for\n ${vehicleName}\n \n Please assign a checklist in Brellix.`, [
        { text: 'OK', onPress: () => moveToNextTrailer(found) },
      ]);
      return;
    }
    found.total_steps = questions.length;
    if (!found.save()) {
      found.total_steps = 0;
      showAlert('Error', 'The daily check could not be prepared on this device. The checks made so far stay stored.', [
        { text: 'OK', onPress: quitKordaneAndResetNavigationStack },
      ]);
      return;
    }
    const index = found.current_step_index ?? 0;
    setSteps(questions);
    setVehicleTitle(vehicle?.name ?? '');
    setStepIndex(index);
    setWizardProgress((index + 1) / questions.length);
  }, [database, moveToNextTrailer, quitKordaneAndResetNavigationStack, run, user.businessId]);

  const routeProgress = params.wizardProgress;
  const routeSteps = params.arrayOfStepsTaken;
  const prepareKordane = useCallback(() => {
    busy.current = false;
    const shown = kordane.current;
    if (!loadStarted.current) {
      loadStarted.current = true;
      loadQuestions();
      return;
    }
    if (!shown || (shown.total_steps ?? 0) === 0) return;
    // Back from the fail-reason screen, which may have moved the check on.
    const stored = LocalKordane.find(run.kordaneId, user.businessId, database);
    if (!stored) {
      showAlert('Error', 'This daily check is no longer stored on this device.', [{ text: 'OK', onPress: quitKordaneAndResetNavigationStack }]);
      return;
    }
    const index = stored.current_step_index ?? 0;
    if (index !== (shown.current_step_index ?? 0)) setPhotos([]);
    kordane.current = stored;
    setStepIndex(index);
    // Without the progress in the route the loading view would stay: it follows from the step.
    setWizardProgress(routeProgress !== undefined && routeProgress > 0 ? routeProgress : (index + 1) / (shown.total_steps ?? 1));
    setArrayOfStepsTaken(routeSteps ?? []);
  }, [database, loadQuestions, quitKordaneAndResetNavigationStack, routeProgress, routeSteps, run.kordaneId, user.businessId]);
  useFocusEffect(prepareKordane);

  // The next question is drawn: presses count again.
  useEffect(() => {
    busy.current = false;
  }, [stepIndex]);

  // The wizard is left only by "Quit" or the end of the vehicle's questions.
  useBackButtonHandler(() => true);

  const question = steps.at(stepIndex);
  if (wizardProgress === 0 || !question) return <Loading />;
  const total = steps.length;

  const step = (check: LocalKordane, answer: LocalKordaneItem, outcome: Outcome) => {
    const newIndex = stepIndex + 1;
    check.current_step_index = newIndex;
    if (!check.save()) {
      // The answer must not stay behind a step the check did not take.
      check.current_step_index = stepIndex;
      answer.delete();
      busy.current = false;
      showStoreErrorAlert(ANSWER_NOT_STORED);
      return;
    }
    setArrayOfStepsTaken([...arrayOfStepsTaken.slice(0, stepIndex), outcome]);
    setPhotos([]);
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
    setWizardProgress((newIndex + 1) / total);
  };

  const saveAnswer = (passed: number, outcome: Outcome, images: PhotoAttachment[]) => {
    const check = kordane.current;
    if (!check) return;
    busy.current = true;
    const answer = new LocalKordaneItem(database, {
      business_id: user.businessId,
      kordane_id: check.id,
      check_list_question_id: question.id,
      passed,
      images,
    });
    if (!check.save() || !answer.save()) {
      busy.current = false;
      showStoreErrorAlert(ANSWER_NOT_STORED);
      return;
    }
    step(check, answer, outcome);
  };

  const createPassKordaneItem = () => {
    if (busy.current) return;
    if (question.pass_photo_required === true && photos.length === 0) {
      showAlert('Pass Photo Required', 'Please upload a photo before continuing', [{ text: 'OK' }]);
      return;
    }
    saveAnswer(PASSED, 'pass', photos);
  };

  const createNaKordaneItem = () => {
    if (busy.current) return;
    saveAnswer(NOT_APPLICABLE, 'na', []);
  };

  const showFailReasonScreen = () => {
    const check = kordane.current;
    if (busy.current || !check) return;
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

  const deleteKordaneItem = () => {
    const check = kordane.current;
    if (busy.current || !check) return;
    busy.current = true;
    check.current_step_index = stepIndex - 1;
    if (!check.save()) {
      check.current_step_index = stepIndex;
      busy.current = false;
      showStoreErrorAlert('The previous answer could not be removed from this device. Please try again.');
      return;
    }
    if (!deleteLatestAnswer(check.id, user.businessId, database)) {
      check.current_step_index = stepIndex;
      check.save();
      busy.current = false;
      showStoreErrorAlert('The previous answer could not be removed from this device. Please try again.');
      return;
    }
    setWizardProgress(stepIndex / total);
    setStepIndex(stepIndex - 1);
    setArrayOfStepsTaken(arrayOfStepsTaken.slice(0, -1));
    setPhotos([]);
  };

  const passPhotoRequired = question.pass_photo_required === true;

  return (
    <SafeAreaView style={styles.screen}>
      {arrayOfStepsTaken.includes('critical_fail') && <CriticalFailBanner />}
      <View style={styles.bar}>
        {stepIndex > 0 ? <AppButton title="Step Back" outline onPress={deleteKordaneItem} style={styles.barButton} /> : <View />}
        <AppButton title="Quit" outline onPress={quitKordaneAndResetNavigationStack} style={styles.barButton} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.vehicle}>{vehicleTitle}</Text>
        <Text style={styles.section}>{question.section ?? ''}</Text>
        <Text style={styles.question}>{question.question ?? ''}</Text>
        <PhotoScrollView
          photos={photos}
          localPhotos
          deletePhotos
          onDelete={(index) => setPhotos(photos.filter((_photo, shown) => shown !== index))}
          required={passPhotoRequired}
          requiredMessage="Pass photo required"
        />
        <View style={styles.choices}>
          <AppButton
            title="Fail"
            icon={<MaterialIcons name="clear" size={22} color="#ffffff" />}
            onPress={showFailReasonScreen}
            style={[styles.choice, styles.fail]}
          />
          {question.hide_not_applicable_option === true ? (
            <View style={styles.choice} testID="notApplicableSpace" />
          ) : (
            <AppButton title="N/A" onPress={createNaKordaneItem} style={[styles.choice, styles.notApplicable]} />
          )}
          <View style={styles.choice}>
            <AppButton
              title="Pass"
              icon={<MaterialIcons name="done" size={22} color="#ffffff" />}
              onPress={createPassKordaneItem}
              style={[styles.choiceButton, styles.pass]}
            />
            <PhotoUpload businessId={user.businessId} photos={photos} onChange={setPhotos} disablePhotoScrollView />
          </View>
        </View>
        <StepProgress step={stepIndex + 1} total={total} />
      </ScrollView>
    </SafeAreaView>
  );
}

export const KordaneWizard = withContext(KordaneWizardScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 10 },
  barButton: { minWidth: 100 },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 15, paddingBottom: 20 },
  vehicle: { color: ThemeColors.secondaryYellow, fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 15 },
  section: { color: colors.text, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  question: { color: colors.text, fontSize: 20, textAlign: 'center', marginBottom: 20 },
  choices: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', marginTop: 20 },
  choice: { width: 95, minHeight: 60 },
  choiceButton: { minHeight: 60 },
  fail: { backgroundColor: ThemeColors.secondaryRed },
  notApplicable: { backgroundColor: ThemeColors.secondaryYellow },
  pass: { backgroundColor: ThemeColors.primaryGreen },
});
