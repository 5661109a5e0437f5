/*
 * Collects why a question failed, either by pointing at an open repair or fault report or by
 * describing a new fault. useFailedAnswer holds the selection, the notes, the photos and the
 * saving state, and this screen turns them into rows, locks and buttons. The two lists exclude
 * each other, and `entryLocked` closes the new-fault part. The chosen fail reason's name comes
 * back through the route params, not through the flow.
 */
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
} from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { useFailedAnswer } from './failedAnswer';

type KordaneWizardFailReasonProps = ScreenProps<'KordaneWizardFailReason'> & ContextProps;

/**
 * Background of the row whose id is selected; other rows use the plain surface colour.
 */
const CHOSEN_ROW = colors.warning;
const LOCKED_CARD = colors.locked;

/** The details of one failed daily-check question: a repeat of an open repair or fault report, or a new fault. */
function KordaneWizardFailReasonScreen({ navigation, route, database, user }: KordaneWizardFailReasonProps) {
  // Opened without params, the screen still renders: the reason shows its "Select Fail Reason"
  // prompt and no fail photo is required.
  const params = route.params ?? {};
  const flow = useFailedAnswer(navigation, params, database, user);
  // A selected id above 0 means a choice was made. With repair 12 selected, the fault reports are
  // disabled while the repairs stay pressable, so the driver can still move to another repair.
  // Both lists are left out when empty.
  const { repairs, faultReports, entryLocked, selectedRepairId, selectedFaultReportId } = flow;
  // Besides showing the banner, this hides the "Flag this fault as fixed" switch, even from a user
  // who may otherwise flag faults as fixed.
  const isACriticalQuestion = flow.critical;

  // Also from the fail-reason picker above: both leave and the wizard shows the same question.
  useBackButtonHandler(() => {
    // Cancel does the leaving itself. Returning true marks the press as handled, so the default
    // back action does not run on top of it.
    flow.cancel();
    return true;
  });

  const rowStyle = (chosen: boolean) => ({ backgroundColor: chosen ? CHOSEN_ROW : colors.surface });
  // Opacity does not stop touches, so this style is a visual cue and the notes, the switch and the
  // photo upload receive the lock separately. The upload sits outside the dimmed view.
  const entryStyle = entryLocked ? styles.lockedEntry : null;

  // Save is disabled while a save is running, which keeps a second press from storing the answer
  // twice. Cancel has no such condition.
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
                containerStyle={rowStyle(repair.id === selectedRepairId)}
                onPress={() => flow.selectRepair(repair.id)}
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
                disabled={selectedRepairId > 0}
                containerStyle={rowStyle(faultReport.id === selectedFaultReportId)}
                onPress={() => flow.selectFaultReport(faultReport.id)}
              />
            ))}
          </View>
        )}
        <Text style={styles.heading}>Enter a new fault report</Text>
        <View style={entryStyle}>
          <FormSelect
            title={params.checkListFailReasonName ?? 'Select Fail Reason'}
            onPress={flow.chooseFailReason}
            style={entryLocked ? styles.lockedCard : null}
            testID="failReason"
          />
          <NotesCard value={flow.notes} onChangeText={flow.setNotes} editable={!entryLocked} testID="notes" />
          {user.canFlagFaultReportsAsFixed && !isACriticalQuestion && (
            <FormSwitch
              text="Flag this fault as fixed"
              value={flow.flaggedAsFixed}
              onValueChange={flow.toggleFixed}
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
          onChange={flow.setPhotos}
        />
        <View style={styles.buttons}>
          <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="kordaneFailCancel" />
          <AppButton title="Save" disabled={flow.saving} onPress={flow.save} style={styles.button} testID="kordaneFailSave" />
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
