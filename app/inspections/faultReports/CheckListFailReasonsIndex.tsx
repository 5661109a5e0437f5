/*
 * Lets the user pick one fail reason and hands it back to the form that asked for it. The rows are
 * read once, when the screen first renders; a press then navigates to the return route with the
 * reason's id and text. Those are merged into that route's params, so whatever was chosen there
 * earlier stays.
 */
import { useState } from 'react';

import { PickList, type PickListRow } from '../../components';
import { withContext, type ContextProps } from '../../shared/withContext';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { CheckListFailReason, type DatabaseHandle } from '../../store';

type CheckListFailReasonsIndexProps = ScreenProps<'CheckListFailReasonsIndex'> & ContextProps;

/** The check list's reasons, archived ones too; without any, one per distinct reason text of the business. */
function failReasonRows(checkListId: number, businessId: number, database: DatabaseHandle): PickListRow[] {
  const listed =
    checkListId > 0
      ? CheckListFailReason.where(businessId, database, { whereFilter: 'check_list_id == $0', filterParameters: [checkListId] }, { sortFilter: 'id' })
      : null;
  // Two cases fall back to the reasons of the whole business: an id of 0, which skips the query
  // above, and a check list whose query finds no rows.
  const reasons = listed && listed.length > 0 ? listed : CheckListFailReason.allUniqueFailReasons(businessId, database);
  return reasons.map((reason) => ({ id: reason.id, name: reason.fail_reason ?? '' }));
}

/** The fail-reason picker of the fault form and of a daily check's failed answer. */
function CheckListFailReasonsIndexScreen({ navigation, route, database, user }: CheckListFailReasonsIndexProps) {
  // A missing check list id becomes 0, the value that failReasonRows treats as "no check list".
  const [rows] = useState(() => failReasonRows(route.params?.checkListId ?? 0, user.businessId, database));
  const returnRoute = route.params?.returnRoute ?? 'NewFaultReport';

  const checkListFailReasonSelected = ({ id, name }: PickListRow) =>
    navigateTo(navigation, returnRoute, { checkListFailReasonId: id, checkListFailReasonName: name }, { merge: true });

  return <PickList rows={rows} onSelect={checkListFailReasonSelected} testIDPrefix="failReason" />;
}

export const CheckListFailReasonsIndex = withContext(CheckListFailReasonsIndexScreen);
