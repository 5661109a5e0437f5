import type { Server } from 'node:http';
import path from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { demoDataSet } from '../tools/backoffice/demoData';
import { type BackOffice, type DataSet, startBackOffice } from '../tools/backoffice/server';
import { storedDatabaseKey } from '../tools/devSettings';
import { addressReplacement, BACK_OFFICE_PLACEHOLDER } from '../tools/webBuild';
import { serveWebApp } from '../tools/webServer';
import { buildE2eWebApp, launchBrowser, root } from './browser';

/** Any free port, unless one is asked for. */
const BACK_OFFICE_PORT = Number(process.env.E2E_BACK_OFFICE_PORT ?? 0);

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
  return storedDatabaseKey(path.join(root, 'dist-e2e', 'database-key'));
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
 * The stand-in back office, the web app (built once for all test files and runs, see
 * `buildWebApp`) served with the stand-in's address in it, and a browser.
 */
export async function startAppFixture(): Promise<AppFixture> {
  // First, so that a missing Chromium fails the run before the build.
  const browser = await launchBrowser();
  let backOffice: BackOffice | undefined;
  let served: { server: Server; url: string };
  try {
    backOffice = await startBackOffice({ port: BACK_OFFICE_PORT });
    const output = buildE2eWebApp('app', {
      EXPO_PUBLIC_BACK_OFFICE_URL: BACK_OFFICE_PLACEHOLDER,
      EXPO_PUBLIC_REQUIRED_VERSION_URL: BACK_OFFICE_PLACEHOLDER,
      EXPO_PUBLIC_DATABASE_KEY: e2eDatabaseKey(),
      EXPO_PUBLIC_IOS_STORE_ID: E2E_IOS_STORE_ID,
      EXPO_PUBLIC_ANDROID_STORE_ID: E2E_ANDROID_STORE_ID,
    });
    served = await serveWebApp(output, 0, addressReplacement(backOffice.url.replace(/\/$/, '')));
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
