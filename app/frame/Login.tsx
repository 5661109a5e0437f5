/*
 * Shows the sign-in form and passes the typed mobile number and PIN, with the database from the
 * context, to `CurrentEmployee.login`. Success opens "Warning" on top of this screen; a failure
 * shows an alert and keeps the typed values. Two flags cover a running request: `signingIn` blocks
 * a second call at once, while `isLoading` draws the spinner and disables the button from the next
 * render on.
 */
import { Component, type ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import logo from '../assets/images/logo.png';
import { showAlert } from '../platform/alert';
import { navigateTo, type ScreenProps } from '../platform/navigation';
import { CurrentEmployee } from '../store';
import { withContext, type ContextProps } from '../shared/withContext';
import { colors } from '../components/theme';

/**
 * The navigator supplies the screen props, and `withContext` adds the rest, including the
 * database.
 */
type Props = ScreenProps<'Login'> & ContextProps;

interface State {
  mobile: string;
  password: string;
  isLoading: boolean;
}

/** The "Login failed" message: the failure's text without its first "Error: ". */
export function loginFailedMessage(error: unknown): string {
  // Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
  const message = error instanceof Error ? error.message : String(error);
  // A string pattern replaces the first match only: "Error: Error: twice" becomes "Error: twice".
  return message.replace('Error: ', '');
}

/** Signs a driver in with a mobile number and a PIN. */
class LoginScreen extends Component<Props, State> {
  state: State = { mobile: '', password: '', isLoading: false };

  // The state changes only at the next render; this stops a second press before then.
  private signingIn = false;

  /**
   * An arrow property, so `this` is still the screen when the button calls it as a bare `onPress`.
   */
  login = async (): Promise<void> => {
    const { database, navigation } = this.props;
    if (this.signingIn) return;
    // No await lies between the check and this line, so two presses in quick succession cannot
    // both get through.
    this.signingIn = true;
    this.setState({ isLoading: true });
    // Read once at the press; typing while the request runs does not change what is sent.
    const { mobile, password } = this.state;
    try {
      // Sent exactly as typed: the back office decides what is valid.
      await CurrentEmployee.login({ mobile, password, database });
      // Cleared before leaving because this screen stays mounted beneath "Warning"; otherwise
      // going back would show a button that still spins and cannot be pressed.
      this.setState({ isLoading: false });
      navigateTo(navigation, 'Warning');
    } catch (error) {
      // Only the loading flag changes, so both fields keep their text for another try.
      this.setState({ isLoading: false });
      showAlert('Login failed', loginFailedMessage(error), [{ text: 'OK' }]);
    } finally {
      // Runs after success and failure alike; if the flag stayed set, later presses would be
      // ignored for as long as the screen is mounted.
      this.signingIn = false;
    }
  };

  render(): ReactNode {
    const { mobile, password, isLoading } = this.state;
    return (
      <View style={styles.container}>
        <Image source={logo} resizeMode="contain" style={styles.logo} />
        <TextInput
          testID="loginMobileInput"
          style={styles.input}
          placeholder="Mobile"
          placeholderTextColor="#86939e"
          keyboardType="numeric"
          value={mobile}
          onChangeText={(text) => this.setState({ mobile: text })}
        />
        <TextInput
          testID="loginPasswordInput"
          style={styles.input}
          placeholder="PIN"
          placeholderTextColor="#86939e"
          keyboardType="numeric"
          secureTextEntry
          value={password}
          onChangeText={(text) => this.setState({ password: text })}
        />
        <Pressable
          testID="loginSubmit"
          accessibilityRole="button"
          accessibilityState={{ disabled: isLoading, busy: isLoading }}
          disabled={isLoading}
          onPress={this.login}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          {isLoading ? <ActivityIndicator testID="loginSpinner" color="#ffffff" /> : <Text style={styles.buttonTitle}>Login</Text>}
        </Pressable>
      </View>
    );
  }
}

/**
 * The class takes the database as a prop, so routes must use this wrapped form and not
 * `LoginScreen` itself.
 */
export const Login = withContext(LoginScreen);

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: colors.background },
  logo: { height: 50, width: '100%', marginBottom: 30 },
  input: {
    height: 48,
    marginBottom: 15,
    paddingHorizontal: 12,
    borderRadius: 3,
    backgroundColor: colors.surface,
    color: colors.surfaceText,
    fontSize: 18,
  },
  button: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: colors.confirm,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.8 },
  buttonTitle: { color: colors.text, fontSize: 18 },
});
