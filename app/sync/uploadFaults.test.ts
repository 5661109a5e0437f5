/*
 * Checks that no failure during an upload loses, doubles or strands a record, by running runUpload
 * against a back office server started in the test and breaking it at one chosen point. A clean
 * upload in beforeAll supplies the requests and the number of writes from which the fault cases
 * are made. A case builds a fresh device, uploads with one fault, checks what has left the device,
 * uploads again without the fault and checks the final state. Cases must run one at a time, as the
 * helpers share the current back office, the problems list and the database file name.
 */
import fs from 'fs';
import path from 'path';

import { type BackOffice, startBackOffice } from '../../tools/backoffice/server';
import type { PathMatch, SwitchAction } from '../../tools/backoffice/switches';
import type { LoggedRequest } from '../../tools/backoffice/types';
import { setRequestTimeoutForTesting } from '../client/Brellix';
import { SynchroniseStatus } from '../shared/SynchroniseStatus';
import { sendHttpRequest } from '../platform/http';
import { resetNotifications } from '../platform/notifications.node';
import {
  Accident,
  Database,
  type DatabaseHandle,
  FaultReport,
  LocalAttachment,
  LocalFaultReport,
  LocalFitForDuty,
  LocalFitForDutyItem,
  LocalFuel,
  LocalKordane,
  LocalKordaneItem,
  LocalLoadSheet,
  UnansweredRequest,
} from '../store';
import type { LocalAttachmentValues } from '../store/engine/schema';
import { DRIVER, signIn } from './syncTesting';
import { runUpload } from './upload';

// Every kind of record, each with a text that finds it in the back office and the bytes of its files.
const FLAGGED_REPORT_ID = 7001;
/**
 * The record is saved with this as a Date, while the stored row is matched on this exact string,
 * so the text has to survive the upload unchanged, milliseconds included.
 */
const FIT_FOR_DUTY_DATE = '2026-03-04T05:06:07.089Z';

interface Expected {
  table: string;
  /**
   * Names the record in messages and also picks its query in heldOnDevice, so a new marker needs a
   * case there; without one it falls to the accident query.
   */
  marker: string;
  /**
   * Must match no other record of the same table: copies are counted with it, so a second match
   * reads as a duplicate.
   */
  find(row: Record<string, unknown>): boolean;
  /** The bytes of each attachment value of the stored row, in the row's own order. */
  files: string[];
}

/**
 * The truck signature is given only to the truck check when it is completed, yet it is expected on
 * the trailer check and on the raised fault as well. That fault is not saved directly by the
 * setup; it is known by the notes and photo of the failed brakes answer.
 */
const EXPECTED: readonly Expected[] = [
  { table: 'kordanes', marker: 'truck check', find: (row) => row.notes === 'truck check', files: ['truck signature'] },
  { table: 'kordanes', marker: 'trailer check', find: (row) => row.notes === 'trailer check', files: ['truck signature'] },
  { table: 'kordane_items', marker: 'brakes answer', find: (row) => row.notes === 'brakes', files: ['brakes photo'] },
  { table: 'kordane_items', marker: 'tyres answer', find: (row) => row.notes === 'tyres', files: [] },
  { table: 'fault_reports', marker: 'raised fault', find: (row) => row.notes === 'brakes', files: ['brakes photo', 'truck signature'] },
  { table: 'fault_reports', marker: 'form fault', find: (row) => row.notes === 'form fault', files: ['form photo', 'form signature'] },
  { table: 'fit_for_duties', marker: 'fit for duty', find: (row) => row.fit_for_duty_date === FIT_FOR_DUTY_DATE, files: ['fit signature'] },
  { table: 'load_sheets', marker: 'load sheet', find: (row) => row.location === 'depot', files: ['load photo'] },
  { table: 'fuels', marker: 'fuel', find: (row) => row.notes === 'diesel', files: [] },
  { table: 'accidents', marker: 'accident', find: (row) => row.location === 'crossing', files: ['accident photo'] },
];

