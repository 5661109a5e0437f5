import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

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

// What the web bundle is made from; a change to any of these needs a new build.
const BUILD_INPUTS = ['app', 'assets', 'patches', 'index.ts', 'app.json', 'metro.config.js', 'package-lock.json'];
const TEST_FILE = /\.test\.tsx?$/;

function addFiles(hash: ReturnType<typeof createHash>, file: string): void {
  if (!existsSync(file)) return;
  if (statSync(file).isDirectory()) {
    for (const entry of readdirSync(file).sort()) addFiles(hash, path.join(file, entry));
    return;
  }
  if (TEST_FILE.test(file)) return;
  hash.update(path.relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
}

function buildKey(settings: Record<string, string>): string {
  const hash = createHash('sha256');
  for (const input of BUILD_INPUTS) addFiles(hash, path.join(root, input));
  hash.update(JSON.stringify(Object.entries(settings).sort()));
  return hash.digest('hex').slice(0, 16);
}

/**
 * The web app built with the given settings into `dist-e2e/<name>-<key>`. The key covers the
 * settings and the app's sources, so test files and later runs reuse a build until either changes.
 */
export function buildWebApp(name: string, settings: Record<string, string>): string {
  const folder = path.join(root, 'dist-e2e');
  const output = path.join(folder, `${name}-${buildKey(settings)}`);
  if (existsSync(path.join(output, 'index.html'))) return output;
  const partial = `${output}.partial`;
  rmSync(partial, { recursive: true, force: true });
  // Settings are built into the bundle and the bundler's cache does not know them: build afresh.
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', partial], {
    cwd: root,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: 'ignore',
  });
  for (const entry of readdirSync(folder)) {
    if (entry.startsWith(`${name}-`) && path.join(folder, entry) !== partial) rmSync(path.join(folder, entry), { recursive: true, force: true });
  }
  renameSync(partial, output);
  return output;
}

/** Builds (or reuses) the web app with the given settings and serves it on a free port. */
export function buildAndServe(name: string, settings: Record<string, string>) {
  return serveWebApp(buildWebApp(name, settings), 0);
}
