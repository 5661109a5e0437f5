import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import { type AppFixture, PHONE_VIEWPORT, startAppFixture } from './appFixture';
import { buildAndServe } from './browser';
import { assertNoAlert, byTestId, screenshot } from './driver';
import { pressAsPerson } from './reach';

declare global {
  interface Window {
    /** When each sign of the start-up was first seen, in ms since the page began. */
    startupSeen?: Record<string, number>;
  }
}

/**
 * Runs in the page before the app: notes when each sign of the start-up first shows. Given as
 * text, since the test's compiler adds helpers to functions that the page does not have.
 */
const WATCH_STARTUP = `
  const seen = {};
  window.startupSeen = seen;
  const signs = {
    splashLogo: () => document.querySelector('[data-testid="splashLogo"]') !== null,
    loading: () => (document.body ? document.body.innerText.includes('Loading...') : false),
    login: () => document.querySelector('[data-testid="loginMobileInput"]') !== null,
  };
  new MutationObserver(() => {
    for (const [name, shows] of Object.entries(signs)) if (seen[name] === undefined && shows()) seen[name] = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

let fixture: AppFixture;

before(async () => {
  fixture = await startAppFixture();
});

after(async () => {
  await fixture?.close();
});

afterEach(() => fixture.closePages());

describe('start-up in the browser', () => {
  test('a first start shows the splash, then the loading view while the database opens, then the sign-in screen', async () => {
    const page = await fixture.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.addInitScript({ content: WATCH_STARTUP });
    // The database opens once its WebAssembly has come: held back, the loading view stays after the splash.
    let releaseWasm = () => {};
    const wasmReleased = new Promise<void>((resolve) => (releaseWasm = resolve));
    await page.route(/\.wasm$/, async (route) => {
      await wasmReleased;
      await route.continue();
    });
    await page.goto(fixture.url);
    await byTestId(page, 'splashLogo').waitFor();
    await screenshot(page, 'splash');
    await page.getByTestId('splash').waitFor({ state: 'detached' });
    await page.getByText('Loading...', { exact: true }).waitFor();
    await screenshot(page, 'loading');
    releaseWasm();
    await byTestId(page, 'loginMobileInput').waitFor();
    const seen = (await page.evaluate(() => window.startupSeen)) ?? {};
    assert.ok(seen.splashLogo !== undefined && seen.loading !== undefined && seen.login !== undefined, JSON.stringify(seen));
    assert.ok(seen.loading < seen.login, `The loading view came after the sign-in screen: ${JSON.stringify(seen)}`);
    await assertNoAlert(page);
    assert.deepEqual(errors, []);
    // The page is cross-origin isolated, which the SQLite worker needs.
    assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
  });
});

describe('a database that cannot open', () => {
  test('a failed open shows the "Error" alert, and "OK" ends the app', async () => {
    const { server, url } = await buildAndServe('bad-key', { EXPO_PUBLIC_DATABASE_KEY: 'too-short' });
    try {
      const page = await fixture.browser.newPage({ viewport: PHONE_VIEWPORT });
      await page.goto(url);
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      const text = await alert.innerText();
      assert.match(text, /^Error\n/);
      assert.match(text, /Failed to open the database: Error: The database key setting EXPO_PUBLIC_DATABASE_KEY must be 88 characters of Base64 \(64 bytes\)\.\n\nPlease reinstall the application/);
      await screenshot(page, 'database-error');
      await pressAsPerson(page, alert.getByRole('button', { name: 'OK' }));
      await page.getByText('The app has ended.').waitFor();
      await page.close();
    } finally {
      server.close();
    }
  });
});
