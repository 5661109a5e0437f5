/*
 * Shows the fault types of the user's business, read once on the first render, and returns the
 * pressed one to the new fault report.
 */
import { useState } from 'react';

import { PickList, type PickListRow } from '../../components';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { FaultType } from '../../store';

type FaultTypesIndexProps = ScreenProps<'FaultTypesIndex'> & ContextProps;

/** The business's fault types; once chosen, a type can be changed but not cleared. */
function FaultTypesIndexScreen({ navigation, database, user }: FaultTypesIndexProps) {
  const [rows] = useState<PickListRow[]>(() =>
    FaultType.all(user.businessId, database).map((type) => ({ id: type.id, name: type.type_name ?? '' })),
  );

  // The merge keeps the form's other params, such as a fail reason picked earlier; without it they
  // would be replaced by these two.
  const faultTypeSelected = ({ id, name }: PickListRow) =>
    navigateTo(navigation, 'NewFaultReport', { faultTypeId: id, faultTypeName: name }, { merge: true });

  return <PickList rows={rows} onSelect={faultTypeSelected} testIDPrefix="faultType" />;
}

export const FaultTypesIndex = withContext(FaultTypesIndexScreen);
