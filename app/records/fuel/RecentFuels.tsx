/*
 * Lists the business's recent fuel entries from the device's store and opens a tapped one in the
 * entry screen, read-only. The rows arrive ready to show, with title, subtitle and names, and are
 * kept as state for as long as the screen lives. Both lists share one row renderer, which passes
 * on whether the row is unsent and which header the entry screen should show.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { withContext, type ContextProps } from '../../shared/withContext';
import type { FuelEntryParams } from '../../shared/routeParams';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { recentFuelLists, type RecentFuelRow } from './recentFuelRows';
import { colors } from '../../components/theme';

type RecentFuelsProps = ScreenProps<'RecentFuels'> & ContextProps;


/** The business's recent fuel entries, unsent ones first; a tap shows one read-only. */
function RecentFuelsScreen({ navigation, database, user }: RecentFuelsProps) {
  // Read once, when the screen is made.
  const [lists] = useState(() => recentFuelLists(user.businessId, database));

  // The id alone does not say whether the entry is unsent or synced, so isLocalFuel has to travel
  // with it. The names go along as the row already holds them.
  const showFuel = (row: RecentFuelRow, isLocalFuel: boolean, headerTitle: string) => {
    const params: FuelEntryParams = {
      headerTitle,
      headerShown: true,
      fuelId: row.id,
      isLocalFuel,
      repairerName: row.repairerName,
      fuelTypeLabel: row.fuelTypeLabel,
      readOnly: true,
    };
    navigateTo(navigation, 'FuelEntry', params);
  };

  // The key has to be unique only within its own list, since the two lists are separate arrays of
  // children. The test id carries a prefix because the same number could occur in both.
  const renderRow = (row: RecentFuelRow, isLocalFuel: boolean, headerTitle: string) => (
    <Pressable
      key={String(row.id)}
      accessibilityRole="button"
      onPress={() => showFuel(row, isLocalFuel, headerTitle)}
      testID={`${isLocalFuel ? 'unsynced' : 'synced'}Fuel${row.id}`}
      style={styles.row}
    >
      <Text style={styles.title}>{row.title}</Text>
      <Text style={styles.subtitle}>{row.subtitle}</Text>
    </Pressable>
  );

  // The unsent heading disappears with its rows, while the synced heading stays even above an
  // empty list. Only synced rows put a number in the header: fuelNumber 42 gives "F-42 (Read
  // only)".
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="recentFuelsScrollView">
      {lists.unsynced.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {lists.unsynced.map((row) => renderRow(row, true, '(Read only)'))}
        </>
      )}
      <Text style={styles.heading}>Synced (last 10 records)</Text>
      {lists.synced.map((row) => renderRow(row, false, `F-${row.fuelNumber} (Read only)`))}
    </ScrollView>
  );
}

export const RecentFuels = withContext(RecentFuelsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 30 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
  row: { backgroundColor: colors.surface, borderWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  subtitle: { marginTop: 4, fontSize: 14, color: colors.mutedText },
});