/**
 * The last two store the post but keep the answer from the app, the situation in which simply
 * sending again would create a second copy.
 */
const HTTP_FAULTS: readonly [string, SwitchAction][] = [
  ['a 500', { kind: 'fail', status: 500 }],
  ['a 401', { kind: 'fail', status: 401 }],
  ['malformed JSON', { kind: 'malformed' }],
  ['a dropped connection', { kind: 'drop' }],
  ['a hang past the time-out', { kind: 'hang' }],
  ['an answer lost after the post was stored', { kind: 'drop-after-store' }],
  ['an answer after the time-out, the post stored', { kind: 'hang-after-store' }],
];

/**
 * Applies to the whole faulted upload of the hang cases, so the requests that are not held up have
 * to be answered within it too.
 */
const SHORT_TIMEOUT_MS = 500;

class AppStopped extends Error {}

/**
 * Totals for the summary line only; whether a test passes depends on the problems list.
 */
interface Figures {
  cases: number;
  /**
   * Also counts a record that arrived with the wrong files, and a fixed flag that never arrived.
   */
  lost: number;
  duplicated: number;
  stuck: number;
  deletedEarly: number;
}

const figures: Figures = { cases: 0, lost: 0, duplicated: 0, stuck: 0, deletedEarly: 0 };
/**
 * Failures are gathered here rather than thrown, so that one run names every failing case. Each
 * fault test empties it first; the clean upload's test reads what beforeAll left in it and
 * therefore has to come before them.
 */
const problems: string[] = [];
const appData = process.env.APP_DATA_DIR ?? '';
const camera = path.join(appData, 'camera');
let caseNumber = 0;
/**
 * Replaced by freshCase and closed by endCase; the helpers below read whichever one is current.
 */
let backOffice: BackOffice;

async function attachment(name: string, bytes: string): Promise<LocalAttachmentValues> {
  fs.mkdirSync(camera, { recursive: true });
  const file = path.join(camera, name);
  // The content is plain text, so blobText can compare what the back office holds as a string.
  fs.writeFileSync(file, bytes);
  const moved = await LocalAttachment.moveFile({ businessId: DRIVER.businessId, fileName: name, fileUri: file });
  if (!moved) throw new Error(`${name} could not be moved in`);
  // There is no signed id before the file is sent; the rows in the back office carry one, and
  // blobText fetches the bytes by it.
  return { ...moved, signed_id: null, base64: null };
}

/**
 * A refused save is only a false return value. Without the throw, a record missing from the setup
 * would show up later as one lost by the upload.
 */
function saved(record: { save(): boolean }, what: string): void {
  if (!record.save()) throw new Error(`${what} was not saved`);
}

