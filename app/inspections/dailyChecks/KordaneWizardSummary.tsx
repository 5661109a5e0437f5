/*
 * Closes a daily-check run: the driver sees the totals, reads the declaration and signs.
 * useDailyCheckSummary loads the run by its parent id and supplies both the figures and the
 * `signed` object, which is passed on untouched to SignAndSubmit. The screen itself only chooses
 * between the summary and a notice that the run is gone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary, FormView } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { SignAndSubmit } from '../SignAndSubmit';
import { useDailyCheckSummary } from './dailyCheckSummary';

type KordaneWizardSummaryProps = ScreenProps<'KordaneWizardSummary'> & ContextProps;

/** The totals of a daily-check run, the declaration and the driver's signature; Submit completes and sends the run. */
function KordaneWizardSummaryScreen({ navigation, route, database, user }: KordaneWizardSummaryProps) {
  // The parent id may be undefined when the screen is opened without params, so the hook has to
  // accept that.
  const { summary, signed, goHome } = useDailyCheckSummary(navigation, route.params?.parentKordaneId, database, user);

  // The summary is left only by a finished Submit.
  useBackButtonHandler(() => true);

  // The back button is swallowed above and there is nothing to submit here, so OK is the way off
  // this screen. Without it the driver would be stuck.
  if (summary === null) {
    return (
      <FormView>
        <Text style={styles.declaration}>This daily check is no longer stored on this device</Text>
        <AppButton title="OK" onPress={goHome} style={styles.submit} />
      </FormView>
    );
  }

  // The totals are spread into props, so their field names must match those of
  // CheckListTotalsSummary. The acknowledgement stands above the signature, so the driver meets it
  // before signing.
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
      <SignAndSubmit businessId={user.businessId} signed={signed} submitTestID="submit" />
    </FormView>
  );
}

export const KordaneWizardSummary = withContext(KordaneWizardSummaryScreen);

/**
 * `submit` styles the OK button of the notice; the real Submit button gets its style inside
 * SignAndSubmit.
 */
const styles = StyleSheet.create({
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 15 },
  totalText: { fontSize: 18 },
  declaration: { color: colors.text, fontSize: 16, textAlign: 'center', marginBottom: 15 },
  criticalCard: { backgroundColor: ThemeColors.secondaryRed, borderRadius: 3, padding: 15, marginBottom: 15 },
  criticalTitle: { color: colors.text, fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginBottom: 8 },
  criticalText: { color: colors.text, fontSize: 16, textAlign: 'center' },
  submit: { minHeight: 50, marginBottom: 30, backgroundColor: ThemeColors.primaryGreen },
});
