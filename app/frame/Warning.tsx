/*
 * Shows the stationary-use warning and decides where the driver goes from it. On mount it copies
 * the stored employee into the user context and the crash reports, starts the update check and
 * blocks the back button; with nobody stored it goes to "Login" instead. "Accept" runs the
 * permission step of the platform and then navigate, which picks "Synchronise" or "Home". A
 * refusal on Android shows an alert whose "Logout" button signs out.
 */
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ThemeColors } from '../components/ThemeColors';
import { colors } from '../components/theme';
import { Android } from '../platform/Android';
import { showAlert } from '../platform/alert';
import { addBackButtonHandler } from '../platform/backButton';
import { setEmployeeCrashContext } from '../platform/crashReporting';
import { navigateTo, resetTo, type ScreenProps } from '../platform/navigation';
import { currentNetworkState } from '../platform/network';
import { openAppSettings } from '../platform/permissions';
import { platformName } from '../platform/platformName';
import { CurrentEmployee } from '../store';
import { iOS } from './iOS';
import { showSignOutFailure, signOut } from '../shared/signOut';
import { SynchroniseStatus } from '../shared/SynchroniseStatus';
import { Updater } from './Updater';
import { withContext, type ContextProps } from '../shared/withContext';

type Props = ScreenProps<'Warning'> & ContextProps;

/**
 * Counts as online only when the state says true: false, null and a failed read all give false, so
 * a doubtful network leads to "Home" rather than into a synchronisation.
 */
async function isOnline(): Promise<boolean> {
  try {
    return (await currentNetworkState()).isConnected === true;
  } catch (error) {
    console.warn(`Could not read the network state: ${String(error)}`);
    return false;
  }
}

/** The stationary-use warning, after every sign-in and every start with a signed-in driver. */
class WarningScreen extends Component<Props> {
  /** The signed-in employee read on mount, whom "Logout" signs out. */
  private employee: CurrentEmployee | null = null;
  /**
   * Stays null when the screen found no employee and left for "Login", hence the optional call on
   * unmount.
   */
  private removeBackButtonHandler: (() => void) | null = null;

  componentDidMount(): void {
    this.prepareScreen();
  }

  componentWillUnmount(): void {
    this.removeBackButtonHandler?.();
  }

  /**
   * The user context is filled first, because navigate later reads the business from it. The early
   * return keeps the update check and the back handler from starting on a screen that is being
   * left.
   */
  prepareScreen(): void {
    const { database, navigation } = this.props;
    if (!this.setUserContext()) {
      // Without exactly one signed-in employee there is nobody to warn.
      resetTo(navigation, 'Login');
      return;
    }
    // Not awaited, so the driver can accept while the check is still running.
    void Updater.checkIfUpdateIsRequired(database);
    // Returning true marks the back press as handled, so nothing else acts on it.
    this.removeBackButtonHandler = addBackButtonHandler(() => true);
  }

  /** Loads the signed-in employee into the user context; false when none is stored. */
  setUserContext(): boolean {
    const { database, user } = this.props;
    this.employee = CurrentEmployee.first(database);
    if (!this.employee) return false;
    const { id, name, kordane_auth_token: token, business_id: businessId, flag_fault_reports_as_fixed: canFlagFaultReportsAsFixed } = this.employee;
    user.save({ id, name, token, businessId, canFlagFaultReportsAsFixed });
    // The token goes into the user context but is left out of the crash reports.
    setEmployeeCrashContext({ id, name, businessId });
    return true;
  }

  /**
   * An arrow property, so this stays bound to the screen. On iOS the prompt is only started and
   * the driver moves on whatever the answer; on Android a refusal keeps the driver here.
   */
  confirmValidPermissionsGranted = async (): Promise<void> => {
    switch (platformName()) {
      case 'ios':
        await iOS.requestPermissions();
        await this.navigate();
        return;
      case 'android':
        if (await Android.requiredPermissions()) await this.navigate();
        else this.showPermissionDenied();
        return;
      case 'web':
        // A browser has no permission to ask for here.
        await this.navigate();
        return;
      case 'other':
        return;
    }
  };

  showPermissionDenied(): void {
    showAlert('Permission denied', 'You need to grant permissions to use this app', [
      {
        text: 'Open settings',
        onPress: () => {
          // The press handler does not wait for this promise, so a failure is caught here instead
          // of becoming an unhandled rejection.
          openAppSettings().catch((error: unknown) => console.warn(`Could not open the settings: ${String(error)}`));
        },
      },
      { text: 'Logout', onPress: () => this.logout() },
    ]);
  }

  /** On to a synchronisation when one is due and the device is online, else home. */
  async navigate(): Promise<void> {
    const online = await isOnline();
    const { database, navigation, user } = this.props;
    // Being offline settles the matter before the stored data is looked at. "Synchronise" is
    // opened on top of this screen, whereas "Home" replaces the stack, so no way back to the
    // warning remains.
    if (online && SynchroniseStatus.syncRequired(user.businessId, database)) navigateTo(navigation, 'Synchronise');
    else resetTo(navigation, 'Home');
  }

  /** Signs the driver out; unsent records stay for the next driver's synchronisation. */
  logout(): void {
    const { database, navigation, user } = this.props;
    // When signing out fails, the driver stays on the warning and is told so.
    if (signOut(database, user)) resetTo(navigation, 'Login');
    else showSignOutFailure();
  }

  render(): ReactNode {
    return (
      <View style={styles.container}>
        <Text style={styles.title}>Warning</Text>
        <Text style={styles.text}>
          This application should be used whilst stationary only. Abide by all driving laws in your state.
        </Text>
        <Pressable
          testID="acceptButton"
          accessibilityRole="button"
          onPress={() => void this.confirmValidPermissionsGranted()}
          style={styles.button}
        >
          <Text style={styles.buttonTitle}>Accept</Text>
        </Pressable>
      </View>
    );
  }
}

export const Warning = withContext(WarningScreen);

/**
 * Can stand below the class that uses it, because render runs only after the module has loaded.
 */
const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  title: { color: colors.warning, fontSize: 30, fontWeight: 'bold', marginBottom: 20 },
  text: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 30 },
  // Pressed or not, the button stays the same green.
  button: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, borderRadius: 3, backgroundColor: ThemeColors.primaryGreen },
  buttonTitle: { color: colors.text, fontSize: 18 },
});
