import { addDays } from 'date-fns';
import { Platform } from 'react-native';

import { version } from '../../package.json';
import type { RequiredVersion } from '../../tools/backoffice/types';
import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { openedLinks, setOpenLinkFailure } from '../platform/links.node';
import { AppSetting, Database, type DatabaseHandle } from '../store';
import { Updater } from './Updater';

const { backOffice } = withBackOfficeStandIn();
const DOCUMENT = 'tessivar_native_version/tessivar_native_version.json';
/**
 * Built from local date parts, as `addDays` also counts calendar days in local time.
 */
const START = new Date(2025, 2, 4, 9, 30).getTime();
let now = START;
let db: DatabaseHandle;
let warn: jest.SpyInstance;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(() => {
  // A reminder date left by one test would silence the alert in the next.
  db.write(() => db.delete(db.objects('AppSetting')));
  process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL = backOffice().url;
  process.env.EXPO_PUBLIC_IOS_STORE_ID = '1234567';
  process.env.EXPO_PUBLIC_ANDROID_STORE_ID = 'nz.example.kordane';
  now = START;
  // The mock reads `now` at each call, so a later assignment moves the clock without a new spy.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.replaceProperty(Platform, 'OS', 'ios');
});

afterEach(() => {
  // This also puts back `Platform.OS`, which was replaced as a property.
  jest.restoreAllMocks();
  // The link failure is the link module's own state, not a Jest mock, so restoring the mocks does
  // not clear it.
  setOpenLinkFailure(null);
  expect(shownAlerts()).toHaveLength(0);
});

/** What the stand-in's document holds; members may be left out to break it. */
function requireVersions(versions: Partial<RequiredVersion>): void {
  backOffice().data.requiredVersion = versions as RequiredVersion;
}

function storedSettings(): AppSetting[] {
  return [...db.objects('AppSetting')].map((row) => new AppSetting(db, row));
}

/** Runs one check and answers its alert, if any, with `button`; gives whether the alert was shown. */
async function check(button = 'Cancel'): Promise<boolean> {
  // The check resolves once the alert is shown, without waiting for an answer, so the button is
  // pressed afterwards.
  await Updater.checkIfUpdateIsRequired(db);
  if (shownAlerts().length === 0) return false;
  pressAlertButton(button);
  return true;
}

describe('the version compared', () => {
  const [major, minor, patch] = version.split('.').map(Number);
  // Derived from the package's version so that the cases hold after a release. A patch of 9 would
  // give 10 here, which is higher as a number but lower as text.
  const laterPatch = `${major}.${minor}.${patch + 1}`;
  // The two members often disagree on purpose: with 99.0.0 for Android and the installed version
  // for iOS, reading the wrong member would raise an alert where none is due.
  test.each([
    ['ios', { android: '99.0.0', ios: laterPatch }, true],
    ['ios', { android: '99.0.0', ios: version }, false],
    ['ios', { android: '99.0.0', ios: `${major}.${minor}` }, false],
    ['ios', { android: '1.0', ios: `${major + 1}.0` }, true],
    ['ios', { android: '1.0', ios: `${major}.${minor}.${patch + 10}` }, true],
    ['android', { android: laterPatch, ios: '1.0' }, true],
    ['android', { android: version, ios: '99.0' }, false],
    ['android', { android: `${major}.${minor}`, ios: '99.0' }, false],
  ] as const)('on %s with the document %p: alert %p', async (os, versions, alerted) => {
    jest.replaceProperty(Platform, 'OS', os);
    requireVersions(versions);
    await Updater.checkIfUpdateIsRequired(db);
    // The whole list is compared, so a second alert, or buttons in another order, would fail as
    // well.
    expect(shownAlerts().map(({ title, message, buttons }) => [title, message, buttons.map((b) => [b.text, b.style])])).toEqual(
      alerted
        ? [
            [
              'New Update Available',
              'Download the latest version to get new features, improvements and bug fixes',
              [['Cancel', 'cancel'], ['Update', undefined], ['Remind me in 5 days', undefined]],
            ],
          ]
        : [],
    );
    if (alerted) pressAlertButton('Cancel');
  });

  test('the document is fetched by a plain GET, without a token', async () => {
    requireVersions({ android: version, ios: version });
    await Updater.checkIfUpdateIsRequired(db);
    // The list has one entry, so a repeated request would fail too.
    expect(backOffice().requests).toEqual([expect.objectContaining({ method: 'GET', path: DOCUMENT })]);
    expect(backOffice().requests[0].headers.authorization).toBeUndefined();
  });
});

