/*
 * Runs the app in a browser against a back office whose answers a test can arrange: refused,
 * failed, held back, redirected or built from other data. The cases follow a driver from the
 * sign-in screen to the warning behind it, then look at the update offer that can appear after
 * sign-in. What the screen shows is checked together with the back office's request log, which
 * tells how often something was sent and what it held. Answers are arranged before the page opens,
 * so that the app meets them from its first request.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { DEMO_DRIVER, demoDataSet } from '../tools/backoffice/demoData';
import { type DataSet, startBackOffice } from '../tools/backoffice/server';
import { E2E_IOS_STORE_ID, appFixtureForFile } from './appFixture';
import {
  assertNoAlert,
  byTestId,
  type Credentials,
  DEMO_CREDENTIALS,
  openAtLogin,
  pressAlertButton,
  pressBackButton,
  restart,
  screenshot,
  shownAlert,
  signIn,
  submitLogin,
  TERMINATED_CREDENTIALS,
  untilAnswerHandled,
  untilRendered,
  waitUntil,
} from './driver';
import { pressAsPerson } from './reach';

const WARNING_TEXT = 'This application should be used whilst stationary only. Abide by all driving laws in your state.';
const VERSION_PATH = 'tessivar_native_version/tessivar_native_version.json';

const fixture = appFixtureForFile();

function demoDataWith(change: (dataSet: DataSet) => void): DataSet {
  const dataSet = demoDataSet();
  change(dataSet);
  return dataSet;
}

/**
 * Filters the log anew at each call, so `waitUntil` can poll it; an array kept from an earlier
 * call would not grow.
 */
function loginRequests() {
  return fixture.backOffice.requests.filter((request) => request.method === 'POST' && request.path === 'v1/login');
}

function versionRequests() {
  return fixture.backOffice.requests.filter((request) => request.method === 'GET' && request.path === VERSION_PATH);
}

describe('sign-in', () => {
  const refusals: { name: string; credentials: Credentials; arrange?: () => void; message: string }[] = [
    {
      name: 'a wrong PIN',
      credentials: { mobile: DEMO_DRIVER.mobile, pin: '9999' },
      message: 'Mobile and password combination are invalid',
    },
    {
      name: 'a terminated employee',
      credentials: DEMO_CREDENTIALS,
      // A function, because the table is built while the suite is declared; the back office is
      // changed when the case's own test runs.
      arrange: () =>
        fixture.resetBackOffice(
          demoDataWith((dataSet) => {
            const account = dataSet.accounts.find((candidate) => candidate.employee_id === DEMO_DRIVER.employeeId);
            if (account) account.status = 'Terminated';
          }),
        ),
      message: 'There is an issue with your subscription, please contact your account manager',
    },
    {
      name: 'a server error',
      credentials: DEMO_CREDENTIALS,
      arrange: () => fixture.backOffice.failPath('v1/login', 500),
      message: '500. Please check your network connection',
    },
    {
      name: 'a server that is down for a while',
      credentials: DEMO_CREDENTIALS,
      // Unlike a 500, whose number heads the message, a 503 gets a wording of its own without the
      // number.
      arrange: () => fixture.backOffice.failPath('v1/login', 503),
      message: 'Problem connecting to the server. Please wait a minute and try again',
    },
  ];

  for (const { name, credentials, arrange, message } of refusals) {
    test(`${name} is refused with "${message}", the typed values kept and nothing stored`, async () => {
      arrange?.();
      const page = await fixture.newPage();
      await openAtLogin(page, fixture.url);
      await submitLogin(page, credentials);
      assert.deepEqual(await shownAlert(page), { title: 'Login failed', message, buttons: ['OK'] });
      await screenshot(page, `login-refused-${name.replaceAll(' ', '-')}`);
      // One request with the typed values, the PIN under `password`: a list of two would mean the
      // app had tried again by itself, which it must not do even after a 503.
      assert.deepEqual(
        loginRequests().map((request) => request.body),
        [{ session: { mobile: credentials.mobile, password: credentials.pin } }],
      );
      await pressAlertButton(page, 'OK');
      await assertNoAlert(page);
      assert.equal(await byTestId(page, 'loginMobileInput').inputValue(), credentials.mobile);
      assert.equal(await byTestId(page, 'loginPasswordInput').inputValue(), credentials.pin);
      // Nothing was stored: a restart comes back to the sign-in screen.
      await openAtLogin(page, fixture.url);
    });
  }

  // A 307 asks the client to repeat the same method and body at the new address, so following it
  // would hand over the PIN. The second back office stands at that address, and its empty log
  // shows that nothing arrived.
  test('a sign-in answered 307 to another address fails, and the PIN never reaches that address', async () => {
    const elsewhere = await startBackOffice();
    try {
      fixture.backOffice.redirectPath('v1/login', elsewhere.url);
      const page = await fixture.newPage();
      await openAtLogin(page, fixture.url);
      await submitLogin(page, DEMO_CREDENTIALS);
      const alert = await shownAlert(page);
      assert.equal(alert.title, 'Login failed');
      assert.match(alert.message, /\. Please check your network connection$/);
      assert.equal(loginRequests().length, 1);
      assert.deepEqual(elsewhere.requests, []);
      await pressAlertButton(page, 'OK');
      await openAtLogin(page, fixture.url);
    } finally {
      // Closes the second server even when an assertion throws; otherwise it would go on
      // listening.
      await elsewhere.close();
    }
  });

  test('the terminated employee of the demo data is refused too', async () => {
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await submitLogin(page, TERMINATED_CREDENTIALS);
    assert.equal(
      (await shownAlert(page)).message,
      'There is an issue with your subscription, please contact your account manager',
    );
  });

  test('the PIN is masked, "Login" ignores presses while it waits, and the driver reaches the warning', async () => {
    // The answer is held from before the page opens until `release()`, which gives the second tap
    // a request that is still running. `submitLogin` therefore has to return without waiting for
    // the answer.
    const release = fixture.backOffice.holdPath('v1/login');
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await screenshot(page, 'login');
    assert.equal(await byTestId(page, 'loginPasswordInput').getAttribute('type'), 'password');
    await submitLogin(page, DEMO_CREDENTIALS);
    await waitUntil(() => loginRequests().length === 1, 'the sign-in request was never sent');
    await screenshot(page, 'login-waiting');
    // A second tap while the first request runs: the button takes it without acting.
    await pressAsPerson(page, byTestId(page, 'loginSubmit'));
    // Gives the app time to act on the second tap while the answer is still held; releasing at
    // once could move on to the warning before a wrong second request showed.
    await untilRendered(page);
    release();
    await byTestId(page, 'acceptButton').waitFor();
    // Counted after the warning has come up, so a second request sent in the meantime is in the
    // log too.
    assert.equal(loginRequests().length, 1);
    await page.getByText('Warning', { exact: true }).waitFor();
    await page.getByText(WARNING_TEXT, { exact: true }).waitFor();
    await screenshot(page, 'warning');
  });
});

