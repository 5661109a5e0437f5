import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { buildWebApp } from '../tools/webBuild';
import { serveWebApp } from '../tools/webServer';

export const root = path.resolve(__dirname, '..');

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const candidate of candidates) if (candidate && existsSync(candidate)) return candidate;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export interface BrowserOptions {
  /** A Y4M or MJPEG file that the browser's one camera shows, looped; camera use is allowed without asking. */
  fakeCameraVideo?: string;
}

export function launchBrowser(options: BrowserOptions = {}): Promise<Browser> {
  const camera = options.fakeCameraVideo
    ? [
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
        `--use-file-for-fake-video-capture=${options.fakeCameraVideo}`,
      ]
    : [];
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync', ...camera],
  });
}

/**
 * The web app built with the given settings into `dist-e2e/` (or reused, see `buildWebApp`);
 * a bundle that talks to the back office is built with `BACK_OFFICE_PLACEHOLDER` as its address.
 */
export function buildE2eWebApp(name: string, settings: Record<string, string>): string {
  return buildWebApp('dist-e2e', name, settings).output;
}

/** Builds (or reuses) the web app with the given settings and serves it on a free port. */
export function buildAndServe(name: string, settings: Record<string, string>) {
  return serveWebApp(buildE2eWebApp(name, settings), 0);
}
