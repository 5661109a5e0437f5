/*
 * Shows one fit-for-duty check without letting it be changed. The route's params say which table
 * to read, which id, and whose name to show. An effect runs loadCheck once, which gathers the
 * check, its answers with their question texts, the totals and the signature into one plain
 * object; the screen shows a loading state until that object or null arrives. The employee is
 * looked up separately from the param, not from the loaded check.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary, FormView, Loading, Signature } from '../../components';
import type { StoredSignature } from '../../components/SignatureImage';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { formatDate } from '../../platform/dateFormat';
import type { ScreenProps } from '../../platform/navigation';
import { type DatabaseHandle, Employee, FitForDuty, FitForDutyCheckListQuestion, LocalFitForDuty } from '../../store';
import { type AnswerTotals, answerTotals, FAILED, PASSED } from '../answerTotals';

type ShowFitForDutyProps = ScreenProps<'ShowFitForDuty'> & ContextProps;

interface ShownAnswer {
  id: number;
  passed: number | null | undefined;
  question: string;
}

/**
 * A snapshot taken by loadCheck, so drawing needs no further reads of the check or its answers.
 */
interface ShownCheck {
  date: Date;
  totals: AnswerTotals;
  answers: ShownAnswer[];
  signature: StoredSignature;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Whatever is neither failed nor passed gets the neutral dash: N/A, but also null and undefined.
 */
function answerIcon(passed: number | null | undefined): { name: IconName; color: string } {
  if (passed === FAILED) return { name: 'clear', color: ThemeColors.secondaryRed };
  if (passed === PASSED) return { name: 'done', color: ThemeColors.primaryGreen };
  return { name: 'remove', color: ThemeColors.primaryGrey };
}

/** Reads the check; a sent one also gets its signature's address from the back office when online. */
async function loadCheck(isLocal: boolean, id: number | undefined, user: ContextProps['user'], database: DatabaseHandle): Promise<ShownCheck | null> {
  if (id === undefined) return null;
  // The same id may exist in both tables, so a wrong flag would open another check or none.
  const check = isLocal ? LocalFitForDuty.find(id, user.businessId, database) : FitForDuty.find(id, user.businessId, database);
  if (!check) return null;
  // Awaited before employee_signature is read further down, so that a fetched signature is part of
  // the result. An unsent check skips the request and uses the signature kept on the device.
  if (check instanceof FitForDuty) await check.fetchFromBrellix(user.token);
  const items = check.items.sorted('id');
  const answers = items.map((item) => {
    const question = FitForDutyCheckListQuestion.find(item.fit_for_duty_check_list_question_id, user.businessId, database);
    // A question still stored shows its current wording, even where the answer's copy says
    // something older. The copy is used when the question is gone, and a missing text becomes an
    // empty string.
    return { id: item.id, passed: item.passed, question: (question ? question.question : item.item_question) ?? '' };
  });
  return {
    date: check.fit_for_duty_date,
    totals: answerTotals(items),
    answers,
    signature: check.employee_signature,
  };
}

/** One fit-for-duty check, read only: who, when, the totals, every answer and the signature. */
function ShowFitForDutyScreen({ route, database, user }: ShowFitForDutyProps) {
  const [isLocalFitForDuty] = useState(route.params?.isLocalFitForDuty === true);
  const [employeeId] = useState(route.params?.employeeId ?? 0);
  const [check, setCheck] = useState<ShownCheck | null>(null);
  const [loading, setLoading] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup: React's strict mode runs effect,
    // cleanup and effect in development, which would otherwise leave it false and the screen
    // loading.
    mounted.current = true;
    const prepareScreen = async () => {
      // A failed read is logged and becomes null, so the lines below still run and the loading
      // state ends.
      const shown = await loadCheck(isLocalFitForDuty, route.params?.fitForDutyId, user, database).catch((error: unknown) => {
        console.error(`Could not read the fit-for-duty check: ${String(error)}`);
        return null;
      });
      // The driver may have left during the request; the result is then dropped.
      if (!mounted.current) return;
      // Set before loading ends, so that a check that was found is never drawn as missing in
      // between.
      setCheck(shown);
      setLoading(false);
    };
    void prepareScreen();
    return () => {
      mounted.current = false;
    };
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (loading) return <Loading />;
  // Reached for a missing id, a check not found and a read that failed, as each of them gives
  // null.
  if (!check) {
    return (
      <FormView>
        <Text style={styles.line}>This fit-for-duty check is no longer stored on this device</Text>
      </FormView>
    );
  }

  // An absent employee param was stored as 0, which skips the lookup. Both that and an employee
  // not found show as 'None Selected'.
  const employee = employeeId > 0 ? Employee.find(employeeId, user.businessId, database) : null;

  return (
    <FormView>
      <Text style={styles.line}>
        <Text style={styles.employee}>{employee ? employee.name : 'None Selected'}</Text>
        {` on ${formatDate(check.date)}`}
      </Text>
      <CheckListTotalsSummary {...check.totals} containerStyle={styles.totals} textStyle={styles.totalText} />
      {check.answers.map((answer) => {
        const icon = answerIcon(answer.passed);
        return (
          <View key={answer.id} style={styles.answer} testID={`fitForDutyAnswer${answer.id}`}>
            <MaterialIcons name={icon.name} size={24} color={icon.color} testID={`answerIcon-${icon.name}`} />
            <Text style={styles.question} testID="answerQuestion">
              {answer.question}
            </Text>
          </View>
        );
      })}
      <View style={styles.signature}>
        <Signature readOnly signature={check.signature} localSignature={isLocalFitForDuty} />
      </View>
    </FormView>
  );
}

export const ShowFitForDuty = withContext(ShowFitForDutyScreen);

const styles = StyleSheet.create({
  line: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 10 },
  employee: { fontWeight: 'bold', color: ThemeColors.secondaryYellow },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 15 },
  totalText: { fontSize: 20 },
  answer: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  question: { flex: 1, marginLeft: 10, color: colors.text, fontSize: 16 },
  signature: { alignItems: 'center', marginTop: 10, marginBottom: 30 },
});
