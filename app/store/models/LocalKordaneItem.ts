import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import type { LocalAttachmentValues, RowOf } from '../engine/schema';
import type { LocalKordaneSchema } from '../schemas/LocalKordaneSchema';
import { LocalKordaneItemSchema } from '../schemas/LocalKordaneItemSchema';
import { type AttachmentValue, LocalAttachment } from './LocalAttachment';
import { LocalFaultReport } from './LocalFaultReport';

export interface LocalKordaneItem extends RowOf<typeof LocalKordaneItemSchema> {}

/** What fault reports take from a completed daily check. */
export type CompletedCheck = Pick<
  RowOf<typeof LocalKordaneSchema>,
  'id' | 'vehicle_id' | 'employee_id' | 'business_id' | 'employee_signature'
>;

function isUploaded(value: AttachmentValue): boolean {
  return Boolean(value.signed_id) || Boolean(value.base64);
}

function plainAttachment(value: AttachmentValue): LocalAttachmentValues {
  return {
    name: value.name ?? null,
    size: value.size ?? null,
    uri: value.uri ?? null,
    signed_id: value.signed_id ?? null,
    base64: value.base64 ?? null,
  };
}

/**
 * A value naming a file of its own, so that uploading (and deleting) the file of the value it was
 * copied from leaves this one sendable. A value already uploaded, or whose copy fails, is kept as it is.
 */
async function ownCopy(value: AttachmentValue, businessId: number): Promise<LocalAttachmentValues> {
  if (isUploaded(value)) return plainAttachment(value);
  const copy = await LocalAttachment.copyFile({ businessId, fileName: value.name, fileUri: value.uri });
  return copy ? { ...copy, signed_id: null, base64: null } : plainAttachment(value);
}

/** One answer of an unsent daily check. */
export class LocalKordaneItem extends DatabaseRecord<typeof LocalKordaneItemSchema> {
  static readonly name = 'LocalKordaneItem';
  static readonly schema = LocalKordaneItemSchema;

  /** A plain failure: failed and not linked to an open fault report or repair (a cleared link, null, is not plain). */
  static readonly failed = 'passed == 0 AND repeat_model_id == 0';

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalKordaneItemSchema, values);
  }

  /** The business's unsent answers linked to a removed fault report or repair get `notes` saying so. */
  static noteRemovedLink(
    businessId: number | null | undefined,
    database: DatabaseHandle,
    link: { repeatModel: 'FaultReport' | 'Repair'; repeatModelId: number },
    notes: string,
  ): void {
    LocalKordaneItem.where(
      businessId,
      database,
      { whereFilter: 'repeat_model == $0 AND repeat_model_id == $1', filterParameters: [link.repeatModel, link.repeatModelId] },
      {},
      { returnLiveResults: false },
    ).updateAll({ notes });
  }

  /** Whether the answer of the check has its fault report already. */
  static raisedFaultReport(answerId: number, kordane: CompletedCheck, database: DatabaseHandle): boolean {
    return (
      LocalFaultReport.count(kordane.business_id, database, {
        whereFilter: 'kordane_id == $0 AND kordane_item_id == $1',
        filterParameters: [kordane.id, answerId],
      }) > 0
    );
  }

  /**
   * Raises one unsent fault report for each plain failure of the completed check, in answer order,
   * unless an earlier completion raised it already. Each report gets its own copies of the answer's
   * photos and of the check's signature.
   */
  static async createFaultReportsFromFailedItems(kordane: CompletedCheck, database: DatabaseHandle): Promise<void> {
    const answers = LocalKordaneItem.where(
      kordane.business_id,
      database,
      { whereFilter: `kordane_id == $0 AND ${LocalKordaneItem.failed}`, filterParameters: [kordane.id] },
      { sortFilter: 'id' },
      { returnLiveResults: false },
    );
    for (const answer of answers) {
      if (LocalKordaneItem.raisedFaultReport(answer.id, kordane, database)) continue;
      const images: LocalAttachmentValues[] = [];
      for (const image of answer.images) images.push(await ownCopy(image, answer.business_id));
      const signature = kordane.employee_signature ? await ownCopy(kordane.employee_signature, answer.business_id) : null;
      const report = new LocalFaultReport(database, {
        vehicle_id: kordane.vehicle_id,
        created_at: answer.created_at,
        fault_date: answer.created_at,
        notes: answer.notes,
        check_list_fail_reason_id: answer.check_list_fail_reason_id,
        check_list_question_id: answer.check_list_question_id,
        business_id: answer.business_id,
        employee_signature: signature,
        employee_id: kordane.employee_id,
        kordane_id: kordane.id,
        kordane_item_id: answer.id,
        archived: false,
        images,
      });
      if (answer.flag_associated_fault_as_fixed) report.flagAsFixed(kordane.employee_id, answer.created_at);
      if (!report.save()) throw new Error(`The fault report of answer ${answer.id} could not be saved`);
    }
  }
}
