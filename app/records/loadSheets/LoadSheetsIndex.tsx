/*
 * Offers the two ways into load sheets as buttons, each pushing its own route, and holds no state
 * and reads no data.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { pushRoute, type ScreenProps } from '../../platform/navigation';

/** The load-sheet menu: a new sheet, or the recent ones. */
export function LoadSheetsIndex({ navigation }: ScreenProps<'LoadSheetsIndex'>) {
  // Pushed without parameters, so the set-up screen opens with no mass scheme chosen and shows
  // "Select Mass Scheme Type" until one is picked.
  const newLoadSheet = () => pushRoute(navigation, 'LoadSheetSetup');
  const recentLoadSheets = () => pushRoute(navigation, 'RecentLoadSheets');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="loadSheetsIndexScrollView">
      <PrimaryGreenButton title="CREATE LOAD SHEET" iconName="code" onPress={newLoadSheet} testID="newLoadSheet" />
      <AppButton title="Recent Load Sheets" raised onPress={recentLoadSheets} style={styles.button} testID="recentLoadSheets" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  button: { minHeight: 80, marginBottom: 20 },
});
