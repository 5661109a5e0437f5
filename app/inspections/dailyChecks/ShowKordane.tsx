/*
 * Shows a finished daily check from two sources. The vehicle id, inspector, time, readings and
 * totals arrive as route params from the list, while the answers and the signature are loaded
 * after mounting. The flags isLocalKordane and isStoredKordane steer that load: the one says
 * whether the check is still unsent, the other whether its answers are read from the device. Until
 * the load settles, by success or failure, only the loading bar is drawn.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { type ComponentProps, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { CheckListTotalsSummary, Signature } from '../../components';
import { IndeterminateBar } from '../../components/IndeterminateBar';
import type { StoredSignature } from '../../components/SignatureImage';
import { ThemeColors } from '../../components/ThemeColors';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import type { ScreenProps } from '../../platform/navigation';
import { CheckListQuestion, type DatabaseHandle, Kordane, KordaneItem, KordaneSetting, Vehicle } from '../../store';
import { FAILED, PASSED } from '../answerTotals';
import { kordaneItemsForStoredKordane } from './recentKordanes';
import { displayHours, displayMileage, longDateTime, spareFieldLines } from './recentReadings';

type ShowKordaneProps = ScreenProps<'ShowKordane'> & ContextProps;

/**
 * The common shape for answers from the device and from the back office, so the screen need not
 * know where they came from.
 */
interface ShownAnswer {
  id: number;
  passed: number | null | undefined;
  question: string;
}

