/*
 * Shows the fit-for-duty menu and starts a check. The check is saved on the device before the
 * wizard opens, because the wizard receives its id in the route. A ref bars further presses from
 * the moment a check is saved until the menu has the focus again.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryGreenButton } from '../../components';
import { AppButton } from '../../components/AppButton';
import { ThemeColors } from '../../components/ThemeColors';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, useFocusEffect, type ScreenProps } from '../../platform/navigation';
import { CurrentEmployee, LocalFitForDuty } from '../../store';
import { showStoreErrorAlert } from '../../components/storeErrorAlert';
import { colors } from '../../components/theme';

type FitForDutyIndexProps = ScreenProps<'FitForDutyIndex'> & ContextProps;

/** The fit-for-duty menu: a new check, or the recent ones. */
function FitForDutyIndexScreen({ navigation, database, user }: FitForDutyIndexProps) {
  // A second press before the wizard opens must not make a second check.
  const starting = useRef(false);
  // Coming back to the menu allows a new check. The callback has no dependencies, so it stays the
  // same between renders and a redraw does not lift the bar.
  useFocusEffect(
    useCallback(() => {
      starting.current = false;
    }, []),
  );

  // Every press that opens the wizard makes a new check, dated by its save.
  const startFitForDuty = () => {
    // A ref and not state: it changes at once, so a second press sees it even before a redraw.
    if (starting.current) return;
    // There may be no stored employee, or one without a check list; the wizard then gets undefined
    // for the list.
    const employee = CurrentEmployee.first(database);
    const check = new LocalFitForDuty(database, { employee_id: user.id, business_id: user.businessId });
    if (!check.save()) {
      showStoreErrorAlert('The fit-for-duty check could not be started on this device. Please try again.');
      return;
    }
    // Set after the save has succeeded, so that the driver can press again when it failed.
    starting.current = true;
    navigateTo(navigation, 'FitForDutyWizard', {
      localFitForDutyId: check.id,
      fitForDutyCheckListId: employee?.fit_for_duty_check_list_id ?? undefined,
    });
  };

  return (
    <View style={styles.screen}>
      <PrimaryGreenButton title="START FIT FOR DUTY" iconName="code" onPress={startFitForDuty} testID="startFitForDuty" />
      <AppButton
        title="Recent Fit For Duties"
        raised
        onPress={() => navigateTo(navigation, 'RecentFitForDuties')}
        style={styles.button}
        titleStyle={styles.buttonTitle}
        testID="recentFitForDuties"
      />
    </View>
  );
}

export const FitForDutyIndex = withContext(FitForDutyIndexScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: colors.background },
  button: { minHeight: 80, marginBottom: 20 },
  buttonTitle: { color: ThemeColors.tertiaryYellow },
});
