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
import { LocalKordane } from '../../store';
import { type AnswerTotals, answerTotals } from '../fitForDuty/answerTotals';
import { hasCriticalFail } from './summaryCriticalFail';
import { showStoreErrorAlert, SIGNATURE_NOT_STORED } from '../../components/storeErrorAlert';

type KordaneWizardSummaryProps = ScreenProps<'KordaneWizardSummary'> & ContextProps;

interface RunSummary {
  parent: LocalKordane;
  totals: AnswerTotals;
  declaration: string;
  criticalFail: boolean;
}

/** The totals of a daily-check run, the declaration and the driver's signature; Submit completes and sends the run. */
function KordaneWizardSummaryScreen({ navigation, route, database, user }: KordaneWizardSummaryProps) {
  // Undefined until read on mount; null when the run's truck check is not stored.
  const [summary, setSummary] = useState<RunSummary | null | undefined>(undefined);
  const [signatureEntered, setSignatureEntered] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const signaturePad = useRef<SignaturePadHandle>(null);
  const submitPressed = useRef(false);

  useEffect(() => {
    const prepareScreen = () => {
      const id = route.params?.parentKordaneId;
      const parent = database && id !== undefined ? LocalKordane.find(id, user.businessId, database) : null;
      if (!parent || !database) {
        setSummary(null);
        return;
      }
      const answers = parent.kordaneItems.toArray();
      setSummary({
        parent,
        totals: answerTotals(answers),
        declaration: parent.vehicle?.checkList?.operator_declaration ?? '',
        criticalFail: hasCriticalFail(answers, user.businessId, database),
      });
    };
    prepareScreen();
    // Fixed when the screen first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The summary is left only by a finished Submit.
  useBackButtonHandler(() => true);

  const resetNavigationStack = () => resetTo(navigation, 'Home');

  const postKordanesToBrellix = async () => {
    const sent = database
      ? await LocalKordane.send({ businessId: user.businessId, token: user.token, database }, ({ description }) => setSavingProgress(description))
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

  const saveSignature = async (signature: SavedSignature) => {
    if (!signature || !summary) {
      stopSaving(SIGNATURE_NOT_STORED);
      return;
    }
    try {
      await summary.parent.complete(signature);
    } catch (error) {
      console.error(error);
      stopSaving('The daily check could not be completed on this device. Please try again.');
      return;
    }
    await postKordanesToBrellix();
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
    else void saveSignature(null);
    // Runs once per accepted Submit; the pad reports to the latest `saveSignature`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [saving]);

  if (summary === undefined) return <Loading />;
  if (summary === null) {
    return (
      <FormView>
        <Text style={styles.declaration}>This daily check is no longer stored on this device</Text>
        <AppButton title="OK" onPress={resetNavigationStack} style={styles.submit} />
      </FormView>
    );
  }

  return (
    <FormView>
      <CheckListTotalsSummary {...summary.totals} containerStyle={styles.totals} textStyle={styles.totalText} />
      <Text style={styles.declaration}>{summary.declaration}</Text>
      {summary.criticalFail && (
        <View style={styles.criticalCard}>
          <Text style={styles.criticalTitle}>Critical Fail</Text>
          <Text style={styles.criticalText}>
            I acknowledge there has been at least one critical failure and the failed asset/s will not be operated
          </Text>
        </View>
      )}
      <SignAndSubmit
        businessId={user.businessId}
        onDragEvent={setSignatureEntered}
        onSignatureSaved={(signature) => void saveSignature(signature)}
        padRef={signaturePad}
        saving={saving}
        savingProgress={savingProgress}
        onSubmit={submit}
        submitTestID="submit"
      />
    </FormView>
  );
}

export const KordaneWizardSummary = withContext(KordaneWizardSummaryScreen);

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 15 },
  totalText: { fontSize: 18 },
  declaration: { color: '#ffffff', fontSize: 16, textAlign: 'center', marginBottom: 15 },
  criticalCard: { backgroundColor: ThemeColors.secondaryRed, borderRadius: 3, padding: 15, marginBottom: 15 },
  criticalTitle: { color: '#ffffff', fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 8 },
  criticalText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
  submit: { minHeight: 50, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
