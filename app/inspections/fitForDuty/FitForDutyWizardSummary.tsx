import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary, FormView, Loading, type SignaturePadHandle } from '../../components';
import { AppButton } from '../../components/AppButton';
import type { SavedSignature } from '../../components/SignaturePad';
import { ThemeColors } from '../../components/ThemeColors';
import { Notification } from '../../frame/Notification';
import { withContext, type ContextProps } from '../../frame/withContext';
import { showAlert } from '../../platform/alert';
import { useBackButtonHandler } from '../../platform/backButton';
import { resetTo, type ScreenProps } from '../../platform/navigation';
import { SignAndSubmit } from '../SignAndSubmit';
import { LocalAttachment, LocalFitForDuty } from '../../store';
import { type AnswerTotals, answerTotals } from './answerTotals';
import { showStoreErrorAlert, SIGNATURE_NOT_STORED } from '../../components/storeErrorAlert';

type FitForDutyWizardSummaryProps = ScreenProps<'FitForDutyWizardSummary'> & ContextProps;

/** The totals of a fit-for-duty check, the driver's declaration and signature; Submit completes and sends it. */
function FitForDutyWizardSummaryScreen({ navigation, route, database, user }: FitForDutyWizardSummaryProps) {
  const [check, setCheck] = useState<LocalFitForDuty | null>(null);
  const [loading, setLoading] = useState(true);
  const [totals, setTotals] = useState<AnswerTotals>({ passTotal: 0, failTotal: 0, naTotal: 0 });
  const [signatureEntered, setSignatureEntered] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const signaturePad = useRef<SignaturePadHandle>(null);
  const submitPressed = useRef(false);

  useEffect(() => {
    const prepareSummary = () => {
      const id = route.params?.localFitForDutyId;
      const found = database && id !== undefined ? LocalFitForDuty.find(id, user.businessId, database) : null;
      setCheck(found);
      if (found) setTotals(answerTotals(found.items));
      setLoading(false);
    };
    prepareSummary();
    // Prepared once, when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The summary is left only when the check is done.
  useBackButtonHandler(() => true);

  const resetNavigationStack = () => resetTo(navigation, 'Home');

  const postToBrellix = async () => {
    const sent = database
      ? await LocalFitForDuty.send({ businessId: user.businessId, token: user.token, database }, ({ description }) => setSavingProgress(description))
      : false;
    if (sent) resetNavigationStack();
    else Notification.offlineSyncRequired(resetNavigationStack);
  };

  // The modal covers the screen while saving: a failure must take it down and let the driver submit again.
  const stopSaving = (message: string) => {
    submitPressed.current = false;
    setSaving(false);
    setSavingProgress('');
    showStoreErrorAlert(message);
  };

  const saveSignature = (signature: SavedSignature) => {
    if (!signature) {
      stopSaving(SIGNATURE_NOT_STORED);
      return;
    }
    // A check the device did not keep completed must not look sent.
    if (!check?.complete(signature)) {
      void LocalAttachment.deleteFile(signature.uri);
      stopSaving('The fit-for-duty check could not be completed on this device. Please try again.');
      return;
    }
    void postToBrellix();
  };

  const submit = () => {
    if (submitPressed.current) return;
    if (!signatureEntered) {
      showAlert('', 'Please sign above before saving', [{ text: 'OK' }]);
      return;
    }
    submitPressed.current = true;
    setSaving(true);
  };

  // The pad is asked for its drawing once the saving modal is up.
  useEffect(() => {
    if (!saving) return;
    if (signaturePad.current) void signaturePad.current.saveSignature();
    else saveSignature(null);
    // Runs once per accepted Submit; the pad reports to the latest `saveSignature`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saving]);

  if (loading) return <Loading />;
  if (!check) {
    return (
      <FormView>
        <Text style={styles.declaration}>This fit-for-duty check is no longer stored on this device</Text>
        <AppButton title="OK" onPress={resetNavigationStack} style={styles.submit} />
      </FormView>
    );
  }

  return (
    <FormView>
      <CheckListTotalsSummary {...totals} containerStyle={styles.totals} textStyle={styles.totalText} />
      {totals.failTotal > 0 ? (
        <View style={styles.notFitCard}>
          <Text style={styles.notFitText}>You have declared that you are not fit for work. Advise your supervisor immediately</Text>
        </View>
      ) : (
        <Text style={styles.declaration}>
          By selecting pass for all questions answered, I declare that I am in a fit state to safely perform required duties
        </Text>
      )}
      <SignAndSubmit
        businessId={user.businessId}
        onDragEvent={setSignatureEntered}
        onSignatureSaved={saveSignature}
        padRef={signaturePad}
        saving={saving}
        savingProgress={savingProgress}
        onSubmit={submit}
        submitTestID="fitForDutySubmit"
      />
    </FormView>
  );
}

export const FitForDutyWizardSummary = withContext(FitForDutyWizardSummaryScreen);

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 15 },
  totalText: { fontSize: 18 },
  notFitCard: { backgroundColor: ThemeColors.secondaryRed, borderRadius: 3, padding: 15, marginBottom: 15 },
  notFitText: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  declaration: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginBottom: 15 },
  submit: { minHeight: 50, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
