/*
 * Asks the driver to confirm before signing out. "Yes" passes the database and user supplied by
 * withContext to signOut and moves on to 'Login' if that succeeds; "No" goes back and leaves the
 * sign-in untouched.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '../components/AppButton';
import { colors } from '../components/theme';
import { goBack, resetTo, type ScreenProps } from '../platform/navigation';
import { showSignOutFailure, signOut } from '../shared/signOut';
import { withContext, type ContextProps } from '../shared/withContext';

type LogoutProps = ScreenProps<'Logout'> & ContextProps;

/**
 * Nothing is signed out when the screen opens or is left: signOut is called from the "Yes" handler
 * alone.
 */
function LogoutScreen({ navigation, database, user }: LogoutProps) {
  // Unsent records stay on the device for the next driver who signs in.
  const logout = () => {
    // signOut has to run first, since its result picks the branch. On a falsy result the driver
    // stays here with the failure shown and can press "Yes" again, rather than landing on 'Login'
    // while still signed in.
    if (signOut(database, user)) resetTo(navigation, 'Login');
    else showSignOutFailure();
  };

  return (
    <View style={styles.container}>
      <Text style={styles.title}>Warning</Text>
      <Text style={styles.text}>You can only login when online</Text>
      <Text style={styles.text}>Are you sure you want to logout?</Text>
      <View style={styles.buttons}>
        <AppButton
          title="Yes"
          icon={<MaterialIcons name="done" size={24} color="#ffffff" />}
          onPress={logout}
          style={[styles.button, styles.yes]}
        />
        <AppButton
          title="No"
          icon={<MaterialIcons name="clear" size={24} color="#ffffff" />}
          onPress={() => goBack(navigation)}
          style={[styles.button, styles.no]}
        />
      </View>
    </View>
  );
}

/** Sign-out: asks first, then forgets the signed-in driver. */
export const Logout = withContext(LogoutScreen);

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background, padding: 20 },
  title: { color: colors.warning, fontSize: 25, fontWeight: 'bold', marginBottom: 20 },
  text: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 10 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: { minWidth: 120, marginHorizontal: 10 },
  yes: { backgroundColor: colors.confirm },
  no: { backgroundColor: colors.error },
});
