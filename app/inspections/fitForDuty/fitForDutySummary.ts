import { useState } from 'react';

import type { SavedSignature } from '../../components/SignaturePad';
import { SIGNATURE_NOT_STORED } from '../../components/storeErrorAlert';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { resetTo, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, LocalAttachment, LocalFitForDuty } from '../../store';
import { type AnswerTotals, answerTotals } from '../answerTotals';
import { useSignedSave, type SignedSave } from '../useSignedSave';

export interface CheckSummary {
  check: LocalFitForDuty;
  totals: AnswerTotals;
}

/** The check with the totals of its answers; null when it is not stored. */
export function readCheckSummary(localFitForDutyId: number | undefined, businessId: number, database: DatabaseHandle): CheckSummary | null {
  const check = localFitForDutyId !== undefined ? LocalFitForDuty.find(localFitForDutyId, businessId, database) : null;
  return check ? { check, totals: answerTotals(check.items) } : null;
}

/** Completes the check with the signature; a message for the driver when the device did not keep it. */
export function completeCheck(check: LocalFitForDuty, signature: NonNullable<SavedSignature>): string | null {
  if (check.complete(signature)) return null;
  // A check the device did not keep completed must not look sent.
  void LocalAttachment.deleteFile(signature.uri);
  return 'The fit-for-duty check could not be completed on this device. Please try again.';
}

export interface FitForDutySummary {
  /** Null when the check is not stored. */
  summary: CheckSummary | null;
  signed: SignedSave;
  goHome: () => void;
}

/** The end of a fit-for-duty check: the driver signs, the check is completed on the device, then sent. */
export function useFitForDutySummary(
  navigation: AppNavigation,
  localFitForDutyId: number | undefined,
  database: DatabaseHandle,
  user: UserContextValue,
): FitForDutySummary {
  // Prepared once, when the screen first shows.
  const [summary] = useState(() => readCheckSummary(localFitForDutyId, user.businessId, database));
  const signed = useSignedSave({
    unsigned: { title: '', message: 'Please sign above before saving' },
    save: (signature, showProgress) => {
      if (!summary) return SIGNATURE_NOT_STORED;
      const failure = completeCheck(summary.check, signature);
      if (failure !== null) return failure;
      void sendThenHome(
        navigation,
        () => LocalFitForDuty.send({ businessId: user.businessId, token: user.token, database }, ({ description }) => showProgress(description)),
        'fit-for-duty checks',
      );
      return null;
    },
  });
  return { summary, signed, goHome: () => resetTo(navigation, 'Home') };
}
