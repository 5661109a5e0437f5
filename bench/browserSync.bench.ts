import type { CDPSession } from 'playwright-core';

import { startAppFixture } from '../e2e/appFixture';
import { byTestId, DEMO_CREDENTIALS, openAtLogin, signIn, waitForHome, waitUntil } from '../e2e/driver';
import { median } from './measure';
import { figure, recordResults } from './results';

const RUNS = 5;
const PAGE_WORK_AIM_MS = 500;

/** Seconds the page's main thread has spent on tasks since the session began counting, as Chromium counts them. */
async function taskSeconds(session: CDPSession): Promise<number> {
  const { metrics } = await session.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0;
}

/**
 * The first synchronisation of the demo data in the browser build: a new install signed in,
 * "Accept" pressed, until the home screen shows. Page work is the main thread's task time.
 */
async function main(): Promise<void> {
  const fixture = await startAppFixture();
  try {
    const wallMs: number[] = [];
    const pageWorkMs: number[] = [];
    for (let run = 0; run <= RUNS; run += 1) {
      fixture.resetBackOffice();
      const page = await fixture.newPage();
      await openAtLogin(page, fixture.url);
      await signIn(page, DEMO_CREDENTIALS);
      fixture.backOffice.clearRequests();
      const session = await page.context().newCDPSession(page);
      await session.send('Performance.enable');
      const workBefore = await taskSeconds(session);
      const started = performance.now();
      await byTestId(page, 'acceptButton').click();
      await waitUntil(
        () => fixture.backOffice.requests.some((request) => request.path === 'v1/mass_scheme_types'),
        'The synchronisation never reached the mass scheme types',
        60_000,
      );
      await page.getByText('Downloading...', { exact: true }).waitFor({ state: 'detached' });
      await waitForHome(page);
      const elapsed = performance.now() - started;
      const work = ((await taskSeconds(session)) - workBefore) * 1000;
      // The first run warms the browser and the server up.
      if (run > 0) {
        wallMs.push(elapsed);
        pageWorkMs.push(work);
      }
      await fixture.closePages();
    }
    const rows = Object.values(fixture.backOffice.data.tables).reduce((total, rowsOfTable) => total + rowsOfTable.length, 0);
    console.log(`First synchronisation of the demo data (${rows} rows in the stand-in) in the browser build, medians of ${RUNS} runs:`);
    console.log(`  page work ${median(pageWorkMs).toFixed(0)} ms (aim < ${PAGE_WORK_AIM_MS} ms), from "Accept" to the home screen ${median(wallMs).toFixed(0)} ms`);
    recordResults('browser', [
      { ...figure('first synchronisation of the demo data, page work', median(pageWorkMs)), aim: `< ${PAGE_WORK_AIM_MS} ms`, met: median(pageWorkMs) < PAGE_WORK_AIM_MS },
      figure('first synchronisation of the demo data, Accept to home screen', median(wallMs)),
    ]);
  } finally {
    await fixture.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
