import os from 'os';

export function operatingSystem(): { name: string; version: string } {
  return { name: process.platform, version: os.release() };
}

// Checked against the phone's module: each of its exports, in a type its callers accept.
void ({ operatingSystem } satisfies typeof import('./device'));