interface LoadedKordane {
  kordaneItems: ShownAnswer[];
  signature: StoredSignature;
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Anything that is neither FAILED nor PASSED gets the gray dash, so not applicable, null and
 * undefined look alike.
 */
function answerIcon(passed: number | null | undefined): { name: IconName; color: string } {
  if (passed === FAILED) return { name: 'clear', color: 'red' };
  if (passed === PASSED) return { name: 'done', color: 'green' };
  return { name: 'remove', color: 'gray' };
}

interface LoadRequest {
  kordaneId: number;
  /**
   * Decides where the signature comes from, independently of isStoredKordane, which decides where
   * the answers come from.
   */
  isLocalKordane: boolean;
  isStoredKordane: boolean;
  /**
   * Used only for a local check. A synced one ignores it and takes the image of the back office.
   */
  localSignature: StoredSignature;
  businessId: number;
  token: string | null | undefined;
  database: DatabaseHandle;
}

/** The answers, from the device or the back office, and the signature: the check's own file, or the back office's image. */
async function loadKordane({ kordaneId, isLocalKordane, isStoredKordane, localSignature, businessId, token, database }: LoadRequest): Promise<LoadedKordane> {
  // Stored answers hold only the question's id, so the text is looked up. An id of 0 or null skips
  // the lookup, and a question no longer on the device gives an empty text, so the answer keeps
  // its row and icon.
  const getQuestion = (questionId: number | null | undefined): string => {
    const question = questionId ? CheckListQuestion.find(questionId, businessId, database) : null;
    return question?.question ?? '';
  };
  // Fetched answers bring their question text along and need no lookup. Both branches end in the
  // same three fields.
  const kordaneItems = isStoredKordane
    ? kordaneItemsForStoredKordane(kordaneId, isLocalKordane, businessId, database).map((item) => ({
        id: item.id,
        passed: item.passed,
        question: getQuestion(item.check_list_question_id),
      }))
    : (await KordaneItem.fetchKordaneItems({ token, kordaneId })).map((item) => ({ id: item.id, passed: item.passed, question: item.question ?? '' }));
  // An unsent check is not known to the back office under this id, so the function returns before
  // asking for it there.
  if (isLocalKordane) return { kordaneItems, signature: localSignature };
  const remote = await Kordane.fetchFromBrellix(kordaneId, token);
  // The remote value is used only when it really is text. Anything else becomes null, and the
  // screen then draws no signature.
  const signature = typeof remote.employee_signature === 'string' ? remote.employee_signature : null;
  return { kordaneItems, signature };
}

/** One daily check, read only: vehicle, inspector, time, readings, totals, answers and signature. */
function ShowKordaneScreen({ route, database, user }: ShowKordaneProps) {
  // Keeps the params of the first render, so the texts on screen stay those of the check that was
  // loaded. A route without params gives an empty object, and the defaults further down take over.
  const [params] = useState(() => route.params ?? {});
  const [kordaneSetting] = useState(() => KordaneSetting.forBusiness(user.businessId, database));
  const [loaded, setLoaded] = useState<LoadedKordane | null>(null);

  useEffect(() => {
    // Turns false on unmount, so an answer from the network that comes late is dropped.
    let mounted = true;
    // Missing params fall back to 0 and false. Comparing with true makes an undefined flag count
    // as a synced check whose answers are fetched.
    void loadKordane({
      kordaneId: params.kordaneId ?? 0,
      isLocalKordane: params.isLocalKordane === true,
      isStoredKordane: params.isStoredKordane === true,
      localSignature: params.signature,
      businessId: user.businessId,
      token: user.token,
      database,
    })
      .catch((error: unknown) => {
        console.error(`Could not read the daily check: ${String(error)}`);
        return { kordaneItems: [], signature: null };
      })
      .then((result) => {
        // Reached after a failure too, since the catch supplies an empty result. The screen then
        // still shows what the route brought, without answers or signature.
        if (mounted) setLoaded(result);
      });
    return () => {
      mounted = false;
    };
    // Loaded once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [database]);

  // The settings are needed as well as the answers, because they take part in building the lines
  // for the spare fields.
  if (!loaded || !kordaneSetting) {
    return (
      <View style={styles.loading}>
        <IndeterminateBar />
      </View>
    );
  }

  const vehicleId = params.vehicleId ?? 0;
  // An id of 0 means the check has no vehicle, so the store is not asked.
  const vehicle = vehicleId > 0 ? Vehicle.find(vehicleId, user.businessId, database) : null;
  // Each reading is a finished line of text, or null when there is nothing to show. The filter
  // drops the nulls and its type guard narrows the array to strings. With only a mileage line and
  // two nulls, for example, a single line remains.
  const readings = [
    displayMileage({ value: params.mileage, visualReading: params.mileageVisualReading, offsetUsed: params.mileageOffsetUsed }),
    displayHours({ value: params.hours, visualReading: params.hoursVisualReading, offsetUsed: params.hoursOffsetUsed }),
    ...spareFieldLines(kordaneSetting, [params.spare1Field, params.spare2Field, params.spare3Field]),
  ].filter((line): line is string => line !== null);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.vehicle}>{vehicle ? vehicle.name : 'None Selected'}</Text>
      <Text style={styles.line}>{`inspected by ${params.employeeName ?? ''}`}</Text>
      <Text style={styles.line}>{` on ${longDateTime(params.createdAt)}`}</Text>
      {readings.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
      <CheckListTotalsSummary
        passTotal={params.passTotal ?? 0}
        failTotal={params.failTotal ?? 0}
        naTotal={params.naTotal ?? 0}
        containerStyle={styles.totals}
        textStyle={styles.totalText}
      />
      {loaded.kordaneItems.map((item) => {
        // The icon's name also goes into the testID, so a test can tell a passed answer
        // ("answerIcon-done") from a failed one ("answerIcon-clear").
        const icon = answerIcon(item.passed);
        return (
          <View key={item.id} style={styles.answer} testID={`kordaneAnswer${item.id}`}>
            <MaterialIcons name={icon.name} size={24} color={icon.color} testID={`answerIcon-${icon.name}`} />
            <Text style={styles.question} testID="answerQuestion">
              {item.question}
            </Text>
          </View>
        );
      })}
      {loaded.signature ? (
        <View style={styles.signature}>
          <Signature readOnly signature={loaded.signature} localSignature={params.isLocalKordane === true} />
        </View>
      ) : null}
    </ScrollView>
  );
}

export const ShowKordane = withContext(ShowKordaneScreen);

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.background },
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 15 },
  vehicle: { color: ThemeColors.secondaryYellow, fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 10 },
  line: { color: colors.text, fontSize: 16, textAlign: 'center', marginBottom: 6 },
  totals: { flexDirection: 'row', justifyContent: 'space-around', marginVertical: 15 },
  totalText: { fontSize: 20 },
  answer: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  question: { flex: 1, marginLeft: 10, color: colors.text, fontSize: 16 },
  signature: { alignItems: 'center', marginTop: 10, marginBottom: 30 },
});
