import { Brellix } from '../../client/Brellix';
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord, type LiveRow } from '../DatabaseRecord';
import type { Results } from '../engine/results';
import type { RowOf } from '../engine/schema';
import { FitForDutySchema } from '../schemas/FitForDutySchema';
import { isAnswerElement } from '../uploads/answerElements';
import { FitForDutyItem } from './FitForDutyItem';

export interface FitForDuty extends RowOf<typeof FitForDutySchema> {}

/** The back office's copy of an uploaded fit-for-duty check. */
export class FitForDuty extends DatabaseRecord<typeof FitForDutySchema> {
  static readonly name = 'FitForDuty';
  static readonly schema = FitForDutySchema;

  /** The back office's address of the signature image, read by `fetchFromBrellix`; never stored. */
  employee_signature: string | null = null;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, FitForDutySchema, values);
  }

  /** The check's answers, by id. */
  get items(): Results<LiveRow<FitForDutyItem>> {
    if (!this.database) throw new Error('This FitForDuty has no open database');
    return FitForDutyItem.where(this.business_id, this.database, {
      whereFilter: 'fit_for_duty_id == $0',
      filterParameters: [this.id],
    });
  }

  /** Reads the signature's address when online; it stays empty offline or on any failure. */
  async fetchFromBrellix(token: string | null | undefined): Promise<void> {
    this.employee_signature = null;
    try {
      if (!isOnline(await checkNetwork())) return;
      const response = await Brellix.fetch({ path: `v1/fit_for_duties/${encodeURIComponent(String(this.id))}`, token });
      const answer = await response.json();
      const signature = isAnswerElement(answer) ? answer.employee_signature : undefined;
      this.employee_signature = typeof signature === 'string' ? signature : null;
    } catch (error) {
      console.warn(errorMessage(error));
    }
  }
}
