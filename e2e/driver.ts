import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { DEMO_DRIVER } from '../tools/backoffice/demoData';
import { isJsonObject, type JsonValue } from '../tools/backoffice/types';
import { fillAsPerson, pressAsPerson, reach } from './reach';
import { root } from './browser';

/** Screenshots of every screen the tests reach, to look at after a run (not kept in the repository). */
export const SHOTS_FOLDER = process.env.E2E_SHOTS_DIR ?? path.join(root, 'test-results', 'e2e-shots');

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_FOLDER, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS_FOLDER, `${name}.png`) });
}

export interface Credentials {
  mobile: string;
  pin: string;
}

export const DEMO_CREDENTIALS: Credentials = { mobile: DEMO_DRIVER.mobile, pin: DEMO_DRIVER.pin };
/** Ben Carter of the demo business: only the fuel permission, no truck or trailer. */
export const FUEL_ONLY_CREDENTIALS: Credentials = { mobile: '0219876543', pin: '2468' };
/** Cara Liu of the demo business, whose account is terminated. */
export const TERMINATED_CREDENTIALS: Credentials = { mobile: '0215550000', pin: '1357' };

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

/** The alert on top (the browser's alerts are modals of the page); waits for one to show. */
export async function shownAlert(page: Page): Promise<ShownAlert> {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  return {
    title: await dialog.locator('h2').innerText(),
    message: await dialog.locator('p').innerText(),
    buttons: await dialog.getByRole('button').allInnerTexts(),
  };
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await pressAsPerson(page, page.getByRole('alertdialog').getByRole('button', { name: text, exact: true }));
}

export async function assertNoAlert(page: Page): Promise<void> {
  const dialogs = page.getByRole('alertdialog');
  assert.equal(await dialogs.count(), 0, `An alert is showing: ${(await dialogs.allInnerTexts()).join('\n')}`);
}

/** The visible element with this test identifier. */
export function byTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).locator('visible=true');
}

/** The splash lies over the whole app for a second or two at every start. */
export async function waitForSplashToGo(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor({ state: 'detached' });
}

// Icons are glyphs of the private-use ranges of their icon fonts.
const ICON_GLYPHS = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;

/** The words a driver reads in a text: icons left out, each line trimmed, empty lines dropped. */
export function readableText(text: string): string {
  return text
    .replace(ICON_GLYPHS, '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** The readable text of the visible element with this test identifier. */
export async function textOfTestId(page: Page, testId: string): Promise<string> {
  return readableText(await byTestId(page, testId).innerText());
}

/** Opens the app and waits until it shows the sign-in screen. */
export async function openAtLogin(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await waitForSplashToGo(page);
  await byTestId(page, 'loginMobileInput').waitFor();
}

/** Starts the app again, as a driver does who closes and reopens it. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitForSplashToGo(page);
}

/** Types the mobile number and PIN and presses "Login". */
export async function submitLogin(page: Page, { mobile, pin }: Credentials): Promise<void> {
  await fillAsPerson(page, byTestId(page, 'loginMobileInput'), mobile);
  await fillAsPerson(page, byTestId(page, 'loginPasswordInput'), pin);
  await pressAsPerson(page, byTestId(page, 'loginSubmit'));
}

/** Signs in from the sign-in screen and waits for the stationary-use warning. */
export async function signIn(page: Page, credentials: Credentials): Promise<void> {
  await submitLogin(page, credentials);
  await byTestId(page, 'acceptButton').waitFor();
}

export async function waitForHome(page: Page): Promise<void> {
  await byTestId(page, 'kordaneMenuButton').waitFor();
}

/**
 * "Accept" on the warning while the device is offline: a driver who has not synchronised today
 * then goes straight to the home screen. The device is online again afterwards.
 */
export async function acceptOffline(page: Page): Promise<void> {
  await page.context().setOffline(true);
  try {
    await pressAsPerson(page, byTestId(page, 'acceptButton'));
    await waitForHome(page);
  } finally {
    await page.context().setOffline(false);
  }
}

/**
 * A first start, signed in and through "Accept" while online: a driver who has not synchronised
 * today goes through a synchronisation, which downloads the business's vehicles and settings, to
 * the home screen.
 */
export async function signedInAtHome(page: Page, url: string, credentials: Credentials = DEMO_CREDENTIALS): Promise<void> {
  await openAtLogin(page, url);
  await signIn(page, credentials);
  await pressAsPerson(page, byTestId(page, 'acceptButton'));
  await byTestId(page, 'kordaneMenuButton').waitFor({ timeout: 60_000 });
}

/** Presses the phone's hardware back button; true when a screen took the press. */
export function pressBackButton(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    if (!window.pressBackButton) throw new Error('The app has not connected the back button');
    return window.pressBackButton();
  });
}

