import { waitFor } from '@testing-library/react-native';
import fs from 'fs';
import path from 'path';

import { withBackOfficeStandIn } from '../client/backOfficeStandIn';
import type { UploadProgress } from '../client/Brellix';
import { pressAlertButton, shownAlerts } from '../platform/alert.node';
import { setNetworkState } from '../platform/network.node';
import { badgeCount, resetNotifications, scheduledNotifications } from '../platform/notifications.node';
import { Database, type DatabaseHandle, LocalAttachment, LocalFaultReport, LocalFuel } from '../store';
import { DRIVER, emptyDatabase, signIn } from './syncTesting';
import { runUpload } from './upload';
import type { UploadContext } from './uploadSteps';

const { backOffice } = withBackOfficeStandIn();
let db: DatabaseHandle;
let context: UploadContext;

beforeAll(async () => {
  db = await Database.open();
});

afterAll(() => db.close());

beforeEach(async () => {
  emptyDatabase(db);
  fs.rmSync(LocalAttachment.attachmentsPath, { recursive: true, force: true });
  resetNotifications();
  const employee = await signIn(db);
  context = { database: db, businessId: DRIVER.businessId, token: employee.kordane_auth_token ?? '' };
  backOffice().clearRequests();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  setNetworkState(true);
  jest.restoreAllMocks();
  expect(shownAlerts()).toEqual([]);
});

const folder = () => path.join(LocalAttachment.attachmentsPath, String(DRIVER.businessId));

/** A file in the business's attachment folder, with the value naming it. */
function fileInFolder(name: string) {
  fs.mkdirSync(folder(), { recursive: true });
  const uri = path.join(folder(), name);
  fs.writeFileSync(uri, `bytes of ${name}`);
  return { name, size: fs.statSync(uri).size, uri, signed_id: null, base64: null };
}

const filesInFolder = () => (fs.existsSync(folder()) ? fs.readdirSync(folder()).sort() : []);

const untilFolderEmpty = () => waitFor(() => expect(filesInFolder()).toEqual([]));

function unsentFuel(): void {
  expect(new LocalFuel(db, { id: 1, vehicle_id: 1, business_id: DRIVER.businessId, employee_id: DRIVER.id, litres: 80 }).save()).toBe(true);
}

function unsentFaultReport(): void {
  const photo = fileInFolder('1700000000001-photo.jpg');
  const report = new LocalFaultReport(db, { id: 1, vehicle_id: 1, business_id: DRIVER.businessId, employee_id: DRIVER.id, images: [photo] });
  expect(report.save()).toBe(true);
}

/** Runs the upload, keeping each row's title and its progress reports. */
async function upload(): Promise<Map<string, UploadProgress[]>> {
  const rows = new Map<string, UploadProgress[]>();
  const titles: string[] = [];
  const outcome = await runUpload(context, {
    rowShown: (index, title) => {
      titles[index] = title;
      rows.set(title, []);
    },
    progressed: (index, progress) => rows.get(titles[index])?.push(progress),
    isCancelled: () => false,
  });
  expect(outcome).toBe('completed');
  return rows;
}

function acknowledgeSyncIssue(): void {
  expect(shownAlerts().map((alert) => alert.title)).toEqual(['Sync issue']);
  pressAlertButton('OK');
}

test.each([
  ['accepted', null, [], 0],
  ['refused', 422, ['synchronise_required'], 1],
])('a single fuel entry %s: only its row, and the folder emptied either way', async (_, failure, reminders, badge) => {
  fileInFolder('1700000000002-left-behind.jpg');
  unsentFuel();
  if (failure) backOffice().failPath('v1/fuels', failure);

  const rows = await upload();

  expect([...rows.keys()]).toEqual(['Fuels']);
  expect(rows.get('Fuels')).toEqual([{ percent: 1, description: 'uploading 1 of 1 records' }]);
  await untilFolderEmpty();
  if (failure) acknowledgeSyncIssue();
  // The reminder is scheduled after "OK"; with nothing left unsent the upload itself cleared it.
  await waitFor(() => expect(scheduledNotifications().map((notification) => notification.identifier)).toEqual(reminders));
  expect(badgeCount()).toBe(badge);
});

test('an upload that fails keeps the files and schedules the reminder; the next one sends, empties the folder and clears the reminder', async () => {
  fileInFolder('1700000000003-dropped-photo.jpg');
  unsentFaultReport();
  backOffice().failPath('v2/fault_reports', 500);

  const failed = await upload();
  expect([...failed.keys()]).toEqual(['Fault Reports']);
  expect(LocalFaultReport.count(DRIVER.businessId, db)).toBe(1);
  acknowledgeSyncIssue();
  await waitFor(() => expect(scheduledNotifications().map((notification) => notification.identifier)).toEqual(['synchronise_required']));
  expect(badgeCount()).toBe(1);
  expect(filesInFolder()).toContain('1700000000003-dropped-photo.jpg');

  backOffice().clearSwitches();
  const sent = await upload();

  expect(sent.get('Fault Reports')?.map((progress) => progress.description)).toEqual(['uploading 1 of 1 records']);
  expect(LocalFaultReport.count(DRIVER.businessId, db)).toBe(0);
  expect(shownAlerts()).toEqual([]);
  expect(scheduledNotifications()).toEqual([]);
  expect(badgeCount()).toBe(0);
  await untilFolderEmpty();
  expect(filesInFolder()).toEqual([]);
});

test('offline, every step with work shows its row and nothing is sent', async () => {
  unsentFaultReport();
  unsentFuel();
  setNetworkState(false);

  const rows = await upload();

  expect([...rows.keys()]).toEqual(['Fault Reports', 'Fuels']);
  expect(backOffice().requests).toEqual([]);
  expect(filesInFolder()).toEqual(['1700000000001-photo.jpg']);
  acknowledgeSyncIssue();
});
