import { Component, createContext, type ReactNode } from 'react';

import { showAlert } from '../platform/alert';
import { exitApp } from '../platform/appExit';
import { Database, type DatabaseHandle } from './Database';

export interface DatabaseContextValue {
  /** Null until the database is open. */
  database: DatabaseHandle | null;
}

export const DatabaseContext = createContext<DatabaseContextValue>({ database: null });

interface Props {
  children?: ReactNode;
}

/** Opens the database once, on mount, and hands the open handle to everything below it. */
export class DatabaseProvider extends Component<Props, DatabaseContextValue> {
  state: DatabaseContextValue = { database: null };

  componentDidMount(): void {
    void this.databaseOpen();
  }

  async databaseOpen(): Promise<void> {
    try {
      const database = await Database.open();
      this.setState({ database });
    } catch (error) {
      console.error(`Failed to open database: ${String(error)}`);
      // Nothing is deleted: the file stays as it was for the next start.
      showAlert('Error', `Failed to open the database: ${String(error)}.\n\nPlease reinstall the application`, [
        { text: 'OK', onPress: exitApp },
      ]);
    }
  }

  render(): ReactNode {
    return <DatabaseContext.Provider value={this.state}>{this.props.children}</DatabaseContext.Provider>;
  }
}
