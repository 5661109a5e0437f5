/*
 * Lists one vehicle's recent daily checks and opens the chosen one. A single load on mount fills
 * one state value with the unsent checks, the synced checks and whether the back office was
 * reachable. That connection flag then decides three things: the offline note, how the totals are
 * worked out, and whether the opened check is read from the device. A press hands the detail
 * screen nearly everything it shows as route params, so that screen only has to load the answers
 * and the signature.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary } from '../../components';
import { IndeterminateBar } from '../../components/IndeterminateBar';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { getEmployeeName, getTotals, loadRecentKordanes, type RecentKordane, recentKordaneRules, type RecentKordanesOfVehicle } from './recentKordanes';
import { listDate } from './recentReadings';

type RecentKordanesListProps = ScreenProps<'RecentKordanesList'> & ContextProps;

/**
 * The route takes the creation time as text, so a Date becomes its ISO form, such as
 * 2024-05-01T08:30:00.000Z. Text and null pass through unchanged.
 */
function isoText(value: Date | string | null): string | null {
  return value instanceof Date ? value.toISOString() : value;
}

/** The daily checks of one vehicle: its unsent ones, then its recent ones; loaded once. */
function RecentKordanesListScreen({ navigation, route, database, user }: RecentKordanesListProps) {
  // Kept from the first render, so later changes to the route params do not switch the list to
  // another vehicle. A missing id becomes 0.
  const [vehicleId] = useState(route.params?.vehicleId ?? 0);
  const [loaded, setLoaded] = useState<RecentKordanesOfVehicle | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a load that finishes after the driver has left does not set state.
    let mounted = true;
    // The catch comes before the then on purpose: a failed load becomes an empty, offline result
    // and still reaches setLoaded. Without it the loading bar would stay for good.
    void loadRecentKordanes(vehicleId, user, database)
      .catch((error: unknown) => {
        console.error(`Could not read the recent daily checks: ${String(error)}`);
        return { kordanes: [], localKordanes: [], isConnected: false };
      })
      .then((result) => {
        if (mounted) setLoaded(result);
      });
    return () => {
      mounted = false;
    };
    // Loaded once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database]);

  // Counts as connected until the load has finished, so the offline note does not flash up while
  // loading.
  const isConnected = loaded?.isConnected ?? true;

  // Draws a row for both lists. The totals are worked out once here and used twice, in the row and
  // in the route params, so the detail screen shows the same figures as the row that opened it.
  const renderItem = (entry: RecentKordane) => {
    const totals = getTotals(entry, isConnected, user.businessId, database);
    // A missing number counts as 0, and only a synced check with a number above 0 gets a title: 42
    // gives "K-42", while a local check gets an empty one.
    const number = entry.kordane_number ?? 0;
    const showKordane = () =>
      navigateTo(navigation, 'ShowKordane', {
        kordaneId: entry.id,
        isLocalKordane: entry.isLocalKordane,
        isStoredKordane: recentKordaneRules.useStoredKordane(entry, isConnected),
        title: !entry.isLocalKordane && number > 0 ? `K-${number}` : '',
        ...totals,
        vehicleId: entry.vehicle_id ?? 0,
        employeeName: getEmployeeName(entry, user.businessId, database),
        createdAt: isoText(entry.created_at),
        mileage: entry.mileage,
        mileageVisualReading: entry.mileage_visual_reading,
        mileageOffsetUsed: entry.mileage_offset_used,
        hours: entry.hours,
        hoursVisualReading: entry.hours_visual_reading,
        hoursOffsetUsed: entry.hours_offset_used,
        spare1Field: entry.spare_1_field,
        spare2Field: entry.spare_2_field,
        spare3Field: entry.spare_3_field,
        signature: entry.signature ?? null,
      });
    // A local and a synced check can carry the same id, so the prefix in the key and the testID
    // keeps them apart: "local7" and "synced7".
    return (
      <Pressable
        key={`${entry.isLocalKordane ? 'local' : 'synced'}${entry.id}`}
        accessibilityRole="button"
        onPress={showKordane}
        style={styles.row}
        testID={`${entry.isLocalKordane ? 'localKordane' : 'kordane'}${entry.id}`}
      >
        <Text style={styles.date}>{listDate(entry.kordane_date)}</Text>
        <CheckListTotalsSummary {...totals} containerStyle={styles.totals} textStyle={styles.total} />
      </Pressable>
    );
  };

  // Shows the bar while loading and nothing for an empty result, so the testID is present only
  // when there is at least one synced check.
  const renderSyncedKordanes = () => {
    if (!loaded) return <IndeterminateBar />;
    if (loaded.kordanes.length === 0) return null;
    return <View testID="syncedKordanesList">{loaded.kordanes.map(renderItem)}</View>;
  };

  // The unsynced part, heading included, is left out while loading and when there is nothing
  // unsent. The synced heading is drawn in either case.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {loaded && loaded.localKordanes.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {loaded.localKordanes.map(renderItem)}
        </>
      )}
      <Text style={styles.heading}>Synced (last 7 days)</Text>
      {!isConnected && <Text style={styles.note}>latest data only accessible when online</Text>}
      {renderSyncedKordanes()}
    </ScrollView>
  );
}

export const RecentKordanesList = withContext(RecentKordanesListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20, alignItems: 'stretch' },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
  note: { color: colors.warning, marginHorizontal: 10, marginBottom: 10 },
  row: { backgroundColor: colors.surface, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: colors.border, padding: 12 },
  date: { fontSize: 17, fontWeight: 'bold', color: colors.surfaceText },
  totals: { flexDirection: 'row', marginTop: 4, gap: 12 },
  total: { fontSize: 14 },
});
