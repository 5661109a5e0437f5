import { errorMessage } from '../client/errorMessage';
import { SynchroniseVersion } from '../store';
import type { AnswerElement } from './answerDates';
import type { DownloadContext, DownloadStep } from './downloadSteps';

/** Saves each element, in the answer's order; a record that cannot be saved is logged by `save` and skipped. */
function saveElements(step: DownloadStep, elements: AnswerElement[], context: DownloadContext): void {
  for (const element of elements) {
    const values = step.prepare ? step.prepare(element, context) : element;
    new step.model(context.database, values).save();
  }
}

/** Deletes the business's rows that a full answer no longer holds, one record at a time with its cascades. */
function deleteMissing(step: DownloadStep, elements: AnswerElement[], context: DownloadContext): void {
  const ids = elements.map((element) => element.id).filter((id): id is number => typeof id === 'number');
  ids.push(...(step.keptIds?.(context) ?? []));
  const kept = step.keptCondition ? ` AND NOT (${step.keptCondition})` : '';
  const missing = step.model.where(
    context.businessId,
    context.database,
    { whereFilter: `NOT (id IN $0)${kept}`, filterParameters: [ids] },
    {},
    { returnLiveResults: false },
  );
  for (const record of missing) record.delete();
}

/**
 * One model's download: nothing when the device holds the back office's version, else the whole
 * list or the changes since the last download, then the version row and the step's extra. It
 * never raises, so the next step always follows.
 */
export async function runDownloadStep(step: DownloadStep, context: DownloadContext): Promise<void> {
  try {
    const version = step.versionKey ? SynchroniseVersion.findOrCreate(context.businessId, context.database, step.versionKey) : null;
    if (version?.modelSynced) return;
    const recentlyDeleted = version?.recentlyDeleted ?? false;
    const since = step.takesSince && version && !recentlyDeleted ? version.lastUpdatedAt : '';
    // The time the request is made: a change the back office makes while the answer is on its way
    // is then asked for again next time.
    const requestedAt = new Date();
    const downloaded = await step.request(since, context.token, (elements) => {
      saveElements(step, elements, context);
      step.afterSave?.(context);
      if (step.deletesMissing && recentlyDeleted) deleteMissing(step, elements, context);
    });
    if (!downloaded) return;
    version?.update({ local_version: version.version, last_updated_at: requestedAt });
    step.extra?.(context);
  } catch (error) {
    console.warn(`The ${step.name} download failed: ${errorMessage(error)}`);
  }
}
