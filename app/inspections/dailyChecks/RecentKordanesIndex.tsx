/*
 * Turns a choice among the selected vehicles into a step to that vehicle's recent daily checks.
 * The database and the user come in through withContext, and the route carries only the vehicle
 * id, so the list screen reads everything else for itself.
 */
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { SelectedVehicleButtons } from '../SelectedVehicleButtons';

type RecentKordanesIndexProps = ScreenProps<'RecentKordanesIndex'> & ContextProps;

/** One button per selected vehicle, each opening that vehicle's recent daily checks. */
function RecentKordanesIndexScreen({ navigation, database, user }: RecentKordanesIndexProps) {
  const navigateToRecentKordaneList = (vehicleId: number) => navigateTo(navigation, 'RecentKordanesList', { vehicleId });
  return (
    <SelectedVehicleButtons
      database={database}
      businessId={user.businessId}
      itemsName="daily checks"
      testIDSuffix="RecentKordanes"
      onSelect={navigateToRecentKordaneList}
    />
  );
}

export const RecentKordanesIndex = withContext(RecentKordanesIndexScreen);
