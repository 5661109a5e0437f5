import { resetTo, type AppNavigation } from '../platform/navigation';
import { Notification } from './Notification';

/**
 * The end of every flow that saves a record: what waits on the device is sent at once; when it
 * could not be, the "Sync issue" notice comes first. Either way the driver lands on Home.
 */
export async function sendThenHome(navigation: AppNavigation, send: () => Promise<boolean>, what: string): Promise<void> {
  const sent = await send().catch((error: unknown) => {
    console.warn(`Could not send the ${what}: ${String(error)}`);
    return false;
  });
  const home = () => resetTo(navigation, 'Home');
  if (sent) home();
  else Notification.offlineSyncRequired(home);
}
