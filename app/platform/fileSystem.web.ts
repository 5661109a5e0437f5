/*
 * Implements the app's file operations on the browser's origin private file system. An address is
 * split into segments and walked folder by folder from a documents root that is opened once and
 * shared by later calls. Reads pass through one function that also accepts `blob:` and `data:`
 * addresses, and moves, copies and byte writes pass through another that refuses an occupied
 * destination. A move is therefore a read, a write and then a deletion, in that order.
 */
import type { FileSystem } from './fileSystem';

// The browser keeps the app's files in the origin's private file system, inside one folder, and
// paths such as "/local_attachments/5/photo.jpg" are read from that folder. Photos the page
// itself hands over arrive as blob: or data: addresses: those are read, never changed.
const DOCUMENTS_FOLDER = 'documents';

/**
 * Holds the promise rather than the handle, so calls that arrive while the folder is being opened
 * wait for the same attempt.
 */
let documentsRoot: Promise<FileSystemDirectoryHandle> | null = null;

function documents(): Promise<FileSystemDirectoryHandle> {
  documentsRoot ??= navigator.storage
    .getDirectory()
    .then((origin) => origin.getDirectoryHandle(DOCUMENTS_FOLDER, { create: true }))
    .catch((error: unknown) => {
      // Forgets the failed attempt, otherwise each later call would get the same rejection; the
      // callers waiting on this one still see the error.
      documentsRoot = null;
      throw error;
    });
  return documentsRoot;
}

function isPageAddress(address: string): boolean {
  return address.startsWith('blob:') || address.startsWith('data:');
}

/**
 * Splits `/local_attachments/5/photo.jpg` into `local_attachments`, `5` and `photo.jpg`. Doubled
 * and trailing slashes vanish, and `/` gives an empty list, which stands for the documents folder
 * itself.
 */
function segmentsOf(address: string): string[] {
  const segments = address.split('/').filter((segment) => segment !== '');
  if (!address.startsWith('/') || segments.some((segment) => segment === '.' || segment === '..')) {
    throw new Error(`"${address}" is not a path in the app's documents`);
  }
  return segments;
}

/**
 * A `TypeMismatchError` means the name belongs to the other kind of entry, for instance a file
 * where the path needs a folder, so nothing can be at that path either.
 */
function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * With `create` each missing folder on the way is made; without it the first missing one rejects.
 */
async function folderAt(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let folder = await documents();
  for (const segment of segments) folder = await folder.getDirectoryHandle(segment, { create });
  return folder;
}

/** The folder holding the path's last segment, and that segment. */
async function parentOf(address: string): Promise<{ folder: FileSystemDirectoryHandle; name: string }> {
  const segments = segmentsOf(address);
  const name = segments.pop();
  if (name === undefined) throw new Error(`"${address}" names no file`);
  return { folder: await folderAt(segments, false), name };
}

/**
 * Null stands for nothing at the path, including when a parent folder is missing. Other errors
 * pass through, so a storage failure is not taken for a free path.
 */
async function entryAt(address: string): Promise<FileSystemHandle | null> {
  if (segmentsOf(address).length === 0) return documents();
  try {
    const { folder, name } = await parentOf(address);
    try {
      return await folder.getFileHandle(name);
    } catch (error) {
      // The name may belong to a folder, so that is tried next; if this fails too, the outer catch
      // turns it into null.
      if (!isMissing(error)) throw error;
      return await folder.getDirectoryHandle(name);
    }
  } catch (error) {
    if (isMissing(error)) return null;
    throw error;
  }
}

async function readBlob(address: string): Promise<Blob> {
  if (isPageAddress(address)) {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address} cannot be read`);
    return response.blob();
  }
  const { folder, name } = await parentOf(address);
  return (await folder.getFileHandle(name)).getFile();
}

async function writeNew(address: string, content: Blob): Promise<void> {
  // Has to come before the handle is requested: `create: true` also returns a file that already
  // exists, and the write would then replace its content.
  if (await entryAt(address)) throw new Error(`Something is already at ${address}`);
  // Parent folders are not made here, so a destination in a missing folder rejects.
  const { folder, name } = await parentOf(address);
  const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(content);
    await writable.close();
  } catch (error) {
    // The file entry exists before its content does, so a failed write would leave an entry that
    // blocks the next attempt. Errors from this clean-up are swallowed so that the caller gets the
    // one that caused it.
    await writable.abort().catch(() => undefined);
    await folder.removeEntry(name).catch(() => undefined);
    throw error;
  }
}

async function deleteFile(address: string): Promise<void> {
  // A page address is no entry in the app's storage, so a move from one ends with the copy written
  // and nothing to delete.
  if (isPageAddress(address)) return;
  try {
    const { folder, name } = await parentOf(address);
    await folder.removeEntry(name);
  } catch (error) {
    // A file that is already gone counts as deleted, as does one whose folder is missing.
    if (!isMissing(error)) throw error;
  }
}

export const fileSystem: FileSystem = {
  documentDirectory: () => '',

  async exists(address) {
    if (!isPageAddress(address)) return (await entryAt(address)) !== null;
    try {
      // Fetching an object address that has been revoked rejects, which the catch reports as
      // absent.
      return (await fetch(address)).ok;
    } catch {
      return false;
    }
  },

  async makeDirectory(address) {
    await folderAt(segmentsOf(address), true);
  },

  async move(from, to) {
    await writeNew(to, await readBlob(from));
    // Runs after the new file is closed: if the write fails, the source is still whole.
    await deleteFile(from);
  },

  async copy(from, to) {
    await writeNew(to, await readBlob(from));
  },

  async size(address) {
    return (await readBlob(address)).size;
  },

  deleteFile,

  async list(address) {
    const names: string[] = [];
    // `keys()` yields the names of files and folders alike; a missing folder rejects rather than
    // giving an empty list.
    for await (const name of (await folderAt(segmentsOf(address), false)).keys()) names.push(name);
    return names;
  },

  async readBytes(address) {
    return new Uint8Array(await (await readBlob(address)).arrayBuffer());
  },

  async writeBytes(address, bytes) {
    // A copy, so that the blob holds a plain ArrayBuffer whatever buffer the caller's view sits on.
    await writeNew(address, new Blob([bytes.slice()]));
  },
};

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ fileSystem } satisfies typeof import('./fileSystem'));
