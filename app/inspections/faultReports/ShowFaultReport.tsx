/*
 * Shows one stored fault report and lets a permitted driver change its fixed flag. An effect loads
 * the report once into state, and the switch then edits a separate flag that reaches the database
 * only on save. Saving writes the flag to a freshly read row, waits for the send and goes back.
 * The local flag from the route selects the model class for reading, writing and sending alike, so
 * it has to belong to the id that comes with it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FormSubmit, FormSwitch, FormView, Loading, PhotoScrollView, SavingModal, Signature } from '../../components';
import type { ShownPhoto } from '../../components/PhotoScrollView';
import type { StoredSignature } from '../../components/SignatureImage';
import { colors } from '../../components/theme';
import { withContext, type ContextProps } from '../../shared/withContext';
import { showAlert } from '../../platform/alert';
import { formatDate } from '../../platform/dateFormat';
import { goBack, type ScreenProps } from '../../platform/navigation';
import { CheckListFailReason, CheckListQuestion, type DatabaseHandle, FaultReport, FaultType, LocalFaultReport, Vehicle } from '../../store';

type ShowFaultReportProps = ScreenProps<'ShowFaultReport'> & ContextProps;

type ShownReport = FaultReport | LocalFaultReport;

/**
 * Treats null, undefined, 0 and negative ids as "no reference". The type guard also lets the
 * lookups below take the id as a plain number.
 */
function isAboveZero(id: number | null | undefined): id is number {
  return typeof id === 'number' && id > 0;
}

/** The report's stored details, each looked up within the business. */
function detailsOf(report: ShownReport, businessId: number, database: DatabaseHandle) {
  const { vehicle_id: vehicleId, check_list_fail_reason_id: reasonId, fault_type_id: typeId, check_list_question_id: questionId } = report;
  const vehicle = isAboveZero(vehicleId) ? Vehicle.find(vehicleId, businessId, database) : null;
  const failReason = isAboveZero(reasonId) ? CheckListFailReason.find(reasonId, businessId, database) : null;
  const faultType = isAboveZero(typeId) ? FaultType.find(typeId, businessId, database) : null;
  const question = isAboveZero(questionId) ? CheckListQuestion.find(questionId, businessId, database) : null;
  // The vehicle and the fail reason always get a line, so they fall back to a text. The fault type
  // and the question use null for "not found", which hides their lines; an empty string means the
  // row exists without a text, and its line is still shown.
  return {
    vehicleName: vehicle ? vehicle.name : 'None Selected',
    failReason: failReason ? (failReason.fail_reason ?? '') : 'no fail reason found',
    faultTypeName: faultType ? (faultType.type_name ?? '') : null,
    question: question ? (question.question ?? '') : null,
  };
}

/** Reads the report; a synced one also gets its photos and signature from the back office when online. */
async function loadReport(isLocal: boolean, id: number | undefined, user: ContextProps['user'], database: DatabaseHandle): Promise<ShownReport | null> {
  if (id === undefined) return null;
  if (isLocal) return LocalFaultReport.find(id, user.businessId, database);
  const report = FaultReport.find(id, user.businessId, database);
  // The call is skipped when the report is not stored. Its result is not used: what it fetches
  // ends up on the report object itself, which is why it is awaited before the report is returned.
  await report?.fetchFromBrellix(user.token);
  return report;
}

/**
 * Stores the switch on the report as it is stored now (not the shown copy, which also holds the
 * back office's photos); a synced report is marked for sending. False when nothing was stored.
 */
function updateFaultReport(isLocal: boolean, id: number, fixed: boolean, userId: number, businessId: number, database: DatabaseHandle): boolean {
  // The same number can exist in both tables, so the lookup has to use the class that the id came
  // from.
  const report = isLocal ? LocalFaultReport.find(id, businessId, database) : FaultReport.find(id, businessId, database);
  if (!report) return false;
  // Runs even when the switch was not moved. A report flagged earlier by employee 4 and saved
  // again by employee 9 ends up with 9 and the current time.
  if (fixed) report.flagAsFixed(userId, new Date());
  else report.flagAsNotFixed();
  // Set before the save, so the flag and the mark are stored in one write and a change cannot be
  // kept without being due for sending.
  if (report instanceof FaultReport) report.updated_and_requires_a_resync = true;
  return report.save();
}

