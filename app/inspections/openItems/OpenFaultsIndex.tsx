/*
 * Passes the business id and the labels to the shared vehicle buttons and turns a press into
 * navigation to the fault list with that vehicle's id; the exported wrapper adds the database and
 * user to the screen's props.
 */
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { SelectedVehicleButtons } from '../SelectedVehicleButtons';

type OpenFaultsIndexProps = ScreenProps<'OpenFaultsIndex'> & ContextProps;

/** One button per selected vehicle, each opening that vehicle's open fault reports. */
function OpenFaultsIndexScreen({ navigation, database, user }: OpenFaultsIndexProps) {
  const openFaults = (vehicleId: number) => navigateTo(navigation, 'OpenFaultsList', { vehicleId });
  return <SelectedVehicleButtons database={database} businessId={user.businessId} itemsName="faults" testIDSuffix="Faults" onSelect={openFaults} />;
}

export const OpenFaultsIndex = withContext(OpenFaultsIndexScreen);