describe('a document that cannot be had shows no alert and raises no error', () => {
  // Each breakage is a function because this table is built before the hooks run: an address
  // deleted here at once would be set again by `beforeEach`.
  test.each([
    ['a refused request', () => backOffice().failPath(DOCUMENT, 500)],
    ['a body that is not JSON', () => backOffice().malformedPath(DOCUMENT)],
    ['a dropped connection', () => backOffice().dropPath(DOCUMENT)],
    ['no member for the platform', () => requireVersions({ android: '9.0' })],
    ['a member that is no version', () => requireVersions({ android: '9.0', ios: 'latest' })],
    ['no address setting', () => delete process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL],
  ])('%s', async (_, breakIt) => {
    // First a document that would raise the alert, so that its absence can only come from the
    // breakage.
    requireVersions({ android: '9.0', ios: '9.0' });
    breakIt();
    await expect(Updater.checkIfUpdateIsRequired(db)).resolves.toBeUndefined();
    expect(shownAlerts()).toHaveLength(0);
    // This prefix belongs to `requiredVersion`, which turns the failure into null; the outer catch
    // of the check words its warning differently.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Could not read the required version: /));
  });

  test('a plain http address that is not this machine is refused as the back office\'s would be', async () => {
    requireVersions({ android: '9.0', ios: '9.0' });
    process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL = 'http://versions.example.com';
    await Updater.checkIfUpdateIsRequired(db);
    expect(shownAlerts()).toHaveLength(0);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/EXPO_PUBLIC_REQUIRED_VERSION_URL\) must start with https:\/\//));
  });

  test('no server at the address', async () => {
    requireVersions({ android: '9.0', ios: '9.0' });
    process.env.EXPO_PUBLIC_REQUIRED_VERSION_URL = backOffice().url;
    // The address stays set while its server goes away, so the request itself has to fail.
    await backOffice().close();
    await Updater.checkIfUpdateIsRequired(db);
    expect(shownAlerts()).toHaveLength(0);
  });
});

describe('the driver\'s answer', () => {
  beforeEach(() => requireVersions({ android: '1.12.0', ios: '1.12.0' }));

  test('"Remind me in 5 days" stores the time 5 days on and no alert shows until then, then it shows again', async () => {
    expect(await check('Remind me in 5 days')).toBe(true);
    const remindOn = addDays(new Date(START), 5);
    expect(storedSettings().map((setting) => setting.show_reminder_on)).toEqual([remindOn]);
    // One minute on, four days on and the last millisecond before the date. The comparison is a
    // strict "earlier than", so the alert is due again at the exact time of the reminder.
    for (const later of [START + 60_000, addDays(new Date(START), 4).getTime(), remindOn.getTime() - 1]) {
      now = later;
      expect(await check()).toBe(false);
    }
    now = remindOn.getTime();
    expect(await check('Remind me in 5 days')).toBe(true);
    // Still one row: the second reminder overwrites the first and counts its 5 days from the moved
    // clock, not from START.
    expect(storedSettings().map((setting) => setting.show_reminder_on)).toEqual([addDays(remindOn, 5)]);
  });

  test('a reminder date already stored in the row is kept to, and a new one replaces it', async () => {
    // The id of 3 shows below that the updater takes up the row it finds and saves into it,
    // instead of adding another.
    new AppSetting(db, { id: 3, show_reminder_on: new Date(START + 1000) }).save();
    expect(await check()).toBe(false);
    now = START + 1000;
    expect(await check('Remind me in 5 days')).toBe(true);
    expect(storedSettings().map((setting) => [setting.id, setting.show_reminder_on])).toEqual([[3, addDays(new Date(now), 5)]]);
  });

  test('"Cancel" stores nothing: the next check shows the alert again', async () => {
    expect(await check('Cancel')).toBe(true);
    expect(await check('Cancel')).toBe(true);
    expect(db.objects('AppSetting')).toHaveLength(0);
  });

  test.each([
    ['ios', 'itms-apps://apps.apple.com/app/id1234567'],
    ['android', 'market://details?id=nz.example.kordane'],
  ] as const)('"Update" on %s opens %s and stores nothing', async (os, link) => {
    jest.replaceProperty(Platform, 'OS', os);
    // Counted first, so that links opened by earlier tests are not taken for this one's.
    const before = openedLinks().length;
    expect(await check('Update')).toBe(true);
    // The button starts the redirect without awaiting it, so one turn of the event loop lets the
    // link open before the list is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(openedLinks().slice(before)).toEqual([link]);
    expect(db.objects('AppSetting')).toHaveLength(0);
    expect(await check('Cancel')).toBe(true);
  });

  test('a store link that cannot be opened is logged as a warning', async () => {
    setOpenLinkFailure(new Error('No store on this device'));
    expect(await check('Update')).toBe(true);
    await new Promise((resolve) => setImmediate(resolve));
    // The message stands without a prefix because the redirect catches its own failure; the check
    // has already resolved and could not catch it.
    expect(warn).toHaveBeenCalledWith('No store on this device');
  });
});
