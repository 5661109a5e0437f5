/*
 * Shows a vehicle's open fault reports in two lists, one of reports still waiting on the device
 * and one of synced ones. On focus the screen reads both from the local database in one go and
 * keeps them in state, from which the rows are drawn. Pressing a row opens the report view, which
 * is told by a flag which of the two kinds the id belongs to.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { FaultReportListItem, Loading } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, FaultReport, LocalFaultReport } from '../../store';

type OpenFaultsListProps = ScreenProps<'OpenFaultsList'> & ContextProps;

/**
 * Applies to each list separately, so up to 20 rows can show. The headings spell out the 10
 * themselves and must change along with it.
 */
const SHOWN_PER_LIST = 10;

interface OpenFaultReports {
  faultReports: FaultReport[];
  localFaultReports: LocalFaultReport[];
}

const NO_REPORTS: OpenFaultReports = { faultReports: [], localFaultReports: [] };

/** The vehicle's synced and unsent reports that are not archived, the newest few of each. */
function openFaultReportsOf(vehicleId: number | undefined, businessId: number, database: DatabaseHandle): OpenFaultReports {
  // Without a vehicle the condition would match the reports that have none.
  if (vehicleId === undefined) return NO_REPORTS;
  const open = { whereFilter: 'archived != true AND vehicle_id == $0', filterParameters: [vehicleId] };
  // The sort has to come before the cut to ten, or older reports could push out newer ones.
  const newestFirst = { sortFilter: 'fault_date', sortDescending: true };
  return {
    faultReports: FaultReport.where(businessId, database, open, newestFirst)
      .slice(0, SHOWN_PER_LIST)
      .map((row) => new FaultReport(database, row)),
    localFaultReports: LocalFaultReport.where(businessId, database, open, newestFirst)
      .slice(0, SHOWN_PER_LIST)
      .map((row) => new LocalFaultReport(database, row)),
  };
}

/** The open fault reports of one vehicle, unsent ones first; read again whenever the screen shows. */
function OpenFaultsListScreen({ navigation, route, database, user }: OpenFaultsListProps) {
  const vehicleId = route.params?.vehicleId;
  const [{ faultReports, localFaultReports }, setReports] = useState<OpenFaultReports>(NO_REPORTS);
  const [loading, setLoading] = useState(true);

  // The report view may have flagged or sent a report meanwhile.
  const prepareScreenData = useCallback(() => {
    setReports(openFaultReportsOf(vehicleId, user.businessId, database));
    // Not set back to true on a later focus, so the old rows stay visible until the new ones
    // replace them.
    setLoading(false);
  }, [database, user.businessId, vehicleId]);
  // The callback must be memoised: the effect runs again when its function changes, and as it sets
  // state, a new function on each draw would keep it running.
  useFocusEffect(prepareScreenData);

  if (loading) return <Loading />;

  const renderItem = (report: FaultReport | LocalFaultReport) => {
    // Works because the rows were wrapped in their model classes when read.
    const isLocalFault = report instanceof LocalFaultReport;
    const number = report instanceof FaultReport ? report.fault_number : null;
    // Number 12 gives "F-12"; an unsent report, or a synced one without a number, gets an empty
    // title.
    const title = number === null || number === undefined ? '' : `F-${number}`;
    return (
      <FaultReportListItem
        key={String(report.id)}
        faultReport={report}
        onPress={() => navigateTo(navigation, 'ShowFaultReport', { faultReportId: report.id, isLocalFault, title })}
        testID={`${isLocalFault ? 'localFaultReport' : 'faultReport'}${report.id}`}
      />
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {localFaultReports.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {localFaultReports.map(renderItem)}
        </>
      )}
      <Text style={styles.heading}>Synced (last 10 records)</Text>
      {faultReports.map(renderItem)}
    </ScrollView>
  );
}

export const OpenFaultsList = withContext(OpenFaultsListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 20 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 10, marginTop: 15, marginBottom: 10 },
});
