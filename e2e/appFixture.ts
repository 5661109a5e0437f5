import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { createServer } from 'node:net';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoDataSet } from '../tools/backoffice/demoData';
import { type BackOffice, type DataSet, startBackOffice } from '../tools/backoffice/server';
import { serveWebApp } from '../tools/webServer';
import { buildWebApp, launchBrowser, root } from './browser';

/**
 * The stand-in's address is built into the bundle, so it listens on one fixed port: every test
 * file then reuses the same build.
 */
const BACK_OFFICE_PORT = Number(process.env.E2E_BACK_OFFICE_PORT ?? 47311);

/** The store pages the update alert opens; the browser build counts as "any other platform", the App Store. */
export const E2E_IOS_STORE_ID = '1234567890';
const E2E_ANDROID_STORE_ID = 'nz.example.kordane';

/** A phone-sized page. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * The database key of the browser builds: made once and kept beside them (never committed),
 * so a new key does not force a new build on every run.
 */
export function e2eDatabaseKey(): string {
  const folder = path.join(root, 'dist-e2e');
  const file = path.join(folder, 'database-key');
  if (!existsSync(file)) {
    mkdirSync(folder, { recursive: true });
    writeFileSync(file, randomBytes(64).toString('base64') + '\n', { mode: 0o600 });
  }
  return readFileSync(file, 'utf8').trim();
}

function assertPortFree(port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', () =>
      reject(new Error(`Port ${port} on 127.0.0.1 is taken: free it or set E2E_BACK_OFFICE_PORT to a free port`)),
    );
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export interface AppFixture {
  backOffice: BackOffice;
  browser: Browser;
  /** The app's address. */
  url: string;
  /**
   * A fresh browser context (empty storage: a first start of the app) with one page, not yet
   * opened; in the fixture's browser unless another is given (one with a fake camera, say).
   */
  newPage(browser?: Browser): Promise<Page>;
  /** Closes every context that `newPage` opened. */
  closePages(): Promise<void>;
  /** The demo data again (or the given set), no switches, an empty request log. */
  resetBackOffice(dataSet?: DataSet): void;
  close(): Promise<void>;
}

/**
 * The stand-in back office on its fixed port, the web app built against it (once for all test
 * files, see `buildWebApp`) and served, and a browser.
 */
export async function startAppFixture(): Promise<AppFixture> {
  // First, so that a missing Chromium fails the run before the build.
  const browser = await launchBrowser();
  let backOffice: BackOffice | undefined;
  let served: { server: Server; url: string };
  try {
    await assertPortFree(BACK_OFFICE_PORT);
    backOffice = await startBackOffice({ port: BACK_OFFICE_PORT });
    const backOfficeUrl = backOffice.url.replace(/\/$/, '');
    const output = buildWebApp('app', {
      EXPO_PUBLIC_BACK_OFFICE_URL: backOfficeUrl,
      EXPO_PUBLIC_REQUIRED_VERSION_URL: backOfficeUrl,
      EXPO_PUBLIC_DATABASE_KEY: e2eDatabaseKey(),
      EXPO_PUBLIC_IOS_STORE_ID: E2E_IOS_STORE_ID,
      EXPO_PUBLIC_ANDROID_STORE_ID: E2E_ANDROID_STORE_ID,
    });
    served = await serveWebApp(output, 0);
  } catch (error) {
    await backOffice?.close();
    await browser.close();
    throw error;
  }
  const running = backOffice;
  const contexts = new Set<BrowserContext>();
  const closePages = async () => {
    for (const context of [...contexts]) await context.close();
  };
  return {
    backOffice: running,
    browser,
    url: served.url,
    async newPage(inBrowser = browser) {
      const context = await inBrowser.newContext({ viewport: PHONE_VIEWPORT });
      contexts.add(context);
      context.once('close', () => contexts.delete(context));
      await context.grantPermissions(['camera'], { origin: served.url });
      return context.newPage();
    },
    closePages,
    resetBackOffice(dataSet = demoDataSet()) {
      running.loadDataSet(dataSet);
      running.clearSwitches();
      running.clearRequests();
    },
    async close() {
      await closePages();
      await browser.close();
      served.server.close();
      await running.close();
    },
  };
}

/**
 * The hooks of a browser test file: the fixture started once for the file, the demo data again before each
 * test, and each test's pages closed after it. The fixture it gives is the running one.
 */
export function appFixtureForFile(): AppFixture {
  let running: AppFixture | undefined;
  const current = (): AppFixture => {
    if (!running) throw new Error('The app fixture is not running');
    return running;
  };
  before(async () => {
    running = await startAppFixture();
  });
  after(async () => {
    await running?.close();
  });
  beforeEach(() => current().resetBackOffice());
  afterEach(() => current().closePages());
  return new Proxy({} as AppFixture, { get: (_target, member) => Reflect.get(current(), member) });
}
