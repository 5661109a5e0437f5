import os from 'os';

export function operatingSystem(): { name: string; version: string } {
  return { name: process.platform, version: os.release() };
}
