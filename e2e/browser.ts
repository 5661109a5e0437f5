import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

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

const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'];

/**
 * A browser with a profile of its own in `profileFolder`, as a driver's browser is: the origin's
 * files live on disk. A context of `launchBrowser` keeps them in memory, where every write to a
 * file is a call to the browser's process, far slower than a write to disk.
 */
export function launchBrowserWithProfile(profileFolder: string, viewport: { width: number; height: number }): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profileFolder, { executablePath: findChromium(), args: BROWSER_ARGS, viewport });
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
    args: [...BROWSER_ARGS, ...camera],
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
