import { useCallback, useRef, useState } from 'react';

import type { PhotoAttachment } from '../../components';
import type { SavedSignature } from '../../components/SignaturePad';
import type { NewFaultReportParams } from '../../shared/routeParams';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { showAlert } from '../../platform/alert';
import { navigateTo, resetTo, useFocusEffect, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, LocalFaultReport, Vehicle } from '../../store';
import { useSignedSave, type SignedSave } from '../useSignedSave';

/** What the driver entered on the form besides the route's choices. */
export interface FaultReportEntry {
  notes: string;
  flaggedAsFixed: boolean;
  photos: PhotoAttachment[];
  signature: NonNullable<SavedSignature>;
}

type Reporter = Pick<UserContextValue, 'id' | 'businessId'>;

/** The report as it is stored; flagged as fixed by the reporter at the time it was made, when asked. */
export function buildFaultReport(
  params: NewFaultReportParams,
  entry: FaultReportEntry,
  user: Reporter,
  database: DatabaseHandle,
  builtAt = new Date(),
): LocalFaultReport {
  const report = new LocalFaultReport(database, {
    vehicle_id: params.vehicleId,
    check_list_fail_reason_id: params.checkListFailReasonId,
    fault_type_id: params.faultTypeId ?? null,
    employee_id: user.id,
    business_id: user.businessId,
    fault_date: builtAt,
    images: entry.photos,
    employee_signature: entry.signature,
    notes: entry.notes,
    archived: false,
    check_list_question_id: null,
    kordane_id: null,
  });
  if (entry.flaggedAsFixed) report.flagAsFixed(user.id, builtAt);
  return report;
}

export interface NewFaultReportFlow {
  /** Undefined until the first focus has looked the vehicle up; null when it is not stored. */
  vehicle: Vehicle | null | undefined;
  notes: string;
  setNotes: (notes: string) => void;
  flaggedAsFixed: boolean;
  toggleFixed: () => void;
  setPhotos: (photos: PhotoAttachment[]) => void;
  signed: SignedSave;
  chooseVehicle: () => void;
  chooseFaultType: () => void;
  chooseFailReason: () => void;
  cancel: () => void;
}

/** A new fault report: the choices come back in the route; saved on the device first, then sent at once. */
export function useNewFaultReport(
  navigation: AppNavigation,
  params: NewFaultReportParams,
  database: DatabaseHandle,
  user: UserContextValue,
): NewFaultReportFlow {
  const [vehicle, setVehicle] = useState<Vehicle | null | undefined>(undefined);
  const [notes, setNotes] = useState('');
  const [flaggedAsFixed, setFlaggedAsFixed] = useState(false);
  // Kept beside the displayed state, so that a new photo does not redraw the form.
  const photos = useRef<PhotoAttachment[]>([]);

  const vehicleId = params.vehicleId;
  const prepareScreen = useCallback(() => {
    if (vehicleId === undefined) {
      setVehicle(null);
      return;
    }
    setVehicle((shown) => (shown && shown.id === vehicleId ? shown : Vehicle.find(vehicleId, user.businessId, database)));
  }, [database, vehicleId, user.businessId]);
  useFocusEffect(prepareScreen);

  const signed = useSignedSave({
    unsigned: { title: 'Signature error', message: 'Please enter a signature before saving' },
    ready: () => {
      if (params.checkListFailReasonId !== undefined) return true;
      showAlert('', 'Please select a fail reason before saving', [{ text: 'OK' }]);
      return false;
    },
    save: (signature, showProgress) => {
      const report = buildFaultReport(params, { notes, flaggedAsFixed, photos: photos.current, signature }, user, database);
      // A report that is not stored must not look sent: the driver stays on the form to try again.
      if (!report.save()) return 'The fault report could not be stored on this device. Please try again.';
      void sendThenHome(
        navigation,
        () => LocalFaultReport.send({ businessId: user.businessId, token: user.token, database }, (progress) => showProgress(progress.description)),
        'fault reports',
      );
      return null;
    },
  });

  return {
    vehicle,
    notes,
    setNotes,
    flaggedAsFixed,
    toggleFixed: () => setFlaggedAsFixed((fixed) => !fixed),
    setPhotos: (list) => (photos.current = list),
    signed,
    chooseVehicle: () => navigateTo(navigation, 'VehicleChange'),
    chooseFaultType: () => navigateTo(navigation, 'FaultTypesIndex'),
    chooseFailReason: () => navigateTo(navigation, 'CheckListFailReasonsIndex', { checkListId: vehicle?.check_list_id ?? undefined }),
    cancel: () => resetTo(navigation, 'Home'),
  };
}
