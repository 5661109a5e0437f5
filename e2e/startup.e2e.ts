import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { buildAndServe, launchBrowser } from './browser';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
});

describe('start-up in the browser', () => {
  test('the database opens and the loading view shows, with no alert', async () => {
    const { server, url } = await buildAndServe('startup', { EXPO_PUBLIC_DATABASE_KEY: randomBytes(64).toString('base64') });
    try {
      const page = await browser.newPage();
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      await page.goto(url);
      await page.getByText('Loading...').waitFor();
      // The store's first open in a new origin creates the file; give it time to finish or fail.
      await page.waitForTimeout(3000);
      const alerts = page.getByRole('alertdialog');
      assert.equal(await alerts.count(), 0, await alerts.allInnerTexts().then((texts) => texts.join('\n')));
      assert.deepEqual(errors, []);
      // The page is cross-origin isolated, which the SQLite worker needs.
      assert.equal(await page.evaluate(() => window.crossOriginIsolated), true);
      await page.close();
    } finally {
      server.close();
    }
  });

  test('a failed open shows the "Error" alert, and "OK" ends the app', async () => {
    const { server, url } = await buildAndServe('bad-key', { EXPO_PUBLIC_DATABASE_KEY: 'too-short' });
    try {
      const page = await browser.newPage();
      await page.goto(url);
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      const text = await alert.innerText();
      assert.match(text, /^Error\n/);
      assert.match(text, /Failed to open the database: Error: The database key setting EXPO_PUBLIC_DATABASE_KEY must be 88 characters of Base64 \(64 bytes\)\.\n\nPlease reinstall the application/);
      await alert.getByRole('button', { name: 'OK' }).click();
      await page.getByText('The app has ended.').waitFor();
      await page.close();
    } finally {
      server.close();
    }
  });
});