/** One unsent record of every kind, as the screens leave them. */
async function unsentRecordsOfEveryKind(db: DatabaseHandle): Promise<void> {
  const businessId = DRIVER.businessId;
  const employee = { business_id: businessId, employee_id: DRIVER.id };
  saved(new LocalKordane(db, { id: 1, ...employee, vehicle_id: 1, kordane_parent_id: 0, checklist_type_id: 1, notes: 'truck check' }), 'truck check');
  // Parent id 1 refers to the truck check saved just above, making this its child.
  saved(new LocalKordane(db, { id: 2, ...employee, vehicle_id: 3, kordane_parent_id: 1, checklist_type_id: 2, notes: 'trailer check' }), 'trailer check');
  const answer = { business_id: businessId, repeat_model_id: 0, check_list_question_id: 1 };
  saved(new LocalKordaneItem(db, { id: 1, ...answer, kordane_id: 1, passed: 0, notes: 'brakes', images: [await attachment('brakes.jpg', 'brakes photo')] }), 'failed answer');
  saved(new LocalKordaneItem(db, { id: 2, ...answer, kordane_id: 2, passed: 1, notes: 'tyres' }), 'passed answer');
  // Completion comes after the trailer check and both answers are stored. It is the one point
  // where the truck signature enters the setup, so its appearance on the other records follows
  // from here.
  const truck = LocalKordane.find(1, businessId, db);
  if (!truck) throw new Error('The truck check is not stored');
  await truck.complete(await attachment('signature.png', 'truck signature'));

  saved(
    new LocalFaultReport(db, {
      ...employee,
      vehicle_id: 2,
      notes: 'form fault',
      images: [await attachment('form.jpg', 'form photo')],
      employee_signature: await attachment('form-signature.png', 'form signature'),
    }),
    'form fault report',
  );
  // The report must already be known to the back office, since only a change to it is sent. It has
  // no notes, so neither of the fault reports in EXPECTED is matched by it.
  backOffice.upsertRecord('fault_reports', { id: FLAGGED_REPORT_ID, business_id: businessId, vehicle_id: 1, flag_as_fixed: false });
  const flagged = new FaultReport(db, { id: FLAGGED_REPORT_ID, business_id: businessId, vehicle_id: 1 });
  flagged.flagAsFixed(DRIVER.id, new Date('2026-03-04T01:00:00.000Z'));
  // The Fault Reports step and flagWaiting both select on this field.
  Object.assign(flagged, { updated_and_requires_a_resync: true });
  saved(flagged, 'flag change');

  saved(
    new LocalFitForDuty(db, {
      id: 1,
      ...employee,
      fit_for_duty_date: new Date(FIT_FOR_DUTY_DATE),
      employee_signature: await attachment('fit.png', 'fit signature'),
    }),
    'fit-for-duty check',
  );
  saved(new LocalFitForDutyItem(db, { id: 1, business_id: businessId, fit_for_duty_id: 1, fit_for_duty_check_list_question_id: 1, passed: 1 }), 'fit-for-duty answer');
  saved(new LocalLoadSheet(db, { id: 1, ...employee, vehicle_id: 1, mass_scheme_type_id: 1, location: 'depot', images: [await attachment('load.jpg', 'load photo')] }), 'load sheet');
  saved(new LocalFuel(db, { id: 1, ...employee, vehicle_id: 1, litres: 80, notes: 'diesel' }), 'fuel entry');
  // Sent and unsent accidents share one class, so synced: false is what makes this one count as
  // waiting.
  saved(
    new Accident(db, {
      id: 1,
      ...employee,
      accident_type_id: 1,
      accident_date: new Date('2026-03-04T02:00:00.000Z'),
      location: 'crossing',
      synced: false,
      images: [await attachment('accident.jpg', 'accident photo')],
    }),
    'accident',
  );
}

