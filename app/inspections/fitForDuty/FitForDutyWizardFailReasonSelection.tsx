/*
 * Lists a check list's fail reasons and hands the chosen one back to the
 * FitForDutyWizardFailReason screen. The rows are read when the screen first renders, and a press
 * carries only the reason's id; nothing is stored here.
 */
import { useState } from 'react';

import { PickList, type PickListRow } from '../../components';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, FitForDutyFailReason } from '../../store';

type FitForDutyWizardFailReasonSelectionProps = ScreenProps<'FitForDutyWizardFailReasonSelection'> & ContextProps;

/** The check list's fail reasons still in use, newest first. */
function failReasonRows(checkListId: number | undefined, businessId: number, database: DatabaseHandle): PickListRow[] {
  // Without a check list id the picker is empty and no query runs.
  if (checkListId === undefined) return [];
  return FitForDutyFailReason.where(
    businessId,
    database,
    { whereFilter: 'fit_for_duty_check_list_id == $0 AND archived != true', filterParameters: [checkListId] },
    { sortFilter: 'id', sortDescending: true },
  ).map((reason) => ({ id: reason.id, name: reason.fail_reason ?? '' }));
}

/** The fail-reason picker of a failed fit-for-duty question. */
function FitForDutyWizardFailReasonSelectionScreen({ navigation, route, database, user }: FitForDutyWizardFailReasonSelectionProps) {
  // The initializer runs on the first render only, so later renders reuse the same rows.
  const [rows] = useState(() => failReasonRows(route.params?.fitForDutyCheckListId, user.businessId, database));

  // The merge option adds the id to the params the reason screen already holds, so the check and
  // question ids given to it earlier stay in place.
  const failReasonSelected = ({ id }: PickListRow) =>
    navigateTo(navigation, 'FitForDutyWizardFailReason', { fitForDutyFailReasonId: id }, { merge: true });

  return <PickList rows={rows} onSelect={failReasonSelected} testIDPrefix="fitForDutyFailReason" />;
}

export const FitForDutyWizardFailReasonSelection = withContext(FitForDutyWizardFailReasonSelectionScreen);
