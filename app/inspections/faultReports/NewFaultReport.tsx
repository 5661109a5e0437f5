/*
 * Lays out the form for a new fault report and leaves the work to the useNewFaultReport hook. The
 * pickers are separate screens that merge their choice into this route's params, so the fault type
 * and fail reason titles come from there. Notes, photos and the fixed flag go through the hook
 * instead. Saving runs through the hook's signing part, which shares a ref with the signature pad
 * and supplies the saving state.
 */
import { StyleSheet, View } from 'react-native';

import { FormSelect, FormSwitch, FormView, NotesCard, PhotoUpload, SavingModal, Signature, TitledCard } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { useNewFaultReport } from './newFaultReport';

type NewFaultReportProps = ScreenProps<'NewFaultReport'> & ContextProps;

/**
 * The new fault report: vehicle, fault type, fail reason, notes, fixed flag, photos and signature.
 * Saved on the device first, then sent at once; what cannot be sent waits for a synchronisation.
 */
function NewFaultReportScreen({ navigation, route, database, user }: NewFaultReportProps) {
  // Read again on every render, because a picker delivers its choice by changing the params of
  // this same screen.
  const params = route.params ?? {};
  const flow = useNewFaultReport(navigation, params, database, user);
  const { vehicle } = flow;
  // The pad and the Save button work as a pair: padRef lets the hook reach the pad, the pad
  // reports drawing through setSignatureEntered and its result through signatureSaved, and the
  // button calls press. All of them must come from the same flow.
  const { padRef, saving, savingProgress, press, setSignatureEntered, signatureSaved } = flow.signed;

  // The form is left only by "Cancel" or a finished save, also from the pickers above it.
  useBackButtonHandler(() => true);

  // Undefined and null differ here: undefined leaves the title empty, while null states that no
  // vehicle is selected.
  const selectedVehicle = vehicle === undefined ? '' : vehicle === null ? 'None selected' : vehicle.name;

  // The saving flag drives both the disabled Save button and the progress modal, so they change
  // together. The fixed switch is rendered only for users with the permission.
  return (
    <FormView testID="faultReportScrollView">
      <FormSelect title={selectedVehicle} onPress={flow.chooseVehicle} testID="changeVehicle" />
      <FormSelect
        title={params.faultTypeName ?? 'Select Fault Type'}
        onPress={flow.chooseFaultType}
        testID="faultReportFaultType"
      />
      <FormSelect
        title={params.checkListFailReasonName ?? 'Select Fail Reason'}
        onPress={flow.chooseFailReason}
        testID="faultReportFailReason"
      />
      <NotesCard value={flow.notes} onChangeText={flow.setNotes} testID="faultReportNote" />
      {user.canFlagFaultReportsAsFixed && (
        <FormSwitch
          text="Flag this fault as fixed"
          value={flow.flaggedAsFixed}
          onValueChange={flow.toggleFixed}
          testID="faultReportFlagAsFixed"
        />
      )}
      <PhotoUpload businessId={user.businessId} deletePhotos onChange={flow.setPhotos} />
      <TitledCard title="Please sign" style={styles.signatureCard}>
        <Signature
          businessId={user.businessId}
          onDragEvent={setSignatureEntered}
          onSuccess={signatureSaved}
          ref={padRef}
          style={styles.signaturePad}
          clearButtonStyle={styles.clearButton}
          clearButtonTitleStyle={styles.clearButtonTitle}
        />
      </TitledCard>
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={flow.cancel} style={styles.button} testID="faultReportCancel" />
        <AppButton title="Save" disabled={saving} onPress={press} style={styles.button} testID="faultReportSave" />
      </View>
      <SavingModal visible={saving} progressText={savingProgress} />
    </FormView>
  );
}

export const NewFaultReport = withContext(NewFaultReportScreen);

const styles = StyleSheet.create({
  signatureCard: { marginTop: 15 },
  // The card is white: the pad needs an edge, and "Clear" a colour of its own.
  signaturePad: { borderWidth: 1, borderColor: colors.divider },
  clearButton: { borderColor: ThemeColors.primaryBlue },
  clearButtonTitle: { color: ThemeColors.primaryBlue },
  buttons: { flexDirection: 'row', marginBottom: 30 },
  button: { flex: 1, marginHorizontal: 5, minHeight: 50 },
});
