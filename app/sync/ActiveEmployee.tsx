import { type ReactNode, useEffect, useRef, useState } from 'react';

import { Loading } from '../components/Loading';
import { type ContextProps, withContext } from '../shared/withContext';
import { checkIfCurrentEmployeeIsActive, type RefusalAlert } from './employeeStatus';
import { synchronisationWork } from './synchronisationTurn';

interface ActiveEmployeeProps extends ContextProps {
  /** Signs the refused driver out, after the alert. */
  logoutUser: (alert: RefusalAlert) => void;
  /** Ends the synchronisation without a message: the status check itself failed. */
  error: () => void;
  children: ReactNode;
}

/** The loading view while the back office is asked whether the driver is still active; then the children. */
function ActiveEmployeeGate({ logoutUser, error, children, database }: ActiveEmployeeProps) {
  const [checking, setChecking] = useState(true);
  const latest = useRef({ logoutUser, error });
  useEffect(() => {
    latest.current = { logoutUser, error };
  });

  useEffect(() => {
    let gone = false;
    void synchronisationWork(() => checkIfCurrentEmployeeIsActive(database)).then((result) => {
      if (gone) return;
      if (result.kind === 'active') setChecking(false);
      else if (result.kind === 'refused') latest.current.logoutUser(result);
      else latest.current.error();
    });
    return () => {
      gone = true;
    };
  }, [database]);

  return checking ? <Loading /> : <>{children}</>;
}

export const ActiveEmployee = withContext(ActiveEmployeeGate);
