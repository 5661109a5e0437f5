import { Component, type ReactNode } from 'react';

import { Loading } from '../components';
import { resetTo, type ScreenProps } from '../platform/navigation';
import { CurrentEmployee } from '../store';
import { withContext, type ContextProps } from '../shared/withContext';

type Props = ScreenProps<'Authentication'> & ContextProps;

/** The first route: waits for the database, then sends the driver to sign in or to the warning. */
class AuthenticationScreen extends Component<Props> {
  // The gate stays mounted while the reset's transition runs, and the warning's filling of the
  // user context updates it then: a second reset would start the warning over, again and again.
  private hasReset = false;

  componentDidMount(): void {
    this.userLoggedIn();
  }

  componentDidUpdate(): void {
    this.userLoggedIn();
  }

  /** Replaces the whole stack, so this screen never shows again. */
  userLoggedIn(): void {
    const { database, navigation } = this.props;
    if (!database || this.hasReset) return;
    this.hasReset = true;
    resetTo(navigation, CurrentEmployee.first(database) ? 'Warning' : 'Login');
  }

  render(): ReactNode {
    return <Loading />;
  }
}

export const Authentication = withContext(AuthenticationScreen);