/** A handle that stops the app at its `stopAt`-th write, before that write is made: every later use fails. */
function stoppingHandle(store: DatabaseHandle, stopAt: number): { database: DatabaseHandle; writes: () => number } {
  let writes = 0;
  let stopped = false;
  const database = new Proxy(store, {
    get(target, property) {
      // runUpload catches the first stop and moves on to its next step, so every later use of the
      // handle has to throw as well. The store itself stays open underneath, which lets the test
      // close it.
      if (stopped) throw new AppStopped('The app has stopped');
      if (property === 'write') {
        return <T>(body: () => T): T => {
          writes += 1;
          // The stop comes before the body runs: with stopAt 3, two writes are made and the third
          // leaves no trace. With Infinity the test is never true and the handle only counts.
          if (writes === stopAt) {
            stopped = true;
            throw new AppStopped('The app stopped at this write');
          }
          return target.write(body);
        };
      }
      // Getters and methods run on the real handle, not on the proxy, so a write that the handle
      // makes from inside its own methods is not counted.
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
  return { database, writes: () => writes };
}

/**
 * Resolves even when a step fails, as runUpload only logs the error; callers have to look at the
 * device and the back office to learn what happened.
 */
async function upload(database: DatabaseHandle): Promise<void> {
  await runUpload(
    { database, businessId: DRIVER.businessId, token: backOffice.data.accounts[0].token },
    { rowShown: () => undefined, progressed: () => undefined, isCancelled: () => false },
  );
}

function storedRows(table: string): Record<string, unknown>[] {
  return (backOffice.data.tables as unknown as Record<string, Record<string, unknown>[]>)[table] ?? [];
}

/** The attachment values of a row, signature first and photos after, as `EXPECTED` lists them. */
function attachmentsOf(row: Record<string, unknown>): { signed_id?: unknown }[] {
  const images = Array.isArray(row.images) ? (row.images as { signed_id?: unknown }[]) : [];
  const signature = row.employee_signature as { signed_id?: unknown } | null | undefined;
  // Photos come before the signature, so the form fault gives "form photo", then "form signature".
  // The lists are compared as JSON text, which makes the order count.
  return signature ? [...images, signature] : images;
}

/**
 * A missing id or a status other than 200 gives null, which equals no expected text and so shows
 * up as a wrong file.
 */
async function blobText(signedId: unknown): Promise<string | null> {
  if (typeof signedId !== 'string') return null;
  const answer = await sendHttpRequest(`${backOffice.url}blobs/${signedId}`, { method: 'GET', headers: {}, signal: new AbortController().signal });
  return answer.status === 200 ? answer.body : null;
}

/** What the device still holds of a record: its row (with the unsent files it names) or nothing. */
function heldOnDevice(db: DatabaseHandle, expected: Expected): boolean {
  const business = DRIVER.businessId;
  switch (expected.marker) {
    case 'truck check':
      return LocalKordane.find(1, business, db) !== null;
    case 'trailer check':
      return LocalKordane.find(2, business, db) !== null;
    case 'brakes answer':
      return LocalKordaneItem.find(1, business, db) !== null;
    case 'tyres answer':
      return LocalKordaneItem.find(2, business, db) !== null;
    case 'raised fault':
      // The setup never sets an id for this report, so it is looked up by the notes it shares with
      // the brakes answer.
      return LocalFaultReport.count(business, db, { whereFilter: 'notes == "brakes"' }) > 0;
    case 'form fault':
      return LocalFaultReport.count(business, db, { whereFilter: 'notes == "form fault"' }) > 0;
    case 'fit for duty':
      return LocalFitForDuty.count(business, db) > 0;
    case 'load sheet':
      return LocalLoadSheet.count(business, db) > 0;
    case 'fuel':
      return LocalFuel.count(business, db) > 0;
    default:
      return Accident.count(business, db, { whereFilter: 'synced != true' }) > 0;
  }
}

/**
 * The report's row is in the back office from the start, so its presence proves nothing; only the
 * flag's value does.
 */
function flagReached(): boolean {
  return storedRows('fault_reports').find((row) => row.id === FLAGGED_REPORT_ID)?.flag_as_fixed === true;
}

function flagWaiting(db: DatabaseHandle): boolean {
  return FaultReport.count(DRIVER.businessId, db, { whereFilter: 'updated_and_requires_a_resync == true' }) > 0;
}

/** After a failed upload: whatever left the device is in the back office, with the bytes of its files. */
async function checkNothingDeletedEarly(db: DatabaseHandle, label: string): Promise<void> {
  for (const expected of EXPECTED) {
    // A record still on the device passes even if the back office has it too, as happens when an
    // answer is lost. Whether that leads to a second copy is for checkEverythingOnce to find.
    if (heldOnDevice(db, expected)) continue;
    const copies = storedRows(expected.table).filter(expected.find);
    // Files are fetched only for a single copy; none or several already fail the test below.
    const files = copies.length === 1 ? await Promise.all(attachmentsOf(copies[0]).map((value) => blobText(value.signed_id))) : [];
    if (copies.length !== 1 || JSON.stringify(files) !== JSON.stringify(expected.files)) {
      figures.deletedEarly += 1;
      problems.push(`${label}: ${expected.marker} left the device before the back office held it`);
    }
  }
  if (!flagWaiting(db) && !flagReached()) {
    figures.deletedEarly += 1;
    problems.push(`${label}: the fixed flag was marked sent before the back office held it`);
  }
}

/** After the recovering upload: every record once with its files, nothing left on the device. */
async function checkEverythingOnce(db: DatabaseHandle, label: string): Promise<void> {
  for (const expected of EXPECTED) {
    const copies = storedRows(expected.table).filter(expected.find);
    if (copies.length === 0) {
      figures.lost += 1;
      problems.push(`${label}: ${expected.marker} is not in the back office`);
      continue;
    }
    // There is no continue here, unlike above: the first copy's files are still checked, so one
    // record can count as both duplicated and lost.
    if (copies.length > 1) {
      figures.duplicated += 1;
      problems.push(`${label}: ${expected.marker} is in the back office ${copies.length} times`);
    }
    const files = await Promise.all(attachmentsOf(copies[0]).map((value) => blobText(value.signed_id)));
    if (JSON.stringify(files) !== JSON.stringify(expected.files)) {
      figures.lost += 1;
      problems.push(`${label}: the files of ${expected.marker} are ${JSON.stringify(files)}`);
    }
  }
  if (!flagReached()) {
    figures.lost += 1;
    problems.push(`${label}: the fixed flag did not reach the back office`);
  }
  const unanswered = UnansweredRequest.count(DRIVER.businessId, db);
  if (SynchroniseStatus.localRecordsExist(DRIVER.businessId, db) || unanswered > 0) {
    figures.stuck += 1;
    problems.push(`${label}: records or ${unanswered} requests are left unsent on the device`);
  }
}

/** A fresh device and back office for one case: the driver signed in and one record of every kind unsent. */
async function freshCase(): Promise<DatabaseHandle> {
  backOffice = await startBackOffice();
  // The address is known only once the server has started, so it is set here, ahead of the
  // sign-in.
  process.env.EXPO_PUBLIC_BACK_OFFICE_URL = backOffice.url;
  caseNumber += 1;
  Database.fileName = `faults-${caseNumber}.db`;
  // Only the database gets a new name for each case; the attachment folder is shared, and files of
  // the previous case would otherwise remain in it.
  fs.rmSync(LocalAttachment.attachmentsPath, { recursive: true, force: true });
  const db = await Database.open();
  await signIn(db);
  await unsentRecordsOfEveryKind(db);
  // Drops whatever the setup sent, so that index 0 of the request list is the upload's first
  // request in every case.
  backOffice.clearRequests();
  return db;
}

async function endCase(db: DatabaseHandle): Promise<void> {
  db.close();
  await backOffice.close();
  resetNotifications();
}

const FILE_ADDRESS = 'direct_uploads/';

// A file's address names its blob, which differs from one case to the next.
function requestKind(request: LoggedRequest): string {
  return request.path.startsWith(FILE_ADDRESS) ? FILE_ADDRESS : request.path;
}

function matchOf(path: string): PathMatch {
  // The pattern covers the address of any file, so the switch's skip counts all file requests
  // together, just as `before` does.
  return path === FILE_ADDRESS ? /^direct_uploads\// : path;
}

/** Each request of a clean upload, as path and how many requests to that path went before it. */
let cleanRequests: { path: string; before: number }[] = [];
let cleanWrites = 0;

beforeAll(async () => {
  // Steps that fail on purpose are logged by runUpload and would flood the output.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const db = await freshCase();
  const counted = stoppingHandle(db, Infinity);
  await upload(counted.database);
  cleanWrites = counted.writes();
  const seen = new Map<string, number>();
  // Taken before the check below, which sends requests to the same server. Two files sent after
  // one check give v2/kordanes with before 0, then direct_uploads/ with 0 and 1.
  cleanRequests = backOffice.requests.map((request: LoggedRequest) => {
    const path = requestKind(request);
    const before = seen.get(path) ?? 0;
    seen.set(path, before + 1);
    return { path, before };
  });
  await checkEverythingOnce(db, 'a clean upload');
  await endCase(db);
});

/**
 * Read while the module loads, before beforeAll gives the database its first case name.
 */
const defaultFileName = Database.fileName;

afterAll(() => {
  setRequestTimeoutForTesting();
  Database.fileName = defaultFileName;
  console.info(
    `Upload fault matrix (${cleanRequests.length} requests, ${cleanWrites} writes): ${figures.cases} cases, ${figures.lost} lost, ${figures.duplicated} duplicated, ` +
      `${figures.stuck} stuck, ${figures.deletedEarly} deleted before the back office answered`,
  );
});

test('a clean upload sends every kind of record, each once with its files', () => {
  // Extra requests, repeats and order are left open; only the presence of these paths is required.
  expect(cleanRequests.map((request) => request.path)).toEqual(
    expect.arrayContaining(['v2/kordanes', 'v2/fault_reports', 'v1/fault_reports/update_all', 'v1/fit_for_duties', 'v1/load_sheets', 'v1/fuels', 'v1/accidents']),
  );
  expect(problems).toEqual([]);
});

describe.each(HTTP_FAULTS)('%s at each request of the upload', (name, action) => {
  test('leaves every record in the back office once, with its files, after the next upload', async () => {
    problems.length = 0;
    for (const [index, request] of cleanRequests.entries()) {
      // A file's bytes are answered without a body: there is no JSON to spoil.
      if (action.kind === 'malformed' && request.path === FILE_ADDRESS) continue;
      const label = `${name} at request ${index + 1} (${request.path})`;
      const db = await freshCase();
      // Lets the earlier requests to this path through and faults exactly one: for the second
      // file, before is 1, so one file passes and the next is hit.
      backOffice.addSwitch(matchOf(request.path), action, { skip: request.before, times: 1 });
      if (action.kind === 'hang' || action.kind === 'hang-after-store') setRequestTimeoutForTesting(SHORT_TIMEOUT_MS);
      await upload(db);
      setRequestTimeoutForTesting();
      // Guards the case itself: if the request at this position is not the one from the clean run,
      // the fault may have struck elsewhere or not at all.
      const reached = backOffice.requests[index];
      if (!reached || requestKind(reached) !== request.path) problems.push(`${label}: the upload did not send that request`);
      await checkNothingDeletedEarly(db, label);
      // A switch that was not used up must not disturb the recovering upload.
      backOffice.clearSwitches();
      await upload(db);
      await checkEverythingOnce(db, label);
      figures.cases += 1;
      await endCase(db);
    }
    expect(problems).toEqual([]);
  }, 240000);
});

test('the app stopping at each write of the upload, then a fresh store on the same file, leaves every record once', async () => {
  problems.length = 0;
  // One more than the clean writes: a stop after the last write.
  for (let stopAt = 1; stopAt <= cleanWrites + 1; stopAt += 1) {
    const label = `a stop at write ${stopAt} of ${cleanWrites}`;
    const db = await freshCase();
    // Only the upload goes through the stopping handle; the setup's writes are not counted,
    // matching how cleanWrites was taken.
    await upload(stoppingHandle(db, stopAt).database);
    db.close();
    // Database.fileName is unchanged since freshCase, so this opens the same file and sees just
    // what was written before the stop.
    const reopened = await Database.open();
    await checkNothingDeletedEarly(reopened, label);
    await upload(reopened);
    await checkEverythingOnce(reopened, label);
    figures.cases += 1;
    await endCase(reopened);
  }
  expect(problems).toEqual([]);
}, 240000);
