import { AttachmentUploader, type StoredAttachment } from '../../client/AttachmentUploader';
import type { UploadProgress } from '../../client/Brellix';
import { errorMessage } from '../../client/errorMessage';
import { fileSystem } from '../../platform/fileSystem';
import type { DatabaseHandle } from '../Database';
import { DatabaseRecord } from '../DatabaseRecord';
import { EmbeddedObject } from '../engine/liveObject';
import type { LocalAttachmentValues, RowOf } from '../engine/schema';
import { LocalAttachmentSchema } from '../schemas/LocalAttachmentSchema';

/** An attachment value as rows hold it, or as a plain copy of one. */
export type AttachmentValue = Partial<LocalAttachmentValues>;

/** The value of a file just moved or copied into the attachment folder. */
export interface NewAttachment {
  name: string;
  size: number;
  uri: string;
}

export interface AttachmentSource {
  businessId: number;
  /** The file's own name, e.g. a picked photo's; only its name part is kept. */
  fileName: string | null | undefined;
  fileUri: string | null | undefined;
}

export interface AttachmentFileUpdate {
  businessId: number;
  newFileName: string;
  fileUri: string | null | undefined;
}

/** Moves or copies the file at `from` to the new path `to`. */
export type FileAction = (from: string, to: string) => Promise<void>;

export type ProgressCallback = (progress: UploadProgress) => void;

export interface AttachmentUpload {
  files: AttachmentValue | null | undefined | readonly (AttachmentValue | null | undefined)[];
  token: string | null | undefined;
  database: DatabaseHandle | null | undefined;
}

export interface RecordAttachmentUpload<R> extends Omit<AttachmentUpload, 'files'> {
  records: Iterable<R>;
  /** Fields holding one attachment value or a list of them, read in this order. */
  attributes: readonly (keyof R & string)[];
}

export interface LocalAttachment extends RowOf<typeof LocalAttachmentSchema> {}

let lastStamp = 0;

/** The time in milliseconds, made larger than the last one given so that two names never meet. */
function uniqueStamp(): number {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return lastStamp;
}

/**
 * The name part of an outside file name, so that no path leaves the business's folder. The file
 * layer reads paths as URLs, where "#", "?" and "%" would end or change the name.
 */
