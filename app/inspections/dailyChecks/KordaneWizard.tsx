/*
 * Shows the current question of a daily check with its photos and the Fail, N/A and Pass choices.
 * The screen keeps no state itself: useDailyCheckStep supplies the question, the position, the
 * photos and the handlers, and the buttons only call those handlers. Changing what an answer does
 * therefore means changing that hook, while this code decides which choices are offered. The photo
 * strip and the upload button share the one `photos` list, so an added photo appears in the strip
 * above the choices.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { CriticalFailBanner, Loading, PhotoScrollView, PhotoUpload } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { useBackButtonHandler } from '../../platform/backButton';
import type { ScreenProps } from '../../platform/navigation';
import { StepProgress } from '../StepProgress';
import { colors } from '../../components/theme';
import { useDailyCheckStep } from './dailyCheckStep';

type KordaneWizardProps = ScreenProps<'KordaneWizard'> & ContextProps;

/** One question of one vehicle's daily check per step; each answer is stored as it is given. */
function KordaneWizardScreen({ navigation, route, database, user }: KordaneWizardProps) {
  // The `{}` fallback is a new object on each render. An effect that depended on the params object
  // itself, and not on its fields, would then run again each time.
  const flow = useDailyCheckStep(navigation, route.params ?? {}, database, user);

  // The wizard is left only by "Quit" or the end of the vehicle's questions.
  useBackButtonHandler(() => true);

  const { question, stepIndex, total, photos } = flow;
  // Placed after the hooks on purpose: React needs the same hooks in the same order on each
  // render, including those where no question is there yet.
  if (!question) return <Loading />;
  // Compared with true, so a null or undefined setting counts as not required. Here it only
  // controls the photo strip's notice; the Pass button is not disabled by it.
  const passPhotoRequired = question.pass_photo_required === true;

  // The empty views hold places. On the first step one stands in for "Step Back", so that
  // space-between keeps "Quit" on the right. A hidden N/A leaves a space of the same width, so
  // Fail and Pass do not move between questions. `stepIndex` counts from 0 and the progress from
  // 1: index 2 of 8 reads "Step 3 of 8".
  return (
    <SafeAreaView style={styles.screen}>
      {flow.criticalFail && <CriticalFailBanner />}
      <View style={styles.bar}>
        {stepIndex > 0 ? <AppButton title="Step Back" outline onPress={flow.back} style={styles.barButton} /> : <View />}
        <AppButton title="Quit" outline onPress={flow.quit} style={styles.barButton} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.vehicle}>{flow.vehicleTitle}</Text>
        <Text style={styles.section}>{question.section ?? ''}</Text>
        <Text style={styles.question}>{question.question ?? ''}</Text>
        <PhotoScrollView
          photos={photos}
          localPhotos
          deletePhotos
          onDelete={flow.removePhoto}
          required={passPhotoRequired}
          requiredMessage="Pass photo required"
        />
        <View style={styles.choices}>
          <AppButton
            title="Fail"
            icon={<MaterialIcons name="clear" size={22} color="#ffffff" />}
            onPress={flow.fail}
            style={[styles.choice, styles.fail]}
          />
          {question.hide_not_applicable_option === true ? (
            <View style={styles.choice} testID="notApplicableSpace" />
          ) : (
            <AppButton title="N/A" onPress={flow.notApplicable} style={[styles.choice, styles.notApplicable]} />
          )}
          <View style={styles.choice}>
            <AppButton
              title="Pass"
              icon={<MaterialIcons name="done" size={22} color="#ffffff" />}
              onPress={flow.pass}
              style={[styles.choiceButton, styles.pass]}
            />
            <PhotoUpload businessId={user.businessId} photos={photos} onChange={flow.setPhotos} disablePhotoScrollView />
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
