import { Brellix, type UploadProgress } from '../../client/Brellix';
import { checkNetwork, isOnline } from '../../client/checkNetwork';
import { errorMessage } from '../../client/errorMessage';
import type { DatabaseHandle } from '../Database';
import { UnansweredRequest } from '../models/UnansweredRequest';

export interface UploadContext {
  businessId: number;
  token: string | null | undefined;
  database: DatabaseHandle;
}

export type ProgressCallback = (progress: UploadProgress) => void;

/** What one record type's upload configures; everything else is the same for every type. */
export interface UploadPlan<Row extends { id: number }, Element> {
  /** Names the upload: two uploads of the same key never run at once; its unanswered requests are kept under it. */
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

function idOf(element: unknown): unknown {
  return (element as { id?: unknown }).id;
}

/** The elements a kept request carried, under the body's one member, each naming its row by the row's id now. */
function keptElements<Element>(request: UnansweredRequest, model: string): Element[] {
  const body: unknown = JSON.parse(request.body);
  const elements = typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[model] : undefined;
  if (!Array.isArray(elements)) throw new Error(`The kept request to ${request.path} holds no "${model}"`);
  const rowIds = request.row_ids as number[];
  if (rowIds.length !== elements.length) return elements as Element[];
  return elements.map((element: object, index) => ({ ...element, id: rowIds[index] })) as Element[];
}

/**
 * The upload every device record type goes through: nothing unsent is success without asking
 * the network; offline changes nothing. Requests left unanswered by an earlier upload go first,
 * exactly as they were; then attachments, then five rows per request, each request kept before it
 * goes and forgotten in the write transaction that applies its answer. A failure stops it, keeps
 * what earlier answers applied, is logged as a warning and gives false.
 */
export function uploadUnsent<Row extends { id: number }, Element>(
  context: UploadContext,
  plan: UploadPlan<Row, Element>,
  onProgress: ProgressCallback = () => undefined,
): Promise<boolean> {
  const { businessId, database, token } = context;
  const method = plan.method ?? 'POST';

  const applyAnswer = (request: UnansweredRequest, answer: unknown, chunk: Element[], all: Element[]): void => {
    database.write(() => {
      plan.applyAnswer(answer, chunk, all);
      UnansweredRequest.answered(request.id, database);
    });
  };

  const resend = async (request: UnansweredRequest): Promise<void> => {
    const chunk = keptElements<Element>(request, plan.model);
    const sentIds = new Set(chunk.map(idOf));
    // The other rows' elements, so that an answer may pass them what they wait for (a parent's id).
    const others = plan.buildSendData(plan.unsent().filter((row) => !sentIds.has(row.id)));
    onProgress({ percent: 1, description: `uploading ${chunk.length} of ${chunk.length} records` });
    const response = await Brellix.fetch({
      path: request.path,
      method: request.method,
      token,
      body: request.body,
      idempotencyKey: request.idempotency_key,
    });
    applyAnswer(request, await response.json(), chunk, [...chunk, ...others]);
  };

  // Running beside an upload of the same kind would post its rows twice: a second upload waits
  // for the first and then sends whatever is still unsent, rows saved meanwhile included.
  const current = running.get(plan.key);
  const start = current ? current.then(() => undefined) : Promise.resolve();
  const upload = start.then(async () => {
    try {
      const unanswered = UnansweredRequest.waiting(plan.key, businessId, database);
      if (unanswered.length === 0 && plan.unsent().length === 0) return true;
      if (!isOnline(await checkNetwork())) return false;
      for (const request of unanswered) await resend(request);
      const rows = plan.unsent();
      if (rows.length > 0) {
        await plan.uploadAttachments?.(rows, onProgress);
        const data = plan.buildSendData(rows);
        let sending: UnansweredRequest | null = null;
        const keep = (body: string, chunk: Element[]): string => {
          const rowIds = chunk.map(idOf).filter((id): id is number => typeof id === 'number');
          sending = UnansweredRequest.keep({ businessId, upload: plan.key, path: plan.path, method, body, rowIds }, database);
          return sending.idempotency_key;
        };
        await Brellix.fetchChunkedData(
          { path: plan.path, method, token, model: plan.model, data, idempotencyKeyFor: keep },
          onProgress,
          (answer, chunk, all) => {
            if (!sending) throw new Error(`The answer of ${plan.path} came for no kept request`);
            applyAnswer(sending, answer, chunk, all);
          },
        );
      }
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
