/*
 * Lists the business's latest fit-for-duty checks in two groups, those still unsent on the device
 * and those synced, and opens one on a press. Both groups take the same path: the checks are
 * sorted and cut to ten, then turned into display rows with the employee's name, a title and the
 * answer totals. The result is kept in state from the first render, so a check stored later does
 * not appear until the screen is created again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { Loading } from '../../components';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { formatDate } from '../../platform/dateFormat';
import { navigateTo, type ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, Employee, FitForDuty, FitForDutyItem, LocalFitForDuty, LocalFitForDutyItem } from '../../store';
import { type AnswerTotals, answerTotals } from '../answerTotals';
import { FitForDutyListRow } from './FitForDutyListRow';

type RecentFitForDutiesProps = ScreenProps<'RecentFitForDuties'> & ContextProps;

/**
 * Applies to each group by itself, so up to twenty rows show. The headings spell out the 10 and
 * must change with it.
 */
const LISTED = 10;

interface ListedCheck {
  id: number;
  employeeId: number;
  rowTitle: string;
  /** The view's header title. */
  title: string;
  totals: AnswerTotals;
}

/**
 * Kept apart because the groups come from different tables, where the same id can belong to two
 * different checks.
 */
interface RecentChecks {
  stored: ListedCheck[];
  unsent: ListedCheck[];
}

/**
 * The fields that stored and unsent checks share, so that listedChecks can take either.
 */
interface CheckRow {
  id: number;
  employee_id: number;
  fit_for_duty_date: Date;
  fit_for_duty_number?: number;
}

/**
 * True sorts descending. The id settles equal dates: of checks 70 and 71 with one date, 71 comes
 * first.
 */
const NEWEST_FIRST = [
  ['fit_for_duty_date', true],
  ['id', true],
] as const;

/** The rows shown for checks: of one date, the newest stored first. */
function listedChecks(
  checks: readonly CheckRow[],
  answersOf: (checkId: number) => Iterable<{ passed?: number | null }>,
  businessId: number,
  database: DatabaseHandle,
): ListedCheck[] {
  return checks.map((check) => {
    // An employee not found for this business leaves the date alone as the row title.
    const employee = Employee.find(check.employee_id, businessId, database);
    const date = formatDate(check.fit_for_duty_date);
    // A missing number counts as 0, and 0 gives an empty title; 57 gives FFD-57.
    const number = check.fit_for_duty_number ?? 0;
    return {
      id: check.id,
      employeeId: check.employee_id,
      rowTitle: employee ? `${employee.name} - ${date}` : date,
      title: number > 0 ? `FFD-${number}` : '',
      totals: answerTotals(answersOf(check.id)),
    };
  });
}

function recentChecks(businessId: number, database: DatabaseHandle): RecentChecks {
  const answersFilter = (checkId: number) => ({ whereFilter: 'fit_for_duty_id == $0', filterParameters: [checkId] });
  // Cut before listedChecks runs, so employees and answers are looked up for ten checks at most.
  const stored = FitForDuty.where(businessId, database).sorted(NEWEST_FIRST).slice(0, LISTED);
  // No filter on completion is given, so a check still being answered is listed with its totals so
  // far.
  const unsent = LocalFitForDuty.where(businessId, database).sorted(NEWEST_FIRST).slice(0, LISTED);
  return {
    stored: listedChecks(stored, (id) => FitForDutyItem.where(businessId, database, answersFilter(id)), businessId, database),
    unsent: listedChecks(unsent, (id) => LocalFitForDutyItem.where(businessId, database, answersFilter(id)), businessId, database),
  };
}

/** The last ten unsent and the last ten sent fit-for-duty checks of the business. */
function RecentFitForDutiesScreen({ navigation, database, user }: RecentFitForDutiesProps) {
  // Prepared once, when the screen first shows.
  const [checks] = useState(() => recentChecks(user.businessId, database));

  if (!checks) return <Loading />;

  // The flag tells ShowFitForDuty which table the id belongs to; for a synced check it is left
  // out.
  const showCheck = (check: ListedCheck, isLocalFitForDuty: boolean) =>
    navigateTo(navigation, 'ShowFitForDuty', {
      ...(isLocalFitForDuty ? { isLocalFitForDuty: true } : {}),
      fitForDutyId: check.id,
      employeeId: check.employeeId,
      title: check.title,
    });

  return (
    <ScrollView style={styles.screen}>
      {checks.unsent.length > 0 && (
        <>
          <Text style={styles.heading}>Unsynced data (last 10 records)</Text>
          {checks.unsent.map((check) => (
            <FitForDutyListRow
              key={check.id}
              title={check.rowTitle}
              totals={check.totals}
              onPress={() => showCheck(check, true)}
              testID={`localFitForDuty${check.id}`}
            />
          ))}
        </>
      )}
      <Text style={styles.heading}>Synced (last 10 records)</Text>
      {checks.stored.map((check) => (
        <FitForDutyListRow
          key={check.id}
          title={check.rowTitle}
          totals={check.totals}
          onPress={() => showCheck(check, false)}
          testID={`fitForDuty${check.id}`}
        />
      ))}
    </ScrollView>
  );
}

export const RecentFitForDuties = withContext(RecentFitForDutiesScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  heading: { color: colors.text, fontSize: 18, fontWeight: 'bold', marginTop: 20, marginBottom: 10, marginHorizontal: 15 },
});
