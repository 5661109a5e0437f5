/*
 * Draws a full screen with up to two warnings, a question and two buttons, all driven by the
 * route's params. Each warning appears with its title only when its text is not empty, and "Yes"
 * calls the confirm function from the params. The component holds no state and stores nothing
 * itself, so the answer reaches the caller only through that function or through the return to the
 * previous screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { goBack, type ScreenProps } from '../../platform/navigation';

/**
 * Asks whether readings that look wrong are correct. "Yes" runs the caller's save again without the
 * warnings and leaves the moving on to it; "No" goes back to the caller's form as it was.
 */
export function LimitWarningModal({ navigation, route }: ScreenProps<'LimitWarningModal'>) {
  // The defaults make a warning left out behave like an empty one. Without them undefined would
  // pass the checks against '' below, and a title would be drawn with no text under it. confirm
  // has no default, so the caller has to supply it.
  const { mileageWarning = '', hoursWarning = '', confirm } = route.params;
  return (
    <View style={styles.screen}>
      {mileageWarning !== '' && (
        <>
          <Text style={styles.title}>Mileage Warning</Text>
          <Text style={styles.text}>{mileageWarning}</Text>
        </>
      )}
      {hoursWarning !== '' && (
        <>
          <Text style={styles.title}>Hours Warning</Text>
          <Text style={styles.text}>{hoursWarning}</Text>
        </>
      )}
      <Text style={styles.question}>Is this correct?</Text>
      <View style={styles.buttons}>
        <AppButton
          title="No"
          icon={<MaterialIcons name="clear" size={24} color="#ffffff" />}
          onPress={() => goBack(navigation)}
          style={[styles.button, styles.no]}
          testID="limitWarningCancel"
        />
        <AppButton
          title="Yes"
          icon={<MaterialIcons name="done" size={24} color="#ffffff" />}
          onPress={confirm}
          style={[styles.button, styles.yes]}
          testID="limitWarningConfirm"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  title: { color: colors.warning, fontSize: 22, fontWeight: 'bold', textDecorationLine: 'underline', marginBottom: 10 },
  text: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 20 },
  question: { color: colors.text, fontSize: 20, fontWeight: 'bold', marginVertical: 20 },
  buttons: { flexDirection: 'row' },
  button: { minWidth: 120, minHeight: 50, marginHorizontal: 10 },
  no: { backgroundColor: ThemeColors.secondaryRed },
  yes: { backgroundColor: ThemeColors.primaryGreen },
});
