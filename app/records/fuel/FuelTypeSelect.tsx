import type { PickListRow } from '../../components';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { FuelType, type LiveRow } from '../../store';
import { SearchPicker } from './SearchPicker';

type FuelTypeSelectProps = ScreenProps<'FuelTypeSelect'> & ContextProps;

const rowsOf = (types: Iterable<LiveRow<FuelType>>): PickListRow[] => Array.from(types, (type) => ({ id: type.id, name: type.fuel_type_label ?? '' }));

/** The business's fuel types, in the store's order until a search narrows them. */
function FuelTypeSelectScreen({ navigation, database, user }: FuelTypeSelectProps) {
  const initialRows = () => rowsOf(FuelType.all<FuelType>(user.businessId, database));
  const search = (text: string) => rowsOf(FuelType.search(text, user.businessId, database));
  // The entry screen below keeps what was typed; only the fuel type is merged in.
  const fuelTypeSelected = ({ id, name }: PickListRow) =>
    navigateTo(navigation, 'FuelEntry', { fuelTypeId: id, fuelTypeLabel: name }, { merge: true });

  return <SearchPicker initialRows={initialRows} search={search} onSelect={fuelTypeSelected} searchTestID="fuelTypeSearch" rowTestIDPrefix="fuelType" />;
}

export const FuelTypeSelect = withContext(FuelTypeSelectScreen);
