import { useEffect, useRef } from 'react';

import { Loading } from '../components';
import { resetTo, type ScreenProps } from '../platform/navigation';
import { CurrentEmployee } from '../store';
import { useDatabaseContext } from '../shared/withContext';

/**
 * The first route and the sign-in gate: waits for the database, then sends the driver to sign in or to
 * the warning. Every other screen is drawn only after it, with the database open.
 */
export function Authentication({ navigation }: ScreenProps<'Authentication'>) {
  const database = useDatabaseContext();
  // The gate stays mounted while the reset's transition runs: a second reset would start the warning over.
  const hasReset = useRef(false);

  useEffect(() => {
    if (!database || hasReset.current) return;
    hasReset.current = true;
    resetTo(navigation, CurrentEmployee.first(database) ? 'Warning' : 'Login');
  }, [database, navigation]);

  return <Loading />;
}
