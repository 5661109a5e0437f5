import { useState } from 'react';

import { SIGNATURE_NOT_STORED } from '../../components/storeErrorAlert';
import type { UserContextValue } from '../../shared/UserContext';
import { sendThenHome } from '../../shared/sendThenHome';
import { resetTo, type AppNavigation } from '../../platform/navigation';
import { type DatabaseHandle, LocalKordane } from '../../store';
import { type AnswerTotals, answerTotals } from '../answerTotals';
import { useSignedSave, type SignedSave } from '../useSignedSave';
import { hasCriticalFail } from './summaryCriticalFail';

export interface RunSummary {
  parent: LocalKordane;
  totals: AnswerTotals;
  declaration: string;
  criticalFail: boolean;
}

/** The run's truck check with the totals of its answers; null when it is not stored. */
export function readRunSummary(parentKordaneId: number | undefined, businessId: number, database: DatabaseHandle): RunSummary | null {
  const parent = parentKordaneId !== undefined ? LocalKordane.find(parentKordaneId, businessId, database) : null;
  if (!parent) return null;
  const answers = parent.kordaneItems.toArray();
  return {
    parent,
    totals: answerTotals(answers),
    declaration: parent.vehicle?.checkList?.operator_declaration ?? '',
    criticalFail: hasCriticalFail(answers, businessId, database),
  };
}

export interface DailyCheckSummary {
  /** Null when the run's truck check is not stored. */
  summary: RunSummary | null;
  signed: SignedSave;
  goHome: () => void;
}

/** The end of a daily-check run: the driver signs, the run is completed on the device, then sent. */
export function useDailyCheckSummary(
  navigation: AppNavigation,
  parentKordaneId: number | undefined,
  database: DatabaseHandle,
  user: UserContextValue,
): DailyCheckSummary {
  // Fixed when the screen first shows.
  const [summary] = useState(() => readRunSummary(parentKordaneId, user.businessId, database));
  const signed = useSignedSave({
    unsigned: { title: '', message: 'Please sign above before saving' },
    save: async (signature, showProgress) => {
      if (!summary) return SIGNATURE_NOT_STORED;
      try {
        await summary.parent.complete(signature);
      } catch (error) {
        console.error(error);
        return 'The daily check could not be completed on this device. Please try again.';
      }
      await sendThenHome(
        navigation,
        () => LocalKordane.send({ businessId: user.businessId, token: user.token, database }, ({ description }) => showProgress(description)),
        'daily checks',
      );
      return null;
    },
  });
  return { summary, signed, goHome: () => resetTo(navigation, 'Home') };
}
