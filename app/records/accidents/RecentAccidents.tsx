/*
 * Refreshes the driver's reports from the back office, then lists the stored ones, unsent before
 * synced. The refresh writes to the database and the lists are read from there, so reports stored
 * earlier can still appear without a connection. A loading view covers the screen until that
 * single load ends, whether it succeeded or failed. Pressing a row opens the entry screen
 * read-only, with parameters built from the row.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Loading } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { AccidentEntryParams } from '../../shared/routeParams';
import { formatDate } from '../../platform/dateFormat';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { Accident, AccidentType, type DatabaseHandle, type LiveRow, Vehicle } from '../../store';
import { AccidentListRow } from './AccidentListRow';
import { accidentsLabel } from './accidentsLabel';

type RecentAccidentsProps = ScreenProps<'RecentAccidents'> & ContextProps;

const LISTED = 10;

type AccidentRow = LiveRow<Accident>;

interface RecentLists {
  unsynced: AccidentRow[];
  synced: AccidentRow[];
}

function typeLabel(row: AccidentRow, database: DatabaseHandle): string {
  return AccidentType.find(row.accident_type_id, row.business_id, database)?.accident_type_label ?? '';
}

function vehicleName(row: AccidentRow, database: DatabaseHandle): string {
  const vehicleId = row.vehicle_id;
  // A report may have no vehicle id, for example when it names another vehicle in free text; it
  // then gets an empty name without a lookup.
  if (typeof vehicleId !== 'number') return '';
  return Vehicle.find(vehicleId, row.business_id, database)?.name ?? '';
}

/**
 * The driver's own reports after a refresh from the back office. Both lists are read after it: a
 * copy may take the id of an unsent report, which then moves to a free id, and rows are read by id.
 */
async function loadRecentLists(user: ContextProps['user'], database: DatabaseHandle): Promise<RecentLists> {
  // A rejection here skips both reads below, and the screen falls back to empty lists.
  await Accident.fetchFromBrellix({ businessId: user.businessId, token: user.token, userId: user.id, database });
  const employeeAccidents = { businessId: user.businessId, employeeId: user.id, database };
  // Nothing is sorted here: taking the first ten gives the newest ten only because the queries
  // return the newest first.
  return { unsynced: Accident.unsynced(employeeAccidents).slice(0, LISTED), synced: Accident.synced(employeeAccidents).slice(0, LISTED) };
}

/** The signed-in driver's last ten unsent and last ten synced reports. */
function RecentAccidentsScreen({ navigation, database, user }: RecentAccidentsProps) {
  const [label] = useState(() => accidentsLabel(user.businessId, database));
  const [loading, setLoading] = useState(true);
  const [lists, setLists] = useState<RecentLists>({ unsynced: [], synced: [] });
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React may run an effect, its cleanup and the effect once more, as in
    // Strict Mode; the flag would otherwise stay false and the loading view would never go.
    mounted.current = true;
    const load = async () => {
      // Catching the error here lets the code go on to end the loading state, so a failed load
      // leaves empty lists instead of an endless wait.
      const loaded = await loadRecentLists(user, database).catch((error: unknown) => {
        console.error(`Could not read the recent ${label} reports: ${String(error)}`);
        return { unsynced: [], synced: [] };
      });
      // The driver may leave while the refresh is running; its result is then dropped.
      if (!mounted.current) return;
      setLists(loaded);
      setLoading(false);
    };
    void load();
    return () => {
      mounted.current = false;
    };
    // Loaded once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;

  // A report not marked as synced counts as local and has no number in its header. For a synced
  // one with label "Incident" and number 42 the header reads "I-42 (Read only)".
  const showAccident = (row: AccidentRow, accidentTypeLabel: string) => {
    const isLocalAccident = row.synced !== true;
    const params: AccidentEntryParams = {
      headerTitle: isLocalAccident ? '(Read only)' : `${label.charAt(0)}-${row.accident_number ?? ''} (Read only)`,
      headerShown: true,
      accidentId: row.id,
      isLocalAccident,
      accidentTypeLabel,
      accidentTypeId: row.accident_type_id,
      readOnly: true,
    };
    navigateTo(navigation, 'AccidentEntry', params);
  };

  // The type label is looked up once and used for both the row's title and the opened report, so
  // the two agree.
  const renderItem = (row: AccidentRow) => {
    const accidentTypeLabel = typeLabel(row, database);
    return (
      <AccidentListRow
        key={String(row.id)}
        title={`${formatDate(row.accident_date)} - ${accidentTypeLabel}`}
        vehicleName={vehicleName(row, database)}
        onPress={() => showAccident(row, accidentTypeLabel)}
        testID={`accident${row.id}`}
      />
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {lists.unsynced.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {lists.unsynced.map(renderItem)}
        </>
      )}
      <Text style={styles.heading}>Synced (last 10 records)</Text>
      {lists.synced.map(renderItem)}
    </ScrollView>
  );
}

export const RecentAccidents = withContext(RecentAccidentsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 30 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
});
