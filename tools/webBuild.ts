import { execFileSync } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

/**
 * The back-office address a bundle is built with. The stand-in's port differs from run to run,
 * so the web server puts the running stand-in's address in its place (`addressReplacement`):
 * one build then serves every run until the sources or the other settings change.
 */
export const BACK_OFFICE_PLACEHOLDER = 'http://127.0.0.1:1';

/** What `serveWebApp` replaces in the scripts it serves: the placeholder, as the string it is in the bundle. */
export function addressReplacement(backOfficeUrl: string): Record<string, string> {
  const replacements: Record<string, string> = {};
  for (const quote of ['"', "'", '`']) replacements[`${quote}${BACK_OFFICE_PLACEHOLDER}${quote}`] = `${quote}${backOfficeUrl}${quote}`;
  return replacements;
}

// What the web bundle is made from; a change to any of these needs a new build.
const BUILD_INPUTS = ['app', 'assets', 'patches', 'index.ts', 'app.json', 'metro.config.js', 'package-lock.json'];
const TEST_FILE = /\.test\.tsx?$/;
// A build nobody has used for this long goes when another of its name is made or used.
const UNUSED_FOR_MS = 24 * 3_600_000;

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

/** Builds of this name (and half-made ones) unused for a day; a build in use by another run is touched, so it stays. */
function removeUnusedBuilds(folder: string, name: string): void {
  const now = Date.now();
  for (const entry of readdirSync(folder)) {
    if (!entry.startsWith(`${name}-`) && !entry.startsWith(`.${name}-`)) continue;
    const entryPath = path.join(folder, entry);
    if (now - statSync(entryPath).mtimeMs > UNUSED_FOR_MS) rmSync(entryPath, { recursive: true, force: true });
  }
}

export interface WebBuild {
  /** The folder that holds the export. */
  output: string;
  /** False when an earlier build with the same sources and settings was reused. */
  built: boolean;
}

/**
 * The web app built with the given settings into `<folder>/<name>-<key>`. The key covers the
 * settings and the app's sources, so later runs reuse a build until either changes. Runs at the
 * same time, in one checkout or several, each build into a folder and a bundler cache of their own.
 */
export function buildWebApp(
  folderName: string,
  name: string,
  settings: Record<string, string>,
  beforeBuilding: () => void = () => undefined,
): WebBuild {
  const folder = path.join(root, folderName);
  mkdirSync(folder, { recursive: true });
  const output = path.join(folder, `${name}-${buildKey(settings)}`);
  let built = false;
  if (!existsSync(path.join(output, 'index.html'))) {
    beforeBuilding();
    const partial = path.join(folder, `.${name}-${process.pid}-${randomBytes(4).toString('hex')}`);
    // The settings are built into the bundle and the bundler's cache, kept in the temporary
    // folder, does not know them: a fresh temporary folder of this build's own.
    const temporary = `${partial}-tmp`;
    mkdirSync(temporary);
    try {
      execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', partial], {
        cwd: root,
        env: { ...process.env, ...settings, CI: '1', TMPDIR: temporary },
        stdio: ['ignore', 'ignore', 'pipe'],
        maxBuffer: 64 * 1024 * 1024,
      });
      try {
        renameSync(partial, output);
      } catch (error) {
        // Another run made the same build first.
        if (!existsSync(path.join(output, 'index.html'))) throw error;
      }
      built = true;
    } finally {
      rmSync(partial, { recursive: true, force: true });
      rmSync(temporary, { recursive: true, force: true });
    }
  }
  const now = new Date();
  utimesSync(output, now, now);
  removeUnusedBuilds(folder, name);
  return { output, built };
}