describe('the warning after sign-in', () => {
  test('the hardware back button does nothing on the warning', async () => {
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    assert.equal(await pressBackButton(page), true);
    await untilRendered(page);
    await byTestId(page, 'acceptButton').waitFor();
    assert.equal(await byTestId(page, 'loginMobileInput').count(), 0);
  });

  test('a restart with a signed-in driver goes past the sign-in screen to the warning', async () => {
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    await restart(page);
    await byTestId(page, 'acceptButton').waitFor();
    // `count()` does not wait, so it follows the wait for `acceptButton`; asked earlier, it could
    // be 0 because nothing had been drawn yet.
    assert.equal(await byTestId(page, 'loginMobileInput').count(), 0);
    await screenshot(page, 'warning-after-restart');
  });
});

describe('the update check', () => {
  const newerVersion = () =>
    demoDataWith((dataSet) => {
      // Both platforms get a version far above the installed one, so the offer does not hinge on
      // which platform the app takes itself for.
      dataSet.requiredVersion = { android: '99.0.0', ios: '99.0.0' };
    });

  test('with the installed version current there is no update alert', async () => {
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    // A missing alert proves something once the version answer has come and been handled; checked
    // sooner, it would pass while the request was under way.
    await waitUntil(() => versionRequests().length === 1, 'the required-version document was never fetched');
    await untilAnswerHandled(page, VERSION_PATH);
    await assertNoAlert(page);
  });

  test('a newer required version offers the update; "Cancel" brings it back at the next start, "Remind me in 5 days" does not', async () => {
    fixture.resetBackOffice(newerVersion());
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    const updateAlert = {
      title: 'New Update Available',
      message: 'Download the latest version to get new features, improvements and bug fixes',
      buttons: ['Cancel', 'Update', 'Remind me in 5 days'],
    };
    assert.deepEqual(await shownAlert(page), updateAlert);
    await screenshot(page, 'update-alert');
    await pressAlertButton(page, 'Cancel');
    await assertNoAlert(page);

    await restart(page);
    assert.deepEqual(await shownAlert(page), updateAlert);
    await pressAlertButton(page, 'Remind me in 5 days');
    await assertNoAlert(page);
    await byTestId(page, 'acceptButton').waitFor();

    // Clears the fetches of the two earlier starts, as the wait below looks for exactly one. The
    // document is fetched again even after "Remind me in 5 days", so the silence comes from the
    // reminder and not from a skipped fetch.
    fixture.backOffice.clearRequests();
    await restart(page);
    await byTestId(page, 'acceptButton').waitFor();
    await waitUntil(() => versionRequests().length === 1, 'the required-version document was not fetched again');
    await untilAnswerHandled(page, VERSION_PATH);
    await assertNoAlert(page);
  });

  test('"Update" opens a store page and asks again at the next start', async () => {
    fixture.resetBackOffice(newerVersion());
    const page = await fixture.newPage();
    await openAtLogin(page, fixture.url);
    await signIn(page, DEMO_CREDENTIALS);
    await shownAlert(page);
    await pressAlertButton(page, 'Update');
    // If `openedLinks` is not there, `?.()` gives `undefined` and the comparison fails. One link
    // is expected, in the iOS store's own scheme.
    assert.deepEqual(await page.evaluate(() => window.openedLinks?.()), [`itms-apps://apps.apple.com/app/id${E2E_IOS_STORE_ID}`]);
    await restart(page);
    assert.equal((await shownAlert(page)).title, 'New Update Available');
  });
});
