/*
 * Shows a menu of two buttons and moves on to the chosen screen; it loads no reports itself. The
 * wording of both buttons comes from one label looked up for the user's business, so the menu
 * follows whatever name that business uses for its reports.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { pushRoute, type ScreenProps } from '../../platform/navigation';
import { accidentsLabel } from './accidentsLabel';

type AccidentIndexProps = ScreenProps<'AccidentIndex'> & ContextProps;

/** The accident menu: a new report, or the driver's recent ones. */
function AccidentIndexScreen({ navigation, database, user }: AccidentIndexProps) {
  // The initialiser function runs on the first render only, so later renders skip the lookup and
  // keep the same label.
  const [label] = useState(() => accidentsLabel(user.businessId, database));

  // Pushing the route without parameters is what makes the entry screen start a new report.
  const newAccident = () => pushRoute(navigation, 'AccidentEntry');
  const recentAccidents = () => pushRoute(navigation, 'RecentAccidents');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="accidentIndexScrollView">
      <PrimaryGreenButton title={`CREATE ${label.toUpperCase()}`} iconName="code" onPress={newAccident} testID="newAccident" />
      <AppButton title={`Recent ${label}`} raised onPress={recentAccidents} style={styles.button} testID="recentAccidents" />
    </ScrollView>
  );
}

export const AccidentIndex = withContext(AccidentIndexScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  button: { minHeight: 80, marginBottom: 20 },
});