function safeFileName(fileName: string | null | undefined): string {
  const name = (fileName ?? '')
    .split(/[/\\]/)
    .filter((segment) => !/^\.*$/.test(segment))
    .join('')
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/[#?%]/g, '_')
    .replace(/\.{2,}/g, '.');
  return name === '' || name === '.' ? 'attachment' : name;
}

const ATTACHMENTS_FOLDER = 'local_attachments';

function businessFolder(businessId: number): string {
  if (!Number.isSafeInteger(businessId) || businessId < 0) throw new Error(`${String(businessId)} is not a business id`);
  return `${LocalAttachment.attachmentsPath}/${businessId}`;
}

function isUploaded(value: AttachmentValue): boolean {
  return Boolean(value.signed_id) || Boolean(value.base64);
}

async function hasFile(uri: string | null | undefined): Promise<boolean> {
  if (!uri) return false;
  try {
    return await fileSystem.exists(LocalAttachment.currentPath(uri));
  } catch {
    return false;
  }
}

/** A value inside a stored row changes that row, in a transaction; a plain copy changes only itself. */
function markUploaded(value: AttachmentValue, result: StoredAttachment, database: DatabaseHandle | null | undefined): void {
  const mark = () => {
    value.signed_id = result.signedId ?? null;
    value.base64 = result.base64Uri ?? null;
  };
  if (!(value instanceof EmbeddedObject)) mark();
  else if (database) database.write(mark);
  else throw new Error('An attachment of a stored row can only be marked as uploaded with its database');
}

export class LocalAttachment extends DatabaseRecord<typeof LocalAttachmentSchema> {
  static readonly name = 'LocalAttachment';
  static readonly schema = LocalAttachmentSchema;

  constructor(database?: DatabaseHandle | null, values?: object | null) {
    super(database, LocalAttachmentSchema, values);
  }

  /** The folder holding one sub-folder of attachment files per business. */
  static get attachmentsPath(): string {
    return `${fileSystem.documentDirectory()}/${ATTACHMENTS_FOLDER}`;
  }

  /**
   * Where the file a stored `uri` names is today. iOS moves the app's folders on every update, so a
   * path into an earlier documents folder is read in the current one; other paths stay as they are.
   */
  static currentPath(uri: string): string {
    const marker = `/${ATTACHMENTS_FOLDER}/`;
    const at = uri.indexOf(marker);
    return at < 0 ? uri : `${LocalAttachment.attachmentsPath}${uri.slice(at + marker.length - 1)}`;
  }

  static moveFile({ businessId, fileName, fileUri }: AttachmentSource): Promise<NewAttachment | null> {
    return LocalAttachment.fileUpdate(
      { businessId, newFileName: `${uniqueStamp()}-${safeFileName(fileName)}`, fileUri },
      (from, to) => fileSystem.move(from, to),
    );
  }

  static copyFile({ businessId, fileName, fileUri }: AttachmentSource): Promise<NewAttachment | null> {
    return LocalAttachment.fileUpdate(
      { businessId, newFileName: `${uniqueStamp()}-copy-${safeFileName(fileName)}`, fileUri },
      (from, to) => fileSystem.copy(from, to),
    );
  }

  /** Null when there is no file at `fileUri` (nothing logged) or when the folder, action or size fails (logged). */
  static async fileUpdate({ businessId, newFileName, fileUri }: AttachmentFileUpdate, action: FileAction): Promise<NewAttachment | null> {
    try {
      const folder = businessFolder(businessId);
      if (safeFileName(newFileName) !== newFileName) throw new Error(`"${newFileName}" is not a plain file name`);
      const newPath = `${folder}/${newFileName}`;
      if (!fileUri || !(await hasFile(fileUri))) return null;
      await fileSystem.makeDirectory(folder);
      await action(LocalAttachment.currentPath(fileUri), newPath);
      return { name: newFileName, size: await fileSystem.size(newPath), uri: newPath };
    } catch (error) {
      console.error(errorMessage(error));
      return null;
    }
  }

  /** Deletes the file when there is one; a failed deletion is not reported. */
  static async deleteFile(path: string | null | undefined): Promise<void> {
    if (!path) return;
    const file = LocalAttachment.currentPath(path);
    try {
      if (await fileSystem.exists(file)) await fileSystem.deleteFile(file);
    } catch {
      // The file stays until the business's folder is next cleaned.
    }
  }

  /** Starts deleting every file in the business's folder, without waiting; the folder stays. */
  static async deleteHangingAttachments(businessId: number): Promise<void> {
    try {
      const folder = businessFolder(businessId);
      if (!(await fileSystem.exists(folder))) return;
      for (const name of await fileSystem.list(folder)) void LocalAttachment.deleteFile(`${folder}/${name}`);
    } catch (error) {
      console.error(errorMessage(error));
    }
  }

  /** Sends the attachment values of the records' named fields, record by record and field by field. */
  static upload<R extends object>(
    { records, attributes, token, database }: RecordAttachmentUpload<R>,
    onProgress?: ProgressCallback,
  ): Promise<void> {
    const files: AttachmentValue[] = [];
    for (const record of records) {
      for (const attribute of attributes) {
        const value: unknown = record[attribute];
        if (Array.isArray(value)) files.push(...(value as AttachmentValue[]));
        else if (typeof value === 'object' && value !== null) files.push(value as AttachmentValue);
      }
    }
    return LocalAttachment.uploadFiles({ files, token, database }, onProgress);
  }

  /**
   * Sends the values not yet uploaded whose file still exists; each sent value keeps the back
   * office's answer and loses its local file. The first failure is raised; values reported
   * before it stay uploaded.
   */
  static async uploadFiles({ files, token, database }: AttachmentUpload, onProgress?: ProgressCallback): Promise<void> {
    const values = (Array.isArray(files) ? files : [files]).filter(
      (value): value is AttachmentValue => value !== null && value !== undefined,
    );
    const pending = values.filter((value) => !isUploaded(value));
    const withFile = await Promise.all(pending.map((value) => hasFile(value.uri)));
    // Values that name one file (a copy of a value in another row) send it once and all keep the answer.
    const sharing = new Map<string, AttachmentValue[]>();
    for (const [index, value] of pending.entries()) {
      if (!withFile[index]) continue;
      const uri = LocalAttachment.currentPath(value.uri as string);
      const group = sharing.get(uri);
      if (group) group.push(value);
      else sharing.set(uri, [value]);
    }
    const sendable = [...sharing].map(([uri, group]) => ({ name: group[0].name, uri }));
    const total = sendable.length;
    if (total === 0) return;
    let reported = 0;
    await new AttachmentUploader(sendable, token).upload(({ uri }, result) => {
      for (const named of sharing.get(uri) ?? []) markUploaded(named, result, database);
      void LocalAttachment.deleteFile(uri);
      onProgress?.({ percent: reported / total, description: `uploaded ${reported + 1} out of ${total} attachments` });
      reported += 1;
    });
  }
}
