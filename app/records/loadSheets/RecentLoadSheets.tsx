/*
 * Lists a business's latest unsent and synced load sheets and opens the pressed one read-only.
 * Both kinds are read from the database once, when the screen mounts, and drawn by the same row
 * builder, which looks up the truck and trailer names as it renders. A flag for the kind goes
 * along from the list to the row and on to the route, since an id alone does not say which kind of
 * sheet it belongs to.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { withContext, type ContextProps } from '../../shared/withContext';
import { formatDate } from '../../platform/dateFormat';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, LoadSheet, LocalLoadSheet } from '../../store';
import { LoadSheetListRow } from './LoadSheetListRow';
import type { ShownLoadSheet } from './shownLoadSheet';
import { colors } from '../../components/theme';
import { storedVehicle } from '../storedVehicle';

type RecentLoadSheetsProps = ScreenProps<'RecentLoadSheets'> & ContextProps;

/**
 * Applies to each kind separately. Both headings spell the number out, so they must change with
 * it.
 */
const LISTED = 10;
/**
 * The sort has to come before the slice, or the ten kept would not be the latest.
 */
const NEWEST_FIRST = { sortFilter: 'load_sheet_date', sortDescending: true };

interface RecentLists {
  unsynced: LocalLoadSheet[];
  synced: LoadSheet[];
}

/** The business's last ten sheets of each kind, of every employee, newest first. */
function prepareScreen(businessId: number, database: DatabaseHandle): RecentLists {
  return {
    unsynced: LocalLoadSheet.where(businessId, database, {}, NEWEST_FIRST, { returnLiveResults: false }).slice(0, LISTED),
    synced: LoadSheet.where(businessId, database, {}, NEWEST_FIRST, { returnLiveResults: false }).slice(0, LISTED),
  };
}

/**
 * A truck that is not stored gives an empty name, and the row still shows its scheme and date.
 */
function loadSheetVehicle(sheet: ShownLoadSheet, database: DatabaseHandle): string {
  return storedVehicle(sheet.vehicle_id, sheet.business_id, database)?.name ?? '';
}

/** "and trailers" with the names of the stored trailers; empty without any. */
function loadSheetTrailers(sheet: ShownLoadSheet, database: DatabaseHandle): string {
  const trailerIds = sheet.trailerConfigurations.map((trailer) => trailer.trailer_id);
  // flatMap drops the empty array of a trailer that is not stored, so no blank name is left
  // between commas. With one of two trailers stored, the text is "and trailers TRL-201 [HFT201]".
  const names = trailerIds.flatMap((trailerId) => storedVehicle(trailerId, sheet.business_id, database)?.name ?? []);
  return names.length > 0 ? `and trailers ${names.join(', ')}` : '';
}

/** The recent load sheets, each opening its read-only view. */
function RecentLoadSheetsScreen({ navigation, database, user }: RecentLoadSheetsProps) {
  // State without a setter: the lists stay as read at mount, and a sheet stored later appears only
  // once the screen mounts anew.
  const [lists] = useState(() => prepareScreen(user.businessId, database));

  // Only a synced sheet has a number; the instanceof check narrows the type so that
  // `load_sheet_number` can be read, and an unsent sheet is headed "(Read only)" alone.
  const showLoadSheet = (sheet: ShownLoadSheet, isLocalLoadSheet: boolean) =>
    navigateTo(navigation, 'LoadSheetMassEntry', {
      headerTitle: sheet instanceof LoadSheet ? `L-${sheet.load_sheet_number} (Read only)` : '(Read only)',
      headerShown: true,
      loadSheetId: sheet.id,
      isLocalLoadSheet,
      viewOnly: true,
    });

  const renderItem = (sheet: ShownLoadSheet, isLocalLoadSheet: boolean) => {
    // A sheet without a date gets an empty text, not a lone "on".
    const date = sheet.load_sheet_date ? `on ${formatDate(sheet.load_sheet_date)}` : '';
    return (
      <LoadSheetListRow
        key={String(sheet.id)}
        title={`${sheet.massSchemeType} -  ${loadSheetVehicle(sheet, database)}`}
        trailers={loadSheetTrailers(sheet, database)}
        date={date}
        onPress={() => showLoadSheet(sheet, isLocalLoadSheet)}
        testID={isLocalLoadSheet ? 'localLoadSheet' : 'loadSheet'}
      />
    );
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      {lists.unsynced.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {lists.unsynced.map((sheet) => renderItem(sheet, true))}
        </>
      )}
      <Text style={styles.heading}>Synced (last 10 records)</Text>
      {lists.synced.map((sheet) => renderItem(sheet, false))}
    </ScrollView>
  );
}

export const RecentLoadSheets = withContext(RecentLoadSheetsScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 30 },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginHorizontal: 15, marginTop: 20, marginBottom: 10 },
});
