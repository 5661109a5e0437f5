/*
 * Ends the fit-for-duty wizard: it shows the totals, then the text that matches them, then the
 * part for signing and submitting. useFitForDutySummary reads the check and supplies both the
 * summary and the signing state, so this screen only chooses what to draw. A check that is not
 * found gets a message and an OK button to Home instead.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary, FormView } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { SignAndSubmit } from '../SignAndSubmit';
import { colors } from '../../components/theme';
import { useFitForDutySummary } from './fitForDutySummary';

type FitForDutyWizardSummaryProps = ScreenProps<'FitForDutyWizardSummary'> & ContextProps;

/** The totals of a fit-for-duty check, the driver's declaration and signature; Submit completes and sends it. */
function FitForDutyWizardSummaryScreen({ navigation, route, database, user }: FitForDutyWizardSummaryProps) {
  const { summary, signed, goHome } = useFitForDutySummary(navigation, route.params?.localFitForDutyId, database, user);

  // The summary is left only when the check is done.
  useBackButtonHandler(() => true);

  // The hooks have to stay above this early return, since React needs the same hooks in the same
  // order on each render. The back button is held here too, so pressing it does not leave this
  // message.
  if (!summary) {
    return (
      <FormView>
        <Text style={styles.declaration}>This fit-for-duty check is no longer stored on this device</Text>
        <AppButton title="OK" onPress={goHome} style={styles.submit} />
      </FormView>
    );
  }
  const { totals } = summary;

  // One fail is enough for the red card: 5 passed and 1 failed gives a failTotal of 1, while 5
  // passed and 1 N/A gives 0 and the declaration. Signing follows in both cases, so a failed check
  // is completed and sent too.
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
      <SignAndSubmit businessId={user.businessId} signed={signed} submitTestID="fitForDutySubmit" />
    </FormView>
  );
}

export const FitForDutyWizardSummary = withContext(FitForDutyWizardSummaryScreen);

const styles = StyleSheet.create({
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 15 },
  totalText: { fontSize: 18 },
  notFitCard: { backgroundColor: ThemeColors.secondaryRed, borderRadius: 3, padding: 15, marginBottom: 15 },
  notFitText: { color: colors.text, fontWeight: 'bold', textAlign: 'center', fontSize: 16 },
  declaration: { color: colors.text, fontSize: 16, textAlign: 'center', marginBottom: 15 },
  submit: { minHeight: 50, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
