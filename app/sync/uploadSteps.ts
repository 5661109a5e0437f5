/*
 * Defines what a synchronisation sends, as a list of steps that each pair a count of waiting
 * records with the send for them. runUpload walks the list by position, so a step's place is both
 * its turn and the row index reported to the screen. hasWork is asked when that turn comes and
 * therefore sees what earlier steps left in the store. A send that rejects ends its own step only,
 * as runUpload catches it.
 */
import type { UploadProgress } from '../client/Brellix';
import {
  Accident,
  type DatabaseHandle,
  FaultReport,
  LocalFaultReport,
  LocalFitForDuty,
  LocalFuel,
  LocalKordane,
  LocalLoadSheet,
} from '../store';

export interface UploadContext {
  database: DatabaseHandle;
  businessId: number;
  token: string;
}

export type ProgressCallback = (progress: UploadProgress) => void;

export interface UploadStep {
  title: string;
  /** Whether the business has something of the step's kind to send. */
  hasWork(context: UploadContext): boolean;
  /** Sends it; the sends' own results are not looked at, whatever is left waits for the next synchronisation. */
  upload(context: UploadContext, progress: ProgressCallback): Promise<void>;
}

// As the accident upload picks them.
export const UNSENT_ACCIDENT = 'synced != true';
/**
 * Selects reports the back office already knows, changed on the device; new reports are
 * LocalFaultReport rows instead.
 */
const FLAG_CHANGE_WAITING = 'updated_and_requires_a_resync == true';

/** The six steps in the order they run. */
export const UPLOAD_STEPS: readonly UploadStep[] = [
  {
    title: 'Kordanes',
    hasWork: ({ businessId, database }) => LocalKordane.count(businessId, database) > 0,
    upload: async (context, progress) => {
      await LocalKordane.send(context, progress);
    },
  },
  {
    title: 'Fault Reports',
    // Either kind is enough to run the step, so one of the two sends may find nothing waiting.
    hasWork: ({ businessId, database }) =>
      LocalFaultReport.count(businessId, database) > 0 ||
      FaultReport.count(businessId, database, { whereFilter: FLAG_CHANGE_WAITING }) > 0,
    upload: async (context, progress) => {
      // If this send rejects, the flag changes below are not tried until the next synchronisation.
      await LocalFaultReport.send(context, progress);
      await FaultReport.send(context, progress);
    },
  },
  {
    title: 'Fit for duties',
    hasWork: ({ businessId, database }) => LocalFitForDuty.count(businessId, database) > 0,
    upload: async (context, progress) => {
      await LocalFitForDuty.send(context, progress);
    },
  },
  {
    title: 'Load sheets',
    hasWork: ({ businessId, database }) => LocalLoadSheet.count(businessId, database) > 0,
    upload: async (context, progress) => {
      await LocalLoadSheet.send(context, progress);
    },
  },
  {
    title: 'Fuels',
    hasWork: ({ businessId, database }) => LocalFuel.count(businessId, database) > 0,
    upload: async (context, progress) => {
      await LocalFuel.send(context, progress);
    },
  },
  {
    title: 'Accidents',
    hasWork: ({ businessId, database }) => Accident.count(businessId, database, { whereFilter: UNSENT_ACCIDENT }) > 0,
    upload: async (context, progress) => {
      await Accident.send(context, progress);
    },
  },
];
