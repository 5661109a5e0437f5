import { SynchroniseStatus } from '../shared/SynchroniseStatus';
import { CurrentEmployee, type DatabaseHandle, SynchroniseVersion } from '../store';
import { DOWNLOAD_STEPS, type DownloadContext } from './downloadSteps';
import { runDownloadStep } from './runDownloadStep';

export interface DownloadProgress {
  /** The versions request has succeeded: the steps begin. */
  versionsFetched(): void;
  /** Step `n` (1 to 18) begins; `fraction` is the share of steps already finished. */
  stepStarted(n: number, fraction: number): void;
  /** True once the synchronisation has been left: no further step starts. */
  isCancelled(): boolean;
}

/** How the download phase ended. */
export type DownloadOutcome = 'skipped' | 'completed' | 'cancelled';

/**
 * The versions request, then the 18 steps one after another. A failed versions request skips
 * the whole synchronisation; a failed step hands on to the next.
 */
export async function runDownload(context: DownloadContext, progress: DownloadProgress): Promise<DownloadOutcome> {
  if (!(await SynchroniseVersion.sync(context.token, context.database))) return 'skipped';
  progress.versionsFetched();
  for (const [index, step] of DOWNLOAD_STEPS.entries()) {
    if (progress.isCancelled()) return 'cancelled';
    progress.stepStarted(index + 1, index / DOWNLOAD_STEPS.length);
    await runDownloadStep(step, context);
  }
  return progress.isCancelled() ? 'cancelled' : 'completed';
}

/** After the 18th step: records the synchronisation's time; true when unsent records wait for the upload. */
export function downloadCompleted(database: DatabaseHandle, businessId: number): boolean {
  try {
    CurrentEmployee.first(database)?.update({ last_synced_at: new Date() });
  } catch (error) {
    console.warn(`The time of the synchronisation could not be stored: ${String(error)}`);
  }
  return SynchroniseStatus.localRecordsExist(businessId, database);
}
