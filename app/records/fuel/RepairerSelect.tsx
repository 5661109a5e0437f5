/*
 * Lets the driver pick a supplier from the device's store and hands the choice to the fuel entry
 * screen as route parameters. SearchPicker holds the search text and the rows, and calls back here
 * for both the first rows and the searched ones.
 */
import type { PickListRow } from '../../components';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { type LiveRow, Repairer } from '../../store';
import { SearchPicker } from './SearchPicker';

type RepairerSelectProps = ScreenProps<'RepairerSelect'> & ContextProps;

const rowsOf = (repairers: Iterable<LiveRow<Repairer>>): PickListRow[] => Array.from(repairers, (repairer) => ({ id: repairer.id, name: repairer.rep_name }));

/** The business's suppliers that are not archived, by name. */
function RepairerSelectScreen({ navigation, database, user }: RepairerSelectProps) {
  // This filter and order count only until the search text first changes. After that, even once
  // the field is cleared, the rows come from the search below.
  const initialRows = () =>
    rowsOf(Repairer.where(user.businessId, database, { whereFilter: 'archived != true' }, { sortFilter: 'rep_name' }));
  const search = (text: string) => rowsOf(Repairer.search(text, user.businessId, database));
  // The entry screen below keeps what was typed; only the supplier is merged in.
  const repairerSelected = ({ id, name }: PickListRow) =>
    navigateTo(navigation, 'FuelEntry', { repairerId: id, repairerName: name }, { merge: true });

  return <SearchPicker initialRows={initialRows} search={search} onSelect={repairerSelected} searchTestID="repairerSearch" rowTestIDPrefix="repairer" />;
}

export const RepairerSelect = withContext(RepairerSelectScreen);