/** Waits for a condition of the test's own side (the stand-in's request log, say). */
export async function waitUntil(condition: () => boolean, failure: string, timeoutMs = 30_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error(failure);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the page has had the answer of its request to an address containing `pathPart`
 * (the page's own record of it, reset at each start) and has then run what was queued and
 * drawn a frame: whatever that answer shows is on the screen by then.
 */
export async function untilAnswerHandled(page: Page, pathPart: string): Promise<void> {
  await page.waitForFunction(
    (part) => performance.getEntriesByType('resource').some((entry) => entry.name.includes(part)),
    pathPart,
  );
  await untilRendered(page);
}

/** Waits until the page has run the tasks queued so far and drawn a frame. */
export async function untilRendered(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 0)),
  );
}

/** The title of a form row that opens a picker: the row's test identifier is on its arrow. */
export async function formRowTitle(page: Page, testId: string): Promise<string> {
  return readableText(await byTestId(page, testId).locator('xpath=..').innerText());
}

/**
 * "Photo", then the source alert's button, then the browser's file chooser with the given files
 * (on a phone browser the chooser also offers the camera).
 */
export async function choosePhotos(
  page: Page,
  files: string[],
  source: 'Choose from Library...' | 'Take a Photo...' = 'Choose from Library...',
): Promise<void> {
  await pressAsPerson(page, byTestId(page, 'photoUpload'));
  assert.deepEqual(await shownAlert(page), {
    title: '',
    message: 'How would you like to upload this photo?',
    buttons: ['Cancel', 'Choose from Library...', 'Take a Photo...'],
  });
  const chooser = page.waitForEvent('filechooser');
  await pressAlertButton(page, source);
  await (await chooser).setFiles(files);
}

/** Draws a zigzag over the signature pad with the mouse, one stroke. */
export async function sign(page: Page): Promise<void> {
  const pad = byTestId(page, 'signature');
  await reach(page, pad);
  const box = await pad.boundingBox();
  if (!box) throw new Error('The signature pad is not on the screen');
  const at = (x: number, y: number) => [box.x + box.width * x, box.y + box.height * y] as const;
  await page.mouse.move(...at(0.2, 0.6));
  await page.mouse.down();
  for (const [x, y] of [[0.35, 0.3], [0.5, 0.7], [0.65, 0.3], [0.8, 0.6]] as const) {
    await page.mouse.move(...at(x, y), { steps: 5 });
  }
  await page.mouse.up();
}

/** The bytes the stand-in holds for an attachment value the app uploaded (one with a `signed_id`). */
export async function uploadedBytes(backOfficeUrl: string, attachment: JsonValue | undefined): Promise<Buffer> {
  const signedId = isJsonObject(attachment) ? attachment.signed_id : undefined;
  if (typeof signedId !== 'string') throw new Error(`Not an uploaded attachment: ${JSON.stringify(attachment)}`);
  const response = await fetch(`${backOfficeUrl}blobs/${signedId}`);
  assert.equal(response.status, 200, `No stored file for ${signedId}`);
  return Buffer.from(await response.arrayBuffer());
}

/** Today as the app's lists show a date, DD/MM/YYYY; the browser runs in the tests' time zone. */
export function todayAsShown(): string {
  const now = new Date();
  return `${String(now.getDate()).padStart(2, '0')}/${String(now.getMonth() + 1).padStart(2, '0')}/${now.getFullYear()}`;
}

/** Waits until the element and all its ancestors are fully opaque: images fade in when they have loaded. */
export async function waitUntilOpaque(page: Page, element: Locator): Promise<void> {
  const node = await element.elementHandle();
  await page.waitForFunction((shown) => {
    for (let at: Element | null = shown; at; at = at.parentElement) if (getComputedStyle(at).opacity !== '1') return false;
    return true;
  }, node);
}
