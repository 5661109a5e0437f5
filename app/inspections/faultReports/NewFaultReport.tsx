import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormSelect, FormSwitch, FormView, NotesCard, PhotoUpload, SavingModal, Signature, TitledCard, type PhotoAttachment, type SignaturePadHandle } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import type { SavedSignature } from '../../components/SignaturePad';
import { colors } from '../../components/theme';
import { sendThenHome } from '../../shared/sendThenHome';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { navigateTo, resetTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { LocalFaultReport, Vehicle } from '../../store';
import { showStoreErrorAlert, SIGNATURE_NOT_STORED } from '../../components/storeErrorAlert';

type NewFaultReportProps = ScreenProps<'NewFaultReport'> & ContextProps;

/**
 * The new fault report: vehicle, fault type, fail reason, notes, fixed flag, photos and signature.
 * Saved on the device first, then sent at once; what cannot be sent waits for a synchronisation.
 */
function NewFaultReportScreen({ navigation, route, database, user }: NewFaultReportProps) {
  const params = route.params ?? {};
  // Undefined until the first focus has looked the vehicle up; null when it is not stored.
  const [vehicle, setVehicle] = useState<Vehicle | null | undefined>(undefined);
  const [notes, setNotes] = useState('');
  const [faultFlaggedAsFixed, setFaultFlaggedAsFixed] = useState(false);
  const [signatureEntered, setSignatureEntered] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  // Kept beside the displayed state, so that a new photo does not redraw the form.
  const photos = useRef<PhotoAttachment[]>([]);
  const signaturePad = useRef<SignaturePadHandle>(null);
  const savePressed = useRef(false);

  const vehicleId = params.vehicleId;
  const prepareScreen = useCallback(() => {
    if (vehicleId === undefined) {
      setVehicle(null);
      return;
    }
    setVehicle((shown) => (shown && shown.id === vehicleId ? shown : Vehicle.find(vehicleId, user.businessId, database)));
  }, [database, vehicleId, user.businessId]);
  useFocusEffect(prepareScreen);

  // The form is left only by "Cancel" or a finished save, also from the pickers above it.
  useBackButtonHandler(() => true);

  const postFaultReportToBrellix = () =>
    sendThenHome(
      navigation,
      () => LocalFaultReport.send({ businessId: user.businessId, token: user.token, database }, (progress) => setSavingProgress(progress.description)),
      'fault reports',
    );

  // The modal covers the form while saving: a failure must take it down and let the driver save again.
  const stopSaving = (message: string) => {
    savePressed.current = false;
    setSaving(false);
    showStoreErrorAlert(message);
  };

  const createFaultReport = (signature: SavedSignature) => {
    if (!signature) {
      stopSaving(SIGNATURE_NOT_STORED);
      return;
    }
    const builtAt = new Date();
    const report = new LocalFaultReport(database, {
      vehicle_id: params.vehicleId,
      check_list_fail_reason_id: params.checkListFailReasonId,
      fault_type_id: params.faultTypeId ?? null,
      employee_id: user.id,
      business_id: user.businessId,
      fault_date: builtAt,
      images: photos.current,
      employee_signature: signature,
      notes,
      archived: false,
      check_list_question_id: null,
      kordane_id: null,
    });
    if (faultFlaggedAsFixed) report.flagAsFixed(user.id, builtAt);
    // A report that is not stored must not look sent: the driver stays on the form to try again.
    if (!report.save()) {
      stopSaving('The fault report could not be stored on this device. Please try again.');
      return;
    }
    void postFaultReportToBrellix();
  };

  const save = () => {
    if (savePressed.current) return;
    if (params.checkListFailReasonId === undefined) {
      showAlert('', 'Please select a fail reason before saving', [{ text: 'OK' }]);
      return;
    }
    if (!signatureEntered) {
      showAlert('Signature error', 'Please enter a signature before saving', [{ text: 'OK' }]);
      return;
    }
    savePressed.current = true;
    setSaving(true);
  };

  // The pad is asked for its drawing once the saving modal is up.
  useEffect(() => {
    if (!saving) return;
    if (signaturePad.current) void signaturePad.current.saveSignature();
    else createFaultReport(null);
    // Runs once per accepted Save; the pad reports to the latest `createFaultReport`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saving]);

  const selectedVehicle = vehicle === undefined ? '' : vehicle === null ? 'None selected' : vehicle.name;

  return (
    <FormView testID="faultReportScrollView">
      <FormSelect title={selectedVehicle} onPress={() => navigateTo(navigation, 'VehicleChange')} testID="changeVehicle" />
      <FormSelect
        title={params.faultTypeName ?? 'Select Fault Type'}
        onPress={() => navigateTo(navigation, 'FaultTypesIndex')}
        testID="faultReportFaultType"
      />
      <FormSelect
        title={params.checkListFailReasonName ?? 'Select Fail Reason'}
        onPress={() => navigateTo(navigation, 'CheckListFailReasonsIndex', { checkListId: vehicle?.check_list_id ?? undefined })}
        testID="faultReportFailReason"
      />
      <NotesCard value={notes} onChangeText={setNotes} testID="faultReportNote" />
      {user.canFlagFaultReportsAsFixed && (
        <FormSwitch
          text="Flag this fault as fixed"
          value={faultFlaggedAsFixed}
          onValueChange={() => setFaultFlaggedAsFixed((fixed) => !fixed)}
          testID="faultReportFlagAsFixed"
        />
      )}
      <PhotoUpload businessId={user.businessId} deletePhotos onChange={(list) => (photos.current = list)} />
      <TitledCard title="Please sign" style={styles.signatureCard}>
        <Signature
          businessId={user.businessId}
          onDragEvent={setSignatureEntered}
          onSuccess={createFaultReport}
          ref={signaturePad}
          style={styles.signaturePad}
          clearButtonStyle={styles.clearButton}
          clearButtonTitleStyle={styles.clearButtonTitle}
        />
      </TitledCard>
      <View style={styles.buttons}>
        <AppButton title="Cancel" outline onPress={() => resetTo(navigation, 'Home')} style={styles.button} testID="faultReportCancel" />
        <AppButton title="Save" disabled={saving} onPress={save} style={styles.button} testID="faultReportSave" />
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
