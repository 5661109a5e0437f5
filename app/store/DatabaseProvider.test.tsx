/*
 * Renders `DatabaseProvider` around a small consumer that prints the context, and checks both
 * outcomes of the open on mount: the handle arrives after a first render without one, or an alert
 * appears whose button ends the app. The second test works on the file the first one left behind
 * and makes it unreadable by changing the key setting, so their order matters.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';
import { useContext } from 'react';
import { Text } from 'react-native';

import { exitCount } from '../platform/appExit.node';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { Database, DatabaseContext, DatabaseProvider } from '.';

function DatabaseState() {
  const { database } = useContext(DatabaseContext);
  return <Text testID="state">{database ? `open at ${database.schemaVersion}` : 'not open'}</Text>;
}

const file = () => path.join(process.env.APP_DATA_DIR!, Database.fileName);

test('children render at once with no database, then see the open handle', async () => {
  render(
    <DatabaseProvider>
      <DatabaseState />
    </DatabaseProvider>,
  );
  // The open is asynchronous, so the first render cannot have the handle yet.
  expect(screen.getByTestId('state')).toHaveTextContent('not open');
  await waitFor(() => expect(screen.getByTestId('state')).toHaveTextContent('open at 87'));
});

test('a failed open logs, alerts, ends the app on "OK" and leaves the file as it was', async () => {
  await waitFor(() => expect(fs.existsSync(file())).toBe(true));
  const bytes = fs.readFileSync(file());
  const goodKey = process.env.EXPO_PUBLIC_DATABASE_KEY;
  // A random key of the right length, so that the failure comes from the file and not from the
  // key's form.
  process.env.EXPO_PUBLIC_DATABASE_KEY = randomBytes(64).toString('base64');
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    render(
      <DatabaseProvider>
        <DatabaseState />
      </DatabaseProvider>,
    );
    await waitFor(() => expect(shownAlerts()).toHaveLength(1));
    const [alert] = shownAlerts();
    expect(alert.title).toBe('Error');
    expect(alert.message).toMatch(/^Failed to open the database: .*file is not a database.*\.\n\nPlease reinstall the application$/);
    expect(alert.message).not.toContain(process.env.EXPO_PUBLIC_DATABASE_KEY);
    expect(alert.buttons.map((button) => button.text)).toEqual(['OK']);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Failed to open database: .*file is not a database/));
    expect(screen.getByTestId('state')).toHaveTextContent('not open');
    // Read before and after the press, 0 then 1, to show that the alert alone does not end the
    // app.
    expect(exitCount()).toBe(0);
    pressAlertButton('OK');
    expect(exitCount()).toBe(1);
    expect(fs.readFileSync(file()).equals(bytes)).toBe(true);
  } finally {
    log.mockRestore();
    process.env.EXPO_PUBLIC_DATABASE_KEY = goodKey;
  }
});
