/*
 * Shows one fit-for-duty question at a time with the buttons Fail, N/A and Pass. The screen holds
 * no state of its own: useFitForDutyStep supplies the question, the position and the actions, and
 * each button just calls one of them. Storing answers and moving between steps therefore belong in
 * that hook, not here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StyleSheet, Text, View } from 'react-native';

import { Loading } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { StepProgress } from '../StepProgress';
import { colors } from '../../components/theme';
import { useFitForDutyStep } from './fitForDutyStep';

type FitForDutyWizardProps = ScreenProps<'FitForDutyWizard'> & ContextProps;

/** One fit-for-duty question per step; each answer is stored as it is given. */
function FitForDutyWizardScreen({ navigation, route, database, user }: FitForDutyWizardProps) {
  // A route opened without params counts as an empty set, so the hook can read its fields without
  // a check.
  const flow = useFitForDutyStep(navigation, route.params ?? {}, database, user);
  const { question, stepIndex: shown } = flow;

  // The wizard is left only by "Quit" or the end of the check.
  useBackButtonHandler(() => true);

  // This return must stay below the hooks. React needs the same hooks in the same order on every
  // render, and the back button has to be held while the question is still loading too.
  if (!question) return <Loading />;

  // The empty view has the same minimum size as a button, so Fail and Pass keep their places when
  // a question does not offer N/A.
  const renderNotApplicableOption = () =>
    question.hideNotApplicableOption ? (
      <View style={styles.choice} testID="notApplicableSpace" />
    ) : (
      <AppButton title="N/A" onPress={flow.notApplicable} style={[styles.choice, styles.notApplicable]} />
    );

  // The first step has nothing to go back to; an empty view takes the place of "Step Back",
  // because the bar spreads its children apart and "Quit" would otherwise move to the left. The
  // index starts at 0 and the progress at 1: index 2 of 5 shows as step 3.
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.bar}>
        {shown > 0 ? <AppButton title="Step Back" outline onPress={flow.back} style={styles.barButton} /> : <View />}
        <AppButton title="Quit" outline onPress={flow.quit} style={styles.barButton} />
      </View>
      <View style={styles.body}>
        <Text style={styles.section}>{question.section}</Text>
        <Text style={styles.question}>{question.question}</Text>
        <View style={styles.choices}>
          <AppButton
            title="Fail"
            icon={<MaterialIcons name="clear" size={22} color="#ffffff" />}
            onPress={flow.fail}
            style={[styles.choice, styles.fail]}
          />
          {renderNotApplicableOption()}
          <AppButton
            title="Pass"
            icon={<MaterialIcons name="done" size={22} color="#ffffff" />}
            onPress={flow.pass}
            style={[styles.choice, styles.pass]}
          />
        </View>
        <StepProgress step={shown + 1} total={flow.total} />
      </View>
    </SafeAreaView>
  );
}

export const FitForDutyWizard = withContext(FitForDutyWizardScreen);

/**
 * The shared choice style comes first in each button's list, so the colour that follows adds to
 * it.
 */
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
