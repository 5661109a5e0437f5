/*
 * Checks that a saved user reaches the components below the provider, and that `withContext` hands
 * its component the open database and that user. `UserView` prints the context as JSON and its
 * buttons call `save`, so the tests read and change the user as a screen would. The second test
 * adds `DatabaseProvider`, whose database is not yet open at the first draw.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { DatabaseProvider } from '../store';
import { UserProvider, useUserContext, type UserFields } from './UserContext';
import { useDatabaseContext, withContext, type ContextProps } from './withContext';

const SIGN_IN: Partial<UserFields> = { id: 7, name: 'Ann Lee', token: 'abc', businessId: 4, canFlagFaultReportsAsFixed: true };

/** Shows the user, with a button that saves `SIGN_IN` and one that saves only a new name. */
function UserView() {
  const { save, ...fields } = useUserContext();
  return (
    <>
      <Text testID="user">{JSON.stringify(fields)}</Text>
      <Pressable testID="signIn" onPress={() => save(SIGN_IN)} />
      <Pressable testID="rename" onPress={() => save({ name: 'Ann Smith' })} />
    </>
  );
}

test('save merges the given fields; the others keep their values', () => {
  render(
    <UserProvider>
      <UserView />
    </UserProvider>,
  );
  expect(JSON.parse(screen.getByTestId('user').props.children)).toEqual({
    id: 0,
    name: '',
    token: '',
    businessId: 0,
    canFlagFaultReportsAsFixed: false,
  });
  fireEvent.press(screen.getByTestId('signIn'));
  // Saves a name alone, so the id, token and business from the sign-in must survive it.
  fireEvent.press(screen.getByTestId('rename'));
  expect(JSON.parse(screen.getByTestId('user').props.children)).toEqual({
    id: 7,
    name: 'Ann Smith',
    token: 'abc',
    businessId: 4,
    canFlagFaultReportsAsFixed: true,
  });
});

interface ProbeProps extends ContextProps {
  label: string;
}

function Probe({ label, database, user }: ProbeProps) {
  // The caller passes a string as `database`, so `typeof` tells it from the opened handle:
  // "replaced" would mean the caller's input won.
  return <Text testID="probe">{`${label} ${typeof database === 'object' ? 'open' : 'replaced'} ${user.name}`}</Text>;
}

const WrappedProbe = withContext(Probe);

test('withContext draws only once the database is open, with the caller\'s inputs, then the database and the user, which a caller cannot replace', async () => {
  // The cast gets the extra `user` and `database` past the type checker.
  const callersInputs = { label: 'screen', user: { name: 'impostor' }, database: 'fake' } as unknown as { label: string };
  function DatabaseState() {
    return <Text testID="hook">{useDatabaseContext() ? 'open' : 'not open'}</Text>;
  }
  render(
    <DatabaseProvider>
      <UserProvider>
        <UserView />
        <WrappedProbe {...callersInputs} />
        <DatabaseState />
      </UserProvider>
    </DatabaseProvider>,
  );
  // Checked before any `await`, while the database is still opening: the wrapped component is
  // absent, but the one using the plain hook is already drawn.
  expect(screen.queryByTestId('probe')).toBeNull();
  expect(screen.getByTestId('hook')).toHaveTextContent('not open');
  // Renamed before the probe is first drawn, which must then show the current name.
  fireEvent.press(screen.getByTestId('rename'));
  await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('screen open Ann Smith'));
  expect(screen.getByTestId('hook')).toHaveTextContent('open');
});
