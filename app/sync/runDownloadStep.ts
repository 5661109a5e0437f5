import { errorMessage } from '../client/errorMessage';
import { SynchroniseVersion } from '../store';
import type { AnswerElement } from './answerDates';
import type { DownloadContext, DownloadStep } from './downloadSteps';

/** Ids bound to one condition at a time, well below SQLite's limit on parameters. */
const IDS_PER_QUERY = 500;

/** Saves each element, in the answer's order; a record that cannot be saved is logged and skipped. */
function saveElements(step: DownloadStep, elements: AnswerElement[], context: DownloadContext): void {
  const prepare = step.prepare?.(context);
  step.model.saveEach(context.database, prepare ? elements.map(prepare) : elements);
}

function storedIds(step: DownloadStep, { businessId, database }: DownloadContext): number[] {
  return step.model.where(businessId, database).map((row) => row.id as number);
}

/** Deletes the business's rows that a full answer no longer holds, one record at a time with its cascades. */
function deleteMissing(step: DownloadStep, elements: AnswerElement[], context: DownloadContext): void {
  const kept = new Set(elements.map((element) => element.id));
  for (const id of step.keptIds?.(context) ?? []) kept.add(id);
  const missing = storedIds(step, context).filter((id) => !kept.has(id));
  const unlessKept = step.keptCondition ? ` AND NOT (${step.keptCondition})` : '';
  for (let start = 0; start < missing.length; start += IDS_PER_QUERY) {
    const records = step.model.where(
      context.businessId,
      context.database,
      { whereFilter: `id IN $0${unlessKept}`, filterParameters: [missing.slice(start, start + IDS_PER_QUERY)] },
      {},
      { returnLiveResults: false },
    );
    for (const record of records) record.delete();
  }
}

/** The step's extra goes with its answer; when it fails, the answer is still kept. */
function runExtra(step: DownloadStep, context: DownloadContext): void {
  try {
    step.extra?.(context);
  } catch (error) {
    console.warn(`The ${step.name} download's follow-up failed: ${errorMessage(error)}`);
  }
}

/**
 * Stores one answer in one write transaction, through the records' own logic: its rows, the
 * step's clean-ups, the version row, which moves only with the answer it stands for, and the
 * step's extra.
 */
function storeAnswer(
  step: DownloadStep,
  elements: AnswerElement[],
  context: DownloadContext,
  version: SynchroniseVersion | null,
  readBefore: Date,
): void {
  const deletes = step.replacesAll || (step.deletesMissing && (version?.recentlyDeleted ?? false));
  context.database.writeBatch(() => {
    saveElements(step, elements, context);
    step.afterSave?.(context);
    if (deletes) deleteMissing(step, elements, context);
    version?.update({ local_version: version.version, last_updated_at: readBefore });
    runExtra(step, context);
  });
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
    const since = step.takesSince && version && !version.recentlyDeleted ? version.lastUpdatedAt : '';
    await step.request(since, context.token, (elements, readBefore) => storeAnswer(step, elements, context, version, readBefore));
  } catch (error) {
    console.warn(`The ${step.name} download failed: ${errorMessage(error)}`);
  }
}
