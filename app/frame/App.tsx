import { PureComponent, type ReactNode } from 'react';
import { LogBox } from 'react-native';

import { DatabaseProvider } from '../store';
import { AppContainer } from './AppContainer';
import { UserProvider } from './UserContext';

/** The root: the database, the signed-in user and the navigation, for the whole life of the app. */
export class App extends PureComponent {
  componentDidMount(): void {
    // Development notices of the animation library that say nothing about the app.
    LogBox.ignoreLogs(['Reduced motion setting is enabled on this device', 'Sending `onAnimatedValueUpdate` with no listeners registered']);
  }

  render(): ReactNode {
    return (
      <DatabaseProvider>
        <UserProvider>
          <AppContainer />
        </UserProvider>
      </DatabaseProvider>
    );
  }
}
