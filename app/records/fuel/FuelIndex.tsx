/*
 * Draws a scrolling menu of two buttons and keeps no state of its own. Each press pushes a route
 * on top of the menu, so going back returns here. The new entry is pushed without parameters,
 * while an entry opened from the recent list carries the parameters that name it and make it
 * read-only.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { pushRoute, type ScreenProps } from '../../platform/navigation';

/** The fuel menu: a new entry for the current truck, or the business's recent entries. */
export function FuelIndex({ navigation }: ScreenProps<'FuelIndex'>) {
  const newFuelEntry = () => pushRoute(navigation, 'FuelEntry');
  const recentFuels = () => pushRoute(navigation, 'RecentFuels');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="fuelsIndexScrollView">
      <PrimaryGreenButton title="CREATE FUEL ENTRY" iconName="code" onPress={newFuelEntry} testID="newFuelEntry" />
      <AppButton title="Recent Fuel Entries" raised onPress={recentFuels} style={styles.button} testID="recentFuels" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  button: { minHeight: 80, marginBottom: 20 },
});
