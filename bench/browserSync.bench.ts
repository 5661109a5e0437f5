import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import { type AppFixture, PHONE_VIEWPORT, startAppFixture } from '../e2e/appFixture';
import { launchBrowserWithProfile } from '../e2e/browser';
import { byTestId, DEMO_CREDENTIALS, openAtLogin, signIn } from '../e2e/driver';
import { median } from './measure';
import { figure, recordResults } from './results';

const RUNS = 7;
const PAGE_WORK_AIM_MS = 500;

/** Milliseconds the page's main thread has spent on tasks, less the test driver's own commands, as Chromium counts them. */
async function pageWorkMs(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  return (seconds('TaskDuration') - seconds('DevToolsCommandDuration')) * 1000;
}

interface Run {
  pageWorkMs: number;
  wallMs: number;
}

/**
 * A new install signed in, "Accept" pressed, until the home screen shows. The home screen is
 * looked for ten times a second by id: a wait by text, every frame, would add its own work.
 */
async function firstSynchronisation(fixture: AppFixture, page: Page): Promise<Run> {
  await openAtLogin(page, fixture.url);
  await signIn(page, DEMO_CREDENTIALS);
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  const workBefore = await pageWorkMs(session);
  const started = performance.now();
  await byTestId(page, 'acceptButton').click();
  await page.waitForFunction(() => document.querySelector('[data-testid="kordaneMenuButton"]') !== null, undefined, {
    polling: 100,
    timeout: 60_000,
  });
  const wallMs = performance.now() - started;
  return { pageWorkMs: (await pageWorkMs(session)) - workBefore, wallMs };
}

/** Medians over the runs after a first one, which warms the browser and the server up. */
async function measure(fixture: AppFixture, runOnce: () => Promise<Run>): Promise<Run> {
  const runs: Run[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    fixture.resetBackOffice();
    const result = await runOnce();
    if (run > 0) runs.push(result);
  }
  return { pageWorkMs: median(runs.map((run) => run.pageWorkMs)), wallMs: median(runs.map((run) => run.wallMs)) };
}

/**
 * The first synchronisation of the demo data in the browser build: in a browser with a profile
 * on disk, as a driver's is, and in a context kept in memory, as the browser tests run.
 */
async function main(): Promise<void> {
  const fixture = await startAppFixture();
  try {
    const onDisk = await measure(fixture, async () => {
      const profile = mkdtempSync(path.join(os.tmpdir(), 'kordane-bench-profile-'));
      const context = await launchBrowserWithProfile(profile, PHONE_VIEWPORT);
      try {
        return await firstSynchronisation(fixture, context.pages()[0] ?? (await context.newPage()));
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    });
    const inMemory = await measure(fixture, async () => {
      try {
        return await firstSynchronisation(fixture, await fixture.newPage());
      } finally {
        await fixture.closePages();
      }
    });
    const rows = Object.values(fixture.backOffice.data.tables).reduce((total, rowsOfTable) => total + rowsOfTable.length, 0);
    console.log(`First synchronisation of the demo data (${rows} rows in the stand-in) in the browser build, medians of ${RUNS} runs:`);
    console.log(
      `  profile on disk: page work ${onDisk.pageWorkMs.toFixed(0)} ms (aim < ${PAGE_WORK_AIM_MS} ms), from "Accept" to the home screen ${onDisk.wallMs.toFixed(0)} ms`,
    );
    console.log(`  context in memory: page work ${inMemory.pageWorkMs.toFixed(0)} ms, from "Accept" to the home screen ${inMemory.wallMs.toFixed(0)} ms`);
    recordResults('browser', [
      {
        ...figure('first synchronisation of the demo data, page work, profile on disk', onDisk.pageWorkMs),
        aim: `< ${PAGE_WORK_AIM_MS} ms`,
        met: onDisk.pageWorkMs < PAGE_WORK_AIM_MS,
      },
      figure('first synchronisation of the demo data, Accept to home screen, profile on disk', onDisk.wallMs),
      figure('first synchronisation of the demo data, page work, context in memory', inMemory.pageWorkMs),
      figure('first synchronisation of the demo data, Accept to home screen, context in memory', inMemory.wallMs),
    ]);
  } finally {
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
