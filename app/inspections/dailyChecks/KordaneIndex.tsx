/*
 * Starts a daily check for the current truck and leads to its faults, repairs and earlier checks.
 * The settings, employee and type labels are read from the database into state, and the presses
 * work from that snapshot. Starting a check stores a LocalKordane first and then opens the wizard
 * with its id, so the wizard has a stored record to work on. The other buttons go to an index or
 * directly to a list, depending on whether trailers are selected.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { colors } from '../../components/theme';
import { navigateTo, setRouteParams, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { CheckList, CurrentEmployee, type DatabaseHandle, KordaneSetting, LocalKordane, Vehicle } from '../../store';
import { checkListTypes } from './startCheckListTypes';

type KordaneIndexProps = ScreenProps<'KordaneIndex'> & ContextProps;

/**
 * What the menu needs from the database. A label's place in `labels` decides the checklist type id
 * that is stored, so the order matters.
 */
interface StartData {
  kordaneSetting: KordaneSetting;
  employee: CurrentEmployee | null;
  labels: string[];
}

function startData(businessId: number, database: DatabaseHandle): StartData | null {
  return {
    kordaneSetting: KordaneSetting.forBusiness(businessId, database),
    employee: CurrentEmployee.first(database),
    labels: checkListTypes(businessId, database),
  };
}

/** The daily-check menu of the current truck: a new check, and the truck's open items and history. */
function KordaneIndexScreen({ navigation, database, user }: KordaneIndexProps) {
  // Read once, when the screen is created.
  const [data] = useState(() => startData(user.businessId, database));
  // Index into `labels`, from 0. When the setting hides the type buttons it stays 0, so the check
  // is started with type 1.
  const [checkListType, setCheckListType] = useState(0);
  // A second press before the wizard opens must not make a second check.
  const starting = useRef(false);
  // The empty dependency list keeps the callback the same between renders, so the reset follows
  // focus and not rendering.
  useFocusEffect(
    useCallback(() => {
      // The screen can stay mounted beneath the wizard, and without this reset the start button
      // would do nothing after the driver comes back.
      starting.current = false;
    }, []),
  );

  // 0 stands for no current truck, whether the employee or just the vehicle id is missing.
  const truckId = data?.employee?.current_vehicle_id ?? 0;

  useEffect(() => {
    const truck = truckId > 0 ? Vehicle.find(truckId, user.businessId, database) : null;
    // If truck 7 is selected but no longer stored, the params become checkListId 0 and vehicleId
    // 7: the id survives, the checklist does not.
    setRouteParams<'KordaneIndex'>(navigation, { checkListId: truck?.check_list_id ?? 0, vehicleId: truck?.id ?? truckId });
    // The header's button reads the truck as it was when the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!data) return null;
  const { kordaneSetting, employee, labels } = data;
  const hasTrailers = (employee?.selectedTrailers.length ?? 0) > 0;

  const createKordane = () => {
    if (starting.current) return;
    // Type ids count from 1 and the buttons from 0, so the third button, index 2, gives type 3.
    const checklistTypeId = checkListType + 1;
    const kordane = new LocalKordane(database, {
      vehicle_id: employee?.current_vehicle_id,
      employee_id: employee?.id,
      kordane_parent_id: 0,
      checklist_type_id: checklistTypeId,
      check_list_sub_type_name: CheckList.checkListSubTypeName(checklistTypeId),
      trailers_array_index: 0,
      business_id: employee?.business_id,
    });
    // The employee is tested first, so without one save() is not called and the record built above
    // is simply dropped.
    if (!employee || !kordane.save()) {
      showStoreErrorAlert('The daily check could not be started on this device. Please try again.');
      return;
    }
    // Set only after a successful save, so that a failed attempt can be repeated by pressing
    // again.
    starting.current = true;
    // The trailers travel as a param, taken from the employee as read when this screen was
    // created.
    navigateTo(navigation, 'KordaneWizard', {
      kordaneId: kordane.id,
      checkListTypeId: checklistTypeId,
      vehicleId: truckId,
      trailers: employee.selectedTrailerValues,
    });
  };

  // Called while rendering, it returns the press handler. With trailers the index opens without
  // params, since there is more than one vehicle to choose from. Without them the list opens
  // directly for the truck, for example OpenFaultsList with vehicleId 7.
  const listOrIndex = (index: 'OpenFaultsIndex' | 'OpenRepairsIndex' | 'RecentKordanesIndex', list: 'OpenFaultsList' | 'OpenRepairsList' | 'RecentKordanesList') => () => {
    if (hasTrailers) navigateTo(navigation, index);
    else navigateTo(navigation, list, { vehicleId: truckId });
  };

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <PrimaryGreenButton title="START KORDANE" iconName="code" onPress={createKordane} testID="startKordane" />
      {kordaneSetting.allow_checklist_selection === true && (
        <View style={styles.typeGroup} accessibilityRole="radiogroup">
          {labels.map((label, index) => (
            <AppButton
              key={label + String(index)}
              title={label}
              outline={index !== checkListType}
              onPress={() => setCheckListType(index)}
              style={[styles.typeButton, index === checkListType && styles.typeSelected]}
              testID={index === checkListType ? 'selectedCheckListType' : undefined}
            />
          ))}
        </View>
      )}
      <AppButton
        title="Current Open Faults"
        raised
        outline
        onPress={listOrIndex('OpenFaultsIndex', 'OpenFaultsList')}
        style={[styles.button, styles.redButton]}
        titleStyle={styles.redTitle}
        testID="currentOpenFaults"
      />
      <AppButton
        title="Current Open Repairs"
        raised
        outline
        onPress={listOrIndex('OpenRepairsIndex', 'OpenRepairsList')}
        style={[styles.button, styles.redButton]}
        titleStyle={styles.redTitle}
        testID="currentOpenRepairs"
      />
      <AppButton
        title="Recent Daily Checks"
        raised
        outline
        onPress={listOrIndex('RecentKordanesIndex', 'RecentKordanesList')}
        style={[styles.button, styles.greenButton]}
        titleStyle={styles.greenTitle}
        testID="recentKordanes"
      />
    </ScrollView>
  );
}

export const KordaneIndex = withContext(KordaneIndexScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 20 },
  typeGroup: { flexDirection: 'row', marginBottom: 20, gap: 8 },
  typeButton: { flex: 1, minHeight: 45 },
  typeSelected: { backgroundColor: ThemeColors.primaryBlue },
  button: { minHeight: 80, marginBottom: 20, borderWidth: 2 },
  redButton: { borderColor: ThemeColors.secondaryRed },
  redTitle: { color: ThemeColors.tertiaryRed, fontSize: 20 },
  greenButton: { borderColor: ThemeColors.secondaryGreen },
  greenTitle: { color: ThemeColors.tertiaryGreen, fontSize: 20 },
});
