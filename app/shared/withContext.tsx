import { useContext, type ComponentType } from 'react';

import { DatabaseContext, type DatabaseHandle } from '../store';
import { UserContext, type UserContextValue } from './UserContext';

/** What `withContext` gives the wrapped component besides its caller's inputs. */
export interface ContextProps {
  /** Open: what is wrapped here is drawn only once it is. */
  database: DatabaseHandle;
  user: UserContextValue;
}

/**
 * Renders `Wrapped` with the caller's inputs, then `database` and `user`, which a caller can never replace.
 * Only the sign-in gate is drawn before the database is open, so nothing below it waits for one.
 */
export function withContext<P extends ContextProps>(Wrapped: ComponentType<P>): ComponentType<Omit<P, keyof ContextProps>> {
  function WithContext(props: Omit<P, keyof ContextProps>) {
    const { database } = useContext(DatabaseContext);
    const user = useContext(UserContext);
    if (!database) return null;
    const inputs = { ...props, database, user } as P;
    return <Wrapped {...inputs} />;
  }
  WithContext.displayName = `withContext(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithContext;
}

/** The database once open; null before, which only the sign-in gate sees. */
export function useDatabaseContext(): DatabaseHandle | null {
  return useContext(DatabaseContext).database;
}

/** The open database, for the parts of a screen below the sign-in gate. */
export function useOpenDatabase(): DatabaseHandle {
  const database = useDatabaseContext();
  if (!database) throw new Error('The database is not open: only the sign-in gate is drawn before it is');
  return database;
}
