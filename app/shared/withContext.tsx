import { useContext, type ComponentType } from 'react';

import { DatabaseContext, type DatabaseHandle } from '../store';
import { UserContext, type UserContextValue } from './UserContext';

/** What `withContext` gives the wrapped component besides its caller's inputs. */
export interface ContextProps {
  /** Null until the database is open. */
  database: DatabaseHandle | null;
  user: UserContextValue;
}

/** Renders `Wrapped` with the caller's inputs, then `database` and `user`, which a caller can never replace. */
export function withContext<P extends ContextProps>(Wrapped: ComponentType<P>): ComponentType<Omit<P, keyof ContextProps>> {
  function WithContext(props: Omit<P, keyof ContextProps>) {
    const { database } = useContext(DatabaseContext);
    const user = useContext(UserContext);
    const inputs = { ...props, database, user } as P;
    return <Wrapped {...inputs} />;
  }
  WithContext.displayName = `withContext(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return WithContext;
}

export function useDatabaseContext(): DatabaseHandle | null {
  return useContext(DatabaseContext).database;
}
