import { Directory, File, Paths } from 'expo-file-system';

/** The app's files, addressed by full path (a file URI on the phone). */
export interface FileSystem {
  /** The app's documents folder, without a trailing slash. */
  documentDirectory(): string;
  /** Whether a file or folder is at the path. */
  exists(path: string): Promise<boolean>;
  /** Makes the folder and any missing parents; an existing folder is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Fails when something is already at `to`. */
  move(from: string, to: string): Promise<void>;
  /** Fails when something is already at `to`. */
  copy(from: string, to: string): Promise<void>;
  /** The file's size in bytes. */
  size(path: string): Promise<number>;
  /** Deletes the file; nothing when there is none. */
  deleteFile(path: string): Promise<void>;
  /** The names of the folder's entries. */
  list(path: string): Promise<string[]>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the bytes to a new file; fails when something is already at the path. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
}

function folderExists(path: string): boolean {
  try {
    return new Directory(path).exists;
  } catch {
    // A content:// address cannot name a folder.
    return false;
  }
}

export const fileSystem: FileSystem = {
  documentDirectory: () => Paths.document.uri.replace(/\/+$/, ''),

  async exists(path) {
    return new File(path).exists || folderExists(path);
  },

  async makeDirectory(path) {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },

  async move(from, to) {
    await new File(from).move(new File(to));
  },

  async copy(from, to) {
    await new File(from).copy(new File(to));
  },

  async size(path) {
    return new File(path).size;
  },

  async deleteFile(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },

  async list(path) {
    return new Directory(path).list().map((entry) => entry.name);
  },

  async readBytes(path) {
    return new File(path).bytes();
  },

  async writeBytes(path, bytes) {
    const file = new File(path);
    file.create();
    file.write(bytes);
  },
};
