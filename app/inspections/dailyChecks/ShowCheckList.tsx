/*
 * Shows the driver which check list a vehicle uses and what it demands. The page is built once,
 * from the device's own store and without a network call, when the screen first renders. The ids
 * come from the route and the lookups are limited to the user's business. A vehicle or check list
 * that cannot be found still gives a readable page, with a placeholder name or a request to
 * synchronise.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { CheckList, type DatabaseHandle, KordaneSetting, Vehicle } from '../../store';
import { checkListTypes } from './startCheckListTypes';

type ShowCheckListProps = ScreenProps<'ShowCheckList'> & ContextProps;

/**
 * Everything the screen draws, gathered in one go so that rendering does no further lookups.
 */
interface CheckListPage {
  vehicleName: string;
  /**
   * Null when the store has no such list for this business. The screen then asks the driver to
   * synchronise instead of listing requirements.
   */
  checkList: CheckList | null;
  /** The type names, when the driver may choose the type. */
  typeLabels: string[] | null;
}

/**
 * Only a stored true counts as required. False, null and undefined all read as "is not required".
 */
function requiredStatus(flag: boolean | null | undefined): string {
  return flag === true ? 'is required' : 'is not required';
}

function checkListPage(checkListId: number, vehicleId: number, businessId: number, database: DatabaseHandle): CheckListPage {
  // Ids start above 0 here: 0 stands for no vehicle and skips the lookup. An id that is not found
  // ends in the same "None Selected".
  const vehicle = vehicleId > 0 ? Vehicle.find(vehicleId, businessId, database) : null;
  // An unset setting counts as not allowed, which leaves typeLabels null and hides the lines about
  // the types.
  const allowsSelection = KordaneSetting.forBusiness(businessId, database).allow_checklist_selection === true;
  return {
    vehicleName: vehicle ? vehicle.name : 'None Selected',
    checkList: CheckList.find(checkListId, businessId, database),
    typeLabels: allowsSelection ? checkListTypes(businessId, database) : null,
  };
}

/** What the truck's check list asks for: its name, the check-list types and the readings it requires. */
function ShowCheckListScreen({ route, database, user }: ShowCheckListProps) {
  // The initialiser function runs on the first render only, so the store is not read again on each
  // redraw. A changed route or a later synchronisation shows only after the screen is opened anew.
  const [page] = useState(() =>
    checkListPage(route.params?.checkListId ?? 0, route.params?.vehicleId ?? 0, user.businessId, database),
  );
  if (!page) return null;
  const { vehicleName, checkList, typeLabels } = page;

  // The hubometer line depends on two flags: hubometer_visible decides whether it appears at all,
  // require_hubometer only what it says. Mileage and hours are listed for every check list found.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={[styles.line, styles.highlighted]}>{vehicleName}</Text>
      {checkList ? (
        <>
          <Text style={styles.line}>
            {'uses the '}
            <Text style={styles.value}>{checkList.name ?? ''}</Text>
            {' check list'}
          </Text>
          {typeLabels && (
            <>
              <Text style={styles.line}>{`with ${typeLabels.length} check list types:`}</Text>
              <Text style={[styles.line, styles.value]}>{typeLabels.join(', ')}</Text>
            </>
          )}
          <Text style={styles.line}>{`Mileage ${requiredStatus(checkList.require_mileage)}`}</Text>
          <Text style={styles.line}>{`Hours ${requiredStatus(checkList.require_hours)}`}</Text>
          {checkList.hubometer_visible === true && (
            <Text style={styles.line}>{`Hubometer ${requiredStatus(checkList.require_hubometer)}`}</Text>
          )}
        </>
      ) : (
        <Text style={styles.line}>Its check list is not stored on this device. Please synchronise.</Text>
      )}
    </ScrollView>
  );
}

export const ShowCheckList = withContext(ShowCheckListScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20, alignItems: 'center' },
  line: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 12 },
  highlighted: { color: ThemeColors.secondaryYellow, fontWeight: 'bold', fontSize: 22 },
  value: { fontWeight: 'bold' },
});
