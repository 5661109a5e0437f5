/*
 * Lets the user pick which selected vehicle's open repairs to see: each button hands its vehicle's
 * id to the OpenRepairsList route, and withContext wraps the screen, which takes the database and
 * user as props.
 */
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { SelectedVehicleButtons } from '../SelectedVehicleButtons';

type OpenRepairsIndexProps = ScreenProps<'OpenRepairsIndex'> & ContextProps;

/** One button per selected vehicle, each opening that vehicle's open repairs. */
function OpenRepairsIndexScreen({ navigation, database, user }: OpenRepairsIndexProps) {
  const openRepairs = (vehicleId: number) => navigateTo(navigation, 'OpenRepairsList', { vehicleId });
  return <SelectedVehicleButtons database={database} businessId={user.businessId} itemsName="repairs" testIDSuffix="Repairs" onSelect={openRepairs} />;
}

export const OpenRepairsIndex = withContext(OpenRepairsIndexScreen);
