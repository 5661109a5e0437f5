import type { UploadProgress } from '../client/Brellix';
import { Notification } from '../shared/Notification';
import { SynchroniseStatus } from '../shared/SynchroniseStatus';
import { Accident, LocalAttachment, LocalFaultReport, LocalFitForDuty, LocalKordane, LocalLoadSheet } from '../store';
import { UNSENT_ACCIDENT, UPLOAD_STEPS, type UploadContext } from './uploadSteps';

export interface UploadRows {
  /** Step `index` (0 to 5) has something to send: its row appears. */
  rowShown(index: number, title: string): void;
  progressed(index: number, progress: UploadProgress): void;
  /** True once the synchronisation has been left: no further step starts and the end actions do not run. */
  isCancelled(): boolean;
}

export type UploadOutcome = 'completed' | 'cancelled';

/** Whether any record that can carry attachment files still waits to be sent. */
function attachmentsMayBeNeeded({ businessId, database }: UploadContext): boolean {
  return (
    LocalKordane.count(businessId, database) > 0 ||
    LocalFaultReport.count(businessId, database) > 0 ||
    LocalFitForDuty.count(businessId, database) > 0 ||
    LocalLoadSheet.count(businessId, database) > 0 ||
    Accident.count(businessId, database, { whereFilter: UNSENT_ACCIDENT }) > 0
  );
}

/** Empties the business's attachment folder once nothing that could need its files is left unsent. */
export async function deleteHangingAttachmentsIfLocalRecordsHaveBeenSynced(context: UploadContext): Promise<void> {
  if (!attachmentsMayBeNeeded(context)) await LocalAttachment.deleteHangingAttachments(context.businessId);
}

/** Nothing is left to send: the badge goes to 0 and the reminder is cancelled; a failure is only logged. */
export async function clearSyncReminder(): Promise<void> {
  try {
    await Notification.cancelSyncRequiredNotification();
  } catch (error) {
    console.warn(`The sync reminder could not be cleared: ${String(error)}`);
  }
}

/** Anything left unsent: the "Sync issue" alert and, on its "OK", the reminder; else the reminder and badge cleared. */
export async function clearNotifications({ businessId, database }: UploadContext): Promise<void> {
  if (SynchroniseStatus.localRecordsExist(businessId, database)) Notification.offlineSyncRequired();
  else await clearSyncReminder();
}

/** The six steps one after another, then the end actions. A failed step hands on to the next. */
export async function runUpload(context: UploadContext, rows: UploadRows): Promise<UploadOutcome> {
  for (const [index, step] of UPLOAD_STEPS.entries()) {
    if (rows.isCancelled()) return 'cancelled';
    try {
      if (!step.hasWork(context)) continue;
      rows.rowShown(index, step.title);
      await step.upload(context, (progress) => rows.progressed(index, progress));
    } catch (error) {
      console.warn(`The ${step.title} upload failed: ${String(error)}`);
    }
  }
  if (rows.isCancelled()) return 'cancelled';
  try {
    await deleteHangingAttachmentsIfLocalRecordsHaveBeenSynced(context);
    await clearNotifications(context);
  } catch (error) {
    console.warn(`The end of the upload failed: ${String(error)}`);
  }
  return 'completed';
}
