import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CriticalFailBanner,
  FaultReportListItem,
  FormSelect,
  FormSwitch,
  FormView,
  NotesCard,
  PhotoUpload,
  RepairListItem,
  type PhotoAttachment,
} from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, setRouteParams, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { KordaneSetting, LocalKordane, LocalKordaneItem } from '../../store';
import { openFaultReports, openRepairs, repeatLink } from './failReasonRepeats';

type KordaneWizardFailReasonProps = ScreenProps<'KordaneWizardFailReason'> & ContextProps;

const CHOSEN_ROW = colors.warning;
const LOCKED_CARD = colors.locked;

function failReasonEntered(id: number | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/** The details of one failed daily-check question: a repeat of an open repair or fault report, or a new fault. */
function KordaneWizardFailReasonScreen({ navigation, route, database, user }: KordaneWizardFailReasonProps) {
  const params = route.params ?? {};
  const vehicleId = params.vehicleId ?? 0;
  const checkListQuestionId = params.checkListQuestionId ?? 0;
  const [setting] = useState(() => KordaneSetting.forBusiness(user.businessId, database));
  const [isACriticalQuestion] = useState(params.criticalQuestion === true);
  const [selectedRepairItemId, setSelectedRepairItemId] = useState(0);
  const [selectedFaultReportId, setSelectedFaultReportId] = useState(0);
  const [notes, setNotes] = useState('');
  const [faultFlaggedAsFixed, setFaultFlaggedAsFixed] = useState(false);
  const [failPhotos, setFailPhotos] = useState<PhotoAttachment[]>([]);
  const [arrayOfStepsTaken, setArrayOfStepsTaken] = useState<string[]>(params.arrayOfStepsTaken ?? []);
  const [saving, setSaving] = useState(false);
  const savePressed = useRef(false);

  const routeSteps = params.arrayOfStepsTaken;
  const prepareScreen = useCallback(() => setArrayOfStepsTaken(routeSteps ?? []), [routeSteps]);
  useFocusEffect(prepareScreen);

  const repairs = setting.fail_repairs_visible ? openRepairs(vehicleId, user.businessId, database) : [];
  const faultReports =
    setting.fail_fault_reports_visible ? openFaultReports(vehicleId, checkListQuestionId, user.businessId, database) : [];
  const entryLocked = selectedRepairItemId > 0 || selectedFaultReportId > 0;

  const cancelPressed = () =>
    navigateTo(
      navigation,
      'KordaneWizard',
      { wizardProgress: params.wizardProgress ?? 0, arrayOfStepsTaken: params.arrayOfStepsTaken ?? [] },
      { merge: true },
    );
  // Also from the fail-reason picker above: both leave and the wizard shows the same question.
  useBackButtonHandler(() => {
    cancelPressed();
    return true;
  });

  // The entry's controls follow the choice; unlocking does not bring back what locking cleared.
  const toggleNewFaultReport = (lock: boolean) => {
    if (!lock) return;
    setRouteParams<'KordaneWizardFailReason'>(navigation, { checkListFailReasonId: 0, checkListFailReasonName: undefined });
    setFailPhotos([]);
    setNotes('');
    setFaultFlaggedAsFixed(false);
  };

  const repairRowSelected = (id: number) => {
    const undo = id === selectedRepairItemId;
    setSelectedRepairItemId(undo ? 0 : id);
    toggleNewFaultReport(!undo);
  };

  const faultReportRowSelected = (id: number) => {
    const undo = id === selectedFaultReportId;
    setSelectedFaultReportId(undo ? 0 : id);
    toggleNewFaultReport(!undo);
  };

  const checkListFailReasonClick = () => {
    if (entryLocked) return;
    navigateTo(navigation, 'CheckListFailReasonsIndex', { checkListId: params.checkListId, returnRoute: 'KordaneWizardFailReason' });
  };

  const showStoreError = () =>
    showAlert('Error', 'The failed answer could not be stored on this device. Please press Cancel and answer the question again.', [
      { text: 'OK' },
    ]);

  const createKordaneItem = () => {
    savePressed.current = true;
    setSaving(true);
    const check = params.kordaneId !== undefined ? LocalKordane.find(params.kordaneId, user.businessId, database) : null;
    if (!check) {
      showStoreError();
      return;
    }
    const repair = repairs.find((row) => row.id === selectedRepairItemId);
    const faultReport = faultReports.find((row) => row.id === selectedFaultReportId);
    const answer = new LocalKordaneItem(database, {
      business_id: user.businessId,
      kordane_id: check.id,
      check_list_question_id: checkListQuestionId,
      check_list_fail_reason_id: entryLocked ? 0 : (params.checkListFailReasonId ?? 0),
      passed: 0,
      notes,
      ...repeatLink(repair, faultReport),
      images: failPhotos,
      flag_associated_fault_as_fixed: faultFlaggedAsFixed,
    });
    const stepIndex = check.current_step_index ?? 0;
    const steps = [...arrayOfStepsTaken];
    steps[stepIndex] = isACriticalQuestion ? 'critical_fail' : 'fail';
    const newIndex = stepIndex + 1;
    const totalSteps = check.total_steps ?? 0;
    const wizardProgress = totalSteps > 0 ? (newIndex + 1) / totalSteps : 0;
    check.current_step_index = newIndex;
    if (!check.save()) {
      showStoreError();
      return;
    }
    if (!answer.save()) {
      // The check must not move past a question whose answer was not kept.
      check.current_step_index = stepIndex;
      check.save();
      showStoreError();
      return;
    }
    if (newIndex !== totalSteps) {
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

  const validateFailedItem = () => {
    if (savePressed.current) return;
    if (!entryLocked) {
      if (!failReasonEntered(params.checkListFailReasonId)) {
        showAlert('', 'Please select a fail reason before saving', [{ text: 'OK' }]);
        return;
      }
      if (params.failPhotoRequired === true && failPhotos.length === 0) {
        showAlert('Photo Required', 'Please upload photo before saving', [{ text: 'OK' }]);
        return;
      }
    }
    createKordaneItem();
  };

  const rowStyle = (chosen: boolean) => ({ backgroundColor: chosen ? CHOSEN_ROW : colors.surface });
  const entryStyle = entryLocked ? styles.lockedEntry : null;

  return (
    <View style={styles.screen}>
      {isACriticalQuestion && <CriticalFailBanner />}
      <FormView testID="kordaneFailScrollView">
        {repairs.length > 0 && (
          <View style={styles.list}>
            <Text style={styles.heading}>Optional: select an open repair</Text>
            {repairs.map((repair) => (
              <RepairListItem
                key={repair.id}
                repair={repair}
                disabled={selectedFaultReportId > 0}
                containerStyle={rowStyle(repair.id === selectedRepairItemId)}
                onPress={() => repairRowSelected(repair.id)}
              />
            ))}
          </View>
        )}
        {faultReports.length > 0 && (
          <View style={styles.list}>
            <Text style={styles.heading}>Optional: select an open fault report</Text>
            {faultReports.map((faultReport) => (
              <FaultReportListItem
                key={faultReport.id}
                faultReport={faultReport}
                disabled={selectedRepairItemId > 0}
                containerStyle={rowStyle(faultReport.id === selectedFaultReportId)}
                onPress={() => faultReportRowSelected(faultReport.id)}
              />
            ))}
          </View>
        )}
        <Text style={styles.heading}>Enter a new fault report</Text>
        <View style={entryStyle}>
          <FormSelect
            title={params.checkListFailReasonName ?? 'Select Fail Reason'}
            onPress={checkListFailReasonClick}
            style={entryLocked ? styles.lockedCard : null}
            testID="failReason"
          />
          <NotesCard value={notes} onChangeText={setNotes} editable={!entryLocked} testID="notes" />
          {user.canFlagFaultReportsAsFixed && !isACriticalQuestion && (
            <FormSwitch
              text="Flag this fault as fixed"
              value={faultFlaggedAsFixed}
              onValueChange={() => setFaultFlaggedAsFixed((fixed) => !fixed)}
              disabled={entryLocked}
              testID="flagFaultAsFixed"
            />
          )}
        </View>
        <PhotoUpload
          businessId={user.businessId}
          deletePhotos
          disabled={entryLocked}
          required={params.failPhotoRequired === true}
          onChange={setFailPhotos}
        />
        <View style={styles.buttons}>
          <AppButton title="Cancel" outline onPress={cancelPressed} style={styles.button} testID="kordaneFailCancel" />
          <AppButton title="Save" disabled={saving} onPress={validateFailedItem} style={styles.button} testID="kordaneFailSave" />
        </View>
      </FormView>
    </View>
  );
}

export const KordaneWizardFailReason = withContext(KordaneWizardFailReasonScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { marginBottom: 15 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginBottom: 10 },
  lockedEntry: { opacity: 0.6 },
  lockedCard: { backgroundColor: LOCKED_CARD },
  buttons: { flexDirection: 'row', marginTop: 15, marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
