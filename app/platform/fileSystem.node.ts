import { constants } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { appDataDirectory } from './appStorage.node';
import type { FileSystem } from './fileSystem';

// Callers may hold file URIs, as on the phone, or plain paths.
function toPath(address: string): string {
  return address.startsWith('file://') ? fileURLToPath(address) : address;
}

// Read structurally: under Jest, Node's errors come from another realm than `Error`.
function hasCode(error: unknown, code: string): boolean {
  return typeof error === 'object' && error !== null && (error as NodeJS.ErrnoException).code === code;
}

async function exists(address: string): Promise<boolean> {
  try {
    await fs.stat(toPath(address));
    return true;
  } catch (error) {
    if (hasCode(error, 'ENOENT') || hasCode(error, 'ENOTDIR')) return false;
    throw error;
  }
}

async function refuseExisting(address: string): Promise<void> {
  if (await exists(address)) throw new Error(`Something is already at ${address}`);
}

export const fileSystem: FileSystem = {
  documentDirectory: () => path.join(appDataDirectory(), 'documents'),

  exists,

  async makeDirectory(address) {
    await fs.mkdir(toPath(address), { recursive: true });
  },

  async move(from, to) {
    await refuseExisting(to);
    try {
      await fs.rename(toPath(from), toPath(to));
    } catch (error) {
      if (!hasCode(error, 'EXDEV')) throw error;
      // A rename cannot cross devices (a temp folder on another disk): copy, then remove.
      await fs.copyFile(toPath(from), toPath(to), constants.COPYFILE_EXCL);
      await fs.rm(toPath(from));
    }
  },

  async copy(from, to) {
    await fs.copyFile(toPath(from), toPath(to), constants.COPYFILE_EXCL);
  },

  async size(address) {
    return (await fs.stat(toPath(address))).size;
  },

  async deleteFile(address) {
    await fs.rm(toPath(address), { force: true });
  },

  async list(address) {
    return fs.readdir(toPath(address));
  },

  async readBytes(address) {
    return new Uint8Array(await fs.readFile(toPath(address)));
  },

  async writeBytes(address, bytes) {
    await fs.writeFile(toPath(address), bytes, { flag: 'wx' });
  },
};

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ fileSystem } satisfies typeof import('./fileSystem'));