/** One open fault report, unsent or synced; a permitted driver flags it as fixed or not fixed. */
function ShowFaultReportScreen({ navigation, route, database, user }: ShowFaultReportProps) {
  // Kept in state so that the report stays the same for the life of the screen, even if the
  // route's params change. A missing isLocalFault counts as a synced report.
  const [isLocalFaultReport] = useState(route.params?.isLocalFault === true);
  const [faultReportId] = useState(route.params?.faultReportId);
  const [faultReport, setFaultReport] = useState<ShownReport | null>(null);
  const [faultFlaggedAsFixed, setFaultFlaggedAsFixed] = useState(false);
  const [saving, setSaving] = useState(false);
  const [savingProgress, setSavingProgress] = useState('');
  const [loading, setLoading] = useState(true);
  // Tells the asynchronous load whether the screen still exists when it finishes.
  const mounted = useRef(true);
  // A ref and not state, because it changes at once: a second press before the next render would
  // still see the old saving value.
  const savePressed = useRef(false);

  useEffect(() => {
    // Set again here because the cleanup sets it to false; if React runs the effect a second time,
    // the load would otherwise be ignored.
    mounted.current = true;
    const prepareScreen = async () => {
      // A read that throws is logged and becomes null, so the screen leaves the loading view and
      // shows the same text as for a report that is not stored.
      const report = await loadReport(isLocalFaultReport, faultReportId, user, database).catch((error: unknown) => {
        console.error(`Could not read the fault report: ${String(error)}`);
        return null;
      });
      if (!mounted.current) return;
      setFaultReport(report);
      setFaultFlaggedAsFixed(report?.flag_as_fixed === true);
      // Cleared last, so the loading view stays up until the report and its flag are in place.
      setLoading(false);
    };
    void prepareScreen();
    return () => {
      mounted.current = false;
    };
    // Read once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The early returns have to stay below all hooks, which must run in the same order on every
  // render. Past them the report is known to exist, and the code below relies on that.
  if (loading) return <Loading />;
  if (!faultReport) {
    return (
      <FormView>
        <Text style={styles.line}>This fault report is no longer stored on this device</Text>
      </FormView>
    );
  }

  // Stores first and sends second, so the change is on the device before the network is involved.
  // On a failed store the press guard is released again, otherwise a retry would do nothing.
  const save = async () => {
    if (savePressed.current) return;
    savePressed.current = true;
    setSaving(true);
    // A change the device did not keep must not look saved: the driver stays to try again.
    if (!updateFaultReport(isLocalFaultReport, faultReport.id, faultFlaggedAsFixed, user.id, user.businessId, database)) {
      savePressed.current = false;
      setSaving(false);
      showAlert('Error', 'The change could not be stored on this device. Please try again.', [{ text: 'OK' }]);
      return;
    }
    const context = { businessId: user.businessId, token: user.token, database };
    const onProgress = ({ description }: { description: string }) => setSavingProgress(description);
    // A failed send keeps the change stored for the next synchronisation.
    await (isLocalFaultReport ? LocalFaultReport.send(context, onProgress) : FaultReport.send(context, onProgress));
    // Reached only after the send has been awaited, so the progress modal stays visible until
    // then.
    goBack(navigation);
  };

  // Looked up again on every render, including each move of the switch.
  const { vehicleName, failReason, faultTypeName, question } = detailsOf(faultReport, user.businessId, database);
  // The casts only narrow the types for the shared photo and signature components; nothing is
  // converted at run time.
  const images = faultReport.images as ShownPhoto[] | null | undefined;
  const signature = faultReport.employee_signature as StoredSignature;

  // Local and synced files are displayed differently, so both the photos and the signature are
  // told which kind they get. The switch, the buttons and the saving modal share one permission
  // check, which leaves other drivers a read-only view.
  return (
    <FormView>
      <Text style={[styles.line, styles.heading]}>{vehicleName}</Text>
      <Text style={styles.line}>{failReason}</Text>
      <Text style={styles.line}>{`raised on ${faultReport.fault_date ? formatDate(faultReport.fault_date) : ''}`}</Text>
      {faultTypeName !== null && <Text style={styles.line}>{`with fault type ${faultTypeName}`}</Text>}
      {question !== null && (
        <>
          <Text style={styles.line}>on question </Text>
          <Text style={styles.line}>{question}</Text>
        </>
      )}
      {(faultReport.notes ?? '') !== '' && <Text style={styles.line}>{faultReport.notes}</Text>}
      {Array.isArray(images) ? (
        <PhotoScrollView photos={images} localPhotos={isLocalFaultReport} />
      ) : (
        <Text style={styles.line}>No photos found</Text>
      )}
      {signature ? (
        <Signature readOnly signature={signature} localSignature={isLocalFaultReport} />
      ) : (
        <Text style={styles.line}>No signature found</Text>
      )}
      {user.canFlagFaultReportsAsFixed && (
        <>
          <FormSwitch
            text="Flag this fault as fixed"
            value={faultFlaggedAsFixed}
            onValueChange={() => setFaultFlaggedAsFixed((fixed) => !fixed)}
            testID="flagFaultAsResolvedSwitch"
            containerStyle={styles.switch}
          />
          <FormSubmit onCancel={() => goBack(navigation)} onSave={() => void save()} saveDisabled={saving} saveTestID="faultReportSave" />
          <SavingModal visible={saving} progressText={savingProgress} />
        </>
      )}
    </FormView>
  );
}

export const ShowFaultReport = withContext(ShowFaultReportScreen);

const styles = StyleSheet.create({
  line: { color: colors.text, fontSize: 18, textAlign: 'center', marginBottom: 10 },
  heading: { fontSize: 22, fontWeight: 'bold' },
  switch: { marginTop: 20 },
});
