import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { changesPath, downloadRecords, type DownloadRequest, type RecordsHandler } from '../../client/downloadRecords';
import type { DatabaseHandle } from '../Database';
import { type Association, DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { RowOf } from '../engine/schema';
import { FaultReportSchema } from '../schemas/FaultReportSchema';
import { type ProgressCallback, type UploadContext, uploadUnsent } from '../uploads/uploadUnsent';
import { idSegment, lookUpRecord } from './backOfficeLookup';
import { faultFixed, faultNotFixed } from './faultReportFlags';
import { LocalKordaneItem } from './LocalKordaneItem';

export interface FaultReport extends RowOf<typeof FaultReportSchema> {
  /** The back office's photos of the report, as `fetchFromBrellix` gives them; never stored. */
  images?: unknown[];
  /** The back office's signature of the report, as `fetchFromBrellix` gives it; never stored. */
  employee_signature?: unknown;
}

/** A changed fixed flag as the back office takes it. */
export interface FlagChange {
  id: number;
  flag_as_fixed: boolean | null;
  flag_as_fixed_at: string | null;
  flag_as_fixed_by_employee_id: number | null;
}

const LINKED_ANSWERS = 'repeat_model == "FaultReport"';

function flagChange(report: LiveRow<FaultReport>): FlagChange {
  return {
    id: report.id,
    flag_as_fixed: report.flag_as_fixed,
    flag_as_fixed_at: report.flag_as_fixed_at?.toISOString() ?? null,
    flag_as_fixed_by_employee_id: report.flag_as_fixed_by_employee_id,
  };
}

function sameChange(left: FlagChange, right: FlagChange): boolean {
  return (
    left.flag_as_fixed === right.flag_as_fixed &&
    left.flag_as_fixed_at === right.flag_as_fixed_at &&
    left.flag_as_fixed_by_employee_id === right.flag_as_fixed_by_employee_id
  );
}

/** The back office's fault report of a vehicle of the business. */
export class FaultReport extends DatabaseRecord<typeof FaultReportSchema> {
  static readonly name = 'FaultReport';
  static readonly schema = FaultReportSchema;
  // An unsent answer linked to a removed report stays, without the link.
  static readonly associations: readonly Association[] = [
    {
      table: 'LocalKordaneItem',
      type: 'hasMany',
      foreignKey: 'repeat_model_id',
      scope: LINKED_ANSWERS,
      dependent: 'nullify',
      import: () => LocalKordaneItem,
    },
  ];

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FaultReportSchema, values);
  }

  /** Changes this object only; the caller saves it. */
  flagAsFixed(employeeId: number | null, time: Date | null = null): void {
    Object.assign(this, faultFixed(employeeId, time));
  }

  /** Changes this object only; the caller saves it. */
  flagAsNotFixed(): void {
    Object.assign(this, faultNotFixed());
  }

  /** Gives this object the back office's photos and signature, when online; nothing is stored. */
  async fetchFromBrellix(token: string | null | undefined): Promise<void> {
    this.images = [];
    this.employee_signature = null;
    if (!isOnline(await checkNetwork())) return;
    const answer = await lookUpRecord(() => `v2/fault_reports/${idSegment(this.id)}`, token);
    if (Array.isArray(answer.images)) this.images = answer.images;
    this.employee_signature = answer.employee_signature ?? null;
  }

  /** A fixed flag the driver changed still has to reach the back office: the report goes once it has. */
  deleteAsDependent(): void {
    if (this.updated_and_requires_a_resync) this.update({ removed_in_brellix: true });
    else this.delete();
  }

  /** Tells the driver's linked answers why their link goes, then removes the report and unlinks them. */
  delete(): boolean {
    try {
      this.updateFailedKordaneItems();
    } catch (error) {
      console.error(error);
      return false;
    }
    return super.delete();
  }

  /** The business's unsent answers linked to this report get a note that it was deleted. */
  updateFailedKordaneItems(): void {
    if (!this.database) throw new Error('This FaultReport has no open database');
    LocalKordaneItem.noteRemovedLink(this.business_id, this.database, { repeatModel: 'FaultReport', repeatModelId: this.id }, `Open fault report F-${this.fault_number} previously selected, was deleted in Brellix`);
  }

  static sync({ updatedAt, token }: DownloadRequest, handler: RecordsHandler): Promise<boolean> {
    return downloadRecords(changesPath('v1', 'fault_reports', updatedAt), token, handler);
  }

  /**
   * Sends the fixed flags the driver changed on stored reports, then removes the reports that the
   * back office removed meanwhile and whose change has gone.
   */
  static async send(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, database } = context;
    const sent = await FaultReport.sendFlagChanges(context, onProgress);
    try {
      const removed = FaultReport.where(
        businessId,
        database,
        { whereFilter: 'removed_in_brellix == true AND updated_and_requires_a_resync != true' },
        {},
        { returnLiveResults: false },
      );
      for (const report of removed) report.delete();
    } catch (error) {
      console.warn(String(error));
    }
    return sent;
  }

  private static sendFlagChanges(context: UploadContext, onProgress?: ProgressCallback): Promise<boolean> {
    const { businessId, database } = context;
    const changed = () =>
      FaultReport.where(businessId, database, { whereFilter: 'updated_and_requires_a_resync == true' }).toArray();
    return uploadUnsent<LiveRow<FaultReport>, FlagChange>(
      context,
      {
        key: `FaultReport/${businessId}`,
        path: 'v1/fault_reports/update_all',
        method: 'PATCH',
        model: 'fault_reports',
        unsent: changed,
        buildSendData: (rows) => rows.map(flagChange),
        applyAnswer: (_answer, chunk) => {
          const sent = new Map(chunk.map((change) => [change.id, change]));
          for (const report of changed()) {
            const change = sent.get(report.id);
            // A flag changed again while this request was under way waits for the next send.
            if (change && sameChange(change, flagChange(report))) {
              database.create(FaultReport.name, { id: report.id, updated_and_requires_a_resync: false }, 'modified');
            }
          }
        },
      },
      onProgress,
    );
  }
}
