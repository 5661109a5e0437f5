import fs from 'fs';
import path from 'path';

import { type BackOffice, startBackOffice } from '../../tools/backoffice/server';
import { CurrentEmployee, Database, type DatabaseHandle, LocalAttachment, LocalFaultReport, SynchroniseVersion, Vehicle } from '../store';
import { runDownload } from '../sync/download';
import { DRIVER, emptyDatabase, signIn } from '../sync/syncTesting';
import { withBackOfficeStandIn } from './backOfficeStandIn';

// A redirect could carry the PIN, the token or a photo to an address the https rule never saw:
// each one fails its request, and nothing is taken as sent.
const { backOffice } = withBackOfficeStandIn();
/**
 * The redirects' target, started once for the whole file.
 */
let elsewhere: BackOffice;
let db: DatabaseHandle;

beforeAll(async () => {
  db = await Database.open();
  elsewhere = await startBackOffice();
});

afterAll(async () => {
  db.close();
  await elsewhere.close();
});

beforeEach(() => {
  emptyDatabase(db);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Checked after every test: a request logged here would mean that a redirect was followed.
  expect(elsewhere.requests).toEqual([]);
  jest.restoreAllMocks();
});

const REFUSED = /redirects are refused/;

test('a sign-in answered 307 fails with the network hint and stores nobody', async () => {
  backOffice().redirectPath('v1/login', elsewhere.url);
  // The pattern is tied to the end of the message, so the hint has to be its last words.
  await expect(CurrentEmployee.login({ mobile: DRIVER.mobile, password: DRIVER.password, database: db })).rejects.toThrow(
    /redirects are refused\. Please check your network connection$/,
  );
  expect(db.objects('CurrentEmployee')).toHaveLength(0);
});

test('a download answered 307 stores nothing and stays due; the other models still come', async () => {
  const employee = await signIn(db);
  backOffice().redirectPath('v1/vehicles', elsewhere.url);
  const progress = { versionsFetched: () => undefined, stepStarted: () => undefined, isCancelled: () => false };
  const context = { database: db, businessId: DRIVER.businessId, token: employee.kordane_auth_token ?? '', employeeId: DRIVER.id, saveUser: () => undefined };

  // One model's failure does not fail the run; what is still due is told by each model's own
  // modelSynced.
  expect(await runDownload(context, progress)).toBe('completed');

  expect(Vehicle.count(DRIVER.businessId, db)).toBe(0);
  expect(SynchroniseVersion.findOrCreate(DRIVER.businessId, db, 'Vehicle').modelSynced).toBe(false);
  expect(SynchroniseVersion.findOrCreate(DRIVER.businessId, db, 'Employee').modelSynced).toBe(true);
  expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(REFUSED));
});

test('a photo upload answered 307 leaves the photo unsent, its file kept and the report on the device', async () => {
  const employee = await signIn(db);
  const folder = path.join(LocalAttachment.attachmentsPath, String(DRIVER.businessId));
  fs.mkdirSync(folder, { recursive: true });
  const uri = path.join(folder, '1700000000000-mirror.jpg');
  fs.writeFileSync(uri, 'photo bytes');
  // The size of 11 is the byte length of the text written above.
  const photo = { name: path.basename(uri), size: 11, uri, signed_id: null, base64: null };
  expect(new LocalFaultReport(db, { id: 1, vehicle_id: 1, business_id: DRIVER.businessId, employee_id: DRIVER.id, images: [photo] }).save()).toBe(true);
  // Only the PUT of the bytes is redirected: the pattern starts at direct_uploads/, while the POST
  // before it goes to v1/direct_uploads and is answered as usual.
  backOffice().redirectPath(/^direct_uploads\//, elsewhere.url);
  // Drops the sign-in's requests, so that the list compared at the end holds only those of the
  // send.
  backOffice().clearRequests();

  const context = { businessId: DRIVER.businessId, token: employee.kordane_auth_token ?? '', database: db };
  expect(await LocalFaultReport.send(context)).toBe(false);

  const [report] = LocalFaultReport.where(DRIVER.businessId, db);
  expect(report.images.map((image) => [image.signed_id, image.base64])).toEqual([[null, null]]);
  expect(fs.existsSync(uri)).toBe(true);
  // The report itself was never posted.
  expect(backOffice().requests.map((request) => `${request.method} ${request.path.replace(/[0-9a-f-]{36}$/, '<id>')}`)).toEqual([
    'POST v1/direct_uploads',
    'PUT direct_uploads/<id>',
  ]);
});
