import { PureComponent, type ReactNode } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';

import { preloadIconFonts } from '../platform/iconFonts';
import { DatabaseProvider } from '../store';
import { AppContainer } from './AppContainer';
import { Splash } from './Splash';
import { UserProvider } from '../shared/UserContext';

interface State {
  appIsReady: boolean;
}

/** The root: the database, the signed-in user and the navigation, for the whole life of the app, under the splash. */
export class App extends PureComponent<object, State> {
  state: State = { appIsReady: false };

  componentDidMount(): void {
    // Development notices of the animation library that say nothing about the app.
    LogBox.ignoreLogs(['Reduced motion setting is enabled on this device', 'Sending `onAnimatedValueUpdate` with no listeners registered']);
    void preloadIconFonts();
    this.setState({ appIsReady: true });
  }

  render(): ReactNode {
    return (
      <View style={styles.root}>
        <DatabaseProvider>
          <UserProvider>
            <AppContainer />
          </UserProvider>
        </DatabaseProvider>
        <Splash isAppReady={this.state.appIsReady} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
