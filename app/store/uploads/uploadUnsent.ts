import { Brellix, type UploadProgress } from '../../client/Brellix';
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';

export interface UploadContext {
  businessId: number;
  token: string | null | undefined;
  database: DatabaseHandle;
}

export type ProgressCallback = (progress: UploadProgress) => void;

/** What one record type's upload configures; everything else is the same for every type. */
export interface UploadPlan<Row, Element> {
  /** Names the upload: two uploads of the same key never run at once. */
  key: string;
  path: string;
  /** "POST" unless given. */
  method?: string;
  /** The body's one member, the table's plural snake-case name. */
  model: string;
  /** The business's unsent rows, in `id` order. */
  unsent(): Row[];
  /** Sends the rows' attachment files first. */
  uploadAttachments?(rows: Row[], onProgress: ProgressCallback): Promise<void>;
  buildSendData(rows: Row[]): Element[];
  /** Stores the back office's copies and deletes the sent rows; runs inside one write transaction. */
  applyAnswer(answer: unknown, chunk: Element[], data: Element[]): void;
  /** Runs once every request is answered (not when nothing was unsent); its result is the upload's. */
  afterUpload?(onProgress: ProgressCallback): Promise<boolean>;
}

const running = new Map<string, Promise<boolean>>();

/**
 * The upload every device record type goes through: nothing unsent is success without asking
 * the network; offline changes nothing; attachments, then five rows per request, each answer
 * applied in one write transaction. A failure stops it, keeps what earlier answers applied,
 * is logged as a warning and gives false.
 */
export function uploadUnsent<Row, Element>(
  { database, token }: UploadContext,
  plan: UploadPlan<Row, Element>,
  onProgress: ProgressCallback = () => undefined,
): Promise<boolean> {
  // Running beside an upload of the same kind would post its rows twice: a second upload waits
  // for the first and then sends whatever is still unsent, rows saved meanwhile included.
  const current = running.get(plan.key);
  const start = current ? current.then(() => undefined) : Promise.resolve();
  const upload = start.then(async () => {
    try {
      const rows = plan.unsent();
      if (rows.length === 0) return true;
      if (!isOnline(await checkNetwork())) return false;
      await plan.uploadAttachments?.(rows, onProgress);
      const data = plan.buildSendData(rows);
      await Brellix.fetchChunkedData({ path: plan.path, method: plan.method, token, model: plan.model, data }, onProgress, (answer, chunk, all) => {
        database.write(() => plan.applyAnswer(answer, chunk, all));
      });
      return plan.afterUpload ? await plan.afterUpload(onProgress) : true;
    } catch (error) {
      console.warn(errorMessage(error));
      return false;
    } finally {
      if (running.get(plan.key) === upload) running.delete(plan.key);
    }
  });
  running.set(plan.key, upload);
  return upload;
}
