import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
  });
}

/** Builds the web app with the given settings into its own folder and serves it on a free port. */
export async function buildAndServe(name: string, settings: Record<string, string>) {
  // Settings are built into the bundle and the bundler's cache does not know them: build afresh.
  const output = path.join(root, 'dist-e2e', name);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', output], {
    cwd: root,
    env: { ...process.env, ...settings, CI: '1' },
    stdio: 'ignore',
  });
  return serveWebApp(output, 0);
}
